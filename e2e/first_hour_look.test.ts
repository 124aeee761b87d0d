/*
 * Checks what the first screens look like: that a chosen theme colour reaches radios, dialog
 * buttons and a page's bar, and that a wide window keeps the app, its drawers and its banner
 * within a narrow column. Colours are read from computed styles and sizes from bounding boxes, so
 * the checks see the rendered result and not class names.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './content_policy_fixture';
import { restingBox } from './at_rest';
import {
  historyEntry,
  joinAndOpenDemoBrand,
  openBrandMenuEntry,
  openHomeMenu,
  signInToHome,
} from './shell_steps';

/**
 * Written the way getComputedStyle reports an opaque colour, since the comparisons are plain
 * string equality; a hex value would not match.
 */
const TEAL = 'rgb(0, 150, 136)';
/**
 * Reads the element's own background only. One that is transparent over a coloured parent would
 * not report the parent's colour.
 */
const backgroundOf = (element: Locator) => element.evaluate((node) => getComputedStyle(node).backgroundColor);

test.describe('with Teal chosen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the theme radio, the dialog buttons and the attendance page follow the theme', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('button', { name: 'Brands' }).click();
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Themes').click();
    const teal = page.getByRole('radio', { name: 'Teal' });
    await teal.click();
    await expect(teal).toBeChecked();
    // The colour is taken from the element around the radio, not from the input itself.
    expect(await teal.evaluate((node) => getComputedStyle(node.parentElement!).color)).toBe(TEAL);
    await page.getByRole('button', { name: 'Close' }).click();

    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Do you want to Logout?' });
    expect(await backgroundOf(question.getByRole('button', { name: 'yes' }))).toBe(TEAL);
    await question.getByRole('button', { name: 'no' }).click();

    // The drawer is still open under the question.
    await page
      .getByRole('complementary', { name: 'Home menu' })
      .getByRole('button', { name: 'Home' })
      .click();
    await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Demo Brand' }).click();
    await expect(page).toHaveURL(/\/landing$/);
    await openBrandMenuEntry(page, /Attendance/);
    const bar = page.getByRole('dialog').getByRole('banner');
    await expect(bar).toBeVisible();
    expect(await backgroundOf(bar)).toBe(TEAL);
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('the app keeps to a centred phone-width column, and its drawers and banner to the column', async ({
    page,
  }) => {
    await signInToHome(page);
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column!.width).toBeLessThanOrEqual(480);
    // The window is 1400 wide, so its middle is 700. A column 480 wide has to start at 460, as 460
    // + 240 = 700; one pixel is allowed for rounding.
    expect(Math.abs(column!.x + column!.width / 2 - 700)).toBeLessThanOrEqual(1);

    // Noted before the menu opens, so that the poll below can tell when the history is back at
    // this entry.
    const home = await historyEntry(page);
    await openHomeMenu(page);
    const homeMenu = page.getByRole('complementary', { name: 'Home menu' });
    await expect(homeMenu.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect((await restingBox(homeMenu)).width).toBe(360);
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(homeMenu).toBeHidden();
    // The menu gives its history entry back a moment after it has gone: a navigation before that is cancelled.
    await expect.poll(() => historyEntry(page)).toBe(home);

    // Stored data and cookies of the first sign-in go, because the next step signs in from the
    // beginning. The storage is cleared while the page is still on the app's origin, as
    // localStorage belongs to an origin.
    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
    await joinAndOpenDemoBrand(page);
    const banner = await page.getByTestId('banner-carousel').boundingBox();
    expect(banner!.width).toBeLessThanOrEqual(480);
    expect(banner!.height).toBeLessThanOrEqual(480);
    await page.getByRole('button', { name: 'Profile' }).click();
    const brandMenu = page.getByRole('complementary', { name: 'Brand menu' });
    await expect(brandMenu.getByRole('button', { name: 'Contact' })).toBeVisible();
    expect((await brandMenu.boundingBox())!.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: test.info().outputPath('desktop-landing-drawer.png') });
  });
});
