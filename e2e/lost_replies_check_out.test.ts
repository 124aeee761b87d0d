import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import {
  keptVisit,
  leadCheckInReady,
  openB2bcCheckIn,
  openInfluencerCheckIn,
  pick,
  pickCheckInLead,
} from './crm_steps';
import {
  answerAgain,
  backToMainMenu,
  expectOneIntent,
  gatewayAfterWork,
  ignoreKeys,
  loseReplies,
  NO_REPLY_AT_ALL,
} from './lost_reply_steps';
import { joinAndOpenDemoBrand, openMainMenu, sentByThisDevice } from './shell_steps';
import { northBy, tile, visitRecords } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const CHECK_IN = `${CONSOLE}api/check_in`;
const INFLUENCER_CHECK_IN = `${CONSOLE}api_irm_checkin/check_in`;
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const LEAD_VISIT_KEY = 'CapacitorStorage.b2bc_check_in_VT00040U1';
const INFLUENCER_VISIT_KEY = 'CapacitorStorage.inf_check_in_VT00040U1';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** The open visit the device keeps under the key; nothing kept reads as an empty one. */
const storedVisit = async (page: Page, key: string) => (await keptVisit(page, key)) ?? {};

/** The message goes (a finger resting on it would keep it) and the path answers again. */
async function messageGoneAndAnswering(page: Page, path: string): Promise<void> {
  await answerAgain(page, path);
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
}

/** The SFA module's B2B2C check-in with the project site picked, CHECKIN in view. */
const siteReady = (page: Page) => leadCheckInReady(page, 'Skyline Apartments');

/** The device holds the one visit the server made, whose menu is open. */
async function oneLeadVisit(page: Page): Promise<void> {
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 15_000 });
  const made = (await visitRecords(page)).filter((record) => record.type === 'b2b_check_in');
  expect(made).toHaveLength(1);
  expect(await storedVisit(page, LEAD_VISIT_KEY)).toMatchObject({
    id: made[0]!.id,
    channel_id: 'B3001',
  });
  const sent = (await sentByThisDevice(page, CHECK_IN)).filter((r) => r.fields.type === 'b2b_check_in');
  expectOneIntent(sent);
  expect(new Set(sent.map((r) => JSON.stringify(r.fields))).size).toBe(1);
}

/** CHECKIN at the site with every reply of the path lost: not known, and no visit kept. */
async function checkInUnanswered(page: Page): Promise<void> {
  await siteReady(page);
  await loseReplies(page, CHECK_IN, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  expect(await stored(page, LEAD_VISIT_KEY)).toBeNull();
}

test.describe('a B2B2C check-in whose reply is lost', () => {
  test('with its resends: not known, the site kept, and CHECKIN again on the same screen reads the open visit first and opens the one visit', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await checkInUnanswered(page);
    await messageGoneAndAnswering(page, CHECK_IN);
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await oneLeadVisit(page);
  });

  test('with its resends, then a reload: the check-in opened again finds the visit the server holds, and CHECKIN is refused by it with a way there', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await checkInUnanswered(page);
    await page.reload();
    await answerAgain(page, CHECK_IN);
    await backToMainMenu(page);
    await openB2bcCheckIn(page);
    // The held check-in is read as the screen opens: it went through, and its visit is the device's.
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await pick(page, 'Geo Location*', 'All');
    await pickCheckInLead(page, 'Skyline Apartments');
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'You cannot checkin' })
      .getByRole('button', { name: 'Take me there' })
      .click();
    await oneLeadVisit(page);
  });
});

/** "Check Out" of the open visit's menu, confirmed. */
async function checkOut(page: Page, key: string): Promise<void> {
  await tile(page, key).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Do you want to checkout?' });
  await confirm.getByRole('button', { name: 'yes' }).click();
}

/** The visit's menu left for the check-in it was opened from, the visit gone from the device and closed once. */
async function oneCheckOut(
  page: Page,
  { visitKey, type, path, checkIn }: { visitKey: string; type: string; path: string; checkIn: Locator },
): Promise<void> {
  await expect(checkIn).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => stored(page, visitKey)).toBeNull();
  expect((await visitRecords(page)).filter((record) => record.type === type)).toHaveLength(1);
  const sent = (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);
  expectOneIntent(sent);
  expect(new Set(sent.map((r) => JSON.stringify(r.fields))).size).toBe(1);
}

