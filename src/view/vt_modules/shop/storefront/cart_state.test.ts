/*
 * Runs the storefront cart's state against a test server and checks what the page shows, what it
 * closes with, the snack bars raised and the requests the server received. A case usually fills
 * the server's cart, opens a page on it, arranges a fault or a dialog answer, and then acts.
 * Opening a page already reads the cart, so a fault meant for a later action is set after the page
 * is open. Much of it concerns replies lost after the server acted: the state must judge the
 * outcome by reading the cart again, and a later identical action must go out under a new key.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { VTDatabase } from '../../../../database/vt_database';
import { productFromJson } from '../../../../model/product';
import {
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
  UNSETTLED_TITLE,
} from '../../../../utils/essentials/one_tap/send_tap';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { createProductVariantStore } from './product_variant_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { resendingOnDrop } from '../../../../handler/test_support/resending_on_drop';
import { createCartStore, type CartStore } from './cart_state';
import type { StorefrontCartResult } from './product_detail_state';
import { loseWithItsRead as loseWithItsReadAt, withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();
/**
 * Faults are set on the full path, while `bed.sent` is asked with the path after `/v2/console/`.
 */
const SAVE_PO = '/v2/console/resources/save_po';
const SAVE_CART = '/v2/console/resources/save_cart';

/** The send `act` makes to the path is taken with its reply lost, and the cart read after it too. */
const loseWithItsRead = (path: string, type: string | undefined, act: () => Promise<void>) =>
  loseWithItsReadAt(
    bed.standIn,
    { path: `/v2/console/${path}`, ...(type === undefined ? {} : { type }) },
    act,
  );

/** The lines the cart shows. */
const linesOf = (store: CartStore) => shownRows(store.getState().value);

/** A cart page's state with what it closed with and how often it said the cart changed. */
async function openCart() {
  // The callback only records, so an empty list means the page did not close, and a page closed
  // twice would show as two entries.
  const closed: (StorefrontCartResult | undefined)[] = [];
  let changes = 0;
  const store = createCartStore(
    bed.brand(),
    (result) => closed.push(result),
    () => (changes += 1),
  );
  // Besides reading the lines, `start` settles sends held from an earlier page, so the messages of
  // that settling are already in the snack bars when this resolves.
  await store.getState().start();
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0 for the caller.
  return { store, closed, changes: () => changes };
}

