import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { keptVisit, leadCheckInReady, openInfluencerCheckIn, pickCheckInLead } from './crm_steps';
import { answerAgain, loseReplies } from './lost_reply_steps';
import { joinAndOpenDemoBrand, sentByThisDevice } from './shell_steps';
import { tile, visitRecords } from './sfa_visit_steps';

const CHECK_IN = '/v2/console/api/check_in';
const SEND_AGAIN_SAFE = /it is not known whether this went through\. Check whether it is there before you send it again/;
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

test('a lead check-in with no reply, and its visit read lost too, is known before a check-in at another lead: no second visit, the first is the open one', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await leadCheckInReady(page, 'Skyline Apartments');

  // The check-in and the open-visit read after it share the path: both go unanswered, and the
  // outcome stays unknown.
  await loseReplies(page, CHECK_IN, 12);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeVisible({ timeout: 30_000 });
  expect(await keptVisit(page, LEAD_VISIT_KEY)).toBeNull();
  await answerAgain(page, CHECK_IN);
  await page.mouse.move(5, 5);
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeHidden({ timeout: 15_000 });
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
  await loseReplies(page, INFLUENCER_CHECK_IN, 12);
  await page.getByRole('button', { name: 'Anil Kumar' }).click();
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeVisible({ timeout: 30_000 });
  await answerAgain(page, INFLUENCER_CHECK_IN);
  await page.mouse.move(5, 5);
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeHidden({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Anil Kumar' }).click();
  await expect(tile(page, 'inf_checkout')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('You cannot checkin')).toHaveCount(0);
  const checkIns = (await sentByThisDevice(page, INFLUENCER_CHECK_IN)).filter(
    (r) => r.fields.type === 'check_in',
  );
  expect(new Set(checkIns.map((r) => r.intentKey)).size).toBe(1);
  expect(await keptVisit(page, 'CapacitorStorage.inf_check_in_VT00040U1')).not.toBeNull();
});
