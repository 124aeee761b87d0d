/*
 * Checks what an account signed in with DEVELOPER_NUMBER sees beyond the usual app: the LOCAL
 * banner, and settings rows that switch the app between its development and live folders. The
 * second test goes from one app bar to the next at phone width and finds by hit-testing whether
 * the banner covers the first button there.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEVELOPER_NUMBER, openHomeMenu, openSyncedBrandLanding, signInToHome, openMainMenu } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a developer account sees the LOCAL banner and the developer options', async ({ page }, testInfo) => {
  await signInToHome(page, DEVELOPER_NUMBER);
  await expect(page.getByLabel('LOCAL')).toBeVisible();

  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Double tap to switch app Live')).toBeVisible();
  await expect(page.getByText('App was now pointed to V2_DEV')).toBeVisible();
  await expect(page.getByLabel('API folder')).toHaveAttribute('placeholder', 'apiVersion: v2_dev');
  await expect(page.getByText('Double tap to switch brand')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  // Switching to the live folder restarts the app on it: the folder field goes.
  await page.getByText('Double tap to switch app Live').dblclick();
  // The home screen comes back without a new sign-in, so the login outlives the restart.
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Double tap to switch app Local')).toBeVisible();
  // The row offering the way back to Local is awaited first, so the settings are drawn when the
  // field is counted.
  await expect(page.getByLabel('API folder')).toHaveCount(0);
});

/** The banner lies over no part of the button's icon nor its middle, and the button takes a click. */
async function expectClearOfBanner(page: Page, button: Locator): Promise<void> {
  // The banner must be drawn before the evaluation below, which takes it from the document without
  // a null check.
  await expect(page.getByLabel('LOCAL')).toBeVisible();
  const covered = await button.evaluate((element) => {
    const banner = document.querySelector<HTMLElement>('[aria-label="LOCAL"]')!;
    // A button without an svg is measured by its own box instead.
    const icon = (element.querySelector('svg') ?? element).getBoundingClientRect();
    const whole = element.getBoundingClientRect();
    // The right and bottom edges of a box lie just outside it, so the far corners step back one
    // pixel: an icon with left 10 and width 24 has right 34 and is probed at 33.
    const points: [number, number][] = [
      [icon.left, icon.top],
      [icon.right - 1, icon.top],
      [icon.left, icon.bottom - 1],
      [icon.right - 1, icon.bottom - 1],
      [whole.left + whole.width / 2, whole.top + whole.height / 2],
    ];
    // Hit-testing sees the banner only while it takes pointer events.
    banner.style.pointerEvents = 'auto';
    try {
      // Returning the covered points rather than a yes or no puts their coordinates into the
      // failure message; an empty list means the banner is clear.
      return points.filter(([x, y]) => banner.contains(document.elementFromPoint(x, y)));
    } finally {
      // Runs even if the hit-testing throws. Left at "auto", the banner would take pointer events
      // itself and could block the clicks that follow.
      banner.style.pointerEvents = '';
    }
  });
  expect(covered).toEqual([]);
}

test('the LOCAL banner hides and blocks none of the app bars’ first buttons', async ({ page }) => {
  await signInToHome(page, DEVELOPER_NUMBER);
  await expectClearOfBanner(page, page.getByRole('button', { name: 'Open menu' }));

  await openSyncedBrandLanding(page);
  await expectClearOfBanner(page, page.getByRole('button', { name: 'Brands' }));
  await openMainMenu(page);
  const close = page.getByRole('button', { name: 'Close' });
  // The menu lies over the landing page, so its own first button is measured while it is open and
  // before it is closed.
  await expectClearOfBanner(page, close);
  // The main menu's foot carries the product's logo.
  const logo = page.locator('img[src$="assets/images/logo.png"]');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('main-menu.png') });
  await close.click();
  await expect(page).toHaveURL(/\/landing$/);
  // Playwright clicks only when the button itself would receive the event, so this fails if the
  // banner is in the way; the brand tile then shows that the click took effect.
  await page.getByRole('button', { name: 'Brands' }).click();
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
});
