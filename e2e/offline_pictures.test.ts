import { expect, type Locator } from '@playwright/test';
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

test('a brand logo shown only before the service worker took the page over is still drawn offline', async ({
  page,
}) => {
  await joinDemoBrand(page);
  const logo = page.getByTestId('brand-tile-VT00040U1').locator('img');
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
