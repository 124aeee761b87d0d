import { expect, type Locator, type Page } from '@playwright/test';
import { CHANNEL_DEMO_OTP } from '../dev-platform/routes/prm';
import { joinAndOpenDemoBrand } from './shell_steps';
import { tile } from './sfa_visit_steps';

/** From the landing page through the main menu to the "CRM" module's tiles. */
export async function openCrm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Main menu' }).click();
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
  await page.getByRole('button', { name: 'Main menu' }).click();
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
  await page.getByRole('button', { name: 'Main menu' }).click();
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
  await page.getByRole('button', { name: row, exact: true }).first().click();
  await page.getByRole('dialog').getByText(choice, { exact: true }).click();
}
