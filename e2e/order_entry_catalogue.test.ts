/*
 * Drives three ways of filling a purchase order as the demo partner: a catalogue range, a matrix
 * walk through product groups, and a scanned unit code. Each test joins the demo brand, opens its
 * order type from the shortcuts and then works on the screen that follows. Only the catalogue test
 * goes on to book its order; the matrix test ends back in the walk and the scan test at the item
 * count. Steps run strictly in sequence, since each one needs the screen the previous one left
 * behind.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import QRCode from 'qrcode';
import { catalogueProduct } from '../dev-platform/routes/order_catalogue_fixture';
import { openOrderFromShortcuts as openOrder } from './order_entry_steps';
import { joinAndOpenDemoBrandAsPartner } from './shell_steps';

test.use({
  geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 },
  permissions: ['geolocation'],
});

test('a catalogue order: a range, its categories, the matrix of a category, the catalogue cart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrandAsPartner(page);
  // The anchors matter: an unanchored pattern would also match the "Purchase Order - Matrix" and
  // "Purchase Order - Scan" types the tests below choose.
  await openOrder(page, 'Catalogue Order', /^Purchase Order$/);

  const dashboard = page.getByTestId('catalogue-dashboard');
  // Seen here first, so that its absence under Footwear shows the division at work and not a
  // dashboard that is still loading.
  await expect(dashboard.getByRole('button', { name: 'Shirts', exact: true })).toBeVisible();
  // A division narrows the ranges after it.
  await dashboard.getByRole('button', { name: 'F Footwear', exact: true }).click();
  await expect(dashboard.getByRole('button', { name: 'Sneakers', exact: true })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Shirts', exact: true })).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'A Apparel', exact: true }).click();
  await dashboard.getByRole('button', { name: 'Shirts', exact: true }).click();

  const list = page.getByTestId('catalogue-category-list');
  // Text filters match any part of the text regardless of case, so "Men" would also match a card
  // reading "Women"; the first match is taken.
  const men = list.getByTestId('catalogue-category').filter({ hasText: 'Men' }).first();
  await men.getByRole('button', { name: 'ADD' }).click();

  const matrix = page.getByTestId('catalogue-matrix');
  await expect(matrix.getByRole('button', { name: 'Regular Fit', exact: true })).toBeVisible();
  const navy = matrix.getByTestId(/^matrix-row-/).filter({ hasText: 'Navy' });
  await navy.getByRole('button', { name: 'Quantity of M' }).click();
  await page.getByLabel('Enter Quantity').fill('3');
  await page.getByRole('button', { name: 'Set' }).click();
  await expect(navy.getByTestId('row-units')).toHaveText('(3)');
  // ADD ALL overwrites the 3 already set for M. The total of 8 fits 2 in each of four sizes;
  // keeping the 3 and adding twos beside it would give an odd number.
  await navy.getByRole('button', { name: 'ADD ALL' }).click();
  await page.getByLabel('Enter Quantity').fill('2');
  await page.getByRole('button', { name: 'Set' }).click();
  await expect(navy.getByTestId('row-units')).toHaveText('(8)');

  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText('Products added to cart')).toBeVisible();
  await expect(list.getByText('8 Units added')).toBeVisible();
  await expect(men.getByRole('button', { name: 'EDIT' })).toBeVisible();

  await page.getByRole('button', { name: /Shopping cart/ }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(page.getByText('Men', { exact: true })).toBeVisible();
  // Back on the cart returns to the category list it came from.
  await page.goBack();
  await expect(list.getByText('8 Units added')).toBeVisible();

  // Booked from the catalogue cart: the reminder of the filters' categories, the reference page, the order.
  await page.getByRole('button', { name: /Shopping cart/ }).click();
  const bottom = page.getByTestId('bottom-bar');
  await bottom.getByRole('button', { name: 'PROCEED' }).click();
  // The reminder may or may not come up. Both outcomes of the wait become a boolean, so a timeout
  // means "no reminder" and does not fail the test. Answering "Yes" does not move on by itself,
  // hence the second PROCEED.
  const reminder = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
  if (
    await reminder.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await reminder.click();
    await bottom.getByRole('button', { name: 'PROCEED' }).click();
  }
  await bottom.getByRole('button', { name: 'SUBMIT' }).click();
  // The same question can come up after SUBMIT, and is answered once more if it does.
  const reminderAgain = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
  if (
    await reminderAgain.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    )
  )
    await reminderAgain.click();
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
});

test('a matrix entry: the group walk down to the last level and its quantities into the cart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrder(page, 'Purchase Order', /Purchase Order - Matrix/);

  const grid = () => page.getByTestId(/^(group|category)-grid$/);
  // Each click waits for its tile to appear, which keeps the walk in step with the grid. Exact
  // names keep "Shirts" from matching "Formal Shirts" as well.
  for (const tile of ['Apparel', 'Shirts', 'Formal Shirts', 'Men', 'Slim Fit'])
    await grid().getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByText('Apparel/Shirts/Formal Shirts/Men/Slim Fit')).toBeVisible();

  const lastLevel = page.getByTestId('last-level-list');
  const navy = lastLevel.locator('.MuiCard-root').filter({ hasText: 'Navy' });
  await navy.getByRole('button', { name: 'ADD' }).first().click();
  await navy.getByRole('button', { name: 'plus' }).first().click();
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();

  // Back steps up the walk one level at a time.
  await page.goBack();
  await expect(grid().getByRole('button', { name: 'Slim Fit', exact: true })).toBeVisible();
});

test('a scan entry from a picture of a unit code: the unit is listed once and its product is in the cart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The code reader's WebAssembly comes from the app's own build, never from a CDN.
  const elsewhere: string[] = [];
  // Registered before the app is opened, so that the requests of its first load are recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only http and https addresses count; blob and data addresses have no outside host.
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost')
      elsewhere.push(request.url());
  });
  const wasm: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.wasm')) wasm.push(new URL(response.url()).pathname);
  });
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrder(page, 'Purchase Order', /Purchase Order - Scan/);

  const scan = async (code: string) => {
    await page.getByRole('button', { name: 'Scan' }).click();
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'PHOTO' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'unit.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(code, { width: 240 }),
    });
  };

  await scan('SN12-0001');
  const rows = page.getByTestId('scanned-item');
  await expect(rows).toHaveCount(1, { timeout: 20_000 });
  await expect(rows.first()).toContainText('SN12-0001');
  await expect(rows.first()).toContainText(catalogueProduct(12).name);

  // A repeated code is refused with a message and the list stays at one row.
  await scan('SN12-0001');
  await expect(page.getByText('Code already added to your list')).toBeVisible();
  await expect(rows).toHaveCount(1);

  await scan('SN99-0001');
  await expect(rows).toHaveCount(2);
  // Checked after the scans, because the reader has been loaded by then. Comparing the whole list
  // with an empty one prints any outside address on failure.
  expect(wasm.some((path) => path.includes('zxing_reader'))).toBe(true);
  expect(elsewhere).toEqual([]);
  await expect(page.getByTestId('bottom-bar')).toContainText('2 Items');
});
