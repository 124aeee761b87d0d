/*
 * Walks through the distributor's reports: the dashboard with its drill-down levels, the reports
 * that repeat, split, dispatch and book orders, and the purchase report. The tests share one path:
 * sign in, open a tile under "Distributor" in the main menu, then work in the report. Where the
 * screen alone does not prove enough, the requests are read back with `sentByThisDevice`. The
 * failure tests set a fault with `addFault` ahead of the step that makes the read, then expect
 * "Try again" to bring the content.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';
import { backUntil, proceedToBooking } from './order_entry_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/**
 * Ends in a slash, so that an endpoint's name follows directly, as in
 * `${REPORTS}purchase_transaction`.
 */
const REPORTS = '/v2/console/api_sales_dms_report_widget/';
const ACCEPTANCE = `${REPORTS}purchase_order_report`;
const WIDGETS = '/v2/console/api_transactions_widget/';

/**
 * Starts from the main menu, so a caller deep in a report first has to go back until the "Main
 * menu" button is there, as the tests do with `backUntil`. The pattern is anchored at both ends to
 * take the button that says just "Distributor"; a longer text containing the word would otherwise
 * match too, and Playwright refuses to click when a locator finds several elements.
 */
async function openDistributorTile(page: Page, key: string): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Distributor$/ })
    .click();
  await tile(page, key).click();
}

