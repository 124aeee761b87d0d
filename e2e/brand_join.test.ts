/*
 * Joins a brand from the home screen with a partner code, with an employee code and with a wrong
 * OTP. The path is the same in each case: a code and a mobile number are registered, the OTP is
 * verified, and a brand tile appears on the home screen only if the OTP was right. The partner
 * flow goes on through the first sync and adds a second brand. The other two also count how often
 * the page asks the browser for persistent storage, and that counter has to be installed before
 * the app is first loaded.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_NUMBER, OTP, sentByThisDevice, signInToHome } from './shell_steps';

const PARTNER_NUMBER = '9999900002';

/** The build's brand code is the locked default of the brand-code field. */
async function fillCodes(page: Page, codeLabel: string, code: string, mobile: string) {
  // Stops at the OTP field with nothing verified, so the caller decides whether a right or a wrong
  // OTP follows. The code label chooses between the partner and the employee field.
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await expect(page.getByRole('heading', { name: 'Brand Registration' })).toBeVisible();
  await expect(page.getByLabel('Brand Code*')).toHaveValue('VT00040');
  await expect(page.getByLabel('Brand Code*')).toBeDisabled();
  await page.getByLabel(codeLabel).fill(code);
  await page.getByLabel('Mobile Number*').fill(mobile);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByLabel('OTP')).toBeVisible();
}

/** Counts the page's requests for persistent storage, from its first script on. */
async function countPersistenceRequests(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts at every load, so it misses no request, but
  // a full reload also starts the count at zero again.
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { persistenceAsked: typeof asked }).persistenceAsked = asked;
    // The browser's method needs its storage manager as "this", so it is bound before being
    // replaced. The replacement still calls it, and the app gets the real answer.
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      asked.count += 1;
      return persist();
    };
  });
  // The function given to evaluate runs in the page and cannot see the variables of this helper,
  // which is why the counter hangs on the window.
  return () =>
    page.evaluate(
      () => (window as unknown as { persistenceAsked: { count: number } }).persistenceAsked.count,
    );
}

test.describe('joining a brand', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a partner joins by the partner code, the registered mobile and the OTP; the first sync opens the landing page; a second brand lists both', async ({
    page,
  }) => {
    await signInToHome(page, PARTNER_NUMBER);
    await page.getByRole('button', { name: 'Add Brand' }).click();
    await page.getByLabel('Partner Code*').fill('P1001');
    await page.getByRole('button', { name: 'CHECK' }).click();
    // The number 9999900002 comes back masked as six stars and its last four digits.
    await expect(page.getByText('Registered mobile number : ******0002.')).toBeVisible();
    await page.getByLabel('Mobile Number*').fill(PARTNER_NUMBER);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // A demonstration number gets its OTP filled from the reply.
    await expect(page.getByLabel('OTP')).toHaveValue(OTP);
    await page.getByRole('button', { name: 'Verify OTP' }).click();

    const tile = page.getByTestId('brand-tile-VT00040U2');
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAttribute('data-synced', 'no');
    await expect(tile.getByText('VT00040', { exact: true })).toBeVisible();
    await expect(tile.getByText('P1001 -')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('joined-faded.png') });

    await tile.getByRole('button', { name: 'Sync brand' }).click();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('first-sync.png') });
    // The only brand, now synchronised, opens its landing page by itself.
    await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
    await page.screenshot({ path: test.info().outputPath('landing.png') });

    // After this back the home screen stays open although its only brand is synchronised, so a
    // second brand can be added.
    await page.goBack();
    await expect(page.getByTestId('brand-tile-VT00040U2')).toHaveAttribute('data-synced', 'yes');
    await fillCodes(page, 'Partner Code*', 'P1002', PARTNER_NUMBER);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByTestId('brand-tile-VT00040U3')).toBeVisible();
    await expect(page.getByTestId('brand-tile-VT00040U2')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('two-brands.png') });
  });

  test('a wrong OTP shows the server message and stores nothing', async ({ page }) => {
    const persistenceRequests = await countPersistenceRequests(page);
    await signInToHome(page, DEMO_NUMBER);
    await fillCodes(page, 'Employee Code*', 'E2001', DEMO_NUMBER);
    // fill replaces whatever the field holds, so the OTP filled in from the reply does not get
    // through.
    await page.getByLabel('OTP').fill('9876');
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByText('Invalid OTP, please try again')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    await expect(page.getByTestId(/^brand-tile-/)).toHaveCount(0);
    expect(await persistenceRequests()).toBe(0);
  });

  test('an employee joins by the employee code, sent as the code of the OTP check; the browser is asked to keep the stored data', async ({
    page,
  }) => {
    const persistenceRequests = await countPersistenceRequests(page);
    await signInToHome(page, DEMO_NUMBER);
    await fillCodes(page, 'Employee Code*', 'E2001', DEMO_NUMBER);
    // Registering the codes must not ask for persistent storage yet; the single request comes
    // after the OTP is accepted. It may follow the tile by a moment, hence the poll below.
    expect(await persistenceRequests()).toBe(0);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
    await expect.poll(persistenceRequests).toBe(1);
    await expect(page.getByTestId('brand-tile-VT00040U1').getByText('U1 -')).toBeVisible();
    const checks = await sentByThisDevice(page, '/v2/console/api_regist/check_otp');
    // The fields are compared as a whole, so an additional one would fail the check, while other
    // OTP checks in the list do no harm.
    expect(checks.map((request) => request.fields)).toContainEqual({
      brand_code: 'VT00040',
      mobile: DEMO_NUMBER,
      otp: OTP,
      code: 'E2001',
    });
  });
});
