import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { LANDING_BRAND, LANDING_MENUS } from '../dev-platform/routes/landing';
import {
  addFault,
  goOffline,
  joinAndOpenDemoBrandAsPartner,
  seedJoinedBrand,
  serviceWorkerInControl,
  signInToHome,
  standInUrl,
  todayAtMidnight,
  yesterday,
  openMainMenu,
} from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.describe('a joined brand', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lands on its home menus as tabs and runs the forced daily sync with its progress', async ({
    page,
  }) => {
    await signInToHome(page);
    // The first request of the sync answers late, so that its progress can be seen.
    await addFault(page, {
      path: '/v2/console/api_generals/daily_sync_new',
      delayMs: 1500,
      times: 1,
    });
    await seedJoinedBrand(page, yesterday());

    const tab = (title: string) =>
      page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: title });
    await expect(page.getByText('Daily Sync Needed')).toBeVisible();
    await expect(
      page.getByText('This is a mandatory sync to make sure the data on your app is up to date.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/landing-forced-sync.png' });
    await page.getByRole('button', { name: 'Sync data' }).click();

    await expect(page.getByRole('dialog', { name: 'Syncing' })).toBeVisible();
    await page.screenshot({ path: '/tmp/landing-syncing.png' });
    await expect(page.getByRole('dialog', { name: 'Syncing' })).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('Attendance was marked on 09:05 AM today.')).toBeVisible();

    // Home, Feeds and Shortcuts by sequence; Home is the default tab.
    for (const title of ['Home', 'Feeds', 'Shortcuts']) await expect(tab(title)).toBeVisible();
    // The default tab is the brand's home page, which asks the brand's server for its cards.
    await expect
      .poll(async () =>
        (await createControlClient(standInUrl(page)).requests()).some(
          (r) => r.path === '/v2/console/api_generals/get_homepage',
        ),
      )
      .toBe(true);
    await page.screenshot({ path: '/tmp/landing-tabs.png' });
    await tab('Shortcuts').click();
    await expect(page.getByRole('button', { name: /^(Today's Plan|CRM)$/ })).toHaveText([
      "Today's Plan",
      'CRM',
    ]);
    await page.screenshot({ path: '/tmp/landing-shortcuts.png' });

    const requests = await createControlClient(standInUrl(page)).requests();
    const synced = requests.filter(
      (r) => r.path === '/v2/console/api_generals/daily_sync_new' && r.headers.brand === LANDING_BRAND.token,
    );
    expect(synced.length).toBeGreaterThanOrEqual(1);
    expect(synced[0]!.query.sync?.[0]).toBe(yesterday());
    // The device is named once: "mobile-" and its id.
    const attendance = requests.find((r) => r.path === '/v2/console/api_generals/attendance');
    for (const request of [synced[0]!, attendance])
      expect(request?.headers.udid).toMatch(/^mobile-(?!mobile-)\S+$/);
  });

  test('opens its main menu with the network off', async ({ page }) => {
    await signInToHome(page);
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    await seedJoinedBrand(
      page,
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 00:00:00`,
    );
    await expect(
      page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feeds' }),
    ).toBeVisible();
    await expect(page.getByText('Daily Sync Needed')).toHaveCount(0);
    // The module screens load on first use: offline they come from the service worker's precache.
    await goOffline(page);
    await openMainMenu(page);
    const tiles = page.getByRole('button').filter({ hasText: /^(Today's Plan|SFA|CRM|POS|Expenses)$/ });
    await expect(tiles).toHaveText(["Today's Plan", 'SFA', 'CRM', 'POS', 'Expenses']);
    await page.screenshot({ path: '/tmp/landing-main-menu.png' });

    await tiles.filter({ hasText: 'SFA' }).click();
    // The module's menu page lists its child menus.
    await expect(page.locator('[data-menu-key="menu_po"]')).toHaveText('Order');
    await page.goBack();
    await expect(tiles).toHaveCount(5);
    await page.goBack();
    await expect(
      page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feeds' }),
    ).toBeVisible();
  });

  test('draws its main-menu icons in the solid icon font, from the app cache once offline', async ({
    page,
  }) => {
    // The main menu's icons come as decimal code points: 61555 is the calendar; hexadecimal is not read.
    const icons: Record<string, string> = { todays_plan: '61555', sfa: '0xf07a' };
    await signInToHome(page);
    await serviceWorkerInControl(page);
    await seedJoinedBrand(
      page,
      todayAtMidnight(),
      LANDING_MENUS.general_menus.map((menu) => ({ ...menu, icon: icons[menu.key] ?? '' })),
    );
    await openMainMenu(page);

    const glyphIn = (name: string) =>
      page.getByRole('button', { name, exact: true }).locator('[aria-hidden="true"][data-glyph]');
    const drawnGlyphs = async () => {
      await expect(glyphIn("Today's Plan")).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('900 22px "Font Awesome 7 Free"', '\uf073')))
        .toBe(true);
      for (const [name, codePoint] of [
        ["Today's Plan", 0xf073],
        ['SFA', 0xf291],
        ['CRM', 0xf291],
      ] as const) {
        const drawn = await glyphIn(name).evaluate((glyph) => {
          const before = getComputedStyle(glyph, '::before');
          const face = [...document.fonts].find(
            (f) => f.family.replace(/"/g, '') === 'Font Awesome 7 Free' && f.weight === '900',
          );
          // The glyph's own advance, without the fixed box it is centred in.
          glyph.style.width = 'auto';
          const width = glyph.getBoundingClientRect().width;
          glyph.style.width = '';
          return {
            character: before.content.replace(/"/g, '').codePointAt(0),
            family: before.fontFamily,
            weight: before.fontWeight,
            fontStatus: face?.status,
            width,
          };
        });
        expect(drawn).toMatchObject({
          character: codePoint,
          family: '"Font Awesome 7 Free"',
          weight: '900',
          fontStatus: 'loaded',
        });
        expect(drawn.width).toBeGreaterThan(0);
      }
      // The glyph puts ink on the tile: the tile's picture changes when the glyph is made transparent.
      const tile = page.getByRole('button', { name: "Today's Plan", exact: true });
      const inked = await tile.screenshot();
      await glyphIn("Today's Plan").evaluate((glyph) => (glyph.style.color = 'transparent'));
      const empty = await tile.screenshot();
      await glyphIn("Today's Plan").evaluate((glyph) => (glyph.style.color = ''));
      expect(inked.equals(empty)).toBe(false);
    };
    await drawnGlyphs();
    await page.screenshot({ path: test.info().outputPath('main-menu-icons.png') });

    await goOffline(page);
    await page.reload();
    await drawnGlyphs();
    await page.screenshot({ path: test.info().outputPath('main-menu-icons-offline.png') });
  });

  test('closes when the mandatory sync is confirmed without a network', async ({ page }) => {
    await signInToHome(page);
    await seedJoinedBrand(page, yesterday());
    await expect(page.getByText('Daily Sync Needed')).toBeVisible();
    // Screens the home draws later come from the precache once offline.
    await goOffline(page);
    await page.getByRole('button', { name: 'Sync data' }).click();
    // Other requests of the home screen may say the same while the first toast is still leaving.
    await expect(page.getByText('Please connect to the Internet').first()).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  });

  test('a home opened offline shows once the network is back, without a reload', async ({ page }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    const home = page.getByTestId('brand-home');
    await expect(home).toBeVisible();
    await goOffline(page);
    // A return from the main menu shows the home its visit read: only a page loaded anew offline has none.
    await page.reload();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect(home).toHaveCount(0);

    await page.context().setOffline(false);
    // At once: nothing else would draw it again before the page is reloaded.
    await expect(home).toBeVisible({ timeout: 5_000 });
    await expect(home.getByText('Partner Information')).toBeVisible();
  });
});