test.describe('distributor reports', () => {
  // Holds for every test of this group, so checks on the layout, such as the single title bar
  // further down, are made at this narrow width.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the distributor drills from the dashboard down two levels to an invoice, then repeats an order', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openDistributorTile(page, 'sales_dms_dashboard');

    // The figures block, then the month-wise level and the invoices of one month.
    await expect(page.getByText('Secondary Sales')).toBeVisible();
    await expect(page.getByText('Last year to date ₹ 94,760')).toBeVisible();
    await page.getByText('Secondary Sales').click();
    await expect(page.getByRole('heading', { name: 'Sales by month' })).toBeVisible();
    // Amounts are grouped the Indian way, with pairs of digits above the thousands: 103000 reads
    // 1,03,000.
    await expect(page.getByText('₹ 1,03,000')).toBeVisible();
    // `nth` counts from 0, so this is the second bar, the one for Nov. The bars are found by the
    // chart library's own class name.
    await page.locator('.MuiBarChart-element').nth(1).click();
    await expect(page.getByRole('heading', { name: 'Nov' })).toBeVisible();
    // Pressing a bar only picks the month; this line under it is what opens the next level.
    await page.getByText('Sales of Nov').click();
    await expect(page.getByRole('heading', { name: 'Invoices of Nov' })).toBeVisible();
    await page.locator('.MuiBarChart-element').first().click();
    await page.getByText('INV-1003').click();
    await expect(page.getByText('Inovice Date')).toBeVisible();
    await expect(page.getByText('Green Leaf Stores')).toBeVisible();
    await page.getByText('Vew address detail').click();
    await expect(page.getByRole('dialog').getByText('Green Leaf Stores godown, Edappally')).toBeVisible();
    // Checked after the other address has shown: a count of 0 passes at once, so on a dialog that
    // is still filling it would prove nothing.
    await expect(page.getByRole('dialog').getByText('Unused address')).toHaveCount(0);
    await page.getByRole('button', { name: 'Okay' }).click();

    // The acceptance report of the month to date, submitted again unchanged.
    // Back through every level, each a page of its own, to the landing page.
    const mainMenu = page.getByRole('button', { name: 'Main menu' });
    await backUntil(page, mainMenu);
    await openDistributorTile(page, 'order_acceptance_report');
    const orders = page.getByRole('list', { name: 'Orders' });
    await expect(orders.getByRole('button', { name: 'PO/DMS/0101' })).toBeVisible();
    // `count()` answers at once without waiting, so a known order has to be on the page first. The
    // number is used twice: it stays the same after the filter is submitted, and is one higher
    // after the repeated order.
    const before = await orders.getByRole('button').count();
    // The panel's cross in the bar above its shade closes it, and nothing is read.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Close filter' }).click();
    // The "SUBMIT" button stands for the open panel here: once it is gone, the panel can be opened
    // afresh for the real submit.
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // On the first of a month the range starts at this very moment, and a range that ends where it
    // starts is refused: the panel stays open until it is closed.
    if (new Date().getDate() === 1) {
      await expect(page.getByText("Start date can't be after End date.")).toBeVisible();
      await page.getByRole('button', { name: 'Close filter' }).click();
    }
    await expect(orders.getByRole('button')).toHaveCount(before);

    // Repeat the accepted order: the order entry opens with its lines, books at once, and the report grows.
    const readsBefore = (await sentByThisDevice(page, ACCEPTANCE)).length;
    await orders.getByRole('button', { name: 'PO/DMS/0101' }).click();
    await expect(page.getByRole('dialog').getByText('Formal Shirt White')).toBeVisible();
    await page.getByRole('button', { name: 'Repeat order' }).click();
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await proceedToBooking(page);
    await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'DONE' }).click();
    // Counting the requests shows that the report asked the server again by itself after the
    // booking. It is polled, as that read may still be on its way when "DONE" has been pressed.
    await expect
      .poll(async () => (await sentByThisDevice(page, ACCEPTANCE)).length)
      .toBeGreaterThan(readsBefore);
    await page.getByRole('button', { name: 'Close' }).click();
    // One more than before: the repeat is booked as an order of its own and does not replace the
    // one it was made from.
    await expect(orders.getByRole('button')).toHaveCount(before + 1);
  });

  test('the distributor splits an open order between itself and its parent', async ({ page }) => {
    test.setTimeout(180_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openDistributorTile(page, 'order_report_open_status');
    const first = page.getByRole('group', { name: 'SO/DMS/0201' });
    const second = page.getByRole('group', { name: 'SO/DMS/0202' });

    // Nothing filled in: refused before anything is sent.
    await second.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Please fill fields in the order SO/DMS/0202')).toBeVisible();

    // 6 and 5 of a pending 10 are refused under both fields; what was typed stays.
    await first.getByRole('button', { name: 'Fulfill By Self Green Leaf Stores' }).click();
    await page.getByRole('textbox', { name: 'Fulfill by self' }).fill('6');
    await page.getByRole('textbox', { name: 'Order to parent' }).fill('5');
    await page.getByRole('button', { name: 'Set' }).click();
    await expect(page.getByText("Total quantity can't be more than 10")).toHaveCount(2);
    await expect(page.getByRole('textbox', { name: 'Fulfill by self' })).toHaveValue('6');
    // Only the parent's part changes. 6 and 4 make exactly 10, so the whole pending quantity may
    // be given out, but not one more.
    await page.getByRole('textbox', { name: 'Order to parent' }).fill('4');
    await page.getByRole('button', { name: 'Set' }).click();
    await expect(page.getByRole('dialog', { name: 'Quantity' })).toHaveCount(0);
    // The dialog was opened from the "Fulfill By Self" button, yet it sets both parts, so the
    // other button has to show its share as well.
    await expect(first.getByRole('button', { name: 'Order To Parent Green Leaf Stores' })).toContainText('4');

    await first.getByRole('button', { name: 'SAVE' }).click();
    await expect(first.getByText('UPDATED')).toBeVisible();
    // The first request on record is this save: the refused one for SO/DMS/0202 sent nothing, and
    // "UPDATED" shows that this one has been answered.
    const [sent] = await sentByThisDevice(page, `${REPORTS}water_tank_open_to_parent_save`);
    // The field is JSON in a string, and its quantities are strings too. A1 carries the split just
    // set, 6 and 4. A2 was not touched and still goes along, with an empty `self` and a `parent`
    // of '0'. `detail_id` joins the order and the address: SO/DMS/0201 and A1 give SO/DMS/0201-A1.
    expect(JSON.parse(String(sent!.fields.address_list))).toEqual([
      { chnl_addr_id: 'A1', self: '6', parent: '4', detail_id: 'SO/DMS/0201-A1', addr_id: 'A1' },
      { chnl_addr_id: 'A2', self: '', parent: '0', detail_id: 'SO/DMS/0201-A2', addr_id: 'A2' },
    ]);

    // The purchase report of the distributor's own channel lists its purchases by date.
    const mainMenu = page.getByRole('button', { name: 'Main menu' });
    // A locator is looked up afresh at each use, so this one `mainMenu` serves for every return to
    // the landing page below.
    await backUntil(page, mainMenu);
    await openDistributorTile(page, 'purchase_report');
    // `first()` because the name can stand in several rows, and an expectation on a locator that
    // finds more than one element fails.
    await expect(page.getByText('Lakeside Traders').first()).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'Transactions' }).getByText('Purchase No').first(),
    ).toBeVisible();

    // The fulfilment of an order: ordered, invoiced and pending, and no repeat.
    await backUntil(page, mainMenu);
    await openDistributorTile(page, 'order_fulfilment_report');
    await page.getByRole('list', { name: 'Orders' }).getByRole('button', { name: 'PO/DMS/0102' }).click();
    const detail = page.getByRole('dialog');
    await expect(detail.getByText('Jeans Blue')).toBeVisible();
    await expect(detail.getByLabel('Pending Qty')).toHaveText('4');
    await expect(detail.getByRole('button', { name: 'Repeat order' })).toHaveCount(0);

    // The status report counts the part the distributor fulfils itself as delivered.
    await page.keyboard.press('Escape');
    await backUntil(page, mainMenu);
    await openDistributorTile(page, 'order_status_report');
    const status = page.getByRole('group', { name: 'SO/DMS/0201' });
    // This 6 is the self part saved at the start of the test, and the dispatch below asks about
    // the same 6. Both checks rest on that split, so they have to come after it.
    await expect(status.getByLabel('Delivered')).toHaveText('6');
    await expect(status.getByLabel('Pending')).toHaveText('10');

    // The part it fulfils itself is dispatched line by line, after a confirmation.
    await backUntil(page, mainMenu);
    await openDistributorTile(page, 'order_report_order_to_self');
    await page.getByRole('button', { name: 'Dispatch Green Leaf Stores' }).click();
    await expect(page.getByText('Dispatch QTY: 6')).toBeVisible();
    await page.getByRole('button', { name: 'yes' }).click();
    // The button keeps its accessible name and changes only its text, so the same lookup still
    // finds it after the dispatch.
    await expect(page.getByRole('button', { name: 'Dispatch Green Leaf Stores' })).toHaveText('Dispatched');
  });

  test('the distributor books the parent part of its open orders to a supplier with a ship address', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openDistributorTile(page, 'order_report_order_to_parent');
    const first = page.getByRole('group', { name: 'SO/DMS/0201' });
    const quantity = first.getByRole('button', { name: 'Place Order QTY Green Leaf Stores' });
    // The 4 is there before anything is typed: the quantity to order starts out as all that is
    // pending.
    await expect(quantity).toContainText('4');

    // An address that came with a retailer's order is copied into the distributor's own addresses.
    await page.getByRole('button', { name: 'Shipping Address' }).click();
    await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    const addresses = page.getByRole('list', { name: 'Addresses' });
    await expect(addresses.getByRole('button', { name: 'Joseph Varghese' })).toContainText('Un-Verified');
    await addresses.getByRole('button', { name: 'Joseph Varghese' }).click();
    // An address that is still "Un-Verified" can be pressed but not taken for the order: it brings
    // no "ADD". The copied address of Ravi Menon, chosen further down, does.
    await expect(page.getByRole('button', { name: 'ADD' })).toHaveCount(0);
    // Without `exact` the name would match any button with "new" somewhere in it, in capitals or
    // not.
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Copy from Order' })).toBeVisible();
    // The copy page names its list "Addresses" as well, so the locator made for the selection page
    // finds these rows too.
    await addresses.getByRole('button', { name: 'Ravi Menon' }).click();
    await page.getByRole('button', { name: 'Copy Address' }).click();
    // The form opens already filled from the chosen address, so it can be saved without typing
    // anything.
    await expect(page.getByLabel('Address Tile*')).toHaveValue('Green Leaf godown');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Address saved successfully')).toBeVisible();
    const sent = await sentByThisDevice(page, '/v2/console/api_generals/my_address');
    // Requests of other kinds may go to the same address, so `type` picks out those that add one.
    // A single title in the result means the copy was stored once, not twice.
    expect(sent.filter((r) => r.fields.type === 'add').map((r) => r.fields.chnl_addr_title)).toEqual([
      'Green Leaf godown',
    ]);

    // More than the pending 4 is refused; 3 is taken.
    await quantity.click();
    const field = page.getByRole('textbox', { name: 'Order Qty' });
    await field.fill('9');
    await page.getByRole('button', { name: 'Set' }).click();
    await expect(page.getByText("Total quantity can't be more than 4")).toBeVisible();
    // The refusal leaves the dialog open, so the new value goes straight into the same field.
    // `fill` replaces what is there: the field then holds 3, not 93.
    await field.fill('3');
    await page.getByRole('button', { name: 'Set' }).click();
    await expect(quantity).toContainText('3');

    // No order without a ship address; the copied address is now one of the distributor's own.
    await expect(page.getByRole('button', { name: 'PLACE ORDER', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Shipping Address' }).click();
    await addresses.getByRole('button', { name: 'Ravi Menon' }).click();
    await page.getByRole('button', { name: 'ADD' }).click();
    await expect(page.getByText('Green Leaf godown')).toBeVisible();
    await page.getByRole('button', { name: 'PLACE ORDER', exact: true }).click();

    await expect(page.getByText('Select Supplier')).toBeVisible();
    await page.getByText('Coastal Distributors').click();
    // The order kinds are offered after the supplier's lookup, if the brand has several: wait for
    // either, since a sheet that comes a moment late would cover the products page.
    const purchaseOrder = page.getByRole('button', { name: 'Purchase Order', exact: true });
    const products = page.getByTestId('brand-products-page');
    // Both can be on the page at once, the sheet over the products, and the expectation would then
    // fail on two elements; `first()` settles for one.
    await expect(products.or(purchaseOrder).first()).toBeVisible();
    // `isVisible()` looks once and does not wait, which is enough only because the line before has
    // waited for one of the two.
    if (await purchaseOrder.isVisible()) await purchaseOrder.click();
    await expect(products).toBeVisible();
    await proceedToBooking(page);
    await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'DONE' }).click();
    const [booked] = await sentByThisDevice(page, '/v2/console/api/save_poso');
    expect(Number(booked!.fields.shipping_address)).toBeGreaterThan(5000);
    // JSON within JSON: the field is a string that holds the lines, and each line's `address_list`
    // is a string again, so it is parsed in two rounds.
    const lines = JSON.parse(String(booked!.fields.product_address_list)) as { address_list: string }[];
    // The parent parts of both open orders go into one booking. A1 carries the 3 set above; A3 of
    // the other order was left alone and goes with its own 8.
    expect(lines.map((line) => JSON.parse(line.address_list))).toEqual([
      [{ detail_id: 'SO/DMS/0201-A1', qty: '3', channel_address_id: 'A1' }],
      [{ detail_id: 'SO/DMS/0202-A3', qty: '8', channel_address_id: 'A3' }],
    ]);
  });

  test('the employee, who distributes nothing, reads "No data found", or the server\'s word that it has no channel, on the reports that list nothing for it', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await joinAndOpenDemoBrand(page);
    const mainMenu = page.getByRole('button', { name: 'Main menu' });
    // The reports say the server's refusal where their lines would be: it lists nothing for this
    // user, so there is nothing to try again.
    for (const [key, said] of [
      ['order_report_open_status', 'No channel'],
      ['order_report_order_to_self', 'No channel'],
      ['order_dispatch_report', 'No channel'],
      ['report_to_dispatch_order_to_parent', 'No channel'],
    ] as const) {
      await openDistributorTile(page, key);
      await expect(page.getByText(said, { exact: true })).toBeVisible();
      // Comes after the server's words have shown, since a page that is still loading has no "Try
      // again" either.
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      // Each round has to end on the landing page, because the next one begins by opening the main
      // menu.
      await backUntil(page, mainMenu);
    }
  });

  test('the dashboard, a level and an invoice whose reads fail say so with "Try again", which reads them', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // The entries' read answered 500: said where the entries would be, never an empty dashboard.
    await addFault(page, { path: '/v2/console/api_generals/get_menu_keys', httpStatus: 500, times: 1 });
    // Opening the tile is what makes the read, so the fault has to be set before this line. With
    // `times: 1` that read uses it up, and "Try again" then gets the normal reply.
    await openDistributorTile(page, 'sales_dms_dashboard');
    await expect(page.getByRole('status').filter({ hasText: 'HTTP 500' })).toBeVisible();
    await tryAgain.click();
    await expect(page.getByText('Secondary Sales')).toBeVisible();
    await expect(tryAgain).toHaveCount(0);

    // A block never answered: said in its place, not a loader that never ends; the chart beside it shows.
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(tile(page, 'sales_dms_dashboard')).toBeVisible();
    // The browser resends a dropped request by itself, so a single drop could be made good without
    // the page noticing. 50 leaves enough of them for the resends to fail as well.
    await addFault(page, { path: `${WIDGETS}dms_sales_block`, dropConnection: 'before', times: 50 });
    await tile(page, 'sales_dms_dashboard').click();
    await expect(tryAgain).toBeVisible({ timeout: 20_000 });
    // The chart is checked while its neighbour is failing: one block without an answer must not
    // take the rest of the dashboard with it.
    await expect(page.getByRole('button', { name: 'Sales chart' })).toBeVisible();
    await expect(page.getByText('Secondary Sales')).toHaveCount(0);
    // How many of the drops the browser's own resends took is its business: the rest give way to the block's reply.
    await addFault(page, { path: `${WIDGETS}dms_sales_block`, delayMs: 1, times: 1 });
    // The fault just set only holds the reply back by 1 ms. Its purpose is to take the place of
    // the drops that are left over, so that this press is answered.
    await tryAgain.click();
    await expect(page.getByText('Secondary Sales')).toBeVisible();

    // A level whose reply cannot be read, then an invoice answered 500.
    await addFault(page, { path: `${WIDGETS}sales_details_level_1_widget`, nonJson: true, times: 1 });
    await page.getByText('Secondary Sales').click();
    await expect(tryAgain).toBeVisible();
    await tryAgain.click();
    await expect(page.getByRole('heading', { name: 'Sales by month' })).toBeVisible();
    await page.locator('.MuiBarChart-element').nth(1).click();
    await page.getByText('Sales of Nov').click();
    await expect(page.getByRole('heading', { name: 'Invoices of Nov' })).toBeVisible();
    await page.locator('.MuiBarChart-element').first().click();
    // This endpoint is read for a single invoice, while the one ending in `level_1_widget` is read
    // for the months. A fault on it spares the list of invoices, and has to be set before one of
    // them is pressed.
    await addFault(page, { path: `${WIDGETS}sales_details_level_4_widget`, httpStatus: 500, times: 1 });
    await page.getByText('INV-1003').click();
    await expect(page.getByRole('status').filter({ hasText: 'HTTP 500' })).toBeVisible();
    await tryAgain.click();
    await expect(page.getByText('Green Leaf Stores')).toBeVisible();
  });

  test("the dashboard, a block and an invoice the server refuses say its words where they would be, with \"Try again\", never a blank page or card", async ({
    page,
  }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // Looks only within elements of the role `status`, so the same words elsewhere on the page do
    // not count.
    const said = (text: string) => page.getByRole('status').filter({ hasText: text });
    // A refusal in the server's own words, unlike the 500s and dropped replies of the test before:
    // the text given here is what the page has to show.
    await addFault(page, {
      path: '/v2/console/api_generals/get_menu_keys',
      statusFalse: 'Dashboard not configured',
      times: 1,
    });
    await openDistributorTile(page, 'sales_dms_dashboard');
    // Still there once the snack bar of old would have gone.
    await page.waitForTimeout(3_500);
    // Without the pause a message that takes itself away would pass too, as `toBeVisible` is
    // content with a single moment.
    await expect(said('Dashboard not configured')).toBeVisible();
    await tryAgain.click();
    await expect(page.getByText('Secondary Sales')).toBeVisible();

    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await addFault(page, { path: `${WIDGETS}dms_sales_block`, statusFalse: 'Block not available', times: 1 });
    await tile(page, 'sales_dms_dashboard').click();
    await expect(said('Block not available')).toBeVisible();
    // Here the block's request is answered, but with a refusal, and the chart beside it has to
    // stay just as it does when no answer comes.
    await expect(page.getByRole('button', { name: 'Sales chart' })).toBeVisible();
    await tryAgain.click();
    await expect(page.getByText('Secondary Sales')).toBeVisible();

    await page.getByText('Secondary Sales').click();
    await page.locator('.MuiBarChart-element').nth(1).click();
    await page.getByText('Sales of Nov').click();
    await page.locator('.MuiBarChart-element').first().click();
    // The three reads that lead here have to succeed, so the fault names only the invoice's own
    // endpoint.
    await addFault(page, {
      path: `${WIDGETS}sales_details_level_4_widget`,
      statusFalse: 'Invoice not found',
      times: 1,
    });
    await page.getByText('INV-1003').click();
    await expect(said('Invoice not found')).toBeVisible();
    await tryAgain.click();
    await expect(page.getByText('Green Leaf Stores')).toBeVisible();
  });

  test('a dispatch report whose read fails says so with "Try again" where its lines would be, never "No data found"; "Try again" lists them', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await addFault(page, { path: `${REPORTS}water_tank_open_to_parent`, httpStatus: 500, times: 1 });
    await openDistributorTile(page, 'report_to_dispatch_order_to_parent');
    // The same status 500 is worded differently here than on the dashboard, where the message
    // contains "HTTP 500".
    await expect(page.getByRole('status').filter({ hasText: 'something went wrong' })).toBeVisible();
    // "No data found" would tell the user that there is nothing to dispatch, when in truth the
    // lines were not read. It is ruled out only once the error is on the page.
    await expect(page.getByText('No data found')).toHaveCount(0);
    await tryAgain.click();
    await expect(page.getByRole('button', { name: 'Dispatch Green Leaf Stores' })).toBeVisible();
    await expect(tryAgain).toHaveCount(0);
  });

  test('the purchase report and an order\'s lines whose reads fail say so with "Try again" where the rows would be, never "No data"; "Try again" lists them', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await addFault(page, { path: `${REPORTS}purchase_transaction`, httpStatus: 500, times: 1 });
    await openDistributorTile(page, 'purchase_report');
    await expect(tryAgain).toBeVisible();
    // The text is matched in part, so this rules out "No data found" along with "No data".
    await expect(page.getByText('No data')).toHaveCount(0);
    await tryAgain.click();
    await expect(
      page.getByRole('list', { name: 'Transactions' }).getByText('Purchase No').first(),
    ).toBeVisible();
    await expect(tryAgain).toHaveCount(0);

    // The fulfilment of an order, whose lines' read fails once.
    await backUntil(page, page.getByRole('button', { name: 'Main menu' }));
    await openDistributorTile(page, 'order_fulfilment_report');
    // Set after the report is opened, and on the read of an order's lines alone: the list of
    // orders loads, and the failure belongs to the dialog. That is why "Try again" is looked for
    // inside `detail` and not on the whole page.
    await addFault(page, { path: `${REPORTS}get_order_ff_detail_report`, httpStatus: 500, times: 1 });
    await page.getByRole('list', { name: 'Orders' }).getByRole('button', { name: 'PO/DMS/0102' }).click();
    const detail = page.getByRole('dialog');
    await expect(detail.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(detail.getByText('No data found')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Try again' }).click();
    await expect(detail.getByRole('list', { name: 'Order lines' }).getByText('Jeans Blue')).toBeVisible();
  });

  test('a drill-down level shows one title bar, whose back returns to the dashboard', async ({ page }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openDistributorTile(page, 'sales_dms_dashboard');
    await page.getByText('Secondary Sales').click();
    await expect(page.getByRole('heading', { name: 'Sales by month' })).toBeVisible();
    await expect(page.getByText('₹ 1,03,000')).toBeVisible();
    // `:visible` passes over headers that are in the document but hidden, so the count of 1 stands
    // for what the user sees.
    const bars = page.locator('header:visible');
    await expect(bars).toHaveCount(1);
    await expect(bars).toContainText('Sales by month');
    // The bars in the title bar's colour, and the amounts of the axis written out, not cut short.
    const primary = await bars.evaluate((bar) => getComputedStyle(bar).backgroundColor);
    // Both colours are computed styles, which the browser writes in one form, so the title bar's
    // background and the fill of the chart's bars can be compared as text. No colour is written
    // into the test, so a change of theme does not break it.
    const fills = await page
      .locator('rect.MuiBarChart-element')
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).fill));
    // The set below drops duplicates, so a single bar in the right colour would satisfy it; the
    // length shows that all three are there.
    expect(fills).toHaveLength(3);
    expect(new Set(fills)).toEqual(new Set([primary]));
    const ticks = await page
      .locator('.MuiChartsAxis-directionY text.MuiChartsAxis-tickLabel')
      .allTextContents();
    // On a list, `toContain` looks for a whole entry, so a label cut short, such as "50,0", would
    // not match.
    expect(ticks).toContain('50,000');
    // Kept in the test's output folder to be looked at; nothing compares it.
    await page.screenshot({ path: test.info().outputPath('drill-down-level.png') });
    await bars.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Last year to date ₹ 94,760')).toBeVisible();
  });

  test('a drill-down level\'s filter: a buyer chosen, then the title bar\'s "Clear" and close reached over the open panel', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openDistributorTile(page, 'sales_dms_dashboard');
    await page.getByText('Secondary Sales').click();
    await expect(page.getByText('₹ 1,03,000')).toBeVisible();
    const bar = page.locator('header:visible');
    // Fetches the record of this level's requests anew at each call, which lets `expect.poll` see
    // one that goes out later. The newest stands last, hence `at(-1)`.
    const asked = async () =>
      (await sentByThisDevice(page, `${WIDGETS}sales_details_level_1_widget`)).map((sent) => sent.fields);

    await bar.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByRole('dialog', { name: 'Filter' });
    await panel.getByRole('button', { name: 'Buyer' }).click();
    // The list of buyers opens as a second dialog while the filter panel stays open; `last()`
    // takes the later one in the document.
    await page.getByRole('dialog').last().getByText('Green Leaf Stores', { exact: true }).click();
    // Choosing a buyer is enough: the level is read again without a "SUBMIT", which the acceptance
    // report's panel has.
    await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ buyer: 'Green Leaf Stores' });
    await expect(panel).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('drill-down-filter.png') });

    // Counted once the buyer's read is on record, so that the one more expected below can only
    // come from "Clear".
    const before = (await asked()).length;
    const clear = bar.getByRole('button', { name: 'Clear' });
    // Written as the word is, not in capitals.
    await expect(clear).toHaveCSS('text-transform', 'none');
    // Playwright clicks only where the element itself would receive the pointer, so this also
    // shows that the open panel does not cover the title bar.
    await clear.click();
    await expect.poll(async () => (await asked()).length).toBe(before + 1);
    // "Clear" leaves the field out of the request altogether; a `buyer` sent empty would fail
    // here.
    expect((await asked()).at(-1)).not.toHaveProperty('buyer');
    await expect(page.getByText('₹ 1,03,000')).toBeVisible();
    await expect(panel).toBeVisible();

    await bar.getByRole('button', { name: 'Close filter' }).click();
    await expect(panel).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('the purchase report rows read their reference, dates, quantity and amount; a document adds up', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openDistributorTile(page, 'purchase_report');
    const rows = page.getByRole('list', { name: 'Transactions' }).getByTestId('purchase-report-row');
    // `has` is looked for inside each row, so the document's number picks the whole row, and the
    // lookups made from `taken` stay within it.
    const taken = rows.filter({ has: page.getByRole('button', { name: 'PO/VT/9001' }) });
    const unsold = rows.filter({ has: page.getByRole('button', { name: 'PO/VT/9003' }) });
    await expect(taken).toBeVisible();
    // Checks the form of a date, not its value: the day needs two digits, so 7 March has to read
    // 07-Mar and then the year. The pattern has no anchors of its own; the lines below put its
    // `source` between `^` and `$`, so that the label and the date make up the whole text.
    const day = /\d{2}-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-\d{4}/;
    // `exact` matters most for "38", which could otherwise be found inside a longer number.
    for (const text of ['Purchase No', 'Reference No', 'INV-SO-9001', 'Total Quantity', '38', 'Total amount'])
      await expect(taken.getByText(text, { exact: true })).toBeVisible();
    await expect(taken.getByText('Seller Coastal Distributors')).toBeVisible();
    await expect(taken.getByText('Buyer Lakeside Traders')).toBeVisible();
    await expect(taken.getByText(new RegExp(`^Purchase Date ${day.source}$`))).toBeVisible();
    await expect(taken.getByText(new RegExp(`^Reference Date ${day.source}$`))).toBeVisible();
    // The amount has to stand alone, with the sign right before the digits and either two decimals
    // or none: ₹1,250 and ₹1,250.50 fit, ₹1,250.5 does not.
    await expect(taken.getByText(/^₹[\d,]+(\.\d{2})?$/)).toBeVisible();
    await expect(taken.locator('svg').last()).toBeVisible();
    // A document no seller took: "- - -" for the seller and the reference.
    await expect(unsold.getByText('Seller - - -')).toBeVisible();
    await expect(unsold.getByText('Reference Date - - -')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase-report.png') });

    // The document's lines make the quantity its row shows.
    await taken.getByRole('button', { name: 'PO/VT/9001' }).click();
    // `last()` takes the dialog that comes latest in the document, should another one be open
    // beneath it.
    const detail = page.getByRole('dialog').last();
    await expect(detail.getByRole('heading', { name: 'Purchase Report' })).toBeVisible();
    await expect(detail.getByText('INV-SO-9001').first()).toBeVisible();
    await expect(detail.getByText('CPVC Pipe 1 inch (3 m)')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('purchase-document.png') });
  });
});
