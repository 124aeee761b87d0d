import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openOrderFromShortcuts } from './order_entry_steps';
import { joinAndOpenDemoBrandAsPartner, joinDemoBrand, landingStarted } from './shell_steps';

test.use({ viewport: { width: 412, height: 915 } });

/** The accessibility checker's own script, run in the page as a test tool (never through a script tag the policy would refuse). */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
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
  await page.evaluate(AXE);
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((picture) => picture.complete)))
    .toBe(true);
  const { violations } = await page.evaluate(() =>
    window.axe!.run(document, {
      runOnly: { type: 'rule', values: ['image-alt'] },
      resultTypes: ['violations'],
    }),
  );
  return violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

test("every picture of the employee's brand list, home, feed and schemes says what it shows", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinDemoBrand(page);
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
  expect(await picturesWithoutAlternative(page), 'the brand list').toEqual([]);

  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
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
