import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { answerAgain, expectOneIntent, loseReplies } from './lost_reply_steps';
import { deviceUdid, joinAndOpenDemoBrandAsPartner, sentByThisDevice, standInUrl } from './shell_steps';
import { openMyTickets, ticketCard } from './service_ticket_steps';
import { tile } from './sfa_visit_steps';

const CONSOLE = '/v2/console/';
const SAVE_CART = `${CONSOLE}resources/save_cart`;
const SPLIT_SAVE = `${CONSOLE}api_sales_dms_report_widget/water_tank_open_to_parent_save`;
const OPEN_STATUS = `${CONSOLE}api_sales_dms_report_widget/water_tank_open_status`;
const CALL = `${CONSOLE}api_exotel/service_call_connect`;
const SCHEDULE = `${CONSOLE}api_service_crm/service_schedules`;
const NOT_KNOWN = /it is not known whether this went through/;
const SEND_AGAIN = /Sending it again is safe/;

const FOUND_DONE = 'No reply came, but the server has it: this went through.';

test.use({ viewport: { width: 390, height: 844 } });

/** The requests of one kind ("type") to the path that this device sent. */
const sentOfType = async (page: Page, path: string, type: string) =>
  (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);

/** The storefront's "Casual shirts" collection, reached from the "Shop" tab. */
async function openCasualShirts(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await casualShirtsFromShop(page);
}

/** From the brand's home, its "Shop" tab and the "Casual shirts" collection. */
async function casualShirtsFromShop(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
}

/** The product shown, its ORDER's variant dialog with a quantity of three set. */
async function orderThree(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ORDER' }).click();
  await expect(page.getByTestId('variant-dialog')).toBeVisible();
  await page.getByTestId('quantity-box').click();
  await page
    .getByRole('dialog', { name: 'Select Quantity' })
    .getByRole('textbox', { name: 'Quantity' })
    .fill('3');
  await page.getByRole('button', { name: 'SET' }).click();
}

/** The cart opened from the screen on top holds the one line of the product, of that quantity. */
async function cartHoldsOnly(page: Page, product: string, quantity: string): Promise<void> {
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  await expect(page.getByTestId('cart-lines').getByText(product)).toHaveCount(1);
  await expect(page.getByTestId('cart-lines').getByLabel('Cart quantity')).toHaveText(quantity);
  await expect(page.getByTestId('cart-summary')).toHaveText(/^1 Items \| /);
}

test('a cart line added with no reply at all: not known, the product read again shows it in the cart, one line', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  await page.getByTestId('collections-page').last().getByText('Cotton shirt Red M').click();
  await orderThree(page);

  await loseReplies(page, SAVE_CART, 10);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // The product read again says the server holds the line: no second add is offered.
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  await answerAgain(page, SAVE_CART);
  expectOneIntent(await sentOfType(page, SAVE_CART, 'add'));
  await cartHoldsOnly(page, 'Cotton shirt Red M', '3');
});

test('a cart line added in the variant dialog with no reply at all, cut off by a reload: the dialog opened again finds it in the cart', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  const product = () => page.getByTestId('collections-page').last().getByText('Cotton shirt Red M');
  await product().click();
  await orderThree(page);
  // The cart read that would settle it goes the same road and is lost too.
  await loseReplies(page, SAVE_CART, 10);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, SAVE_CART);
  await page.reload();
  await casualShirtsFromShop(page);
  await product().click();
  await page.getByRole('button', { name: 'ORDER' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  expectOneIntent(await sentOfType(page, SAVE_CART, 'add'));
  await cartHoldsOnly(page, 'Cotton shirt Red M', '3');
});

test("a product tile's ADD with no reply at all and the cart unread: not known, ADD again is matched, one line", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  const tile = page
    .getByTestId('collections-page')
    .last()
    .locator('.MuiPaper-root')
    .filter({ hasText: 'Cotton shirt Blue L' });
  // The cart read that would settle it goes the same road and is lost too.
  await loseReplies(page, SAVE_CART, 10);
  await tile.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, SAVE_CART);
  await tile.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(tile.getByLabel('Cart quantity')).toHaveText('1');
  expectOneIntent(await sentOfType(page, SAVE_CART, 'add'));
  await cartHoldsOnly(page, 'Cotton shirt Blue L', '1');
});

