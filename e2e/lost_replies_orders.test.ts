import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  restartedBy,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';
import { backUntil, proceedToBooking, repeatToCart } from './order_entry_steps';
import { tile } from './sfa_visit_steps';
import { NO_REPLY_AT_ALL } from './lost_reply_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CANCEL = '/v2/console/api_sales_dms_report_widget/cancel_order';
const CONFLICT = '/v2/console/api_generals/process_conflict_by_seller';
const UNREGISTER = '/v2/api/do_brand_unregister';
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 },
  permissions: ['geolocation'],
});

const lose = (page: Page, path: string, times: number) =>
  addFault(page, { path, dropConnection: 'after', times });

/** Every request sent to the path carried one and the same key. */
async function oneKey(page: Page, path: string): Promise<void> {
  const sent = await sentByThisDevice(page, path);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
}

async function openSfaReport(page: Page, key: string): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_reports').click();
  await tile(page, key).click();
}

const row = (page: Page, orderNo: string) =>
  page
    .getByTestId('order-report-row')
    .filter({ has: page.locator('p', { hasText: new RegExp(`^${orderNo}$`) }) });

for (const times of [1, NO_REPLY_AT_ALL]) {
  test(`an order cancelled with ${times === 1 ? 'its reply lost once' : 'no reply at all'} is cancelled once and offered no more`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openSfaReport(page, 'sfa_order');
    await row(page, 'PO/VT/9002').click();
    const card = page.getByTestId('order-report-card');
    await card.getByRole('button', { name: 'Cancel Order' }).click();
    const remark = page.getByRole('dialog').filter({ hasText: 'Please enter remark to cancel this order' });
    await remark.getByRole('textbox').fill('Ordered twice by mistake');
    await lose(page, CANCEL, times);
    await remark.getByRole('button', { name: 'Confirm' }).click();
    // No reply at all: the reports, read for the order, show it cancelled, and the card goes on as after
    // the answer.
    await expect(page.getByText(times === 1 ? 'Order cancelled successfully' : FOUND_DONE)).toBeVisible();
    await expect(card.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Close' }).click();
    // The report, read again from the server, holds the order cancelled.
    await expect(card).toHaveCount(0);
    await expect(row(page, 'PO/VT/9002')).toContainText('Order Cancelled');
    await row(page, 'PO/VT/9002').click();
    await expect(card.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    await oneKey(page, CANCEL);
  });
}

test('a seller conflict settled with no reply at all is settled once and leaves the report', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSfaReport(page, 'sfa_sellerless_channel_order_report');
  const report = page.getByTestId('order-report-page');
  await row(page, 'PO/VT/9003').click();
  const card = page.getByTestId('order-report-card');
  await card.getByRole('button', { name: 'ACTION' }).click();
  const segments = card.getByTestId('conflict-segment');
  for (const [index, seller] of [
    [0, 'Metro Wholesale'],
    [1, 'Coastal Distributors'],
  ] as const) {
    await segments.nth(index).getByText('Click here to Select Seller*').click();
    await page.getByRole('dialog').last().getByText(seller, { exact: true }).click();
  }
  await lose(page, CONFLICT, NO_REPLY_AT_ALL);
  await card.getByRole('button', { name: 'Submit' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Confirm conflict orders submission' })
    .getByRole('button', { name: 'Proceed' })
    .click();
  // The reports, read for the order, show its conflict settled by the sellers chosen: done.
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(report.getByText('No data')).toBeVisible();
  await oneKey(page, CONFLICT);
});

test('a brand un-registered with no reply at all, gone from the server, is gone from the device too', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page
    .getByRole('complementary', { name: 'Brand menu' })
    .getByRole('button', { name: 'Un Register Brand' })
    .click();
  await lose(page, UNREGISTER, NO_REPLY_AT_ALL);
  await restartedBy(page, () => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click());
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await expect(page.getByText('Un registration Failed')).toHaveCount(0);
  await oneKey(page, UNREGISTER);
});

const DISPATCH = '/v2/console/api_sales_dms_report_widget/water_tank_open_to_self_save';

async function openDistributorTile(page: Page, key: string): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Distributor$/ })
    .click();
  await tile(page, key).click();
}

