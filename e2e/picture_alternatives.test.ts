/*
 * Walks the employee's and the partner's screens in a phone-sized window and checks that no
 * picture on them lacks a text alternative. Each test joins the demo brand, moves from screen to
 * screen, waits for something that screen shows, and then has the accessibility checker list the
 * offending pictures, expecting none. That wait matters: the check judges whatever the document
 * holds at that moment, so a screen not yet drawn would pass unexamined.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openOrderFromShortcuts } from './order_entry_steps';
import { openLakesideFromMenu } from './loyalty_steps';
import {
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrand,
  landingStarted,
  openBrandMenuEntry,
} from './shell_steps';

test.use({ viewport: { width: 412, height: 915 } });

/** The accessibility checker's own script, run in the page as a test tool (never through a script tag the policy would refuse). */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    /**
     * Optional because the page has no checker until its script is evaluated there; only the part
     * of its result read below is typed.
     */
    axe?: {
      run: (context: Document, options: object) => Promise<{ violations: { nodes: { html: string }[] }[] }>;
    };
  }
}

/**
 * The pictures of the screen shown that have no text alternative, as the checker's "image-alt" rule
 * of WCAG 2.1 level A finds them (a picture is read out by its address without one), once every
 * picture the screen asked for has come.
 */
async function picturesWithoutAlternative(page: Page): Promise<string[]> {
  // Evaluated on every call, since a full page load discards what an earlier call put on the
  // window.
  await page.evaluate(AXE);
  // A picture that failed to load counts as complete too, and a document with no pictures passes
  // at once.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((picture) => picture.complete)))
    .toBe(true);
  // The callback runs in the browser, so the options are written inside it and only plain data
  // comes back. Only the one rule is run; other accessibility faults do not fail these tests.
  const { violations } = await page.evaluate(() =>
    window.axe!.run(document, {
      runOnly: { type: 'rule', values: ['image-alt'] },
      resultTypes: ['violations'],
    }),
  );
  // One entry per picture: a violation with two nodes gives two strings of HTML, which a failed
  // comparison with the empty list then prints.
  return violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

test("every picture of the employee's brand list, home, feed and schemes says what it shows", async ({
  page,
}) => {
  test.setTimeout(150_000);
  // Joined without being opened, so that the brand list can be checked before the sync leaves it.
  await joinDemoBrand(page);
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
  expect(await picturesWithoutAlternative(page), 'the brand list').toEqual([]);

  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  // The first sync runs before the home opens, hence a wait of its own, up to 45 of the test's 150
  // seconds.
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await landingStarted(page);
  expect(await picturesWithoutAlternative(page), "the brand's home").toEqual([]);

  await tab(page, 'Feeds').click();
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  expect(await picturesWithoutAlternative(page), 'the feed').toEqual([]);

  await tab(page, 'Schemes').click();
  await expect(page.getByRole('button', { name: /Monsoon Shirt Fest/ })).toBeVisible();
  expect(await picturesWithoutAlternative(page), 'the schemes').toEqual([]);
});

test("every picture of the partner's storefront and catalogue says what it shows", async ({ page }) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await tab(page, 'Shop').click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
  expect(await picturesWithoutAlternative(page), 'the storefront').toEqual([]);

  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
  expect(await picturesWithoutAlternative(page), 'the catalogue').toEqual([]);
});

test("every picture of a post, its full page, a scheme's own screen and the brand's pages says what it shows", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await tab(page, 'Feeds').click();
  // Picked by its id, so the order of the feed does not matter.
  const post = page.locator('[data-testid="feed-row"][data-feed-id="P102"]');
  await post.getByText(/Reacted$/).click();
  const withComments = page.getByRole('dialog').last();
  await expect(withComments.getByText('Reacted by')).toBeVisible();
  expect(await picturesWithoutAlternative(page), 'a post with its comments').toEqual([]);
  // The dialog is left first, as the next tap is on the feed's own first picture, whichever post
  // that belongs to.
  await withComments.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('feed-media').first().click();
  await expect(page.getByTestId('full-post-media')).toBeVisible();
  expect(await picturesWithoutAlternative(page), 'a post on its full page').toEqual([]);
  await page.getByRole('button', { name: 'Close' }).click();

  await tab(page, 'Schemes').click();
  await page.getByRole('button', { name: /Monsoon Shirt Fest/ }).click();
  await expect(page.getByTestId('scheme-description')).toBeVisible();
  expect(await picturesWithoutAlternative(page), "a scheme's own screen").toEqual([]);
  await page.getByRole('button', { name: 'CLOSE' }).click();

  await tab(page, 'Contacts').click();
  await expect(page.getByText('Contact List')).toBeVisible();
  expect(await picturesWithoutAlternative(page), "the brand's contacts").toEqual([]);
  // Each menu entry is paired with the heading that proves its page is open, as the two can
  // differ: "Contact" leads to "Contact Us".
  for (const [entry, heading] of [
    ['About Us', 'About Demo Brand'],
    ['Contact', 'Contact Us'],
    ['FAQ', 'FAQ'],
  ] as const) {
    await openBrandMenuEntry(page, entry);
    await expect(page.getByText(heading, { exact: true }).first()).toBeVisible();
    expect(await picturesWithoutAlternative(page), `the brand's ${entry}`).toEqual([]);
    // Returns to where the menu can be opened for the next entry.
    await page.goBack();
  }
});

test("every picture of the partner's product page and loyalty screens says what it shows", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await tab(page, 'Shop').click();
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
  await page.getByTestId('collections-page').last().getByText('Cotton shirt Blue L').click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
  expect(await picturesWithoutAlternative(page), "a product's page").toEqual([]);
  // One step back for each tap since the Shop tab: Men, Casual shirts and the product.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  await openLakesideFromMenu(page);
  expect(await picturesWithoutAlternative(page), "a programme's page").toEqual([]);
});
