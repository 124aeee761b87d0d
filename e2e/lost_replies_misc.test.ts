import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import {
  answerAgain,
  expectOneIntent,
  expectOneSend,
  gatewayAfterWork,
  ignoreKeys,
  loseReplies,
  loseRepliesOf,
  NO_REPLY_AT_ALL,
  postAsThisUser,
} from './lost_reply_steps';
import { deviceUdid, joinAndOpenDemoBrandAsPartner, sentByThisDevice, standInUrl, openMainMenu } from './shell_steps';
import { openMyTickets, openTicket, ticketCard } from './service_ticket_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const SAVE_CART = `${CONSOLE}resources/save_cart`;
const SPLIT_SAVE = `${CONSOLE}api_sales_dms_report_widget/water_tank_open_to_parent_save`;
const DISPATCH_SAVE = `${CONSOLE}api_sales_dms_report_widget/water_tank_open_to_self_save`;
const CALL = `${CONSOLE}api_exotel/service_call_connect`;
const SCHEDULE = `${CONSOLE}api_service_crm/service_schedules`;
const SAVE_PO = `${CONSOLE}resources/save_po`;
const WISHLIST = `${CONSOLE}resources/save_wishlist`;
const NOT_KNOWN = /it is not known whether this went through/;
const SEND_AGAIN = /Check whether it is there before you send it again\./;
const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';
const EARLIER_SEND = 'An earlier send got no reply';

/** How many deliberate actions the sends were: one key each. */
const intentsIn = (sent: readonly { intentKey?: string | null }[]) =>
  new Set(sent.map((r) => r.intentKey)).size;

const FOUND_DONE = 'No reply came, but the server has it: this went through.';

test.use({ viewport: { width: 390, height: 844 } });

/** The requests of one kind ("type") to the path that this device sent. */
const sentOfType = async (page: Page, path: string, type: string) =>
  (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);

/**
 * The send `act` makes to the path (whose fields hold these values) is taken by the server with every
 * reply lost, and so are the cart reads after it; a cart read before it answers. Its replies come late,
 * so that the reads' rule is set between the send and the read that follows it.
 */
async function loseWithItsRead(
  page: Page,
  path: string,
  fields: Readonly<Record<string, string>> | undefined,
  act: () => Promise<void>,
): Promise<void> {
  const udid = await deviceUdid(page);
  const control = createControlClient(standInUrl(page));
  const sends = async () =>
    (await sentByThisDevice(page, path)).filter((r) =>
      Object.entries(fields ?? {}).every(([name, value]) => r.fields[name] === value),
    ).length;
  const sent = await sends();
  await control.setFault({
    path,
    udid,
    ...(fields === undefined ? {} : { fields }),
    delayMs: 800,
    dropConnection: 'after',
    times: NO_REPLY_AT_ALL,
  });
  await act();
  await expect.poll(sends).toBeGreaterThan(sent);
  await control.setFault({
    path: SAVE_CART,
    udid,
    fields: { type: 'get' },
    dropConnection: 'after',
    times: NO_REPLY_AT_ALL,
  });
}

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

/** The tile of the blue shirt on the collection on top. */
const blueShirtTile = (page: Page) =>
  page
    .getByTestId('collections-page')
    .last()
    .locator('.MuiPaper-root')
    .filter({ hasText: 'Cotton shirt Blue L' });

/** The cart opened from the screen on top holds the one line of the product, of that quantity. */
async function cartHoldsOnly(page: Page, product: string, quantity: string): Promise<void> {
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  await expect(page.getByTestId('cart-lines').getByText(product)).toHaveCount(1);
  await expect(page.getByTestId('cart-lines').getByLabel('Cart quantity')).toHaveText(quantity);
  await expect(page.getByTestId('cart-summary')).toHaveText(/^1 Items \| /);
}

/** The variant dialog of a product of the collection, with the quantity set. */
async function variantWithQuantity(page: Page, product: string, quantity: string): Promise<void> {
  await page.getByTestId('collections-page').last().getByText(product).click();
  await page.getByRole('button', { name: 'ORDER' }).click();
  await expect(page.getByTestId('variant-dialog')).toBeVisible();
  await page.getByTestId('quantity-box').click();
  await page
    .getByRole('dialog', { name: 'Select Quantity' })
    .getByRole('textbox', { name: 'Quantity' })
    .fill(quantity);
  await page.getByRole('button', { name: 'SET' }).click();
}

