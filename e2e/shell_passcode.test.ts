/*
 * Follows a four-digit passcode through creation, confirmation, use and removal, and checks that
 * the lock guards a new start on whichever route the tests open. The passcode outlives a page load
 * but an unlock does not, so a reload, a goto or a new tab brings the lock back. Tests that begin
 * with signInWithPasscode unlock with 2580, the code that helper leaves set; those that set one
 * through the settings use 1357.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  openHomeMenu,
  openSplash,
  seedJoinedBrand,
  signInToHome,
  signInUpToOffer,
  signInWithPasscode,
  todayAtMidnight,
  typeDigits,
} from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a passcode is created and confirmed, asked after a reload, refused when wrong and accepted when right', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  await signInUpToOffer(page);
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByRole('heading', { name: 'Create Passcode' })).toBeVisible();
  // The app bar carries the product's small logo.
  const logo = page.getByRole('img', { name: 'App logo' });
  await expect(logo).toHaveAttribute('src', /\/assets\/images\/logo\.png$/);
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await typeDigits(page, '2580');
  await expect(page.getByRole('heading', { name: 'Re Enter Passcode' })).toBeVisible();
  await typeDigits(page, '2580');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();

  // Only a salted hash is kept, never the digits.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  // The whole of localStorage is searched as one string, so the digits would be found under any
  // key.
  expect(stored).not.toContain('2580');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Enter Passcode' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('passcode.png') });
  await typeDigits(page, '1111');
  await expect(page.getByText('Try again')).toBeVisible();
  // The wrong digits must be cleared before the next try, or 2580 would be added to the 1111
  // already entered.
  await expect(page.getByLabel('0 digits entered')).toBeVisible();
  await typeDigits(page, '2580');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
});

/**
 * Returns the promise of the assertion, so callers have to await it; doing so also makes sure the
 * lock is drawn before digits are typed.
 */
const locked = (page: Page) => expect(page.getByRole('heading', { name: 'Enter Passcode' })).toBeVisible();

test('the lock guards a reload on a deep route, after an unlock too', async ({ page }) => {
  await signInWithPasscode(page);
  // The landing page of a joined brand, started afresh.
  await seedJoinedBrand(page, todayAtMidnight());
  await locked(page);
  // The lock is already on screen here, so the missing tabs mean the landing page is not drawn
  // behind it, not that the page is still loading.
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  await typeDigits(page, '2580');
  // Unlocked, the app starts afresh on its first screen, which opens the only joined brand by itself.
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();

  // Each goto loads the page afresh, so the unlock just made must not carry over. No digits are
  // typed in the loop, and the app stays locked from one path to the next.
  for (const path of ['/settings', '/about', '/module/sfa_order', '/landing', '/']) {
    await page.goto(path);
    await locked(page);
  }
  // Back into the entries of the earlier start leads to the lock too.
  await page.goBack();
  await locked(page);
});

test('a passcode set in the settings is asked at the next start', async ({ page }) => {
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Set Passcode' }).click();
  await expect(page.getByRole('heading', { name: 'Create Passcode' })).toBeVisible();
  await typeDigits(page, '1357');
  await expect(page.getByRole('heading', { name: 'Re Enter Passcode' })).toBeVisible();
  await typeDigits(page, '1357');
  // Waiting for the confirmation screen to go keeps the reload from cutting in while the passcode
  // is being set.
  await expect(page.getByRole('heading', { name: 'Re Enter Passcode' })).toHaveCount(0);
  await page.reload();
  await locked(page);
  await page.goto('/settings');
  await locked(page);
  await typeDigits(page, '1357');
  // The start was on /settings, but unlocking leads to the home screen, not to the route asked
  // for.
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
});

test('a new tab of an unlocked app asks for the passcode, whatever its route', async ({ page, context }) => {
  await signInWithPasscode(page);
  // A second page of the same context shares localStorage with the first but has its own
  // sessionStorage, so it sees the login and the passcode while the first tab is unlocked.
  const second = await context.newPage();
  await second.goto('/landing');
  // The new tab first has to take the app over from the one already open; the lock comes after
  // that.
  await second.getByRole('button', { name: 'Use here' }).click();
  await locked(second);
  await expect(second.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
});

test('a passcode removed from the settings leaves the app on its first screen, a reload too', async ({
  page,
}) => {
  await signInWithPasscode(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  // The button reads "Change Passcode" when a passcode is set, and "Set Passcode" when there is
  // none.
  await page.getByRole('button', { name: 'Change Passcode' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Passcode' })).toBeVisible();
  // The present passcode has to be entered before the screen that offers the removal appears.
  await typeDigits(page, '2580');
  await expect(page.getByRole('heading', { name: 'Create Passcode' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove Passcode' }).click();
  // Anchored and without regard to case, so "Yes" and "YES" match but a longer name containing the
  // word does not.
  await page.getByRole('button', { name: /^yes$/i }).click();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  // The pattern covers the Enter, Create and Re Enter headings at once.
  await expect(page.getByRole('heading', { name: /Passcode/ })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('back on the confirmation of a new passcode restarts the app with that passcode in force', async ({
  page,
}) => {
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Set Passcode' }).click();
  // The digits are typed once only. The confirmation is never filled in, yet 1357 opens the lock
  // further down, so the first entry is what gets stored.
  await typeDigits(page, '1357');
  await expect(page.getByRole('heading', { name: 'Re Enter Passcode' })).toBeVisible();
  await page.goBack();
  // A new start on the first screen, locked: the passcode stored is in force, and never unlocked in this start.
  await locked(page);
  // Back must not return to the creation screen, where another passcode could be typed without
  // passing the lock.
  await expect(page.getByRole('heading', { name: 'Create Passcode' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await typeDigits(page, '1357');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
});
