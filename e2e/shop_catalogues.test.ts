/*
 * Drives the demo brand's catalogues, support documents, price and stock lists, and purchase order
 * approval on a phone-sized screen. Each test joins the brand afresh, so none depends on what
 * another left behind. Expected values come from two sources: fixed texts and counts, and the
 * `catalogueProduct` fixture, from which names and prices are worked out. Locators such as
 * `sections` and `fanPdf` are looked up again at each use, which is why they still serve after
 * going back or searching. What the server received is read through its control client, not from
 * the screen.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { catalogueProduct } from '../dev-platform/routes/order_catalogue_fixture';
import {
  goOffline,
  joinAndOpenDemoBrand,
  openBrandMenuEntry,
  serviceWorkerInControl,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

/** The demo brand's Sales Tools module, from the landing page's main menu. */
async function openSalesTools(page: Page): Promise<void> {
  // Needs a page from which the main menu can be opened, so callers join the brand first. It ends
  // by waiting for the price list tile, so a caller can tap a tile as soon as it returns.
  await openMainMenu(page);
  // The pattern is anchored at both ends, so a button whose label merely contains these words does
  // not match and make the click ambiguous.
  await page
    .getByRole('button')
    .filter({ hasText: /^Sales Tools$/ })
    .click();
  await expect(tile(page, 'price_list')).toHaveText('Price List');
}