test('a cart line added with no reply at all: not known, the product read again shows it in the cart, one line', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  await variantWithQuantity(page, 'Cotton shirt Red M', '3');

  // The add and the cart reads after it; the cart read just before the add goes is answered.
  await loseRepliesOf(page, SAVE_CART, { type: 'add' }, NO_REPLY_AT_ALL);
  await loseRepliesOf(page, SAVE_CART, { type: 'get' }, NO_REPLY_AT_ALL, { skip: 1 });
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // The product read again says the server holds the line: no second add is offered.
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  await answerAgain(page, SAVE_CART);
  expect(intentsIn(await sentOfType(page, SAVE_CART, 'add'))).toBe(1);
  await cartHoldsOnly(page, 'Cotton shirt Red M', '3');
});

test('a cart line added in the variant dialog with no reply at all, cut off by a reload: the dialog opened again finds it in the cart', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  const product = () => page.getByTestId('collections-page').last().getByText('Cotton shirt Red M');
  await variantWithQuantity(page, 'Cotton shirt Red M', '3');
  // The cart read before it answers; every send of the add and the cart read that would settle it are lost.
  await loseWithItsRead(page, SAVE_CART, { type: 'add' }, () =>
    page.getByRole('button', { name: 'ADD TO CART' }).click(),
  );
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
  await answerAgain(page, SAVE_CART);
  await page.reload();
  await casualShirtsFromShop(page);
  await product().click();
  await page.getByRole('button', { name: 'ORDER' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  expect(intentsIn(await sentOfType(page, SAVE_CART, 'add'))).toBe(1);
  await cartHoldsOnly(page, 'Cotton shirt Red M', '3');
});

test("a product tile's ADD with no reply at all and the cart unread: not known, ADD again reads first and finds it: one line", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  const tile = blueShirtTile(page);
  // The cart read that would settle it goes the same road and is lost too (the one just before it is not).
  await loseRepliesOf(page, SAVE_CART, { type: 'add' }, NO_REPLY_AT_ALL);
  await loseRepliesOf(page, SAVE_CART, { type: 'get' }, NO_REPLY_AT_ALL, { skip: 1 });
  await tile.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, SAVE_CART);
  await tile.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(tile.getByLabel('Cart quantity')).toHaveText('1');
  expectOneSend(await sentOfType(page, SAVE_CART, 'add'));
  await cartHoldsOnly(page, 'Cotton shirt Blue L', '1');
});

test('a distributor\'s split saved with no reply at all: the report read before and after it finds the self quantity sent, "this went through"; its own part then dispatched under a server that ignores keys, answered by a gateway: found among the dispatched lines, once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMainMenu(page);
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

  await loseReplies(page, SPLIT_SAVE, NO_REPLY_AT_ALL);
  await first.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(first.getByText('UPDATED')).toBeVisible();
  // The report read again shows the server's self quantity; the parent one stays as typed.
  await expect(first.getByRole('button', { name: 'Fulfill By Self Green Leaf Stores' })).toContainText('6');
  await expect(first.getByRole('button', { name: 'Order To Parent Green Leaf Stores' })).toContainText('4');
  expectOneIntent(await sentByThisDevice(page, SPLIT_SAVE));

  await ignoreKeys(page);
  await page.goBack();
  await tile(page, 'order_report_order_to_self').click();
  // The split's verdict may still be on the screen: the dispatch's own is waited for after it has gone.
  await expect(page.getByText(FOUND_DONE)).toHaveCount(0, { timeout: 15_000 });
  const dispatch = page.getByRole('button', { name: 'Dispatch Green Leaf Stores' });
  await gatewayAfterWork(page, DISPATCH_SAVE, {}, 504);
  await dispatch.click();
  await expect(page.getByText('Dispatch QTY: 6')).toBeVisible();
  await page.getByRole('button', { name: 'yes' }).click();
  await expect.poll(async () => (await sentByThisDevice(page, DISPATCH_SAVE)).length).toBeGreaterThan(0);
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 15_000 });
  // The lines read again from the first page are drawn: the one dispatched is no longer offered.
  await expect(dispatch).toHaveCount(0);
  expect(await sentByThisDevice(page, DISPATCH_SAVE)).toHaveLength(1);
});

