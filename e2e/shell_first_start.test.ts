import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { goOffline, openHomeMenu, openSplash, signInUpToOffer, standInUrl } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a first start: splash with its lists, onboarding, OTP login with the demonstration number, the passcode offer, the home screen', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  // The user types come first; the geography masters are fetched once the splash is drawn.
  const requested = async () => {
    const log = await createControlClient(standInUrl(page)).requests();
    const paths = new Set(log.map((request) => request.path));
    return ['country', 'state', 'district', 'city', 'usertype'].filter((name) =>
      paths.has(`/v2/login/${name}`),
    );
  };
  await expect.poll(requested).toEqual(['country', 'state', 'district', 'city', 'usertype']);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });

  // Onboarding: a drag past half way brings the next page, a short one springs back.
  const slider = page.getByTestId('onboarding-slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('The slider has no box');
  const drag = async (dx: number) => {
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 300 - dx, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  await drag(240);
  await expect(slider).toHaveAttribute('data-active-page', '1');
  await expect(page.getByRole('heading', { name: 'Distributors' })).toBeVisible();
  await drag(60);
  await expect(slider).toHaveAttribute('data-active-page', '1');

  await signInUpToOffer(page);
  await page.screenshot({ path: testInfo.outputPath('offer.png') });
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The home page's title is the app logo, drawn at the build brand's size.
  const logo = page.getByRole('banner').getByRole('img', { name: 'Home' });
  await expect(logo).toHaveAttribute('src', /\/assets\/images\/logo\.png$/);
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(await logo.boundingBox()).toMatchObject({ width: 110, height: 50 });
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  // The login is kept: a reload opens the home screen again, and the settings have no developer rows.
  await page.reload();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Set Passcode')).toBeVisible();
  await expect(page.getByText('Delete Account')).toBeVisible();
  await expect(page.getByText('Double tap to switch brand')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
});

test.describe('with the service worker, as a phone has it', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the splash opened offline says so over its loader, and loads by itself once any connection is back', async ({
    page,
  }) => {
    await openSplash(page);
    await goOffline(page);
    await page.reload();
    const noInternet = page.getByRole('alert').filter({ hasText: 'No Internet Connection' });
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await expect(noInternet).toBeVisible();
    await expect(loading.first()).toBeVisible();
    // A browser names its connection neither mobile nor wifi: back online, the splash loads all the same.
    await page.context().setOffline(false);
    await expect(noInternet).toHaveCount(0);
    await expect(loading).toHaveCount(0, { timeout: 30_000 });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  });
});
