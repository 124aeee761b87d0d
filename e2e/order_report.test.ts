import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { format } from 'date-fns';
import { openOrderFromShortcuts, proceedToBooking, repeatToCart } from './order_entry_steps';
import { createControlClient } from '../dev-platform/control_client';
import {
  deviceUdid,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  sentByThisDevice,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import { checkInOffline, northBy, startDayWithoutVisit, tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const SAVE_PATH = '/v2/console/api/save_poso';
const REPORT_PATH = '/v2/console/api_sales_dms_report_widget/purchase_order_report_category_wise';
const VISIT_PATH = '/v2/console/api_sales_dms_report_widget/visit_report';

test.use({
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 },
  permissions: ['geolocation'],
});

/** The rows of the report, by their order number. */
const orderNumbers = (page: Page) =>
  page.getByTestId('order-report-row').locator('p', { hasText: /^PO\/VT\/\d+$/ });

/** Joined as the demo employee, a report of the SFA module's "Reports" group. */
async function openSfaReport(page: Page, key: string): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_reports').click();
  await tile(page, key).click();
}

/** Books one product of the first page on the first supplier and leaves through "View in report". */
async function bookAndViewInReport(page: Page): Promise<void> {
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
  await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
  await proceedToBooking(page);
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
  const viewInReport = page.getByRole('button', { name: 'View in report' });
  // Its label is longer than half the dialog: it stays inside its button.
  const spill = await viewInReport.evaluate((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    const label = range.getBoundingClientRect();
    const own = button.getBoundingClientRect();
    return Math.max(
      own.top - label.top,
      label.bottom - own.bottom,
      own.left - label.left,
      label.right - own.right,
    );
  });
  expect(spill).toBeLessThanOrEqual(0.5);
  await viewInReport.click();
}

test('a booked order shows in the order report, which filters, cancels and repeats it', async ({ page }) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrandAsPartner(page);
  const before = (await sentByThisDevice(page, SAVE_PATH)).length;
  // The upload of the order takes a while: the report, opened meanwhile, waits for it.
  await createControlClient(standInUrl(page)).setFault({
    path: SAVE_PATH,
    udid: await deviceUdid(page),
    delayMs: 4_000,
    times: 1,
  });
  await bookAndViewInReport(page);

  // The report asks the server only once the order has been uploaded, and lists it under today.
  const report = page.getByTestId('order-report-page');
  await expect(report.getByText('Syncing data, please wait')).toBeVisible();
  const today = report.getByRole('region', { name: format(new Date(), 'dd-MMM-yyyy') });
  await expect(today.getByTestId('order-report-row')).toHaveCount(1, { timeout: 70_000 });
  const saved = await sentByThisDevice(page, SAVE_PATH);
  expect(saved.length).toBe(before + 1);
  const [booked] = JSON.parse(String(saved[saved.length - 1].fields.products)) as { prod_name: string }[];
  const bookedName = booked.prod_name;
  const [firstAsk] = await sentByThisDevice(page, REPORT_PATH);
  expect(firstAsk.seq).toBeGreaterThan(saved[saved.length - 1].seq);
  await expect(today.getByText('Coastal Distributors')).toBeVisible();
  await expect(report.getByTestId('order-report-totals')).toContainText('Total Order Value');
  // The demo partner's earlier orders follow in their own days.
  await expect(orderNumbers(page)).toHaveCount(3);

  // The filter narrows the list to the accepted order, and CLEAR brings every order back.
  await report.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog');
  await filter.getByRole('button', { name: 'Order Status' }).click();
  await page.getByRole('dialog').getByText('Accepted', { exact: true }).click();
  await filter.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(orderNumbers(page)).toHaveText(['PO/VT/9001']);
  const lastAsk = (await sentByThisDevice(page, REPORT_PATH)).at(-1);
  expect(lastAsk?.fields.order_status).toBe('accepted');
  await report.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'CLEAR' }).click();
  await expect(orderNumbers(page)).toHaveCount(3);

  // The card of the new order: its category and lines, then a cancel with a remark.
  await today.getByTestId('order-report-row').click();
  const card = page.getByTestId('order-report-card');
  await expect(card.getByText('Category List')).toBeVisible();
  await expect(card.getByTestId('order-report-category')).toHaveCount(1);
  await card.getByRole('button', { name: 'Cancel Order' }).click();
  const remark = page.getByRole('dialog').filter({ hasText: 'Please enter remark to cancel this order' });
  await remark.getByRole('button', { name: 'Confirm' }).click();
  await expect(remark.getByText('Enter remark', { exact: true })).toBeVisible();
  await remark.getByRole('textbox').fill('Ordered twice by mistake');
  await remark.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Repeat Order' })).toBeVisible();

  // Closing a card that offers repeat ordering reloads the report, where the order shows as cancelled.
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toHaveCount(0);
  await expect(today.getByText('Order Cancelled')).toBeVisible();

  // "Repeat Order" opens order entry on a supplier of the buyer, the order's line in the cart.
  await today.getByTestId('order-report-row').click();
  const repeat = await repeatToCart(page);
  // It opens over the report, which itself lies over the order screen of the first booking.
  await expect(page.getByTestId('brand-products-page')).toHaveCount(2);
  await expect(repeat.getByText(bookedName, { exact: true })).toBeVisible();
  await expect(repeat.getByRole('button', { name: 'Bill' })).toContainText('1 Item');
});

