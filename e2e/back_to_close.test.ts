/*
 * Presses the browser's back on a phone-sized page while something lies on top of the screen: an
 * expanded card, a themes page, a menu, a question or an update offer. The flows reach a screen
 * through the shell steps, open a layer and go back, then look at the layer and at what lies under
 * it. Both checks are needed, since a back that left the whole screen would make the layer vanish
 * too. The last flow turns this round: its layer has to outlast the press.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrand, offerAppVersion, openHomeMenu, openSplash, signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

const EXIT_MESSAGE = 'Press back again to exit';

/** The open "See More" layer, the one with "See Less". */
const expandedLayer = (page: Page) => page.getByRole('dialog').filter({ hasText: 'See Less' });

test.describe('back closes what lies on top first', () => {
  // The "See More" buttons share one name, so they are told apart by their position on the brand
  // home: 0 is the lucky draws' button, 1 the rewards'. A card added before them shifts both
  // numbers.
  for (const [heading, nth] of [
    ['Lucky Draws', 0],
    ['Rewards & Benefits', 1],
  ] as const) {
    test(`the brand home's "See More" of ${heading} closes on back and the brand home stays`, async ({
      page,
    }) => {
      await joinAndOpenDemoBrand(page);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.getByRole('button', { name: 'See More' }).nth(nth).click();
      // Looking for the heading inside the layer proves that the position picked the right card;
      // the brand home under it shows the same words.
      await expect(expandedLayer(page).getByText(heading)).toBeVisible();

      await page.goBack();
      await expect(expandedLayer(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/landing$/);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();

      // Closed by its own button, it leaves nothing behind: the next back leaves the brand.
      await page.getByRole('button', { name: 'See More' }).nth(nth).click();
      await expandedLayer(page).getByRole('button', { name: 'See Less' }).click();
      await expect(expandedLayer(page)).toHaveCount(0);
      // Had the button left the layer's history entry behind, this back would only use that entry
      // up, and the address would still end in /landing.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/landing$/);
    });
  }

  test('a page of the dialog host over the app closes on back, and the screen under it stays', async ({
    page,
  }) => {
    await signInToHome(page);
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Themes').click();
    const themes = page.getByRole('dialog').filter({ hasText: 'Blue' });
    await expect(themes).toBeVisible();

    await page.goBack();
    await expect(themes).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('Set Passcode')).toBeVisible();
  });

  test('on the home screen, back with a dialog open closes only the dialog; the next back asks', async ({
    page,
  }) => {
    await signInToHome(page);
    // Opened afresh after another page, so that the guard lies over the app's first entry.
    await page.goto('/health');
    await page.goto('/');
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Do you want to Logout?' });
    await expect(question).toBeVisible();

    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(page.getByText(EXIT_MESSAGE)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    // The drawer the question was asked from is still open: back closes it next.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByText(EXIT_MESSAGE)).toHaveCount(0);

    await page.goBack();
    await expect(page.getByText(EXIT_MESSAGE)).toBeVisible();
    // The entry before this one is /health, which does not end in a slash, so a back that slipped
    // past the guard fails here.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  });

  test('back closes the "Confirm Deletion" dialog like its close icon, and the account stays', async ({
    page,
  }) => {
    await signInToHome(page);
    await openHomeMenu(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /Delete Account/ }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Confirm Deletion' });
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    // Abandoned, not put off: a restart does not ask again.
    await page.reload();
    // A count of zero also holds on a page that has drawn nothing yet, so the home text is awaited
    // before the dialog's absence is checked.
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('an update offer that may not be dismissed stays on back, and so does the screen under it', async ({
    page,
  }) => {
    await openSplash(page);
    await offerAppVersion(page, { build_no: '5', status: 'Y', update_type: 'F', version_code: '2.0.0' });
    await page.reload();
    const offer = page.getByRole('dialog').filter({ hasText: 'New Update Available!' });
    await expect(offer).toBeVisible();

    // One press is not enough: whatever holds the first back could be used up by it and let the
    // second through. The press number goes into the failure message.
    for (const press of [1, 2]) {
      await page.goBack();
      await expect(offer, `after press ${press}`).toBeVisible();
      // Needs a port and then a lone slash at the end: an address ending in :8080/ passes, one
      // ending in :8080/login does not.
      await expect(page).toHaveURL(/:\d+\/$/);
    }
  });
});
