import { expect, type Page } from '@playwright/test';
import { CHANNEL_DEMO_OTP } from '../dev-platform/routes/prm';
import { joinAndOpenDemoBrand, openMainMenu } from './shell_steps';
import { tile } from './sfa_visit_steps';

export async function openPrmMenu(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^PRM$/ }).click();
  await expect(tile(page, 'channel_registration')).toBeVisible();
}

/**
 * The list picker a row opened: the registration is a dialog too, and its rows show what was chosen, so
 * the choice is looked for in the picker alone, once it is open.
 */
export const listPicker = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Search' }) });

export async function pickFrom(page: Page, row: string, item: string) {
  await page.getByRole('button', { name: row }).click();
  await listPicker(page).getByText(item, { exact: true }).click();
}

/** A new channel's registration, from the demo brand's PRM menu. */
export async function openRegistration(page: Page) {
  await joinAndOpenDemoBrand(page);
  await openPrmMenu(page);
  await tile(page, 'channel_registration').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Distributor');
}

/** The mobile verified by the stand-in's code, after a wrong code when one is given. */
export async function verifyMobile(page: Page, mobile: string, wrongCode?: string) {
  await page.getByLabel('Mobile Number', { exact: true }).fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  const otp = page.getByRole('dialog', { name: 'Enter OTP' });
  // One code per request: no resend countdown, and a tap beside the dialog leaves it open.
  await expect(otp.getByLabel('OTP')).toBeVisible();
  await expect(otp.getByText(/Resend OTP/)).toHaveCount(0);
  await page.mouse.click(5, 5);
  await expect(otp.getByLabel('OTP')).toBeVisible();
  if (wrongCode !== undefined) {
    await otp.getByLabel('OTP').fill(wrongCode);
    await otp.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Wrong OTP')).toBeVisible();
  }
  await otp.getByLabel('OTP').fill(CHANNEL_DEMO_OTP);
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByLabel('Mobile verified')).toBeVisible();
}

/** The PAN as the server confirms it. */
export async function validatePan(page: Page) {
  await page.getByLabel('PAN Number').fill('ABCDE1234F');
  await page.getByRole('button', { name: 'Validate PAN' }).click();
  await expect(page.getByText('HOLDER ABCDE')).toBeVisible();
}

/** The rows of a new channel the demo's configuration asks for, up to its mobile. */
export async function fillChannelRows(page: Page, name: string) {
  await page.getByLabel('Channel Name').fill(name);
  await page.getByLabel('Address', { exact: true }).fill('Quay Road 4');
  await pickFrom(page, 'State*', 'Kerala');
  await pickFrom(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip').fill('682001');
  await pickFrom(page, 'Geo Location*', 'Region');
  await page.getByLabel('Contact Person').fill('Meera Das');
  await page.getByLabel('Bank Account Number').fill('001234567');
  await page.getByLabel('IFSC Code').fill('HDFC0001234');
}