test('the visit report lists the visits by day, pages on, opens a visit and shows them on the map', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSfaReport(page, 'sfa_visit');

  const report = page.getByTestId('visit-report-page');
  const cards = report.getByTestId('visit-report-card');
  await expect(cards).toHaveCount(10);
  // The visit still open shows no check-out time.
  await expect(cards.first()).toContainText(/TO\s*- - -/);
  // Scrolled to its end, the list asks for the next page once and ends with it.
  await report.getByTestId('visit-report-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(cards).toHaveCount(14);
  const asked = await sentByThisDevice(page, VISIT_PATH);
  expect(asked.map((request) => request.fields.offset)).toEqual(['0', '10']);

  // A productive visit opens that visit's orders, limited to its channel and its times.
  await cards.filter({ hasText: 'Productive' }).first().click();
  const visitOrders = page.getByTestId('order-report-page');
  await expect(visitOrders.getByText('SO/VT/A100')).toBeVisible();
  await expect(visitOrders.getByText('C1 - Channel 1')).toBeVisible();
  await expect(visitOrders.getByRole('button', { name: 'Filter' })).toHaveCount(0);
  const ask = (await sentByThisDevice(page, REPORT_PATH)).at(-1);
  expect(ask?.fields.check_in_id).toBe('A100');
  expect(ask?.fields.check_in_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:05:00\.000$/);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('order-report-page')).toHaveCount(0);

  // The map of the first page: a numbered pin per visit with a position, each opening its visit.
  await page.goBack();
  await tile(page, 'visit_report_map_view').click();
  const map = page.getByTestId('visit-report-map');
  const pins = map.locator('.visit-report-marker');
  await expect(pins).toHaveCount(8);
  // Numbered by their place in the page read from its last visit, with gaps where a visit has no position.
  const numbers = await pins.evaluateAll((all) => all.map((pin) => pin.getAttribute('title')?.split('.')[0]));
  expect(numbers.map(Number).sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 7, 8, 9, 10]);
  // Number 10 is the newest visit, still open.
  await map.getByTitle(/^10\. /).click();
  const visit = page.getByRole('dialog');
  await expect(visit.getByText(/ - - - -$/)).toBeVisible();
  await visit.getByRole('button', { name: 'Okay' }).click();
  await expect(visit).toHaveCount(0);
});

test("the employee cancels a team member's pending order from the order report", async ({ page }) => {
  test.setTimeout(120_000);
  await openSfaReport(page, 'sfa_order');

  // A pending order the team booked three days ago, which the report offers a cancel for.
  const report = page.getByTestId('order-report-page');
  const row = report.getByTestId('order-report-row').filter({ hasText: 'PO/TM/8104' });
  await row.click();
  const card = page.getByTestId('order-report-card');
  await expect(card.getByText('Category List')).toBeVisible();
  await card.getByRole('button', { name: 'Cancel Order' }).click();
  const remark = page.getByRole('dialog').filter({ hasText: 'Please enter remark to cancel this order' });
  await remark.getByRole('textbox').fill('Booked for the wrong shop');
  await remark.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  const cancels = await sentByThisDevice(page, '/v2/console/api_sales_dms_report_widget/cancel_order');
  expect(cancels.map((sent) => [sent.fields.order_id, sent.fields.remark])).toEqual([
    ['SO-8104', 'Booked for the wrong shop'],
  ]);

  // The report read again shows it cancelled.
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(row.getByText('Order Cancelled')).toBeVisible();
});

test('an employee settles a seller conflict from the conflict report', async ({ page }) => {
  test.setTimeout(120_000);
  await openSfaReport(page, 'sfa_sellerless_channel_order_report');

  const report = page.getByTestId('order-report-page');
  await expect(orderNumbers(page)).toHaveText(['PO/VT/9003']);
  await expect(report.getByText('CONFLICT')).toBeVisible();
  await report.getByTestId('order-report-row').click();
  const card = page.getByTestId('order-report-card');
  await card.getByRole('button', { name: 'ACTION' }).click();

  // One seller per segment; "Submit" waits for both.
  const segments = card.getByTestId('conflict-segment');
  await expect(segments).toHaveCount(2);
  await expect(segments.first()).toContainText('2 Products');
  await expect(segments.last()).toContainText('1 Product');
  const submit = card.getByRole('button', { name: 'Submit' });
  for (const [index, seller] of [
    [0, 'Metro Wholesale'],
    [1, 'Coastal Distributors'],
  ] as const) {
    await expect(submit).toBeDisabled();
    await segments.nth(index).getByText('Click here to Select Seller*').click();
    await page.getByRole('dialog').last().getByText(seller, { exact: true }).click();
    await expect(segments.nth(index)).toContainText(seller);
  }
  await submit.click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm conflict orders submission' });
  await confirm.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Order processed by the chosen sellers')).toBeVisible();
  const [sent] = (await sentByThisDevice(page, '/v2/console/api_generals/process_conflict_by_seller')).slice(
    -1,
  );
  const choices = JSON.parse(String(sent.fields.order)) as { txn_info: { seller_name: string } }[];
  expect(choices.map((choice) => choice.txn_info.seller_name)).toEqual([
    'Metro Wholesale',
    'Coastal Distributors',
  ]);
  // Settled, the order leaves the conflict report.
  await expect(card).toHaveCount(0);
  await expect(report.getByText('No data')).toBeVisible();
});

