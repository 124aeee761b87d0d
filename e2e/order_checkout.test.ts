/*
 * Drives two order flows on a phone-sized screen, both signed in as a partner. The first carries
 * one product from the cart through the reference and address pages to booking, then checks the
 * request that reached the server, so what was typed and picked is followed from screen to sent
 * fields. The second opens the address split from a product line and applies it without booking.
 * The pages between cart and booking are passed by pressing the bottom bar's button until the
 * wanted page shows.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { openOrderFromShortcuts } from './order_entry_steps';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';

const SAVE_PATH = '/v2/console/api/save_poso';

test.use({
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 },
  permissions: ['geolocation'],
});

/**
 * Read afresh on every call, so a count taken before booking can be compared with one taken after.
 */
const ordersReceived = (page: Page): Promise<RecordedRequest[]> => sentByThisDevice(page, SAVE_PATH);

/** Presses PROCEED (answering the filters' reminder with "Yes") until the page looked for shows. */
async function proceedUntil(page: Page, shown: Locator): Promise<void> {
  const bottom = page.getByTestId('bottom-bar');
  const reminderYes = page
    .getByRole('dialog')
    .filter({ hasText: 'Reminder' })
    .getByRole('button', { name: 'Yes' });
  // The press comes before the first look at `shown`, so call this while the wanted page is still
  // ahead; on that page already, it would press past it. Four presses are the limit.
  for (let step = 0; step < 4; step += 1) {
    await bottom.getByRole('button', { name: /^(PROCEED|SUBMIT)$/ }).click();
    // A reminder that never comes is a normal outcome: the timeout turns into false instead of
    // failing the test. The wait also gives the next page up to three seconds to draw, as
    // `isVisible` below does not wait.
    const answered = await reminderYes.waitFor({ state: 'visible', timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (answered) await reminderYes.click();
    if (await shown.isVisible()) return;
  }
  await expect(shown).toBeVisible();
}

/** Today as the reference page writes it. */
function today(): string {
  // Local time, with day and month padded to two digits; `getMonth` counts from 0, so 5 March
  // gives "05-03-" and the year.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

test('the reference details and another delivery address go into the booked order', async ({ page }) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);

  await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  const bottom = page.getByTestId('bottom-bar');
  await bottom.getByRole('button', { name: 'REVIEW' }).click();
  await expect(page.getByTestId('sku-cart-view')).toBeVisible();

  // The reference page: the number typed, today picked.
  await proceedUntil(page, page.getByTestId('reference-view'));
  await page.getByLabel('Reference invoice no').fill('INV-77');
  await page.getByRole('button', { name: 'Reference invoice date' }).click();
  // No day is tapped, so OK takes the one the picker proposes; the next check proves it is today.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('reference-view').getByText(today())).toBeVisible();

  // The address page: the default first, then another address of the channel chosen.
  const addresses = page.getByTestId('ship-address-view');
  await proceedUntil(page, addresses);
  await expect(addresses.getByText(/\(Default\)$/)).toBeVisible();
  await addresses.getByText('Choose address').click();
  await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
  const choices = page.getByRole('list', { name: 'Addresses' }).getByRole('button');
  await expect(choices.first()).toBeVisible();
  await choices.last().click();
  await page.getByRole('button', { name: 'Deliver to this address' }).click();
  await expect(addresses.getByText('Choose address')).toHaveCount(0);

  // Counted before the press, so earlier orders do not matter: with 2 received, the poll waits for
  // 3 and `slice(2)` yields the new one.
  const before = (await ordersReceived(page)).length;
  await bottom.getByRole('button', { name: /^(PROCEED|SUBMIT|ORDER)$/ }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect.poll(async () => (await ordersReceived(page)).length, { timeout: 30_000 }).toBe(before + 1);
  const [order] = (await ordersReceived(page)).slice(before);
  expect(order.fields.reference_no).toBe('INV-77');
  expect(order.fields.reference_date).toBe(today());
  // A missing field becomes "" and fails the match, as would an address sent as text: digits alone
  // pass.
  expect(String(order.fields.transaction_shipping_address ?? '')).toMatch(/^\d+$/);
});

test('a line of a transaction that allows several addresses opens the split over the addresses', async ({
  page,
}) => {
  await joinAndOpenDemoBrandAsPartner(page);
  // The menu has one transaction type, so the screen opens once the party is picked.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shortcuts' }).click();
  await page.getByText('Sales Order', { exact: true }).click();
  await page.getByRole('dialog').getByText('Green Leaf Stores').click();
  await expect(page.getByTestId('brand-products-page')).toBeVisible();
  const list = page.getByTestId('sku-product-list');
  await list.getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  await list.getByRole('button', { name: 'Add Address' }).first().click();
  await expect(page.getByText('Select Multiple Address')).toBeVisible();
  // The split shares out what the line holds: the one piece added, all at the default address at first.
  await expect(page.getByText('Total Qty: 1', { exact: true })).toBeVisible();
  // Applied unchanged, the split must still leave the line with its added quantity.
  await page.getByRole('button', { name: 'APPLY' }).click();
  await expect(list.getByText(/^\d+ Added$/).first()).toBeVisible();
});
