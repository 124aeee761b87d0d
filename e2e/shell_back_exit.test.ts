/*
 * Checks the browser's back on the home screen: a first press shows a message and stays, a second
 * one while the message's window lasts leaves the app. The tests put /health in the history before
 * the app, so that leaving has an address to land on. Those that depend on the window install the
 * page's clock before the app loads, then stop it or move it forward.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHomeMenu, signInToHome } from './shell_steps';

const EXIT_MESSAGE = 'Press back again to exit';

/** The app started afresh after another page, the way a user opens it, on one of its addresses. */
async function startAppAfterAnotherPage(page: Page, path: string): Promise<void> {
  // Signing in first stores the login, so the last goto starts the app already signed in, with
  // /health as the entry just before it.
  await signInToHome(page);
  await page.goto('/health');
  await page.goto(path);
}

const homePage = (page: Page) => page.getByText('No brands are joined yet.');
const exitMessage = (page: Page) => page.getByText(EXIT_MESSAGE);

test.describe('back on the home screen', () => {
  test('a first press asks and stays, a second one within the window leaves the app', async ({ page }) => {
    await page.clock.install();
    await startAppAfterAnotherPage(page, '/');
    await expect(homePage(page)).toBeVisible();
    // Time stands still from here, so both presses fall inside the window however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000);

    await page.goBack();
    await expect(exitMessage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(homePage(page)).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/health$/);
  });

  test('right after signing in, the second press leaves past the sign-in screens', async ({ page }) => {
    await page.clock.install();
    // Here /health comes before the sign-in, so the sign-in screens are visited between it and the
    // home screen, and the second press has to pass them.
    await page.goto('/health');
    await signInToHome(page);
    // The clock has run along with real time since it was installed and cannot be paused in its
    // past; the extra 1000 ms keep the target ahead of it.
    await page.clock.pauseAt(Date.now() + 1000);

    await page.goBack();
    await expect(exitMessage(page)).toBeVisible();
    await expect(homePage(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/health$/);
  });

  test('a press after the window has passed asks again', async ({ page }) => {
    await page.clock.install();
    await startAppAfterAnotherPage(page, '/');
    await expect(homePage(page)).toBeVisible();

    await page.goBack();
    await expect(exitMessage(page)).toBeVisible();
    // Moving the clock 2500 ms on runs the timers due by then, which takes the message away, so
    // the next press counts as a first one again.
    await page.clock.fastForward(2500);
    await expect(exitMessage(page)).toHaveCount(0);

    await page.goBack();
    await expect(exitMessage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(homePage(page)).toBeVisible();
  });

  test('back from a screen opened on the home page returns to it without asking', async ({ page }) => {
    await startAppAfterAnotherPage(page, '/');
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Set Passcode')).toBeVisible();

    // This press is spent on closing the settings; only the next one, made on the home page, asks.
    await page.goBack();
    await expect(homePage(page)).toBeVisible();
    await page.goBack();
    await expect(exitMessage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('back on another drawer page opened first brings the home page, then asks', async ({ page }) => {
    // The settings are the first page of this start, so the entry before them is /health, yet back
    // has to bring the home page.
    await startAppAfterAnotherPage(page, '/settings');
    await expect(page.getByText('Set Passcode')).toBeVisible();

    await page.goBack();
    await expect(homePage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // No message yet: the press that brought the home page does not count as the first of the two
    // that leave.
    await expect(exitMessage(page)).toHaveCount(0);

    await page.goBack();
    await expect(exitMessage(page)).toBeVisible();
    await expect(homePage(page)).toBeVisible();
  });
});
