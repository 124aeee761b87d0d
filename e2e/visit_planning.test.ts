import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { format, subMonths } from 'date-fns';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import type { FaultRule } from '../dev-platform/control_types';
import { answerAgain } from './lost_reply_steps';
import { addFault, goOffline, joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const VISIT_MONTH = '/v2/console/api_plans/plans';
const ACTIVITY_MONTH = '/v2/console/api_plans/activityplans';
/** What a month's read may meet instead of the server's answer. */
const MONTH_READ_FAULTS: readonly [string, Omit<FaultRule, 'path' | 'udid'>][] = [
  ['a server error', { httpStatus: 500 }],
  ['a dropped connection', { dropConnection: 'before' }],
  ['a body that is not JSON', { nonJson: true }],
];

const dayPlans = (page: Page) => page.getByRole('list', { name: 'Day plans' });
/** The selected day as a calendar shows it once read: its plans, or its word that it has none. */
const dayShown = (page: Page) => dayPlans(page).or(page.getByText('No Plan', { exact: true }));
const loaderGone = (page: Page) => expect(page.getByTestId('plan-loader')).toHaveCount(0);

/** From the landing page through the SFA module to one of its planning tiles. */
async function openPlanning(page: Page, key: string): Promise<void> {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'business_planning').click();
  await tile(page, key).click();
}

/** Signed in on a fresh device, the demo brand joined, and the calendar of a planning tile loaded. */
async function openCalendarSignedIn(page: Page, key: string): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openPlanning(page, key);
  await loaderGone(page);
}

/** A plan for today of one channel or beat of the region, made from the calendar's add button. */
async function planToday(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add plan' }).click();
  await page.getByRole('button', { name: 'Geo Location*' }).click();
  await page.getByRole('dialog').getByText('Region', { exact: true }).click();
  await page.getByRole('checkbox', { name, exact: true }).check();
  await page.getByRole('button', { name: 'CREATE PLAN' }).click();
  await expect(page.getByText('Plan Created Successfully')).toBeVisible();
  await loaderGone(page);
}

