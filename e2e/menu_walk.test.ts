import { expect, type Page } from '@playwright/test';
import { SMALL_MASTERS } from '../dev-platform/routes/sync_fixture';
import {
  returnToView,
  screenProblems,
  settle,
  tapAnswered,
  tapStart,
  tileKeys,
  walkTiles,
  watchPage,
} from './menu_walk_steps';
import {
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrandAsInfluencer,
  openMainMenu,
} from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';

test.use({ viewport: { width: 390, height: 844 } });
// A module's walk opens every one of its screens in turn.
test.setTimeout(240_000);

// Each walk only reads, so the walks of one worker share the account's sign-in and sync.
const ACCOUNTS: readonly SharedAccount[] = [
  // The SFA's in-visit menu is reached through a visit the server still holds open: a sign-in of its
  // own, apart from the flows that share the employee's sign-in without one.
  { name: 'employee at a visit', signIn: (page) => joinAndOpenDemoBrand(page, { openVisit: true }) },
  { name: 'partner', signIn: joinAndOpenDemoBrandAsPartner },
];

/** The demo brand's modules: the main menu's tiles. */
const MODULES = SMALL_MASTERS.menus.general_menus.filter((menu) => menu.parent === '0');

/**
 * Tiles that end what the walk stands on: checking out ends the visit whose menu is being walked.
 * Their screens are proven by their own flows.
 */
const SKIP: ReadonlySet<string> = new Set(['check_out']);

async function openMenuSheet(page: Page): Promise<void> {
  await openMainMenu(page);
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
}

for (const account of ACCOUNTS) {
  for (const module of MODULES) {
    test(`as the ${account.name}, every entry of "${module.name}" opens its screen`, async ({
      signedInPage,
    }) => {
      const page = await signedInPage(account);
      const watch = watchPage(page);
      await openMenuSheet(page);
      const moduleTile = page.getByRole('button').filter({ hasText: new RegExp(`^${module.name}$`) });
      if ((await moduleTile.count()) === 0) {
        test
          .info()
          .annotations.push({ type: 'not shown', description: `${module.name} for ${account.name}` });
        return;
      }
      watch.at(module.key);
      await moduleTile.first().click();
      await settle(page);
      for (const problem of await screenProblems(page)) watch.problems.push({ trail: module.key, problem });
      if ((await tileKeys(page)).length > 0) await walkTiles(page, watch, module.key, new Set(), SKIP);
      expect(watch.problems).toEqual([]);
    });
  }

  test(`as the ${account.name}, every tab, shortcut and drawer entry opens its screen`, async ({
    signedInPage,
  }) => {
    const page = await signedInPage(account);
    const watch = watchPage(page);
    const landing = page.url();
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    const tabs = bar.getByRole('button');
    // The tab's screen, drawn just above the bar.
    const tabScreen = bar.locator('xpath=preceding-sibling::*[1]');
    const screenText = async () => (await tabScreen.innerText()).trim();
    // By their names: a tab not selected shows its icon alone, with no text to find it by.
    const names = await tabs.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    );
    expect(names.length).toBeGreaterThan(1);
    expect(names).not.toContain('');
    let shown = await screenText();
    for (const [index, name] of names.entries()) {
      watch.at(`tab ${name}`);
      await tabs.and(page.getByRole('button', { name, exact: true })).click();
      await settle(page);
      // A live tab is chosen (its title shows under the bubble) and draws a screen of its own.
      await expect(bar.getByTestId('tab-title').nth(index)).toBeVisible();
      const drawn = await screenText();
      if (drawn === '') watch.problems.push({ trail: `tab ${name}`, problem: 'its screen is empty' });
      else if (index > 0 && drawn === shown)
        watch.problems.push({ trail: `tab ${name}`, problem: 'its tap left the screen before it' });
      shown = drawn;
      for (const problem of await screenProblems(page))
        watch.problems.push({ trail: `tab ${name}`, problem });
      if ((await tileKeys(page)).length > 0) {
        await walkTiles(page, watch, `tab ${name}`, new Set(), SKIP);
      }
    }

    await page.getByRole('button', { name: 'Profile' }).click();
    const drawer = page.getByRole('complementary', { name: 'Brand menu' });
    // Its entries are read once it has slid open: before, none are on view.
    await expect(drawer.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    const entries = (await drawer.getByRole('button').allInnerTexts()).map((text) => text.trim());
    const closeDrawer = async () => {
      for (let attempt = 0; attempt < 4 && (await drawer.isVisible()); attempt++) {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(400);
      }
    };
    await closeDrawer();
    for (const entry of entries) {
      // Actions rather than screens, each proven by its own flow: leaving the brand or the app, and the
      // syncs, which start the app afresh on its landing page.
      if (entry === '' || /log ?out|sign out|exit|delete|^sync/i.test(entry)) continue;
      const trail = `drawer ${entry}`;
      watch.at(trail);
      // The last entry's message is gone before this one's tap is judged.
      await page.mouse.move(0, 0);
      await expect(page.locator('#notistack-snackbar')).toHaveCount(0, { timeout: 15_000 });
      await page.getByRole('button', { name: 'Profile' }).click();
      const button = drawer.getByRole('button', { name: entry, exact: true }).first();
      await expect(button).toBeVisible();
      const start = await tapStart(page, false);
      await button.click({ timeout: 10_000 });
      await settle(page);
      if (!(await tapAnswered(page, start))) watch.problems.push({ trail, problem: 'its tap did nothing' });
      for (const problem of await screenProblems(page)) watch.problems.push({ trail, problem });
      const back = await returnToView(page, landing, tabs.first());
      await closeDrawer();
      if (!back || (await drawer.isVisible())) {
        watch.problems.push({ trail, problem: 'back did not return to the landing page' });
        break;
      }
    }
    expect(watch.problems).toEqual([]);
  });
}

/** The influencer's home shortcuts, as its grid shows them. */
const SHORTCUTS = ['Loyalty Programs', 'Catalogues & Collaterals', 'Feedback'];

test("as the influencer, every tab, shortcut and drawer entry of the influencer's home opens its screen", async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  const watch = watchPage(page);
  const home = page.url();
  const shortcutTab = page.getByRole('button', { name: 'Shortcut' });
  const open = async (trail: string, tap: () => Promise<void>) => {
    watch.at(trail);
    const start = await tapStart(page, false);
    await tap();
    await settle(page);
    if (!(await tapAnswered(page, start))) watch.problems.push({ trail, problem: 'its tap did nothing' });
    for (const problem of await screenProblems(page)) watch.problems.push({ trail, problem });
    if (!(await returnToView(page, home, shortcutTab))) {
      watch.problems.push({ trail, problem: 'back did not return to the home' });
    }
  };

  watch.at('tab Feeds');
  await page.getByRole('button', { name: 'Feeds' }).click();
  await settle(page);
  for (const problem of await screenProblems(page)) watch.problems.push({ trail: 'tab Feeds', problem });
  for (const label of SHORTCUTS) {
    await shortcutTab.click();
    await open(`shortcut ${label}`, () => page.getByRole('button', { name: label, exact: true }).click());
  }
  for (const entry of ['Contact', 'Support']) {
    await page.getByRole('button', { name: 'Profile' }).click();
    await open(`drawer ${entry}`, () => page.getByRole('button', { name: entry, exact: true }).click());
  }
  expect(watch.problems).toEqual([]);
});
