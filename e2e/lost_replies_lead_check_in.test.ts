import { expect, type Page } from '@playwright/test';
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
import { createControlClient } from '../dev-platform/control_client';
import {
  answerAgain,
  gatewayAfterWork,
  ignoreKeys,
  loseReplies,
  loseRepliesOf,
  loseRequestsOf,
  NO_REPLY_AT_ALL,
  shortenTimeLimitsFromNow,
} from './lost_reply_steps';
import { deviceUdid, joinAndOpenDemoBrand, sentByThisDevice, standInUrl } from './shell_steps';
import { tile, visitRecords } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CHECK_IN = '/v2/console/api/check_in';
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const LEAD_VISIT_KEY = 'CapacitorStorage.b2bc_check_in_VT00040U1';

test.use({
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  permissions: ['geolocation'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude },
});

/** The B2B2C check-ins and open-visit reads this device sent, in the order they arrived. */
async function leadVisitSends(page: Page) {
  return (await sentByThisDevice(page, CHECK_IN)).filter(
    (r) => r.fields.type === 'b2b_check_in' || r.fields.type === 'b2b_status',
  );
}

/** The lead check-in at the project site, CHECKIN in view, the app under short time limits. */
async function shortLimitedLeadCheckIn(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await shortenTimeLimitsFromNow(page);
  await openB2bcCheckIn(page);
  await pick(page, 'Geo Location*', 'All');
  await pickCheckInLead(page, 'Skyline Apartments');
}

/** "Check Out" of the lead visit's menu, confirmed. */
async function checkOutOfLeadVisit(page: Page): Promise<void> {
  await tile(page, 'b2b_crm_checkout').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to checkout?' })
    .getByRole('button', { name: 'yes' })
    .click();
}

/** The check-in was not known and nothing kept; the path answers again and the message goes. */
async function notKnownThenAnswering(page: Page): Promise<void> {
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
  expect(await keptVisit(page, LEAD_VISIT_KEY)).toBeNull();
  await answerAgain(page, CHECK_IN);
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
}

test('a lead check-in with no reply, and its visit read lost too, is known before a check-in at another lead: no second visit, the first is the open one', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await leadCheckInReady(page, 'Skyline Apartments');

  // The check-in and the open-visit read after it share the path: both go unanswered, and the
  // outcome stays unknown.
  await loseReplies(page, CHECK_IN, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await notKnownThenAnswering(page);
  const firstVisit = (await leadVisitSends(page)).filter((r) => r.fields.type === 'b2b_check_in');
  expect(firstVisit.length).toBeGreaterThan(0);
  expect(new Set(firstVisit.map((r) => r.fields.channel_id))).toEqual(new Set(['B3001']));

  // Another lead: the held check-in is read first, found open at the first lead, and refuses this one.
  await pickCheckInLead(page, 'Harbour View Villas');
  const before = (await leadVisitSends(page)).length;
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: 'You cannot checkin' })).toBeVisible({
    timeout: 20_000,
  });
  const after = (await leadVisitSends(page)).slice(before);
  expect(after.map((r) => r.fields.type)).toEqual(['b2b_status']);
  expect((await leadVisitSends(page)).filter((r) => r.fields.channel_id === 'B3002')).toEqual([]);

  // The device holds the first lead's visit as its open one, the one visit the server made.
  const made = (await visitRecords(page)).filter((record) => record.type === 'b2b_check_in');
  expect(made).toHaveLength(1);
  expect(made[0]!.id).toMatch(/b2bc-\d+/);
  expect(await keptVisit(page, LEAD_VISIT_KEY)).toMatchObject({ id: made[0]!.id, channel_id: 'B3001' });
  await page.getByRole('button', { name: 'Take me there' }).click();
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 20_000 });
});

const INFLUENCER_CHECK_IN = '/v2/console/api_irm_checkin/check_in';

test('an influencer check-in with no reply, and its visit read lost too, tapped again at the same influencer opens the one visit', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openInfluencerCheckIn(page);
  await page.getByLabel('Search*').fill('Anil');
  await loseReplies(page, INFLUENCER_CHECK_IN, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'Anil Kumar' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
  await answerAgain(page, INFLUENCER_CHECK_IN);
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Anil Kumar' }).click();
  await expect(tile(page, 'inf_checkout')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('You cannot checkin')).toHaveCount(0);
  const checkIns = (await sentByThisDevice(page, INFLUENCER_CHECK_IN)).filter(
    (r) => r.fields.type === 'check_in',
  );
  expect(new Set(checkIns.map((r) => r.intentKey)).size).toBe(1);
  expect(await keptVisit(page, 'CapacitorStorage.inf_check_in_VT00040U1')).not.toBeNull();
});

/** The open-visit reads of the path ("status" false) are refused as a server that will not answer them now. */
async function refuseReadsOf(page: Page, path: string, type: string, times: number): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    fields: { type },
    statusFalse: 'Please try later',
    times,
  });
}

const FOUND_DONE_TEXT = 'No reply came, but the server has it: this went through.';

test.describe('an open-visit read refused ("status" false) is not taken for "no open visit"', () => {
  // A server that knows the key replays a repeat; one that ignores it handles every request anew, so
  // there the lost reply is a gateway's page after the work, which the browser does not send again.
  for (const keys of ['matched', 'ignored'] as const) {
    test(`a lead check-in stored, its reply lost and its read refused: not known, and CHECKIN again finds it and opens the one visit (keys ${keys})`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await shortLimitedLeadCheckIn(page);
      if (keys === 'ignored') {
        await ignoreKeys(page);
        await gatewayAfterWork(page, CHECK_IN, { type: 'b2b_check_in' }, 502);
      } else await loseRepliesOf(page, CHECK_IN, { type: 'b2b_check_in' }, NO_REPLY_AT_ALL);
      // Refused for longer than a copy of it could still land.
      await refuseReadsOf(page, CHECK_IN, 'b2b_status', 40);
      await page.getByRole('button', { name: 'CHECKIN' }).click();
      await notKnownThenAnswering(page);
      await page.getByRole('button', { name: 'CHECKIN' }).click();
      await expect(page.getByText(FOUND_DONE_TEXT)).toBeVisible();
      await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 20_000 });
      const made = (await visitRecords(page)).filter((record) => record.type === 'b2b_check_in');
      expect(made).toHaveLength(1);
      expect(await keptVisit(page, LEAD_VISIT_KEY)).toMatchObject({ id: made[0]!.id, channel_id: 'B3001' });
    });
  }

  test('a lead check-out that never reached the server, its read refused: not known, the visit kept, and Check Out again closes it once (keys ignored)', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await shortLimitedLeadCheckIn(page);
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 20_000 });
    await ignoreKeys(page);
    await loseRequestsOf(page, CHECK_IN, { type: 'b2b_check_out' }, NO_REPLY_AT_ALL);
    await refuseReadsOf(page, CHECK_IN, 'b2b_status', 40);
    await checkOutOfLeadVisit(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
    // Never said to have gone through: the visit the server holds open stays open on the device.
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
    expect(await keptVisit(page, LEAD_VISIT_KEY)).not.toBeNull();
    expect((await visitRecords(page)).filter((record) => record.type === 'b2b_check_out')).toEqual([]);
    await answerAgain(page, CHECK_IN);
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    // Check Out again reads first: the visit is still open there, so (once no copy can land) a new one goes.
    await checkOutOfLeadVisit(page);
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => keptVisit(page, LEAD_VISIT_KEY)).toBeNull();
    expect((await visitRecords(page)).filter((record) => record.type === 'b2b_check_out')).toHaveLength(1);
  });
});
