/*
 * Drives the app in a real browser at phone size through a person's first use: the first sync and
 * the daily one, a brand's tile, support documents, rewards, notifications, and what back, forward
 * and Escape do to drawers and pages. The steps imported from shell_steps bring a test to its
 * starting screen, and the test then acts through roles and visible text. Listeners and faults
 * have to be in place before the step they are meant to catch. Where something must not appear,
 * the check follows a visible anchor or a short wait, because an absence is also true before the
 * app has reacted.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { failureNote } from './failed_read_steps';
import {
  addFault,
  DEMO_NUMBER,
  joinAndOpenDemoBrand,
  joinDemoBrand,
  openBrandMenuEntry,
  openHomeMenu,
  seedJoinedBrand,
  signInToHome,
  signInUpToOffer,
  yesterday,
  openMainMenu,
} from './shell_steps';

/** Every reply of the platform's paths that was a 404, from now on. */
function notFoundReplies(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so call this
  // before the first navigation and read the result at the end. Only the pathname is kept, which
  // leaves query strings out of the failure message.
  const missing: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() === 404 && path.startsWith('/v2/')) missing.push(path);
  });
  return missing;
}

test.describe('a newcomer on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a full sync is not followed by the daily sync, whatever day it is; no path of the sync is missing', async ({
    page,
  }) => {
    // Both listeners are attached before joining, because the requests and warnings of the full
    // sync happen during that step and are not replayed to a late listener.
    const missing = notFoundReplies(page);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await joinAndOpenDemoBrand(page);
    await expect(page.getByRole('heading', { name: 'Partner Information' })).toBeVisible();
    // The reload starts the app afresh with the synchronised brand stored, which is the moment a
    // daily sync would be asked for.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Partner Information' })).toBeVisible();
    // A count of zero passes at once if the dialog simply has not appeared yet, so the page gets a
    // second in which to show it.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Daily Sync Needed')).toHaveCount(0);
    const stamp = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.VT00040U1_daily_sync_time_stamp'),
    );
    // The date is built from local parts, since toISOString would give the UTC day, which differs
    // from the local one for part of the day in most time zones. Months count from zero and both
    // parts are padded: 5 March 2025 becomes 2025-03-05.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // The stamp is stored as JSON, hence the parse. The pattern fixes today's date and the space
    // after it, and leaves the time that follows open.
    expect(JSON.parse(stamp ?? '""')).toMatch(new RegExp(`^${today} `));
    expect(missing).toEqual([]);
    // The engine keeps the database on its pool and says nothing about the file system it does not use.
    expect(warnings.filter((text) => text.includes('OPFS'))).toEqual([]);
  });

  test('the forced daily sync has no Cancel, and back closes it unanswered', async ({ page }) => {
    await signInToHome(page);
    await seedJoinedBrand(page, yesterday());
    // A locator is looked up anew at each use, so this one also finds the dialog that comes back
    // after the reload below.
    const question = page.getByRole('dialog').filter({ hasText: 'Daily Sync Needed' });
    await expect(question).toBeVisible();
    // This holds only because the dialog was seen first; without that, a missing dialog would also
    // have no Cancel.
    await expect(question.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await page.goBack();
    await expect(question).toHaveCount(0);
    // The address has to stay the same: back was spent on closing the dialog and not on leaving
    // the brand.
    await expect(page).toHaveURL(/\/landing$/);
    // Asked again at the next start, and a tap outside closes it as well.
    await page.reload();
    await expect(question).toBeVisible();
    // In the 390 by 844 viewport this point lies at the left edge about halfway down, beside the
    // dialog and not on it.
    await page.mouse.click(8, 420);
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/landing$/);
  });

  test('a tap on a brand never synchronised offers its sync, which opens the brand; the refresh button leaves its name free', async ({
    page,
  }) => {
    await joinDemoBrand(page);
    const tile = page.getByTestId('brand-tile-VT00040U1');
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // the arithmetic below relies on them with the non-null mark.
    const logo = await tile.getByRole('img').boundingBox();
    const refresh = await tile.getByRole('button', { name: 'Sync brand' }).boundingBox();
    expect(logo).not.toBeNull();
    expect(refresh).not.toBeNull();
    // Two rectangles overlap only if they do so on both axes, hence four conditions joined by
    // "and". The comparisons are strict, so touching edges count as free: a logo from x 10 with
    // width 40 ends at 50, and a button starting at 50 gives 50 < 50, which is false.
    const overlaps =
      refresh!.x < logo!.x + logo!.width &&
      logo!.x < refresh!.x + refresh!.width &&
      refresh!.y < logo!.y + logo!.height &&
      logo!.y < refresh!.y + refresh!.height;
    expect(overlaps).toBe(false);

    await tile.getByRole('button', { name: 'Demo Brand' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Sync this brand first' });
    await expect(
      question.getByText('Demo Brand must be synchronised before it can be opened.', { exact: false }),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/landing$/);

    await tile.getByRole('button', { name: 'Demo Brand' }).click();
    await question.getByRole('button', { name: 'Sync now' }).click();
    // The landing page opens only after the sync has run, which may take far longer than the
    // default wait of an expectation.
    await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  });

  test('signing in again brings back the brand joined before', async ({ page }) => {
    await joinDemoBrand(page);
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await signInUpToOffer(page, DEMO_NUMBER);
    // The offer is declined, so the tile expected next has to come from the earlier join.
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
  });

  test('the support documents open their groups, and say where they would be when they cannot be loaded, with "Try again"', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openBrandMenuEntry(page, 'Support Documents');
    await expect(page).toHaveURL(/\/module\/catalogues_collaterals$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);

    // The fault is added after the first, undisturbed visit so that it meets the second one. It
    // applies once: the first read of the groups gets the 404, and the read made by "Try again"
    // gets the real answer.
    await addFault(page, {
      path: '/v2/console/api/get_support_document_group',
      httpStatus: 404,
      times: 1,
    });
    await openBrandMenuEntry(page, 'Support Documents');
    await expect(page).toHaveURL(/\/module\/catalogues_collaterals$/);
    const note = failureNote(page);
    await expect(note).toBeVisible();
    // Still said once a passing message would have gone.
    await page.waitForTimeout(4_000);
    await expect(note).toBeVisible();
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Product manuals' })).toBeVisible();
    await expect(note).toHaveCount(0);
  });

  test('a rewards programme opens its page', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('button', { name: /Gold club/ }).click();
    await expect(page).toHaveURL(/\/brand\/web$/);
    const content = page.getByTestId('web-page-content');
    await expect(content.getByRole('heading', { name: 'Rewards programmes' })).toBeVisible();
    await expect(content.getByText('Points balance:')).toBeVisible();
  });

  test('the notifications come newest first; the target card agrees with itself; the draw counts down to its moment', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    const tracker = page.getByTestId('home-card').filter({ hasText: 'Quarter target' });
    // Without exact, the text would also match inside a longer figure such as 150000 and upset the
    // count.
    await expect(tracker.getByText('50000', { exact: true })).toHaveCount(2);
    await expect(tracker.getByText('21000', { exact: true })).toBeVisible();

    // The draw goes live tomorrow at ten: every open counts down to that moment, none starts again.
    const countDown = page.getByTestId('lucky-draw-item').getByText(/^(\d+ days?, )?\d\d:\d\d:\d\d$/);
    // Turns the shown text back into seconds: "2 days, 03:04:05" gives 172800 + 10800 + 240 + 5 =
    // 183845. Under a day the day part is absent and its default of 0 applies. Text that does not
    // fit the pattern yields NaN, and the comparison with 5 then fails as it should.
    const secondsLeft = async () => {
      const text = (await countDown.textContent()) ?? '';
      const [, days = '0', hh, mm, ss] = /^(?:(\d+) days?, )?(\d\d):(\d\d):(\d\d)$/.exec(text) ?? [];
      return Number(days) * 86_400 + Number(hh) * 3600 + Number(mm) * 60 + Number(ss);
    };
    // The Date constructor carries an overflowing day into the next month, so on 31 January the
    // day after is 1 February. At 22:00 the result is 43200 seconds, given no clock change
    // overnight.
    const expected = () => {
      const now = new Date();
      const live = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0);
      return (live.getTime() - now.getTime()) / 1000;
    };
    // The text is read first and the clock afterwards, and the display shows whole seconds; the
    // margin of five absorbs both.
    expect(Math.abs((await secondsLeft()) - expected())).toBeLessThan(5);

    await page.getByRole('button', { name: 'Notifications' }).click();
    const rows = page.getByTestId('notification-list').getByRole('button');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Your order was dispatched.');
    await expect(rows.nth(1)).toContainText('New scheme');
    await expect(rows.nth(2)).toContainText('Welcome');
    await page.goBack();
    await expect(countDown).toBeVisible();
    expect(Math.abs((await secondsLeft()) - expected())).toBeLessThan(5);
  });
});

