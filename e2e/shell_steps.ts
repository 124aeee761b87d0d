import { expect, type Page } from '@playwright/test';

export const DEMO_NUMBER = '9999900001';
export const DEVELOPER_NUMBER = '9999900009';
export const OTP = '1234';

/** The stand-in's origin, as the config gives it to the tests. */
export function standInUrl(page: Page): string {
  return new URL(page.url()).origin;
}

/** The device id the app sends ("mobile-" and the id), read from the app's own storage. */
export async function deviceUdid(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('VantorelDevice.device_id'));
  if (id === null) throw new Error('The app has not made its device id yet');
  return `mobile-${JSON.parse(id) as string}`;
}

/** What the stand-in answers this device's app-version check with. */
export async function offerAppVersion(page: Page, offer: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${standInUrl(page)}/__stand_in/app_version`, {
    data: { udid: await deviceUdid(page), ...offer },
  });
  expect(response.ok()).toBe(true);
}

/** The splash with its lists loaded. */
export async function openSplash(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brands' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByTestId('onboarding-slider')).toBeVisible();
}

/** From the splash through the OTP login, up to the passcode offer. */
export async function signInUpToOffer(page: Page, mobile = DEMO_NUMBER): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(mobile);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const otp = page.getByLabel('OTP');
  await expect(otp).toBeVisible();
  if (mobile === DEMO_NUMBER) await expect(otp).toHaveValue(OTP);
  else await otp.fill(OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Make App More Secure')).toBeVisible();
}

/** Signed in without a passcode: the home screen. */
export async function signInToHome(page: Page, mobile = DEMO_NUMBER): Promise<void> {
  await openSplash(page);
  await signInUpToOffer(page, mobile);
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
}

export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}
