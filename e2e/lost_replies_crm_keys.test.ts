import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { answerAgain, expectOneIntent, loseReplies } from './lost_reply_steps';
import { openAnitasTimeline, openCrm, pick } from './crm_steps';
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

const CONSOLE = '/v2/console/';
const FOLLOWUPS = `${CONSOLE}api_crm/followups`;
const QUOTATIONS = `${CONSOLE}api_crm_b2b/quotations_b2b`;
const REGISTER_INFLUENCER = '/v2/api_reg_influencers/register_influencer';
const NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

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

test('a follow-up added, and a stage changed, with no reply at all: said, matched on the retry, shown as the server holds them', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  const timeline = await openAnitasTimeline(page);

  // The entry is stored; its reply, the browser's resend and the timeline read again are all lost.
  await page.getByRole('button', { name: 'ACTION' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Quoted the bulk rate');
  await loseReplies(page, FOLLOWUPS, 10);
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // Not known to be stored: the form keeps the entry, and ADD again is the first add.
  await expect(page.getByLabel('Remarks*')).toHaveValue('Quoted the bulk rate');
  await answerAgain(page, FOLLOWUPS);
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(timeline.getByText('Quoted the bulk rate')).toHaveCount(1);
  await expect(timeline.getByRole('listitem')).toHaveCount(2);
  expectOneIntent(await sentOfType(page, FOLLOWUPS, 'add'));

  // The stage change is stored, and nothing of it answers.
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Qualified' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  await page.getByLabel('Remark').fill('Budget confirmed');
  await loseReplies(page, FOLLOWUPS, 10);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, FOLLOWUPS);
  // Back to the list, which is read again, and the lead opened anew: the stage the server changed.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(timeline).toHaveCount(0);
  await page.getByRole('listitem').first().getByText('Anita Traders').click();
  await expect(timeline.getByText('Quoted the bulk rate')).toHaveCount(1);
  await page.getByRole('button', { name: 'Stage' }).click();
  await expect(page.getByRole('button', { name: 'Qualified (current)' })).toBeVisible();
  expectOneIntent(await sentOfType(page, FOLLOWUPS, 'stage_update'));

  // The server holds the one entry and the one stage change.
  const data = (await serverList(page, FOLLOWUPS, {
    type: 'details',
    id: 'F1001',
    channel_id: 'L1001',
    item_type: 'lead',
  })) as { followups: { remarks: string; action: string }[] };
  expect(data.followups.filter((entry) => entry.remarks === 'Quoted the bulk rate')).toHaveLength(1);
  expect(data.followups.filter((entry) => entry.action === 'Stage changed to Qualified')).toHaveLength(1);
});

/**
 * The B2B CRM opportunity of the calendar's 11:00 slot given a new quotation, saved while nothing
 * answers: the add, its resend, the quotations read again and its resend. Then the path answers again.
 */
async function quotationSavedWithNoReply(page: Page) {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_calender_followups').click();
  await page.getByRole('listitem', { name: '11:00' }).getByText('Skyline Apartments').click();
  await page.getByRole('button', { name: 'Quotations' }).click();
  const quotations = page.getByRole('list', { name: 'Quotations' });
  await expect(quotations.getByRole('listitem', { name: 'Quotation 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Create new quotation' }).click();
  const form = page.getByRole('form', { name: 'Create new quotation' });
  await form.getByLabel('Remarks').fill('Revised for bulk order');
  await loseReplies(page, QUOTATIONS, 10);
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(quotations.getByRole('listitem', { name: 'Quotation 3' })).toHaveCount(0);
  await answerAgain(page, QUOTATIONS);
  return { quotations, form };
}

const quotationsHeld = async (page: Page) =>
  ((await serverList(page, QUOTATIONS, { type: 'list', opp_id: 'FO3001' })) as { quotations: unknown[] })
    .quotations.length;

test('a quotation saved with no reply at all: said, and the opportunity opened anew shows the one quotation', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { quotations } = await quotationSavedWithNoReply(page);
  // Back to the calendar, and the opportunity opened again: the quotation the server made, once.
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(quotations).toHaveCount(0);
  await page.getByRole('listitem', { name: '11:00' }).getByText('Skyline Apartments').click();
  await page.getByRole('button', { name: 'Quotations' }).click();
  await expect(quotations.getByRole('listitem', { name: 'Quotation 3' })).toContainText(
    'Revised for bulk orderPrimary Quotation',
  );
  await expect(quotations.getByRole('listitem', { name: 'Quotation 4' })).toHaveCount(0);
  expectOneIntent(await sentOfType(page, QUOTATIONS, 'add'));
  expect(await quotationsHeld(page)).toBe(3);
});

test('a quotation saved with its reply and the read back lost: SAVE again is matched to the first, one quotation', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { quotations, form } = await quotationSavedWithNoReply(page);
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(quotations.getByRole('listitem', { name: 'Quotation 3' })).toContainText(
    'Revised for bulk order',
  );
  await expect(quotations.getByRole('listitem', { name: 'Quotation 4' })).toHaveCount(0);
  expectOneIntent(await sentOfType(page, QUOTATIONS, 'add'));
  expect(await quotationsHeld(page)).toBe(3);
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