test("a distributor's split saved with no reply at all: not known, read again, SAVE again is matched to the first", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page
    .getByRole('button')
    .filter({ hasText: /^Distributor$/ })
    .click();
  await tile(page, 'order_report_open_status').click();
  const first = page.getByRole('group', { name: 'SO/DMS/0201' });
  await first.getByRole('button', { name: 'Fulfill By Self Green Leaf Stores' }).click();
  await page.getByRole('textbox', { name: 'Fulfill by self' }).fill('6');
  await page.getByRole('textbox', { name: 'Order to parent' }).fill('4');
  await page.getByRole('button', { name: 'Set' }).click();
  await expect(page.getByRole('dialog', { name: 'Quantity' })).toHaveCount(0);

  await loseReplies(page, SPLIT_SAVE, 10);
  await first.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // Read again: the report came once more, and the split typed is still on the card.
  await expect.poll(async () => (await sentByThisDevice(page, OPEN_STATUS)).length).toBe(2);
  await expect(first.getByRole('button', { name: 'Fulfill By Self Green Leaf Stores' })).toContainText('6');
  await expect(first.getByRole('button', { name: 'Order To Parent Green Leaf Stores' })).toContainText('4');
  await answerAgain(page, SPLIT_SAVE);
  await first.getByRole('button', { name: 'SAVE' }).click();
  await expect(first.getByText('UPDATED')).toBeVisible();
  expectOneIntent(await sentByThisDevice(page, SPLIT_SAVE));
});

/** The call to the first ticket's customer, from its card, the question answered. */
async function callFromCard(page: Page): Promise<void> {
  await ticketCard(page, 'T1001').getByRole('button', { name: 'Call customer' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Sure you want to call' });
  await question.getByRole('button', { name: 'yes' }).click();
  await expect(question).toHaveCount(0);
}

test('a customer call connected with no reply at all: calling again is said safe and is matched, one call placed', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await loseReplies(page, CALL, 10);
  await callFromCard(page);
  await expect(page.getByText(SEND_AGAIN)).toBeVisible();
  await answerAgain(page, CALL);
  await callFromCard(page);
  await expect.poll(async () => (await sentByThisDevice(page, CALL)).length).toBeGreaterThan(2);
  expectOneIntent(await sentByThisDevice(page, CALL));
  const placed = await page.request.get(`${standInUrl(page)}/__stand_in/placed_calls`, {
    headers: { udid: await deviceUdid(page) },
  });
  expect(((await placed.json()) as { data: string[] }).data).toEqual(['T1001']);
});

test('a re-schedule with no reply at all: not known, RESCHEDULE again is matched to the first, the ticket read again', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await ticketCard(page, 'T1001')
    .getByRole('button', { name: /^Open ticket / })
    .click();
  await page.getByRole('button', { name: 'Re-Schedule' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Confirm your Re-schedule?' })
    .getByRole('button', { name: 'yes' })
    .click();
  const slots = page.getByRole('list', { name: 'Slots' });
  await expect(slots.getByRole('listitem')).toHaveCount(19);
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button').filter({ hasText: /^01$/ }).first().click();
  await expect(slots.getByText('Scheduled')).toHaveCount(5);
  await slots.getByText('01:00 PM').click();
  await page.getByText('CONTINUE').click();
  await slots.getByText('02:00 PM').click();
  const reschedule = async () => {
    await page.getByRole('button', { name: 'RESCHEDULE', exact: true }).click();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Engineer unavailable').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
  };

  await loseReplies(page, SCHEDULE, 10);
  await reschedule();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(page.getByRole('button', { name: 'RESCHEDULE', exact: true })).toBeVisible();
  await answerAgain(page, SCHEDULE);
  await reschedule();
  // Moved: the ticket screen closes on the list read again.
  await expect(slots).toHaveCount(0);
  await expect(page.getByTestId('ticket-screen-card')).toHaveCount(0);
  await expect(ticketCard(page, 'T1001')).toBeVisible();
  expectOneIntent(await sentOfType(page, SCHEDULE, 'schedule'));
});