test('a parent part dispatched under a server that ignores keys, lost before the server while its split is saved anew with nothing for the parent: gone from the report but not dispatched, so not known, never "went through"', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await ignoreKeys(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Distributor$/ })
    .click();
  await tile(page, 'report_to_dispatch_order_to_parent').click();
  const dispatch = page.getByRole('button', { name: 'Dispatch Green Leaf Stores' });
  // Every dispatch sent waits at the server, then is lost before it does anything.
  await createControlClient(standInUrl(page)).setFault({
    path: DISPATCH_SAVE,
    udid: await deviceUdid(page),
    delayMs: 3_000,
    dropConnection: 'before',
    times: NO_REPLY_AT_ALL,
  });
  await dispatch.click();
  await page.getByRole('button', { name: 'yes' }).click();
  await expect.poll(async () => (await sentByThisDevice(page, DISPATCH_SAVE)).length).toBeGreaterThan(0);
  // Meanwhile the address's split is saved with all of it fulfilled by the distributor itself.
  const like = (await sentByThisDevice(page, DISPATCH_SAVE))[0]!;
  const split = await postAsThisUser(page, SPLIT_SAVE, like, {
    widget_key: 'WATER_TANK_OPEN_TO_PARENT_SAVE',
    'Sales Order No': 'SO/DMS/0201',
    'Retailer PO No': 'RPO-0201',
    product_id: '1',
    seller_id: '',
    buyer_id: 'Green Leaf Stores',
    address_list: JSON.stringify([
      { chnl_addr_id: 'A1', self: '10', parent: '0', detail_id: 'SO/DMS/0201-A1', addr_id: 'A1' },
    ]),
  });
  expect(split.status).toBe(true);
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(FOUND_DONE)).toHaveCount(0);
  // The server holds no dispatch of the line: its parent part given back, the report offers it again.
  const splitAgain = await postAsThisUser(page, SPLIT_SAVE, like, {
    widget_key: 'WATER_TANK_OPEN_TO_PARENT_SAVE',
    'Sales Order No': 'SO/DMS/0201',
    'Retailer PO No': 'RPO-0201',
    product_id: '1',
    seller_id: '',
    buyer_id: 'Green Leaf Stores',
    address_list: JSON.stringify([
      { chnl_addr_id: 'A1', self: '6', parent: '4', detail_id: 'SO/DMS/0201-A1', addr_id: 'A1' },
    ]),
  });
  expect(splitAgain.status).toBe(true);
  const offered = await postAsThisUser(
    page,
    `${CONSOLE}api_sales_dms_report_widget/water_tank_open_to_parent`,
    like,
    {
      limit: '50',
      offset: '0',
      is_dispatched: 'no',
      widget_key: 'WATER_TANK_OPEN_TO_PARENT',
      channels: 'any',
    },
  );
  const lines = (
    offered.data as { mobile_list: { address_list: { otp_txn_addr_id: string }[] }[] }
  ).mobile_list
    .flatMap((row) => row.address_list)
    .map((line) => line.otp_txn_addr_id);
  expect(lines).toContain(like.fields.otp_txn_addr_id);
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
  await loseReplies(page, CALL, NO_REPLY_AT_ALL);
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
  await openTicket(page, 'T1001');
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

  await loseReplies(page, SCHEDULE, NO_REPLY_AT_ALL);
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

test('a cart line added with no reply, found in the cart, then removed and added again on purpose: the cart holds it again', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  await variantWithQuantity(page, 'Cotton shirt Red M', '3');

  // Every send of the add is lost; the cart read that follows finds the line.
  await loseRepliesOf(page, SAVE_CART, { type: 'add' }, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  await answerAgain(page, SAVE_CART);

  // Removed in the cart, the line is added again on purpose: a send of its own, which the server keeps.
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  await page.getByTestId('cart-lines').getByRole('button', { name: 'REMOVE' }).click();
  // The emptied cart closes onto the dialog, which reads the product again: no line of it.
  await expect(page.getByTestId('cart-lines')).toHaveCount(0);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  expect(intentsIn(await sentOfType(page, SAVE_CART, 'add'))).toBe(2);
  await cartHoldsOnly(page, 'Cotton shirt Red M', '3');
});

/** How many lines the server's cart of this device holds, asked as the app asks it. */
async function serverCartSize(page: Page): Promise<number> {
  const { headers } = (await sentByThisDevice(page, SAVE_CART))[0]!;
  const reply = await page.request.post(`${standInUrl(page)}${SAVE_CART}`, {
    headers: { token: headers.token!, brand: headers.brand!, udid: await deviceUdid(page) },
    multipart: { type: 'count', idempotency_key: randomUUID() },
  });
  return Number(((await reply.json()) as { data: { count: string } }).data.count);
}

