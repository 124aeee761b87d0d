/*
 * Walks the day's plan of visits in a browser, from joining the demo brand to an open visit and
 * back to the plan. Both tests start in the same order: join, prove that no visit is open on the
 * device, open the plan from the main menu. One then checks in to a channel, the other to an
 * activity. Each result is read on the screen and in localStorage, where an open visit is kept
 * under a key for its kind. The position given to the browser decides whether a channel's check-in
 * passes the fence.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { joinAndOpenDemoBrand, openMainMenu } from './shell_steps';

/**
 * Part of each storage key below. With a wrong code the lookups would find nothing, and the check
 * that no visit is open would pass without proving anything.
 */
const DB_CODE = 'VT00040U1';
/**
 * The order matters: the tests take index 0 for a channel's visit and index 2 for an activity's.
 * The first key comes out as CapacitorStorage.check_in_VT00040U1.
 */
const OPEN_VISIT_KEYS = ['check_in_', 'b2bc_check_in_', 'activity_check_in_', 'inf_check_in_'].map(
  (prefix) => `CapacitorStorage.${prefix}${DB_CODE}`,
);

/** A newcomer's first sync restores no visit: the day starts with none open. */
async function expectNoOpenVisit(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the keys go in as an
  // argument. It returns the keys that exist, so a failure prints which kind of visit was open.
  const open = await page.evaluate(
    (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
    OPEN_VISIT_KEYS,
  );
  expect(open).toEqual([]);
}

/**
 * The exact match keeps 'Channel 1' from also finding a 'Channel 10'. The locator looks the card
 * up anew at each use, so it still works after the plan was left and opened again.
 */
const planCard = (page: Page, name: string) =>
  page.getByTestId('visit-plan-card').filter({ has: page.getByText(name, { exact: true }) });

async function openTodaysPlan(page: Page): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Today's Plan$/ })
    .click();
  // Waits for the heading with its date, so that callers go on only once the plan has replaced the
  // menu.
  await expect(page.getByText(/^Today's Plan \(\d{2}-\d{2}-\d{4}\)$/)).toBeVisible();
}

test.describe("today's plan", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('lists the planned channels and follow-ups; a check-in outside the fence is refused, one inside opens the in-visit menu and the card turns yellow', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await expectNoOpenVisit(page);
    await openTodaysPlan(page);

    // The sections in their order, each plan type under its own heading.
    await expect(page.getByTestId('visit-plan-card').first()).toBeVisible();
    // evaluateAll reads the sections once, without retrying. The wait for the first card has to
    // come before it, or the list could be read while the page is still empty.
    expect(
      await page.locator('section[aria-label]').evaluateAll((sections) => sections.map((s) => s.ariaLabel)),
    ).toEqual(['Plans', 'CRM Followups', 'B2B CRM Followups', 'PRM Followups']);
    await expect(page.getByTestId('visit-plan-card')).toHaveCount(4);
    // The starting state for the later checks: 'none' here is what makes 'checkedIn' on Channel 1
    // a change.
    for (const name of ['Channel 1', 'Channel 2', 'Channel 3', 'Channel 4']) {
      await expect(planCard(page, name)).toHaveAttribute('data-status', 'none');
    }
    await expect(planCard(page, 'Channel 2').getByText('Manager Visit')).toBeVisible();
    await expect(planCard(page, 'Channel 2').getByText('No classification')).toBeVisible();
    await expect(page.getByTestId('activity-plan-card')).toContainText('9:00  AM To 05:30 PM');
    // Two follow-ups of one account make one card.
    await expect(page.getByTestId('b2b-crm-followup-card')).toHaveCount(2);
    await expect(page.getByText('2 plans available for action')).toBeVisible();

    // The search finds a plan by part of its channel code.
    await page.getByRole('button', { name: 'Search plans' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('C3');
    await expect(page.getByTestId('visit-plan-card')).toHaveCount(1);
    // Closing the search must also drop its filter: with only the one match left, the check-in on
    // Channel 1 further down would find no card.
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByTestId('visit-plan-card')).toHaveCount(4);

    // Channel 3 lies 500 m from here, beyond the brand's 400 m fence.
    await planCard(page, 'Channel 3').getByRole('button', { name: 'Check-in' }).click();

    // The message is awaited first because the storage is read only once: before the app has
    // decided, the key would be missing in any case.
    await expect(page.getByText('Not able to CheckIn, Channel out of Range')).toBeVisible();
    await expect(planCard(page, 'Channel 3')).toHaveAttribute('data-status', 'none');
    expect(await page.evaluate((key) => localStorage.getItem(key), OPEN_VISIT_KEYS[0])).toBeNull();

    // Channel 1 is where the user stands.
    await planCard(page, 'Channel 1').getByRole('button', { name: 'Check-in' }).click();
    await expect(page).toHaveURL(/\/module\/menu_page$/);
    await expect(page.locator('[data-menu-key="checkout"]')).toBeVisible();
    // The title bar, headed by the brand's logo, names the brand's check-in menu; the title row the visited channel.
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Check In');
    await expect(page.getByRole('heading', { name: 'C1 - Channel 1', exact: true })).toBeVisible();
    // A single read as well, made only after the in-visit menu is visible and the check-in has
    // therefore gone through.
    const stored = await page.evaluate((key) => localStorage.getItem(key), OPEN_VISIT_KEYS[0]);
    // The preference may hold the record's text as a JSON string.
    const once: unknown = JSON.parse(stored ?? 'null');
    // Takes off one extra layer at most: text that parses to an object is used as it is, text that
    // parses to a string is parsed a second time. A missing key ends as null and fails the
    // comparison below.
    const visit = (typeof once === 'string' ? JSON.parse(once) : once) as Record<string, string>;
    // The coordinates are stored as text with eight decimals, so 10.5 would be '10.50000000'.
    // Other fields of the record are ignored.
    expect(visit).toMatchObject({
      channel_id: '1',
      channel_name: 'Channel 1',
      latitude: DEMO_POSITION.latitude.toFixed(8),
      longitude: DEMO_POSITION.longitude.toFixed(8),
    });

    // Back on the plan, the visited channel's card is yellow and another check-in is refused.
    await page.goBack();
    await expect(planCard(page, 'Channel 1')).toHaveAttribute('data-status', 'checkedIn');
    await planCard(page, 'Channel 2').getByRole('button', { name: 'Check-in' }).click();
    await expect(page.getByRole('dialog').getByText('You cannot checkin')).toBeVisible();
  });

  test('an activity checks in after its question, opens the activity’s menu and turns its card yellow', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await expectNoOpenVisit(page);
    await openTodaysPlan(page);

    const activity = page.getByTestId('activity-plan-card');
    await activity.getByRole('button', { name: 'Check-in' }).click();
    const question = page.getByRole('dialog');
    await expect(question.getByText('Are you sure you want to check-in to Demo')).toBeVisible();
    await question.getByRole('button', { name: 'yes' }).click();
    await expect(page).toHaveURL(/\/module\/menu_page$/);
    await expect(page.locator('[data-menu-key="activity_check_out"]')).toBeVisible();
    const stored = await page.evaluate((key) => localStorage.getItem(key), OPEN_VISIT_KEYS[2]);
    // Looks in the raw text, so it does not matter whether the record was wrapped in a second JSON
    // string. A missing key gives null and fails.
    expect(stored).toContain('A1');

    await page.goBack();
    await expect(activity).toHaveAttribute('data-status', 'checkedIn');
  });
});