describe('the storefront cart', () => {
  it('shows the server lines with the bill, and reloads after a removal that leaves lines', async () => {
    await bed.addToCart('shirt-red-m', 2);
    await bed.addToCart('shirt-blue-l', 12);
    const { store, closed, changes } = await openCart();
    // This is a snapshot from before the removal; the checks after it call `getState()` again to
    // see the new amounts.
    const state = store.getState();
    expect(linesOf(store).map((line) => [line.product.id, line.quantity])).toEqual([
      ['shirt-red-m', 2],
      ['shirt-blue-l', 12],
    ]);
    // Each line at the unit price in force for its quantity: the special price from 10 on.
    expect(linesOf(store).map((line) => line.product.price)).toEqual([450, 420]);
    // 2 × 450 and 12 × 420, with 5 % tax on each.
    expect(state.extra?.total).toBeCloseTo(945 + 5292);
    // The tax is 5 % of 900, which is 45, and 5 % of 5040, which is 252.
    expect(state.extra?.taxAmount).toBeCloseTo(45 + 252);
    // The subtotal is derived by the state as total minus tax: 6237 − 297 = 5940.
    expect(state.extra?.subTotal).toBeCloseTo(900 + 5040);
    expect(state.isLoading).toBe(false);

    // One line remains on the server, so its reply carries data: the state takes the new amounts,
    // reports the change and reads the lines again, all before this resolves.
    await store.getState().removeFromCart(linesOf(store)[0]!);
    const removal = (await bed.sent('resources/save_cart')).find((r) => r.fields.type === 'delete');
    // The seller sent is the one the line marks selected.
    expect(removal?.fields).toEqual({ id: 'shirt-red-m', type: 'delete', seller: 'sel-2' });
    expect(linesOf(store).map((line) => line.product.id)).toEqual(['shirt-blue-l']);
    expect(store.getState().extra?.total).toBeCloseTo(5292);
    // The read that follows the removal does not count as a second change.
    expect(changes()).toBe(1);
    expect(closed).toEqual([]);
    expect(bed.host.snackBars).toContain('Removed from cart');

    // The last line removed: the server sends no data, and the page closes with "Cleared".
    await store.getState().removeFromCart(linesOf(store)[0]!);
    // Without a data map in the reply the state closes the page instead of reading the cart again.
    expect(closed).toEqual(['Cleared']);
  });

  it('places the order with the four fixed fields once, and closes with "Snack"', async () => {
    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    // The first call sets `isLoading` before it first waits, so the second finds it set and
    // returns without sending.
    await Promise.all([store.getState().savePO(), store.getState().savePO()]);
    const orders = await bed.sent('resources/save_po');
    expect(orders).toHaveLength(1);
    // The order travels as JSON text in the single form field `data`, so it is parsed before
    // comparing.
    expect(JSON.parse(orders[0].fields.data as string)).toEqual({
      txn_id: '',
      purchase_order_id: '',
      document_no: '',
      payment_type: 'cod',
    });
    expect(closed).toEqual(['Snack']);
  });

  it('an ORDER whose reply is lost after the server took it: the cart read again, empty beside the cart before it, shows the order placed', async () => {
    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    // `'after'` drops the connection once the server has taken the order, so the cart is emptied
    // but no reply arrives. The cart read that follows is not faulted and can settle the outcome.
    await bed.standIn.platform.control.setFault({ path: SAVE_PO, times: 1, dropConnection: 'after' });
    await store.getState().savePO();
    expect(closed).toEqual(['Snack']);
    expect(linesOf(store)).toEqual([]);
    expect(store.getState().isLoading).toBe(false);
    // The exact list matters: the settling says the order is done, and `savePO` adds no message of
    // its own for that outcome.
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
  });

  it('an ORDER refused with "Cart is empty" that this device did not send before is the server\'s refusal, not an order placed', async () => {
    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    // Another tab of the device ordered the cart meanwhile.
    const other = await openCart();
    // The first page is not told of this order and still shows its shirt, so its own `savePO` gets
    // past the check for an empty list.
    await other.store.getState().savePO();
    expect(other.closed).toEqual(['Snack']);
    // The cart read just before this send is already empty. An empty cart afterwards therefore
    // proves nothing about this order, and the server's refusal is shown as it is.
    await store.getState().savePO();
    expect(closed).toEqual([]);
    expect(bed.host.snackBars).toEqual(['Cart is empty']);
  });

  it('an ORDER whose connection dropped after the server took it, resent by the browser to a server that ignores the key: its "Cart is empty" is found to be the order placed, once', async () => {
    // With keys ignored, the server does not recognise a repeated send as the same order and
    // handles it afresh.
    await bed.standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    await bed.standIn.platform.control.setFault({ path: SAVE_PO, times: 1, dropConnection: 'after' });
    await resendingOnDrop(() => store.getState().savePO());
    // The first copy ordered the cart; the browser's copy found it empty.
    expect(await bed.sent('resources/save_po')).toHaveLength(2);
    // Three things together make the refusal a success: its text is "Cart is empty", the cart held
    // the shirt just before the send, and the cart read now is empty.
    expect(closed).toEqual(['Snack']);
    // An order judged placed closes the page without showing the refusal's text.
    expect(bed.host.snackBars).toEqual([]);
    expect(store.getState().isLoading).toBe(false);
  });

  it('an ORDER held unknown, sent again to a server that ignores the key: its "Cart is empty" is found to be the first order placed', async () => {
    await bed.standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    // With both the reply and the settling read lost, nothing can tell whether the order went
    // through, so its intent stays held.
    await loseWithItsRead('resources/save_po', undefined, () => store.getState().savePO());
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // The read before the send again fails too: the same order goes again, and the server has none to take.
    await bed.standIn.platform.control.setFault({
      path: SAVE_CART,
      fields: { type: 'get' },
      httpStatus: 500,
      times: 1,
    });
    // The page still shows its shirt because no read has replaced the lines, so ORDER can be
    // pressed again. The refusal is then judged against the cart recorded for the order, which
    // held the shirt.
    await store.getState().savePO();
    expect(closed).toEqual(['Snack']);
    expect(await bed.sent('resources/save_po')).toHaveLength(2);
  });

  // Run with and without key handling, since the second order must succeed by carrying its own key
  // and not by the way the server treats a repeated one.
  it.each([false, true])(
    'an ORDER with its reply and the cart read lost, the same shirt put in again here and ORDER again (ignoring keys: %s): a second order, and no "did not go through" of the first',
    async (ignoreKeys) => {
      if (ignoreKeys) await bed.standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
      await bed.addToCart('shirt-red-s', 1);
      const first = await openCart();
      await loseWithItsRead('resources/save_po', undefined, () => first.store.getState().savePO());
      expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      // The held intent outlives the page, which is what the cart opened later has to deal with.
      first.store.getState().close();

      // The same shirt put in again from its variant dialog: the cart holds what it held before the order.
      const user = (await VTDatabase.get.getUser())!;
      const product = productFromJson(shirtInfo(shirtById('shirt-red-s')!, '', new Map()));
      const dialog = createProductVariantStore({
        brand: bed.brand(),
        user,
        product,
        function: 'get_product_detail',
      });
      // The quantity is given as text, as a field would supply it.
      dialog.getState().setQty('1');
      await dialog.getState().save();
      expect(bed.host.snackBars.at(-1)).toBe('Added to cart');

      // Opened again, the cart cannot tell the order: the cart filled again here since is not its doing.
      bed.host.snackBars.length = 0;
      const again = await openCart();
      expect(bed.host.snackBars).toContain(OUTCOME_NOT_KNOWN);
      expect(bed.host.snackBars).not.toContain(OUTCOME_NOT_DONE);
      expect(linesOf(again.store).map((line) => line.product.id)).toEqual(['shirt-red-s']);
      // ORDER is another intent than the one held: asked first, then sent under a key of its own.
      bed.host.answerDialog(true);
      await again.store.getState().savePO();
      // The list holds every dialog shown so far, so this also proves that the user was asked
      // once.
      expect(bed.host.responseDialogs.map((dialog) => dialog.title)).toEqual([UNSETTLED_TITLE]);
      expect(again.closed).toEqual(['Snack']);
      const orders = await bed.sent('resources/save_po');
      // Keys are counted rather than requests: copies of one order share a key, so two keys mean
      // two separate orders.
      expect(new Set(orders.map((r) => r.intentKey)).size).toBe(2);
      const after = await openCart();
      expect(linesOf(after.store)).toEqual([]);
    },
  );

  // An ORDER has its own path and needs no `type`. A removal shares `save_cart` with reads and
  // other changes, so its `type` picks it out both for the fault and for counting sends.
  it.each([
    [
      'an ORDER',
      'resources/save_po',
      undefined,
      (cart: Awaited<ReturnType<typeof openCart>>) => cart.store.getState().savePO(),
    ],
    [
      "a line's remove",
      'resources/save_cart',
      'delete',
      (cart: Awaited<ReturnType<typeof openCart>>) =>
        cart.store.getState().removeFromCart(linesOf(cart.store)[0]!),
    ],
  ])(
    '%s with no reply and the cart unread, left: the cart opened anew finds it done, and the same again is a second send',
    async (_case, path, type, act) => {
      await bed.addToCart('shirt-red-s', 1);
      const first = await openCart();
      // The cart read before it answers; its reply and the cart read after it are lost.
      await loseWithItsRead(path, type, () => act(first));
      expect(bed.host.snackBars).toContain(OUTCOME_NOT_KNOWN);
      first.store.getState().close();

      // Opening settles the held send: the cart had the shirt before it and is empty now, so it is
      // found done.
      const reopened = await openCart();
      expect(linesOf(reopened.store)).toEqual([]);
      expect(bed.host.snackBars).toContain(OUTCOME_DONE);
      reopened.store.getState().close();

      await bed.addToCart('shirt-red-s', 1);
      const again = await openCart();
      await act(again);
      // Without the filter, the cart reads on the same path would be counted with the removals.
      const sends = (await bed.sent(path)).filter((r) => type === undefined || r.fields.type === type);
      // Settling released the first key, so the same action on the same shirt carries a new one. A
      // reused key would leave one entry here.
      expect(new Set(sends.map((r) => r.intentKey)).size).toBe(2);
      const after = await openCart();
      expect(linesOf(after.store)).toEqual([]);
    },
  );

  it('keeps the cart and says so when the order cannot be sent offline', async () => {
    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    // Switched off after opening, because the page needs its lines for ORDER to do anything.
    GlobalParam.isInternetAvailable = false;
    await store.getState().savePO();
    expect(bed.standIn.notices.toasts).toContain('Please connect to the Internet');
    expect(linesOf(store)).toHaveLength(1);
    // The busy mark must be cleared, since `savePO` returns at once while it is set and ORDER
    // could not be tried again.
    expect(store.getState().isLoading).toBe(false);
    expect(closed).toEqual([]);
  });

  it('shows an empty cart with "Cart is empty"; clearing answered no sends nothing, yes empties it', async () => {
    const empty = await openCart();
    expect(linesOf(empty.store)).toEqual([]);
    expect(bed.host.snackBars).toEqual(['Cart is empty']);
    // An empty cart that was read has a total of 0, unlike a failed read, which leaves the amounts
    // undefined.
    expect(empty.store.getState().extra?.total).toBe(0);

    await bed.addToCart('shirt-red-s', 1);
    const { store, closed } = await openCart();
    // The answer is set before the call because `clearCart` waits on the dialog before it goes on.
    bed.host.answerDialog(false);
    await store.getState().clearCart();
    expect((await bed.sent('resources/save_cart')).filter((r) => r.fields.type === 'clear')).toEqual([]);
    expect(bed.host.responseDialogs.at(-1)?.title).toBe('Do you want to clear cart?');
    bed.host.answerDialog(true);
    await store.getState().clearCart();
    // The state empties its own lines when the clear is accepted; it does not wait for another
    // read.
    expect(linesOf(store)).toEqual([]);
    expect(closed).toEqual(['Cleared']);
  });

  // The first three give no usable answer at all. The last is valid JSON with a true status but no
  // `data`, so `readCartPage` throws while reading it and the failure is of another kind.
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['answered without its data', { jsonText: '{"status":true,"message":"ok"}' }, 'unreadable'],
  ])(
    'a cart whose read is %s says so with its lines unknown, never closing or "0 Items"; Try again reads them',
    async (_case, fault, kind) => {
      await bed.addToCart('shirt-red-m', 2);
      // Limited to `get` and to one use, so the first read fails and the later refresh gets
      // through.
      await bed.standIn.platform.control.setFault({
        path: '/v2/console/resources/save_cart',
        fields: { type: 'get' },
        times: 1,
        ...fault,
      });
      const { store, closed } = await openCart();
      expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
      expect(store.getState().extra).toBeUndefined();
      expect(closed).toEqual([]);
      expect(bed.host.snackBars).toEqual([]);

      await store.getState().refresh();
      expect(linesOf(store).map((line) => [line.product.id, line.quantity])).toEqual([['shirt-red-m', 2]]);
      // 2 × 450 is 900, and 5 % tax adds 45.
      expect(store.getState().extra?.total).toBeCloseTo(945);
    },
  );

  it("a refused cart read is the empty cart with the server's word; a failed read after a product change keeps the lines", async () => {
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_cart',
      fields: { type: 'get' },
      times: 1,
      statusFalse: 'No cart for this user',
    });
    const refused = await openCart();
    // The state treats a refusal as a successful read of no lines, with the server's message kept
    // in `said`, so this is not a `failed` value.
    expect(refused.store.getState().value).toEqual({
      status: 'read',
      rows: [],
      said: 'No cart for this user',
    });
    expect(refused.closed).toEqual([]);

    await bed.addToCart('shirt-red-m', 2);
    const { store, closed } = await openCart();
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_cart',
      fields: { type: 'get' },
      times: 1,
      httpStatus: 500,
    });
    // This returns no promise although it starts a read, so the test has to wait for `refreshing`
    // to fall back.
    store.getState().afterProductDetail('Changed');
    await vi.waitFor(() => expect(store.getState().refreshing).toBe(false));
    // Lines already read stay in place, and the failure is noted beside them as `stale`; a first
    // read that fails has no lines to keep and becomes `failed`.
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    expect(linesOf(store).map((line) => line.product.id)).toEqual(['shirt-red-m']);
    expect(store.getState().extra?.total).toBeCloseTo(945);
    expect(closed).toEqual([]);
  });

  it.each([
    [
      'an ORDER',
      (cart: Awaited<ReturnType<typeof openCart>>) => cart.store.getState().savePO(),
      'resources/save_po',
      'Snack',
      undefined,
    ],
    [
      'a clear',
      async (cart: Awaited<ReturnType<typeof openCart>>) => {
        // The confirmation is part of the act, so both the first clear and the later one get their
        // yes.
        bed.host.answerDialog(true);
        await cart.store.getState().clearCart();
      },
      'resources/save_cart',
      'Cleared',
      'clear',
    ],
    [
      "a line's remove",
      (cart: Awaited<ReturnType<typeof openCart>>) =>
        cart.store.getState().removeFromCart(linesOf(cart.store)[0]!),
      'resources/save_cart',
      'Cleared',
      'delete',
    ],
  ])(
    '%s found done after a lost reply leaves no key behind: the same cart later goes anew',
    async (_case, act, path, result, type) => {
      // Only the action's reply is lost here. The cart read after it succeeds, so the outcome is
      // settled on the same page, not on reopening.
      const lose = () =>
        bed.standIn.platform.control.setFault({
          path: `/v2/console/${path}`,
          times: 1,
          dropConnection: 'after',
        });
      await bed.addToCart('shirt-red-s', 1);
      const first = await openCart();
      await lose();
      await act(first);
      expect(linesOf(first.store)).toEqual([]);
      expect(first.closed).toEqual([result]);
      expect(bed.host.snackBars).toContain(OUTCOME_DONE);

      // Another day, the same line in the cart: the server orders or clears it again.
      await bed.addToCart('shirt-red-s', 1);
      const next = await openCart();
      await act(next);
      expect(next.closed).toEqual([result]);
      const sends = (await bed.sent(path)).filter((r) => type === undefined || r.fields.type === type);
      // Exactly two sends also shows that settling the first did not send it again.
      expect(sends).toHaveLength(2);
      expect(new Set(sends.map((r) => r.intentKey)).size).toBe(2);
      const after = await openCart();
      expect(linesOf(after.store)).toEqual([]);
    },
  );
});
