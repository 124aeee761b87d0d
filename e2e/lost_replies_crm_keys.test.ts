import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  expectOneIntent,
  gatewayAfterWork,
  ignoreKeys,
  loseRequestsOf,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  shortenTimeLimits,
} from './lost_reply_steps';
import { answerAgainOf, openAnitasTimeline, openCrm, pick } from './crm_steps';
import { tile } from './sfa_visit_steps';
import {
  addFault,
  DEMO_INFLUENCER_NUMBER,
  deviceUdid,
  joinAndOpenDemoBrand,
  OTP,
  restartedBy,
  sentByThisDevice,
  signInToHome,
  standInUrl,
} from './shell_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const FOLLOWUPS = `${CONSOLE}api_crm/followups`;
const QUOTATIONS = `${CONSOLE}api_crm_b2b/quotations_b2b`;
const B2B_FOLLOWUPS = `${CONSOLE}api_crm_b2b/followups`;
const REGISTER_INFLUENCER = '/v2/api_reg_influencers/register_influencer';
const DONE = 'No reply came, but the server has it: this went through.';
const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';
const NOT_KNOWN = /it is not known whether this went through/;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const sentOfType = async (page: Page, path: string, type: string) =>
  (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);

/** What the server holds of a path, asked as the app asks it (its own key, the device's udid). */
async function serverList(page: Page, path: string, fields: Record<string, string>): Promise<unknown> {
  const reply = await page.request.post(`${standInUrl(page)}${path}`, {
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid: await deviceUdid(page) },
    multipart: { ...fields, idempotency_key: randomUUID() },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

// A send not found is "not done" only 12 s after it last left: the flows wait seconds, not minutes.
const LIMITS = { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 } as const;

test("a CRM lead's timeline changes whose replies are lost, under a server that ignores keys: each found by what only it carried, one change for each tap on purpose", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await shortenTimeLimits(page, LIMITS);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  const timeline = await openAnitasTimeline(page);
  const held = async () =>
    (await serverList(page, FOLLOWUPS, {
      type: 'details',
      id: 'F1001',
      channel_id: 'L1001',
      item_type: 'lead',
    })) as { followups: { remarks: string; action: string }[]; closure_date: string };

  // An entry done at the server, a gateway's page for its reply: the entry planned at its own time.
  await page.getByRole('button', { name: 'ACTION' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Quoted the bulk rate');
  await gatewayAfterWork(page, FOLLOWUPS, { type: 'add' }, 502);
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(timeline.getByText('Quoted the bulk rate')).toHaveCount(1);
  await expect(page.getByLabel('Remarks*')).toHaveCount(0);
  // The same entry again on purpose is a second entry.
  await page.getByRole('button', { name: 'ACTION' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Quoted the bulk rate');
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(timeline.getByText('Quoted the bulk rate')).toHaveCount(2);
  expect((await held()).followups.filter((entry) => entry.remarks === 'Quoted the bulk rate')).toHaveLength(
    2,
  );

  // A stage change done at the server, its reply a gateway's page: the stage is the one sent.
  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Qualified' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  await page.getByLabel('Remark').fill('Budget confirmed');
  await gatewayAfterWork(page, FOLLOWUPS, { type: 'stage_update' }, 504);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByText('Stage has been changed to Qualified')).toBeVisible();
  expect((await held()).followups.filter((e) => e.action === 'Stage changed to Qualified')).toHaveLength(1);

  // A closure date whose every send is lost before the server: checking, then not done, and the page
  // shows what the server holds (none), also opened anew.
  const closure = page.getByRole('button', { name: 'Closure date' });
  await expect(closure).toHaveText('Add Closure Date');
  await loseRequestsOf(page, FOLLOWUPS, { type: 'closure' }, NO_REPLY_AT_ALL);
  await closure.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(closure).toHaveText('Add Closure Date');
  await answerAgainOf(page, FOLLOWUPS, { type: 'closure' });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(timeline).toHaveCount(0);
  await page.getByRole('listitem').first().getByText('Anita Traders').click();
  await expect(timeline.getByText('Quoted the bulk rate')).toHaveCount(2);
  await expect(closure).toHaveText('Add Closure Date');
  expect((await held()).closure_date ?? '').toBe('');
  // The same date again on purpose is a send of its own, and the server holds it.
  await closure.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(closure).toHaveText(/^Expected Closure by \d{2}-\d{2}-\d{4}$/);
  expect((await held()).closure_date).not.toBe('');
  const closures = await sentOfType(page, FOLLOWUPS, 'closure');
  expect(new Set(closures.map((r) => r.intentKey)).size).toBe(2);
});

/** The timeline of the B2B CRM opportunity of the calendar's 11:00 slot. */
async function openSkylineTimeline(page: Page) {
  await openCrm(page);
  await tile(page, 'b2b_crm_calender_followups').click();
  await page.getByRole('listitem', { name: '11:00' }).getByText('Skyline Apartments').click();
  return page.getByRole('list', { name: 'Timeline' });
}

/** The opportunity's quotations shown from its timeline, a new one's form open. */
async function quotationFormOpen(page: Page) {
  await page.getByRole('button', { name: 'Quotations' }).click();
  const quotations = page.getByRole('list', { name: 'Quotations' });
  await expect(quotations.getByRole('listitem', { name: 'Quotation 2' })).toBeVisible();
  return quotations;
}

/** A new quotation of the remark, from the primary one's lines. */
async function quotationSaved(page: Page, remark: string) {
  await page.getByRole('button', { name: 'Create new quotation' }).click();
  const form = page.getByRole('form', { name: 'Create new quotation' });
  await form.getByLabel('Remarks').fill(remark);
  await form.getByRole('button', { name: 'SAVE' }).click();
}

const quotationsHeld = async (page: Page) =>
  ((await serverList(page, QUOTATIONS, { type: 'list', opp_id: 'FO3001' })) as { quotations: unknown[] })
    .quotations.length;

test("a plan's action and a quotation whose replies are lost, under a server that ignores keys: an action whose plan another device closed is not known; the quotation found as the one new quotation of its remark and lines, never received a new one after not done", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await shortenTimeLimits(page, LIMITS);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  const timeline = await openSkylineTimeline(page);

  // The plan's action never reaches the server, while another device has closed the plan with an
  // action of its own: that is not this one's, so the outcome is not known, never "not done", and the
  // timeline shows the plan as the server holds it.
  await page.getByRole('button', { name: 'Add an Action' }).click();
  const action = page.getByRole('form', { name: 'Add an Action' });
  await action.getByLabel('Action Remark*').fill('Architect approved the samples');
  await pick(page, 'Stage*', 'Negotiation');
  const [plan] = (
    (await serverList(page, B2B_FOLLOWUPS, { type: 'details', id: 'FO3001' })) as {
      followups: Record<string, string>[];
    }
  ).followups.filter((entry) => entry.type === 'PLAN' && (entry.action ?? '') === '');
  const elsewhere = (await serverList(page, B2B_FOLLOWUPS, {
    type: 'update',
    id: 'FO3001',
    followup: JSON.stringify({ ...plan, action: 'Met the site engineer' }),
  })) as { followups: { action: string }[] };
  expect(elsewhere.followups.map((entry) => entry.action)).toContain('Met the site engineer');
  await loseRequestsOf(page, B2B_FOLLOWUPS, { type: 'update' }, NO_REPLY_AT_ALL);
  await action.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NOT_DONE)).toHaveCount(0);
  await expect(timeline).toContainText('Met the site engineer');
  await answerAgainOf(page, B2B_FOLLOWUPS, { type: 'update' });

  const quotations = await quotationFormOpen(page);

  // Done at the server, its reply a gateway's page: one more quotation than before the save, its own.
  await gatewayAfterWork(page, QUOTATIONS, { type: 'add' }, 502);
  await quotationSaved(page, 'Revised for bulk order');
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(quotations.getByRole('listitem', { name: 'Quotation 3' })).toContainText(
    'Revised for bulk orderPrimary Quotation',
  );
  expect(await quotationsHeld(page)).toBe(3);
  // The same again on purpose is a second quotation.
  await quotationSaved(page, 'Revised for bulk order');
  await expect(quotations.getByRole('listitem', { name: 'Quotation 4' })).toBeVisible();
  expect(await quotationsHeld(page)).toBe(4);

  // Never received: checking, then not done; SAVE again is a new quotation.
  await loseRequestsOf(page, QUOTATIONS, { type: 'add' }, NO_REPLY_AT_ALL);
  await quotationSaved(page, 'For the second tower');
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(quotations.getByRole('listitem', { name: 'Quotation 5' })).toHaveCount(0);
  await answerAgainOf(page, QUOTATIONS, { type: 'add' });
  await page
    .getByRole('form', { name: 'Create new quotation' })
    .getByRole('button', { name: 'SAVE' })
    .click();
  await expect(quotations.getByRole('listitem', { name: 'Quotation 5' })).toContainText(
    'For the second tower',
  );
  expect(await quotationsHeld(page)).toBe(5);
  const adds = (await sentOfType(page, QUOTATIONS, 'add')).filter(
    (r) => r.fields.quotation_remark === 'For the second tower',
  );
  expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
});

/** The influencer's brand registration form, filled with the demo brand and the influencer's number. */
async function brandRegistrationFilled(page: Page): Promise<void> {
  const code = page.getByLabel('Brand Code*');
  const addBrand = page.getByRole('button', { name: 'Add Brand' });
  await expect(addBrand.or(code)).toBeVisible({ timeout: 30_000 });
  if (!(await code.isVisible())) await addBrand.click();
  await code.fill('VT00040');
  await page.getByLabel('Mobile Number*').fill(DEMO_INFLUENCER_NUMBER);
}

test("an influencer's brand registration cut off by a reload mid-send is the one registration at the server", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signInToHome(page, DEMO_INFLUENCER_NUMBER);
  await brandRegistrationFilled(page);
  // The server takes the registration but is slow to answer: the app is reloaded meanwhile.
  await addFault(page, { path: REGISTER_INFLUENCER, delayMs: 4_000, times: 1 });
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect.poll(async () => (await sentByThisDevice(page, REGISTER_INFLUENCER)).length).toBe(1);
  await page.reload();

  // Opened anew, the same registration is sent under the key of the one the reload cut off.
  await expect(
    page.getByRole('button', { name: 'Add Brand' }).or(page.getByLabel('Brand Code*')),
  ).toBeVisible({
    timeout: 30_000,
  });
  await brandRegistrationFilled(page);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByLabel('OTP*').fill(OTP);
  expectOneIntent(await sentByThisDevice(page, REGISTER_INFLUENCER));
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await expect(page.getByRole('button', { name: 'Shortcut' })).toBeVisible({ timeout: 45_000 });
});