/** Back through the SFA menus to the main menu, and on to today's plan. */
async function openTodaysPlanFromMenus(page: Page): Promise<void> {
  const todaysPlan = page.getByRole('button').filter({ hasText: /^Today's Plan$/ });
  // One back at a time, each waited for: a tap on a screen that is going can land on a tile under it.
  await expect(async () => {
    if (!(await todaysPlan.isVisible())) await page.goBack();
    await expect(todaysPlan).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await todaysPlan.click();
}

test.describe('visit planning', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: DEMO_POSITION,
  });

  test("a day's visits drafted (also offline), the past month refused, the month submitted and today's plan showing it", async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await openCalendarSignedIn(page, 'visit_plan');
    await expect(page.getByText('No Plan', { exact: true })).toBeVisible();

    // Today's visits: the distributors of the one region, one of them ticked.
    await page.getByRole('button', { name: 'Add plan' }).click();
    await expect(page.getByTestId('plan-form-heading')).toContainText(format(new Date(), 'EEE MMM dd, yyyy'));
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Distributor');
    await page.getByRole('button', { name: 'Geo Location*' }).click();
    await page.getByRole('dialog').getByText('Region', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Channel 9', exact: true }).check();
    await page.getByRole('button', { name: 'CREATE PLAN' }).click();
    await expect(page.getByText('Plan Created Successfully')).toBeVisible();
    await loaderGone(page);
    await expect(dayPlans(page).getByRole('listitem', { name: 'Channel 9' })).toContainText('Draft');

    // A second visit drafted without a network: the form stays with its ticks, and sends once online.
    await page.getByRole('button', { name: 'Add plan' }).click();
    await expect(page.getByRole('checkbox', { name: 'Channel 9', exact: true })).toBeChecked();
    await page.getByRole('checkbox', { name: 'Channel 18', exact: true }).check();
    await goOffline(page);
    await page.getByRole('button', { name: 'UPDATE PLAN' }).click();
    await expect(page.getByText('Please connect to the Internet').first()).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Channel 18', exact: true })).toBeChecked();
    await context.setOffline(false);
    // The messages lie over the form's button until they go (a pointer resting on them keeps them).
    await page.mouse.move(10, 200);
    await expect(page.locator('#notistack-snackbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'UPDATE PLAN' }).click();
    await expect(page.getByText('Plan Created Successfully')).toBeVisible();
    await loaderGone(page);
    await expect(dayPlans(page).getByRole('listitem')).toHaveCount(2);
    const drafts = await sentByThisDevice(page, '/v2/console/api_plans/visit_plan');
    expect(JSON.parse(String(drafts.at(-1)?.fields.channels ?? '[]'))).toEqual(['9', '18']);

    // Last month still holds a draft; its submit is refused and the calendar stays.
    const lastMonth = subMonths(new Date(), 1);
    await page.getByRole('button', { name: 'Show month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.locator(`[data-day="${format(lastMonth, 'yyyy-MM')}-14"] button`).click();
    await loaderGone(page);
    await expect(dayPlans(page).getByRole('listitem', { name: 'Channel 27' })).toContainText('Draft');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(
      page.getByText(`Your plan has been saved as draft for ${format(lastMonth, 'MMMM yyyy')}.`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Submit final plan' }).click();
    await expect(page.getByText('The plan of a past month cannot be submitted')).toBeVisible();
    await expect(dayPlans(page)).toBeVisible();

    // This month's drafts go for approval and today's plan is reloaded with them.
    await page.getByRole('button', { name: 'Today' }).click();
    await loaderGone(page);
    await expect(dayPlans(page).getByRole('listitem', { name: 'Channel 9' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(
      page.getByText(`Your plan has been saved as draft for ${format(new Date(), 'MMMM yyyy')}.`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Submit final plan' }).click();
    await expect(page.getByText('Plan submitted for approval')).toBeVisible();
    await openTodaysPlanFromMenus(page);
    const card = page
      .getByTestId('visit-plan-card')
      .filter({ has: page.getByText('Channel 18', { exact: true }) });
    await expect(card).toBeVisible();
  });

  test('a journey plan of beats for today, the day of other duties and a draft activity deleted', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openCalendarSignedIn(page, 'pjp');
    await planToday(page, 'Beat 1');
    const row = dayPlans(page).getByRole('listitem', { name: 'Beat 1' });
    await expect(row).toContainText('PJP');
    await expect(row).toContainText('Pending');
    // Leaving a journey plan never asks to submit.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(dayShown(page)).toHaveCount(0);

    // The day's duties are read as the screen opens: a day read is never "No Activities" before its read.
    await tile(page, 'other_duties').click();
    const demo = dayPlans(page).getByRole('listitem', { name: 'Product demo' });
    await expect(demo).toContainText('Channel : Channel 9');
    await expect(page.getByText('No Activities')).toHaveCount(0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(demo).toContainText('Channel : Channel 9');
    await expect(page.getByRole('button', { name: 'Add plan' })).toBeVisible();

    // The activity plan: a draft deleted after its question, the month left as a draft.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await tile(page, 'activity_planning').click();
    await loaderGone(page);
    await expect(dayPlans(page).getByRole('listitem', { name: 'Team meeting' })).toContainText('Saved');
    await dayPlans(page)
      .getByRole('listitem', { name: 'Product demo' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByText('Do you really want to delete the Activity Planning?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Activity plan deleted')).toBeVisible();
    await loaderGone(page);
    await expect(dayPlans(page).getByRole('listitem', { name: 'Product demo' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Save as draft' }).click();
    await expect(tile(page, 'activity_planning')).toBeVisible();
  });

  test("a planned channel's tasks opened from the calendar are planned, not actioned as in a visit", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openCalendarSignedIn(page, 'visit_plan');
    await planToday(page, 'Channel 9');

    await dayPlans(page)
      .getByRole('listitem', { name: 'Channel 9' })
      .getByRole('button', { name: 'Tasks' })
      .click();
    await expect(page.getByRole('button', { name: 'PLAN', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ACTION', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add an Action' })).toHaveCount(0);
  });

  test("a planned channel's call preparation opens over the calendar, and back returns to the calendar", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCalendarSignedIn(page, 'visit_plan');
    await planToday(page, 'Channel 9');
    const row = dayPlans(page).getByRole('listitem', { name: 'Channel 9' });
    const preparation = page.getByText('CALL PREPARATION', { exact: true });

    // Left by its back arrow, then by the browser's back: each time the calendar is where it was.
    for (const leave of [
      () => page.getByRole('button', { name: 'Back' }).last().click(),
      () => page.goBack(),
    ]) {
      await row.getByRole('button', { name: 'Call preparation' }).click();
      await expect(preparation).toBeVisible();
      await expect(dayPlans(page)).toBeHidden();
      await page.screenshot({ path: test.info().outputPath('calendar-call-preparation.png') });
      await leave();
      await expect(preparation).toHaveCount(0);
      await expect(row).toBeVisible();
      await expect(page.getByRole('button', { name: 'Add plan' })).toBeVisible();
    }

    // The calendar still takes its own back: it asks to submit the month's draft.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(
      page.getByText(`Your plan has been saved as draft for ${format(new Date(), 'MMMM yyyy')}.`),
    ).toBeVisible();
  });

  test('back from a call preparation finds the calendar on the day and view it was left on', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCalendarSignedIn(page, 'visit_plan');
    // A day of next week, in the month view: neither is what the calendar opens on.
    await page.getByRole('button', { name: 'Next week' }).click();
    await loaderGone(page);
    const day = await page.getByTestId('focus-date').textContent();
    await planToday(page, 'Channel 9');
    await page.getByRole('button', { name: 'Show month' }).click();
    const row = dayPlans(page).getByRole('listitem', { name: 'Channel 9' });

    await row.getByRole('button', { name: 'Call preparation' }).click();
    await expect(page.getByText('CALL PREPARATION', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await loaderGone(page);
    await expect(page.getByTestId('focus-date')).toHaveText(day ?? '');
    await expect(page.getByRole('button', { name: 'Show week' })).toBeVisible();
    await expect(row).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('calendar-after-call-preparation.png') });
  });

  test('a month read that fails is said where the day would be, with "Try again", never as an empty day, and the rows shown stay', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    const outOfDate = page.getByText('What is shown may be out of date.');
    /** Opens a calendar tile with its month read failing, then reads again once the server answers. */
    const failedThenRead = async (key: string, path: string, rule: Omit<FaultRule, 'path' | 'udid'>) => {
      await addFault(page, { path, ...rule });
      await tile(page, key).click();
      await expect(tryAgain).toBeVisible({ timeout: 30_000 });
      await expect(dayShown(page)).toHaveCount(0);
      await expect(page.getByText('No Plan', { exact: true })).toHaveCount(0);
      await answerAgain(page, path);
      await tryAgain.click();
      await loaderGone(page);
      await expect(tryAgain).toHaveCount(0);
    };
    /** Back to the planning tiles; the activity plan asks first whether its month goes for approval. */
    const back = async ({ asks }: { asks: boolean }) => {
      await page.getByRole('button', { name: 'Back' }).last().click();
      if (asks) await page.getByRole('button', { name: 'Save as draft' }).click();
      await expect(dayShown(page)).toHaveCount(0);
      await expect(tile(page, 'visit_plan')).toBeVisible();
    };
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'business_planning').click();

    for (const [fault, rule] of MONTH_READ_FAULTS) {
      await test.step(`the visit plan, ${fault}`, async () => {
        await failedThenRead('visit_plan', VISIT_MONTH, rule);
        await expect(page.getByText('No Plan', { exact: true })).toBeVisible();
        await back({ asks: false });
      });
      await test.step(`the activity plan, ${fault}`, async () => {
        await failedThenRead('activity_planning', ACTIVITY_MONTH, rule);
        await expect(dayPlans(page).getByRole('listitem', { name: 'Team meeting' })).toBeVisible();
        // A refresh that fails keeps the day's activities, and says that they may be out of date.
        await addFault(page, { path: ACTIVITY_MONTH, ...rule });
        await page.getByRole('button', { name: 'Refresh' }).click();
        await expect(outOfDate).toBeVisible({ timeout: 30_000 });
        await expect(dayPlans(page).getByRole('listitem', { name: 'Team meeting' })).toBeVisible();
        await answerAgain(page, ACTIVITY_MONTH);
        await tryAgain.click();
        await expect(outOfDate).toHaveCount(0);
        await back({ asks: true });
      });
    }

    await test.step('the day of other duties', async () => {
      await tile(page, 'other_duties').click();
      await addFault(page, { path: ACTIVITY_MONTH, httpStatus: 500 });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(tryAgain).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('No Activities')).toHaveCount(0);
      await answerAgain(page, ACTIVITY_MONTH);
      await tryAgain.click();
      const demo = dayPlans(page).getByRole('listitem', { name: 'Product demo' });
      await expect(demo).toBeVisible();
      await addFault(page, { path: ACTIVITY_MONTH, dropConnection: 'before' });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(outOfDate).toBeVisible({ timeout: 30_000 });
      await expect(demo).toBeVisible();
      await answerAgain(page, ACTIVITY_MONTH);
    });
  });
});
