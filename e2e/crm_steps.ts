import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import type { FaultRule } from '../dev-platform/control_types';
import { CHANNEL_DEMO_OTP } from '../dev-platform/routes/prm';
import { deviceUdid, joinAndOpenDemoBrand, openMainMenu, standInUrl } from './shell_steps';
import { tile } from './sfa_visit_steps';

/** From the landing page through the main menu to the "CRM" module's tiles. */
export async function openCrm(page: Page): Promise<void> {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^CRM$/ }).first().click();
}

/** From the landing page to the timeline of the CRM lead list's first lead, Anita Traders, with its one entry. */
export async function openAnitasTimeline(page: Page): Promise<Locator> {
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  await page.getByRole('listitem').first().getByText('Anita Traders').click();
  const timeline = page.getByRole('list', { name: 'Timeline' });
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  return timeline;
}

/** From the landing page through the main menu to the "Influencers" module's tiles. */
export async function openInfluencers(page: Page): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Influencers$/ })
    .first()
    .click();
}

/** The Influencers module's check-in: the influencer search, or the open influencer visit's menu. */
export async function openInfluencerCheckIn(page: Page): Promise<void> {
  await openInfluencers(page);
  await tile(page, 'inf_checkin').click();
}

/** The SFA module's B2B2C check-in, with no visit of the demo brand open, whatever the first sync restored. */
export async function openB2bcCheckIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const prefix of ['check_in_', 'b2bc_check_in_', 'inf_check_in_', 'activity_check_in_'])
      localStorage.removeItem(`CapacitorStorage.${prefix}VT00040U1`);
  });
  await page.reload();
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'b2b_crm_check_in').click();
}

/** Joined to the demo brand, its B2B2C check-in with the lead picked among all its places, CHECKIN in view. */
export async function leadCheckInReady(page: Page, lead: string): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openB2bcCheckIn(page);
  await pick(page, 'Geo Location*', 'All');
  await pickCheckInLead(page, lead);
}

/** The open visit the device keeps under the key, if any (the preferences hold it as JSON text of the JSON text). */
export async function keptVisit(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>;
}

/** A converted lead's account registration given its bank details and verified mobile, then converted. */
export async function convertWithVerifiedMobile(page: Page, registration: Locator): Promise<void> {
  await registration.getByLabel('Bank Account Number').fill('001234567');
  await registration.getByLabel('IFSC Code').fill('HDFC0001234');
  await registration.getByRole('button', { name: 'Get OTP' }).click();
  const otp = page.getByRole('dialog', { name: 'Enter OTP' });
  await otp.getByLabel('OTP').fill(CHANNEL_DEMO_OTP);
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(registration.getByLabel('Mobile verified')).toBeVisible();
  await registration.getByRole('button', { name: 'CONVERT TO ACCOUNT' }).click();
}

/** The win of a B2B CRM lead given its activity, reason and remark, and sent on to the account registration. */
export async function convertWonLead(page: Page): Promise<void> {
  await pick(page, 'Activity*', 'Site visit');
  await page.getByRole('button', { name: 'Reason*' }).click();
  await page.getByLabel('Quality approved').check();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByLabel('Remark*').fill('Signed the supply agreement');
  await page.getByRole('button', { name: 'CONVERT TO ACCOUNT' }).click();
}

/** The check-in's lead picked from the lead list by its name. */
export async function pickCheckInLead(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Lead Name*' }).click();
  await page.getByRole('listitem').filter({ hasText: name }).getByText(name).click();
}

/** Opens a form's picker row and chooses an entry of the list it shows. */
export async function pick(page: Page, row: string, choice: string): Promise<void> {
  const rowButton = page.getByRole('button', { name: row, exact: true }).first();
  // Looked for only once the picker is open: a form on a sheet of its own may show the same words
  // (a timeline's entries) until the picker's dialog hides what lies under it.
  const option = page.getByRole('dialog').getByText(choice, { exact: true });
  await rowButton.click();
  // A tap that lands while the screen below draws itself anew (its reads answering) opens nothing: tap again.
  await expect(async () => {
    try {
      await expect(option).toBeVisible({ timeout: 3_000 });
    } catch (error) {
      await rowButton.click({ timeout: 3_000 });
      throw error;
    }
  }).toPass({ timeout: 30_000 });
  await option.click();
}

/** What the server holds of a path, asked as the app asks it (a key of its own, the device's udid). */
export async function serverData(page: Page, path: string, fields: Record<string, string>): Promise<unknown> {
  const reply = await page.request.post(`${standInUrl(page)}${path}`, {
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid: await deviceUdid(page) },
    multipart: { ...fields, idempotency_key: randomUUID() },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** A request of a path, by the fields that tell it from the path's other requests (`{ type: 'add' }`). */
export interface RequestOf {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * A write's reply lost after the server did the work (`lost`: dropped, or a gateway's page, `times`
 * sends of it), and the reads that would settle it refused after it (`reads` of them), while the read
 * made just before the send (`before`: 1, for a write judged against one) still answers.
 */
export async function loseReplyAndReads(
  page: Page,
  write: RequestOf,
  read: RequestOf,
  reads: number,
  {
    lost = { dropConnection: 'after', times: 2 },
    before = 1,
  }: { lost?: Pick<FaultRule, 'dropConnection' | 'afterWork' | 'times'>; before?: number } = {},
): Promise<void> {
  const control = createControlClient(standInUrl(page));
  const udid = await deviceUdid(page);
  const fields = Object.keys(read.fields).length > 0 ? { fields: read.fields } : {};
  await control.setFault({ ...write, udid, ...lost });
  await control.setFault({
    path: read.path,
    ...fields,
    udid,
    statusFalse: 'Please try later',
    skip: before,
    times: reads,
  });
}

/** The sends whose fields hold these values answer again: their rule is replaced by one that changes nothing. */
export async function answerAgainOf(
  page: Page,
  path: string,
  fields: Readonly<Record<string, string>>,
): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    fields,
    delayMs: 0,
    times: 1,
  });
}

/** Swipes a card from right to left with a finger, as its Edit and Info buttons are uncovered. */
export async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.width - 20) });
  for (let step = 1; step <= 10; step++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.width - 20 - step * 25),
    });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