/** The collection's tile of the blue shirt, added to the cart, and the cart opened from the collection. */
async function cartWithBlueShirt(page: Page): Promise<void> {
  const blue = blueShirtTile(page);
  await blue.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(blue.getByLabel('Cart quantity')).toHaveText('1');
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  await expect(page.getByTestId('cart-lines').getByText('Cotton shirt Blue L')).toBeVisible();
}

const cartActions: readonly {
  readonly name: string;
  readonly path: string;
  readonly fields?: Readonly<Record<string, string>>;
  /** The action in the cart, up to what its answer (or the read that found it done) shows. */
  readonly act: (page: Page) => Promise<void>;
  /** Back from what the action ended on to the collection. */
  readonly back: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'REMOVE',
    path: SAVE_CART,
    fields: { type: 'delete' },
    act: async (page) => {
      await page.getByTestId('cart-lines').getByRole('button', { name: 'REMOVE' }).click();
      await expect(page.getByTestId('cart-lines')).toHaveCount(0);
    },
    back: async (page) => {
      await expect(page.getByTestId('collections-page').last()).toBeVisible();
    },
  },
  {
    name: 'Clear',
    path: SAVE_CART,
    fields: { type: 'clear' },
    act: async (page) => {
      await page.getByRole('button', { name: 'Clear' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: 'Do you want to clear cart?' })
        .getByRole('button', { name: 'yes' })
        .click();
      await expect(page.getByTestId('cart-lines')).toHaveCount(0);
    },
    back: async (page) => {
      await expect(page.getByTestId('collections-page').last()).toBeVisible();
    },
  },
  {
    name: 'ORDER',
    path: SAVE_PO,
    act: async (page) => {
      await page.getByRole('button', { name: 'ORDER', exact: true }).last().click();
      await expect(page.getByText('Saved Successfully')).toBeVisible();
      await page.getByRole('button', { name: 'DONE' }).click();
    },
    back: async (page) => {
      // DONE closed the collection onto the category it was opened from.
      await expect(page.getByTestId('collections-page')).toHaveCount(1);
      await page.getByRole('dialog').last().getByText('Casual shirts').click();
      await expect(page.getByTestId('collections-page')).toHaveCount(2);
    },
  },
];

for (const action of cartActions) {
  test(`the cart's ${action.name} with no reply, found done by the cart read: the next ${action.name} is one of its own`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCasualShirts(page);
    await cartWithBlueShirt(page);

    if (action.fields === undefined) await loseReplies(page, action.path, NO_REPLY_AT_ALL);
    else await loseRepliesOf(page, action.path, action.fields, NO_REPLY_AT_ALL);
    await action.act(page);
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    expect(await serverCartSize(page)).toBe(0);
    await answerAgain(page, action.path);

    // The same line put in the cart again and the same action taken on purpose: the server does it again.
    await action.back(page);
    await cartWithBlueShirt(page);
    await action.act(page);
    expect(await serverCartSize(page)).toBe(0);
    const sent = (await sentByThisDevice(page, action.path)).filter(
      (r) => action.fields === undefined || r.fields.type === action.fields.type,
    );
    expect(intentsIn(sent)).toBe(2);
  });
}

/** The message has gone from the foot of the screen. */
async function messageGone(page: Page, text: RegExp | string): Promise<void> {
  await expect(page.getByText(text)).toHaveCount(0, { timeout: 15_000 });
}

/** From the cart back to the category, and "Casual shirts" opened anew: its tiles as the server holds them. */
async function casualShirtsAnew(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('collections-page')).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('collections-page')).toHaveCount(1);
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
}

const heldCartActions: readonly {
  readonly name: string;
  readonly path: string;
  readonly fields?: Readonly<Record<string, string>>;
  readonly ignoringKeys: boolean;
  readonly act: (page: Page) => Promise<void>;
  /** What the action done once more ends on. */
  readonly done: (page: Page) => Promise<void>;
}[] = [
  ...[false, true].map((ignoringKeys) => ({
    name: 'ORDER',
    path: SAVE_PO,
    ignoringKeys,
    act: (page: Page) => page.getByRole('button', { name: 'ORDER', exact: true }).last().click(),
    done: (page: Page) => expect(page.getByText('Saved Successfully')).toBeVisible(),
  })),
  {
    name: 'Clear',
    path: SAVE_CART,
    fields: { type: 'clear' },
    ignoringKeys: true,
    act: async (page: Page) => {
      await page.getByRole('button', { name: 'Clear' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: 'Do you want to clear cart?' })
        .getByRole('button', { name: 'yes' })
        .click();
    },
    done: (page: Page) => expect(page.getByTestId('cart-lines')).toHaveCount(0),
  },
];