for (const times of [1, NO_REPLY_AT_ALL]) {
  test(`a line dispatched with ${times === 1 ? 'its reply lost once' : 'no reply at all'} is dispatched once and offered no more`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    // Six of the open order's ten are fulfilled by the distributor itself.
    await openDistributorTile(page, 'order_report_open_status');
    const first = page.getByRole('group', { name: 'SO/DMS/0201' });
    await first.getByRole('button', { name: 'Fulfill By Self Green Leaf Stores' }).click();
    await page.getByRole('textbox', { name: 'Fulfill by self' }).fill('6');
    await page.getByRole('textbox', { name: 'Order to parent' }).fill('4');
    await page.getByRole('button', { name: 'Set' }).click();
    await first.getByRole('button', { name: 'SAVE' }).click();
    await expect(first.getByText('UPDATED')).toBeVisible();
    await backUntil(page, page.getByRole('button', { name: 'Main menu' }));

    await openDistributorTile(page, 'order_report_order_to_self');
    const line = page.getByRole('button', { name: 'Dispatch Green Leaf Stores' });
    await line.click();
    await expect(page.getByText('Dispatch QTY: 6')).toBeVisible();
    await lose(page, DISPATCH, times);
    await page.getByRole('button', { name: 'yes' }).click();
    // Unanswered, the report is read again and finds the line dispatched.
    if (times === 1) await expect(line).toHaveText('Dispatched');
    else await expect(page.getByText(FOUND_DONE)).toBeVisible();
    // Listed again or marked, the line offers no second dispatch.
    await expect(line.filter({ hasNotText: 'Dispatched' })).toHaveCount(0);
    await oneKey(page, DISPATCH);
  });
}

test('a line dispatched to the parent with no reply at all: gone from the report, which cannot tell whether it was dispatched, so not known; the reopened report no longer offers it, one key sent', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openDistributorTile(page, 'report_to_dispatch_order_to_parent');
  const line = page.getByRole('button', { name: 'Dispatch Green Leaf Stores' });
  await line.click();
  await expect(page.getByText('Dispatch QTY: 4')).toBeVisible();
  await lose(page, DISPATCH, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'yes' }).click();
  // A parent part leaves the report when dispatched, and when its quantity is taken back.
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(page.getByText(FOUND_DONE)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dispatch To Parent' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('group', { name: 'SO/DMS/0202' })).toBeVisible();
  await expect(line).toHaveCount(0);
  await oneKey(page, DISPATCH);
});

const SAVE_ORDER = '/v2/console/api/save_poso';
// The order report, read to settle a booking no reply came to.
const ORDER_REPORT = '/v2/console/api_sales_dms_report_widget/purchase_order_report_category_wise';

test('a repeated order with no reply at all keeps its cart, and its second SUBMIT books it once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openSfaReport(page, 'sfa_order');
  await row(page, 'PO/VT/9001').click();
  const repeat = await repeatToCart(page);
  await lose(page, SAVE_ORDER, NO_REPLY_AT_ALL);
  // The read that would settle it is lost too: the booking stays unsettled, its key kept.
  await addFault(page, { path: ORDER_REPORT, dropConnection: 'before', times: NO_REPLY_AT_ALL });
  await proceedToBooking(page);
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
  await expect(repeat.getByRole('button', { name: 'Bill' })).toBeVisible();
  // The connection is whole again, and the user taps once more.
  await addFault(page, { path: SAVE_ORDER, delayMs: 0, times: 1 });
  await addFault(page, { path: ORDER_REPORT, delayMs: 0, times: 1 });
  await page.mouse.move(200, 80);
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
  // SUBMIT again reads the reports first: the order found there is said saved with nothing more sent;
  // not told apart, that very order goes again under its key.
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 30_000 });
  await oneKey(page, SAVE_ORDER);
});