test.describe('the sales tools of the demo brand', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a catalogue PDF is downloaded once, opens, and opens again with the network off', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await serviceWorkerInControl(page);
    await openSalesTools(page);
    await tile(page, 'catalogues_collaterals').click();
    // The brand's catalogue groups, one tile each.
    await expect(page.locator('[data-menu-key="catalogues_collaterals"]')).toHaveText([
      'Fans and Heaters',
      'Lighting',
    ]);
    await page.getByText('Fans and Heaters').click();

    const sections = page.getByTestId('catalogue-section');
    await expect(sections.first()).toContainText('Ceiling fans 2026');
    await expect(sections).toHaveCount(2);
    const fanPdf = sections.first().getByRole('button', { name: 'Open PDF' }).first();
    // The opacity tells whether the PDF is on the device: 0.3 before the download, 1 after it.
    // Checking the dimmed state first proves that the later 1 is a change made by the download.
    await expect(fanPdf).toHaveCSS('opacity', '0.3');

    await fanPdf.click();
    // The message belongs to the time of the download, so it is looked for right after the click,
    // before the viewer's heading.
    await expect(page.getByText('Downloading ceiling_fans_2026 ...')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ceiling fans 2026' })).toBeVisible();
    const pages = page.getByTestId('pdf-page');
    // A canvas appears only once the page is drawn, which takes longer than the other steps, hence
    // the 20 seconds.
    await expect(pages.first().locator('canvas')).toBeVisible({ timeout: 20_000 });
    await expect(pages).toHaveCount(2);
    await page.goBack();
    await expect(fanPdf).toHaveCSS('opacity', '1');

    // The search narrows the catalogues by title.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The spaces and capitals are deliberate: ' HEATERS ' must still find 'Water heaters', so the
    // search has to trim its text and ignore letter case.
    await page.getByRole('textbox', { name: 'Search catalogues' }).fill(' HEATERS ');
    await expect(sections).toHaveCount(1);
    await expect(sections.first()).toContainText('Water heaters');
    // This step back leaves the search, not the catalogue page: both sections must return.
    await page.goBack();
    await expect(sections).toHaveCount(2);

    // From here the PDF can only come from the device. The same button is tapped as before, and
    // the same two pages must be drawn.
    await goOffline(page);
    await fanPdf.click();
    await expect(page.getByRole('heading', { name: 'Ceiling fans 2026' })).toBeVisible();
    await expect(pages.first().locator('canvas')).toBeVisible({ timeout: 20_000 });
    await expect(pages).toHaveCount(2);
    // Counts the requests over the whole test. The one expected is the first opening; a second
    // opening that reached the server would make it 2. The control client runs in the test's own
    // process and takes only a URL from the page.
    const downloads = (await createControlClient(standInUrl(page)).requests()).filter(
      (request) => request.path === '/v2/console/uploads/catalogue/ceiling_fans_2026.pdf',
    );
    expect(downloads).toHaveLength(1);
  });

  test('support documents open their groups and show a PDF from the server, without sharing or keeping it', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openBrandMenuEntry(page, 'Support Documents');
    await expect(page.getByRole('heading', { name: 'Content Management' })).toBeVisible();
    await page.getByRole('button', { name: 'Product manuals' }).click();
    const sections = page.getByTestId('catalogue-section');
    await expect(sections).toHaveCount(2);
    await expect(sections.first()).toContainText('Installation');
    await sections.first().getByRole('button', { name: 'Open PDF' }).first().click();
    await expect(page.getByRole('heading', { name: 'Installation' })).toBeVisible();
    await expect(page.getByTestId('pdf-page').first().locator('canvas')).toBeVisible({ timeout: 20_000 });
    // An absence check passes at once on a page that is still empty, so it stands after the PDF's
    // canvas has been seen.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await page.goBack();
    // Never kept: the tile stays dimmed.
    await expect(sections.first().getByRole('button', { name: 'Open PDF' }).first()).toHaveCSS(
      'opacity',
      '0.3',
    );
  });

  test('the price list and the stock list read the device with the network off', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    // The network goes before the module is opened, so the menu, the tiles and both lists have to
    // work from what joining the brand left on the device.
    await goOffline(page);
    await openSalesTools(page);

    await tile(page, 'price_list').click();
    // The tile that was tapped bears the same text, so more than one element may match; `last()`
    // takes the latest in document order and avoids an ambiguous locator.
    await expect(page.getByText('Price List', { exact: true }).last()).toBeVisible();
    const priceRows = page.getByTestId('price-list-row');
    // By name, compared by character code: the first of the catalogue's names heads the list.
    const names = Array.from({ length: 300 }, (_, i) => catalogueProduct(i + 1).name).sort();
    await expect(priceRows.first()).toContainText(names[0]);
    const shirt = catalogueProduct(3);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // One character is below the search's minimum of two, so Enter gives a message instead of
    // results, and the field stays open for the next text.
    await page.getByRole('textbox', { name: 'Search text' }).fill('P');
    await page.getByRole('textbox', { name: 'Search text' }).press('Enter');
    await expect(page.getByText('Enter atleast two characters')).toBeVisible();
    await page.getByRole('textbox', { name: 'Search text' }).fill(shirt.name);
    await page.getByRole('textbox', { name: 'Search text' }).press('Enter');
    await expect(page.getByText(`Search results for '${shirt.name}'`)).toBeVisible();
    // The search ignores letter case, so the women's shirt of that name is found too, after the men's.
    await expect(priceRows).toHaveCount(2);
    await expect(priceRows.first()).toContainText(shirt.name);
    // Ignoring case, "Women's" contains "men's": a search for "Men's X" therefore also finds
    // "Women's X". The men's shirt comes first because M sorts before W.
    await expect(priceRows.nth(1)).toContainText(shirt.name.replace("Men's", "Women's"));
    await expect(priceRows.first()).toContainText(`MRP${shirt.mrp.toFixed(2)}`);
    // The selling price is 85 percent of the MRP, rounded to a whole number before the two
    // decimals are added. An MRP of 999 would give 849.15, then 849, shown as 849.00.
    await expect(priceRows.first()).toContainText(`Selling${Math.round(shirt.mrp * 0.85).toFixed(2)}`);
    // Back closes the search field, then leaves the results, then the page.
    await page.goBack();
    // Each step back is confirmed before the next one is taken. Here the field has gone but the
    // two results remain, which shows that the first step closed only the field.
    await expect(page.getByRole('textbox', { name: 'Search text' })).toHaveCount(0);
    await expect(priceRows).toHaveCount(2);
    await page.goBack();
    await expect(page.getByText(/^Search results for/)).toHaveCount(0);
    // A fourth row cannot belong to the two results, so seeing it proves that the full list is
    // back.
    await expect(priceRows.nth(3)).toBeVisible();
    await page.goBack();

    await tile(page, 'crm_my_stock').click();
    const stockRows = page.getByTestId('stock-list-row');
    await expect(stockRows.first()).toBeVisible();
    // A search lists the matching products, stocked or not.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search text' }).fill(shirt.name);
    await page.getByRole('textbox', { name: 'Search text' }).press('Enter');
    await expect(stockRows).toHaveCount(2);
    const row = stockRows.first();
    await expect(row).toContainText(shirt.name);
    // The row shows 13 until a godown is picked; choosing Annex changes the same row to that
    // godown's 3.
    await expect(row.getByTestId('stock-quantity')).toHaveText('13');
    await row.getByRole('button', { name: 'Choose godown' }).click();
    await page.getByRole('dialog').getByText('Annex').click();
    await expect(row.getByTestId('stock-quantity')).toHaveText('3');
    await expect(row).toContainText('Annex');
  });

  test('a purchase order approved with a lowered quantity leaves the pending orders', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await openSalesTools(page);
    await tile(page, 'order_approval').click();

    const cards = page.getByTestId('po-order-card');
    // This starting count is what the 3 after the approval is measured against.
    await expect(cards).toHaveCount(4);
    // The last order of the server's list comes first.
    await expect(cards.first()).toContainText('Coastal Agencies');
    await cards.first().click();

    await expect(page.getByRole('heading', { name: 'Order Approval' })).toBeVisible();
    await page.getByRole('button', { name: 'Edit Accepted Qty' }).first().click();
    const quantity = page.getByRole('dialog').getByLabel('Quantity');
    // 9 is above the limit of 5 and is refused with the dialog still open, so the same field can
    // then take 3.
    await quantity.fill('9');
    await page.getByRole('dialog').getByRole('button', { name: 'SET' }).click();
    await expect(page.getByText("Approval quantity can't be greater than 5")).toBeVisible();
    await quantity.fill('3');
    await page.getByRole('dialog').getByRole('button', { name: 'SET' }).click();
    await expect(page.getByTestId('po-accepted-total')).toHaveText('11');

    await page.getByRole('button', { name: 'APPROVE' }).click();
    const remark = page.getByRole('dialog');
    // An exact text match also respects letter case, so 'Approve' here is the dialog's own text
    // and not a button reading 'APPROVE'.
    await expect(remark.getByText('Approve', { exact: true })).toBeVisible();
    await remark.getByRole('textbox').fill('Three mixers for now');
    await remark.getByRole('button', { name: 'Confirm' }).click();

    await expect(page.getByText('Order approved successfully')).toBeVisible();
    await expect(cards).toHaveCount(3);
    // Checked while the pending orders are still listed: after the switch to the approved ones the
    // name is expected to appear again.
    await expect(page.getByText('Coastal Agencies')).toHaveCount(0);
    await page.getByRole('button', { name: 'Approved' }).click();
    const approved = cards.filter({ hasText: 'Coastal Agencies' });
    await expect(approved).toHaveCount(1);
    await expect(approved.getByTestId('po-status')).toHaveText('Approved');
  });
});