for (const action of heldCartActions) {
  test(`the cart's ${action.name} with its reply and the cart read lost, the shirt put in again and ${action.name} again${action.ignoringKeys ? ', the key ignored' : ''}: never "did not go through", and a second one of its own`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCasualShirts(page);
    if (action.ignoringKeys) await ignoreKeys(page);
    await cartWithBlueShirt(page);

    await loseWithItsRead(page, action.path, action.fields, () => action.act(page));
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
    await answerAgain(page, action.path);
    await answerAgain(page, SAVE_CART);
    // The server did it: its cart is empty.
    expect(await serverCartSize(page)).toBe(0);
    await messageGone(page, NOT_KNOWN);

    // The same shirt put in again, from the collection opened anew: the cart is as it was before.
    await casualShirtsAnew(page);
    await cartWithBlueShirt(page);
    // Opened, the cart cannot tell the first one by a cart filled again here since: not known, never not done.
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await expect(page.getByText(NOT_DONE)).toHaveCount(0);
    await action.act(page);
    await page
      .getByRole('dialog')
      .filter({ hasText: EARLIER_SEND })
      .getByRole('button', { name: 'yes' })
      .click();
    await action.done(page);
    expect(await serverCartSize(page)).toBe(0);
    const sent = (await sentByThisDevice(page, action.path)).filter(
      (r) => action.fields === undefined || r.fields.type === action.fields.type,
    );
    expect(intentsIn(sent)).toBe(2);
  });
}

test("− on the cart's last line closes the collection holding its tile; a cart line's + with every reply lost is settled by the cart read, the line's total and the cart's sums the read's", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCasualShirts(page);
  // The server's reply to the removal of the cart's last line has no data: the collection closes.
  const blue = blueShirtTile(page);
  await blue.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(blue.getByLabel('Cart quantity')).toHaveText('1');
  await blue.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(page.getByText('Removed from cart')).toBeVisible();
  await expect(page.getByTestId('collections-page')).toHaveCount(1);
  expect(await serverCartSize(page)).toBe(0);

  await page.getByRole('dialog').last().getByText('Casual shirts').click();
  await variantWithQuantity(page, 'Cotton shirt Red M', '3');
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  const lines = page.getByTestId('cart-lines');
  await expect(page.getByTestId('cart-summary')).toHaveText('1 Items | ₹1417.50');
  await lines.getByRole('button', { name: 'Show price details' }).click();

  await loseRepliesOf(page, SAVE_CART, { type: 'update' }, NO_REPLY_AT_ALL);
  await lines.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(lines.getByLabel('Cart quantity')).toHaveText('4');
  // Four at ₹450 with 5 % tax: what the server now holds, on the line and at the foot.
  await expect(lines.getByTestId('price-breakdown')).toContainText('Total Amount: ₹1890.00');
  await expect(page.getByTestId('cart-summary')).toHaveText('1 Items | ₹1890.00');
});

test.describe('under a server that ignores keys', () => {
  test("a product's heart with every reply dropped: the browser's copies set it once, so it went through, the heart and the wishlist count as the server holds them", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCasualShirts(page);
    await ignoreKeys(page);
    await page.getByTestId('collections-page').last().getByText('Cotton shirt Red M').click();
    await expect(page.getByTestId('product-detail')).toBeVisible();
    await loseRepliesOf(page, WISHLIST, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    expectOneSend(await sentOfType(page, WISHLIST, 'add'));
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('wishlist-count')).toHaveText('1');
  });

  test("a product tile's ADD answered by a gateway after the work: the cart read finds the one line added, so it went through, and nothing more is sent", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCasualShirts(page);
    await ignoreKeys(page);
    const tile = blueShirtTile(page);
    await gatewayAfterWork(page, SAVE_CART, { type: 'add' }, 502);
    await tile.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(tile.getByLabel('Cart quantity')).toHaveText('1');
    expect(await sentOfType(page, SAVE_CART, 'add')).toHaveLength(1);
    await cartHoldsOnly(page, 'Cotton shirt Blue L', '1');
  });
});