test('the employee repeats its own order of the shortcuts from the order report: its suppliers are offered again, and SUBMIT books one new order', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page);
  // An employee has no channel: its own purchase order is booked on the empty channel, from a supplier
  // of its own, in the one order type of its empty channel structure.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shortcuts' }).click();
  await page.getByText('Purchase Order', { exact: true }).click();
  await page.getByRole('dialog').getByText('Coastal Distributors').click();
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
  await proceedToBooking(page);
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'View in report' }).click();

  const today = page
    .getByTestId('order-report-page')
    .getByRole('region', { name: format(new Date(), 'dd-MMM-yyyy') });
  await today.getByTestId('order-report-row').click({ timeout: 70_000 });
  // The report asked for its rows once the order had gone up.
  const [first] = await sentByThisDevice(page, SAVE_PATH);
  const [booked] = JSON.parse(String(first.fields.products)) as { prod_id: string; prod_name: string }[];
  await page.getByTestId('order-report-card').getByRole('button', { name: 'Repeat Order' }).click();
  await page.getByRole('dialog').getByText('Metro Wholesale').click();
  const repeat = page.getByTestId('brand-products-page').last();
  await expect(page.getByTestId('brand-products-page')).toHaveCount(2);
  await expect(repeat.getByRole('heading', { name: 'Cart' })).toBeVisible({ timeout: 20_000 });
  await expect(repeat.getByText(booked.prod_name, { exact: true })).toBeVisible();
  await expect(repeat.getByRole('button', { name: 'Bill' })).toContainText('1 Item');
  await proceedToBooking(page);
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });

  await expect.poll(async () => (await sentByThisDevice(page, SAVE_PATH)).length).toBe(2);
  const again = (await sentByThisDevice(page, SAVE_PATH)).at(-1)!;
  expect([again.fields.checkin_channel_id, again.fields.party_id]).toEqual(['', 'D2']);
  const lines = JSON.parse(String(again.fields.products)) as { prod_id: string }[];
  expect(lines.map((line) => line.prod_id)).toEqual([booked.prod_id]);
});

test.describe('a repeat from the report of a visited channel', () => {
  test.use({ geolocation: northBy(50) });

  test("the employee repeats a visited retailer's earlier order: the cart holds its lines, and SUBMIT books one new order for the retailer", async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await startDayWithoutVisit(page);
    await checkInOffline(page);
    await context.setOffline(false);
    await tile(page, 'check_in_report').click();
    await tile(page, 'sfa_order').click();

    // The retailer's accepted order of twelve, six and twenty pieces of three products.
    const report = page.getByTestId('order-report-page');
    await report.getByTestId('order-report-row').filter({ hasText: 'PO/C1/9001' }).click();
    const card = page.getByTestId('order-report-card');
    await expect(card.getByText('Category List')).toBeVisible();
    const before = (await sentByThisDevice(page, SAVE_PATH)).length;
    await card.getByRole('button', { name: 'Repeat Order' }).click();

    // The retailer's one supplier and its one purchase-order type are taken without asking.
    const repeat = page.getByTestId('brand-products-page');
    await expect(repeat.getByRole('heading', { name: 'Cart' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await expect(repeat.getByRole('button', { name: 'Bill' })).toContainText('3 Items');
    await proceedToBooking(page);
    await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });

    await expect.poll(async () => (await sentByThisDevice(page, SAVE_PATH)).length).toBe(before + 1);
    const booked = (await sentByThisDevice(page, SAVE_PATH)).at(-1)!;
    expect([booked.fields.checkin_channel_id, booked.fields.party_id]).toEqual(['1', 'D1']);
    const lines = JSON.parse(String(booked.fields.products)) as { prod_id: string; prod_qty: string }[];
    // The order's lines with their quantities, category after category as the report lists them.
    expect(lines.map((line) => [line.prod_id, Number(line.prod_qty)])).toEqual([
      ['1', 12],
      ['129', 20],
      ['2', 6],
    ]);
  });
});
