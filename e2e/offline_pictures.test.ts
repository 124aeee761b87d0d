import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { goOffline, joinDemoBrand, serviceWorkerInControl } from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 } });

const rendered = (picture: Locator) =>
  expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

test('a brand logo shown once is still drawn offline after a reload', async ({ page }) => {
  await joinDemoBrand(page);
  await serviceWorkerInControl(page);
  const logo = page.getByTestId('brand-tile-VT00040U1').locator('img');
  // Shown once under the service worker.
  await page.reload();
  await expect(logo).toHaveAttribute('src', /\/img\/brand\/VT00040\.png$/);
  await rendered(logo);

  await goOffline(page);
  await page.reload();
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
  await rendered(logo);
});

/**
 * Holds back the worker's script until the brand logo has been asked for without it, and then the logo's
 * reply until the worker controls the page: the logo's load begins before the worker took the page over
 * and ends after. The step returned waits for that take-over.
 */
async function logoLoadingAcrossTakeOver(page: Page): Promise<() => Promise<void>> {
  let logoAsked = () => {};
  const asked = new Promise<void>((resolve) => (logoAsked = resolve));
  await page.context().route('**/service_worker.js', async (route) => {
    await asked;
    await route.continue();
  });
  await page.route('**/img/brand/VT00040.png', async (route) => {
    logoAsked();
    await serviceWorkerInControl(page);
    await route.continue();
  });
  return async () => {
    await asked;
    await serviceWorkerInControl(page);
    // The logo's held replies have gone on by then.
    await page.unrouteAll({ behavior: 'wait' });
    await page.context().unrouteAll({ behavior: 'wait' });
  };
}

test.describe('a brand logo shown only before the service worker took the page over is still drawn offline', () => {
  for (const { loading, across } of [
    { loading: 'loaded before', across: false },
    // Its entry in the page's list of loads is written only once it has loaded, after the worker came.
    { loading: 'still loading when', across: true },
  ]) {
    test(`the logo ${loading} the worker took the page over`, async ({ page }) => {
      const tookOver = across ? await logoLoadingAcrossTakeOver(page) : async () => {};
      await joinDemoBrand(page);
      const logo = page.getByTestId('brand-tile-VT00040U1').locator('img');
      await tookOver();
      await rendered(logo);
      await serviceWorkerInControl(page);
      // No reload under the worker: the picture the page loaded without it is fetched into its cache.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const kept = await caches.open('brand-pictures');
            return (await kept.keys()).some((request) => request.url.endsWith('/img/brand/VT00040.png'));
          }),
        )
        .toBe(true);

      await goOffline(page);
      await page.reload();
      await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
      await rendered(logo);
    });
  }
});
