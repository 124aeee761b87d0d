import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { deviceUdid, offerAppVersion, openSplash, standInUrl } from './shell_steps';

const STORE = 'https://store.example.com/apps/field-app';

/** The store page the offer opens, answered here so that no test reaches outside. */
async function serveStore(page: Page): Promise<void> {
  // The route sits on the context because "update" opens the store in a popup, and routes set on
  // one page do not apply to another.
  await page
    .context()
    .route(`${STORE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
}

/**
 * A locator is looked up anew at each use, so one taken before the dialog closes can still be
 * expected to have a count of 0.
 */
const offerDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'New Update Available!' });

/** The app's logo has loaded inside the offer. */
async function expectLogo(page: Page): Promise<void> {
  const logo = offerDialog(page).locator('img[src$="assets/images/logo.png"]');
  await expect(logo).toBeVisible();
  // An image that failed or is still loading can count as visible; its naturalWidth stays 0 until
  // the picture is there, hence the poll.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test('a newer forced build shows an update offer that cannot be dismissed', async ({ page }) => {
  await serveStore(page);
  await openSplash(page);
  await offerAppVersion(page, {
    build_no: '5',
    status: 'Y',
    update_type: 'F',
    version_code: '2.0.0',
    url: STORE,
  });
  await page.reload();

  const offer = offerDialog(page);
  await expect(offer).toBeVisible();
  await expectLogo(page);
  await expect(offer.getByText('(Version 2.0.0)')).toBeVisible();
  await expect(offer.getByText('Please update your app to continue')).toBeVisible();
  await expect(offer.getByRole('button', { name: 'update' })).toBeVisible();
  // Checked only once the offer is visible: on a page not yet drawn a count of 0 would pass at
  // once.
  await expect(offer.getByRole('button', { name: 'later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(offer).toBeVisible();

  // "update" opens the store and the offer stays, so the old build cannot be used.
  const store = page.waitForEvent('popup');
  // The wait for the popup starts before this click and is awaited after it, otherwise a popup
  // that opens quickly would be missed.
  await offer.getByRole('button', { name: 'update' }).click();
  await expect(await store).toHaveURL(STORE);
  await expect(offer).toBeVisible();
});

test('a newer optional build is offered with "later", which closes the offer', async ({ page }) => {
  await serveStore(page);
  await openSplash(page);
  await offerAppVersion(page, {
    build_no: '5',
    status: 'Y',
    update_type: 'O',
    version_code: '2.1.0',
    url: STORE,
  });
  await page.reload();

  const offer = offerDialog(page);
  await expect(offer).toBeVisible();
  await expectLogo(page);
  await expect(offer.getByText('(Version 2.1.0)')).toBeVisible();
  await expect(offer.getByText('Would you like to update it now?')).toBeVisible();
  let storeOpened = false;
  // Set up before the click, so that a page opened by "later" in this context is noticed.
  page.context().on('page', () => (storeOpened = true));
  await offer.getByRole('button', { name: 'later' }).click();
  await expect(offer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(storeOpened).toBe(false);
});

test('a newer build whose status is not "Y" shows no offer', async ({ page }) => {
  await openSplash(page);
  await offerAppVersion(page, { build_no: '5', status: 'N', update_type: 'F' });
  const udid = await deviceUdid(page);
  const control = createControlClient(standInUrl(page));
  // Counting by udid keeps the checks of other devices in the server's log out of the result.
  const checks = async () =>
    (await control.requests()).filter((r) => r.path === '/v2/login/app_version' && r.fields.udid === udid)
      .length;
  const before = await checks();
  await page.reload();
  // A missing offer proves nothing until the app has asked: with 1 check before the reload, this
  // waits for a second.
  await expect.poll(checks, { timeout: 15_000 }).toBeGreaterThan(before);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('New Update Available!')).toHaveCount(0);
});