test.describe('back and forward for a newcomer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('back closes the open home drawer and leaves the brand list in place', async ({ page }) => {
    await signInToHome(page);
    const homeMenu = page.getByRole('complementary', { name: 'Home menu' });
    await openHomeMenu(page);
    await expect(homeMenu.getByRole('button', { name: 'Settings' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.locator('aside[aria-label="Home menu"]')).toHaveAttribute('aria-hidden', 'true');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    // Chosen from the drawer, a page opens over the list, and back returns to it.
    await openHomeMenu(page);
    await homeMenu.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Set Passcode')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  });

  test('back and Escape close the open brand drawer, and the brand stays', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    // Hidden once closed, and then no longer found by its role.
    const brandMenu = page.locator('aside[aria-label="Brand menu"]');
    await page.getByRole('button', { name: 'Profile' }).click();
    // Passes whether the open drawer drops the attribute or sets it to another value; only "true"
    // counts as closed.
    await expect(brandMenu).not.toHaveAttribute('aria-hidden', 'true');
    await page.goBack();
    await expect(brandMenu).toHaveAttribute('aria-hidden', 'true');
    await expect(page).toHaveURL(/\/landing$/);

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(brandMenu).not.toHaveAttribute('aria-hidden', 'true');
    await page.keyboard.press('Escape');
    await expect(brandMenu).toHaveAttribute('aria-hidden', 'true');
    await expect(page).toHaveURL(/\/landing$/);
    // Closed by Escape, it left no entry behind: back leaves the brand.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/landing$/);
  });

  test('once out of a brand, neither back nor forward opens its pages again', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    // Going on to the main menu and back leaves a brand page on the forward side of the history as
    // well, so both directions have something they could wrongly reopen.
    await openMainMenu(page);
    await expect(page).toHaveURL(/\/main-menu$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
    await page.getByRole('button', { name: 'Brands' }).click();
    await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();

    await page.goForward();
    // The address may not have changed yet right after the step, and a negative check would pass
    // too early; half a second lets a wrongly opened page show itself.
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/(landing|main-menu)$/);
    await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();

    // With the drawer open, back closes it; the next back goes on past the brand's pages.
    await openHomeMenu(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/(landing|main-menu)$/);
  });
});