test.describe('a B2B2C check-out whose reply is lost', () => {
  test('with its resends: not known, the visit kept open, and Check Out again closes it once', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await siteReady(page);
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 15_000 });
    await loseReplies(page, CHECK_IN, NO_REPLY_AT_ALL);
    await checkOut(page, 'b2b_crm_checkout');
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
    expect(await stored(page, LEAD_VISIT_KEY)).not.toBeNull();
    await messageGoneAndAnswering(page, CHECK_IN);
    await checkOut(page, 'b2b_crm_checkout');
    await oneCheckOut(page, {
      visitKey: LEAD_VISIT_KEY,
      type: 'b2b_check_out',
      path: CHECK_IN,
      checkIn: page.getByRole('button', { name: 'Channel Type*' }),
    });
  });
});

test.describe('an influencer check-out whose reply is lost', () => {
  // How the user comes back to Check Out once the server answers again, and the screen the visit's
  // menu, closing, then leaves in view: the one it was opened from.
  for (const [when, answeredAndBack, openedFrom] of [
    [
      'on the same menu',
      (page: Page) => messageGoneAndAnswering(page, INFLUENCER_CHECK_IN),
      (page: Page) => page.getByLabel('Search*'),
    ],
    [
      "after going back to the main menu and opening the visit's menu again",
      async (page: Page) => {
        await backToMainMenu(page);
        await messageGoneAndAnswering(page, INFLUENCER_CHECK_IN);
        await openInfluencerCheckIn(page);
      },
      (page: Page) => tile(page, 'inf_checkin'),
    ],
    [
      "after a reload and opening the visit's menu again",
      async (page: Page) => {
        await page.reload();
        await messageGoneAndAnswering(page, INFLUENCER_CHECK_IN);
        await backToMainMenu(page);
        await openInfluencerCheckIn(page);
      },
      (page: Page) => tile(page, 'inf_checkin'),
    ],
  ] as const) {
    test(`with its resends: not known, the visit kept open, and Check Out again ${when} closes it once`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await joinAndOpenDemoBrand(page);
      await openInfluencerCheckIn(page);
      await page.getByLabel('Search*').fill('Anil');
      await page.getByRole('button', { name: 'Anil Kumar' }).click();
      await expect(tile(page, 'inf_checkout')).toBeVisible({ timeout: 15_000 });
      await loseReplies(page, INFLUENCER_CHECK_IN, NO_REPLY_AT_ALL);
      await checkOut(page, 'inf_checkout');
      await expect(page.getByText(NOT_KNOWN)).toBeVisible();
      await expect(tile(page, 'inf_checkout')).toBeVisible();
      expect(await stored(page, INFLUENCER_VISIT_KEY)).not.toBeNull();
      await answeredAndBack(page);
      await checkOut(page, 'inf_checkout');
      await oneCheckOut(page, {
        visitKey: INFLUENCER_VISIT_KEY,
        type: 'check_out',
        path: INFLUENCER_CHECK_IN,
        checkIn: openedFrom(page),
      });
    });
  }
});

test.describe("a check-out of a lead on the day's plan whose reply is lost", () => {
  // Eastern Leads, a follow-up of today's plan, is 200 m north of the demo point.
  test.use({ geolocation: { ...northBy(200), accuracy: 10 } });

  test('answered by a gateway after the work, under a server that ignores keys: the plan shows the lead checked out, so it went through and the visit ends, one check-out', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: /^Today's Plan$/ })
      .click();
    const card = page.getByTestId('b2b-crm-followup-card').filter({ hasText: 'Eastern Leads' });
    await card.getByRole('button', { name: 'Check-in' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 15_000 });
    await ignoreKeys(page);
    await gatewayAfterWork(page, CHECK_IN, { type: 'b2b_check_out' }, 502);
    await checkOut(page, 'b2b_crm_checkout');
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
    await expect(tile(page, 'b2b_crm_checkout')).toHaveCount(0);
    await expect.poll(() => stored(page, LEAD_VISIT_KEY)).toBeNull();
    expect((await visitRecords(page)).filter((record) => record.type === 'b2b_check_out')).toHaveLength(1);
    const sent = (await sentByThisDevice(page, CHECK_IN)).filter((r) => r.fields.type === 'b2b_check_out');
    expect(sent).toHaveLength(1);
  });
});
