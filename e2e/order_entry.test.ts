import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { backUntil, openOrderFromShortcuts, proceedToBooking, shows } from './order_entry_steps';
import { goOffline, joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const SAVE_PATH = '/v2/console/api/save_poso';

// The catalogue, matrix and scan entries have their flows in order_entry_catalogue.test.ts.

test.use({
  // Phone first: the order screen is laid out for a phone.
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 },
  permissions: ['geolocation'],
});

/** The orders the stand-in received, oldest first. */
const ordersReceived = (page: Page): Promise<RecordedRequest[]> => sentByThisDevice(page, SAVE_PATH);

/** The field of an order as the stand-in received it. */
const field = (request: RecordedRequest, key: string): string => String(request.fields[key] ?? '');

/** The landing drawer's "Offline Data". */
async function openOfflineData(page: Page): Promise<void> {
  const drawer = page.getByRole('complementary', { name: 'Brand menu' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The landing page asks for the day's attendance once the pending rows are closed; a tap beside it leaves it.
  const attendance = page.getByTestId('attendance-dialog');
  if (await shows(attendance, 1_500)) {
    await attendance.click({ position: { x: 4, y: 4 } });
    await expect(attendance).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Profile' }).click();
  await drawer.getByRole('button', { name: /^Offline Data/ }).click();
}

test('an SKU order from the landing menu is booked offline and uploads once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);

  // A search narrows the list after the debounce; the close button brings the first page back.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('zzz-no-such-product');
  await expect(page.getByText('No product found')).toBeVisible();
  await page.getByRole('button', { name: 'Close Search' }).click();
  const list = page.getByTestId('sku-product-list');
  await expect(list).toBeVisible();

  await list.getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
  await expect(page.getByTestId('sku-cart-view')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();

  await goOffline(page);
  const before = (await ordersReceived(page)).length;
  await proceedToBooking(page);
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'DONE' }).click();
  expect((await ordersReceived(page)).length).toBe(before);

  // Back on the landing page, the drawer's "Offline Data" lists the queued order.
  const pending = page.getByRole('region', { name: 'Pending Transaction' });
  await backUntil(page, page.getByRole('button', { name: 'Main menu' }));
  await expect(page).toHaveURL(/\/landing$/);
  await openOfflineData(page);
  const queued = pending.getByRole('listitem', { name: 'Purchase Order' });
  await expect(queued).toHaveCount(1);
  // Waiting, it offers neither a delete nor an edit.
  await expect(queued.getByRole('button')).toHaveCount(0);
  await expect(queued.getByText(/^\d{2}-\d{2}-\d{4}, \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
  await pending.getByRole('button', { name: 'Close' }).click();
  await expect(pending).toHaveCount(0);

  await context.setOffline(false);
  await expect.poll(async () => (await ordersReceived(page)).length, { timeout: 30_000 }).toBe(before + 1);
  // Sent, the order has left the queue (the drawer's dot goes with the last row): nothing is left to list.
  await expect(page.getByRole('button', { name: 'Profile' }).locator('.MuiBadge-badge')).toHaveClass(
    /MuiBadge-invisible/,
    { timeout: 15_000 },
  );
  await openOfflineData(page);
  await expect(page.getByText('You have No Offline Data')).toBeVisible();
  await expect(pending).toHaveCount(0);
  const [order] = (await ordersReceived(page)).slice(before);
  expect(field(order, 'products')).toContain('prod_id');
  // Nothing is sent twice once the queue is empty.
  await page.waitForTimeout(2_000);
  expect((await ordersReceived(page)).length).toBe(before + 1);
});

test('back closes the cart before it leaves the order screen', async ({ page }) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
  const list = page.getByTestId('sku-product-list');
  await list.getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
  await expect(page.getByTestId('sku-cart-view')).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('brand-products-page')).toBeVisible();
});

test('the detailed bill opens over the order screen, and back closes the bill first', async ({ page }) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
  await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  await page.getByRole('button', { name: 'Bill' }).click();
  const grandTotal = page.getByText('Grand total', { exact: true });
  await expect(grandTotal).toBeVisible();
  // Only a sheet on top takes a tap: one under the screen's own layer would have the tap land on the screen.
  await grandTotal.click({ trial: true, timeout: 5_000 });
  await page.getByText('Sub Total', { exact: true }).click({ trial: true, timeout: 5_000 });
  await page.goBack();
  await expect(grandTotal).toHaveCount(0);
  await expect(page.getByTestId('sku-product-list')).toBeVisible();
});

test('an order-size rule refuses a quantity and says why', async ({ page }) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Belt 44');
  await expect(page.getByText("Search results for 'Belt 44'")).toBeVisible();
  // A searched product comes without the user's own-channel rules, so one tap adds a single belt.
  await page.getByTestId('product-tile').first().getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  const bottom = page.getByTestId('bottom-bar');
  await bottom.getByRole('button', { name: 'REVIEW' }).click();
  await bottom.getByRole('button', { name: 'PROCEED' }).click();
  // Minimum 6 in multiples of 6: one belt is refused, and the dialog says what to reach.
  const refusal = page
    .getByRole('dialog')
    .filter({ hasText: 'Need action, please reach the above requirement to proceed.' });
  await expect(refusal).toBeVisible();
  await expect(refusal.getByText(/^Minimum /)).toBeVisible();
  await expect(refusal.getByText('P259')).toBeVisible();
});
