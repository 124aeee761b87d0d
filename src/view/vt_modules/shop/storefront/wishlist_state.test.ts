import { randomUUID } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { productFromJson, productMinimalFromProduct } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { createProductDetailStore } from './product_detail_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createWishlistStore, type WishlistStore } from './wishlist_state';
import { withShopStandIn } from './test_support/shop_stand_in';

/**
 * Called at the top level so that its set-up and tear-down run around the cases of both groups.
 * Its host is replaced before each case, so the cases reach it through the bed and keep no
 * reference of their own.
 */
const bed = withShopStandIn();

/**
 * Gives the products on screen, also when the last read failed and older rows were kept.
 */
const productsOf = (store: WishlistStore) => shownRows(store.getState().value);

async function addToWishlist(id: string) {
  // Posts straight to the server, past the stores, so this device keeps no record of having sent
  // the add. A case that needs a change known to the device hearts a product through the product
  // page instead.
  await fetch(new URL('v2/console/resources/save_wishlist?offset=0&limit=20', bed.standIn.platform.baseUrl), {
    method: 'POST',
    headers: { brand: bed.brand().brand_token ?? '', udid: 'mobile-device-1' },
    body: new URLSearchParams({ id, type: 'add', idempotency_key: randomUUID() }),
  });
}

/** The offsets of the wishlist pages asked for. */
const pagesAsked = async () =>
  (await bed.sent('resources/save_wishlist'))
    .filter((r) => r.fields.type === 'get')
    .map((r) => String(r.query.offset));

describe('the storefront wishlist', () => {
  it('lists the marked products; "Clear" answered yes empties it and the storefront count follows', async () => {
    await addToWishlist('shirt-red-m');
    await addToWishlist('shirt-blue-s');
    // The direct adds do not touch the app-wide count, so it is set by hand; the 0 expected later
    // then has to come from a change.
    vtScopedModel.getState().updateWishlistCount(2);
    const store = createWishlistStore(bed.brand());
    await store.getState().start();
    expect(productsOf(store).map((p) => [p.id, p.isWishlisted, p.sellers.length])).toEqual([
      ['shirt-red-m', true, 0],
      ['shirt-blue-s', true, 0],
    ]);
    // Fewer than a whole page: reaching the end asks for nothing more.
    await store.getState().nextPage();
    expect(await pagesAsked()).toEqual(['0']);

    // The yes is given ahead, because clearWishlist puts the question and waits for its answer
    // before it resolves.
    bed.host.answerDialog(true);
    await store.getState().clearWishlist();
    expect(bed.host.responseDialogs.at(-1)?.title).toBe('Do you want to clear Wishlist?');
    expect(productsOf(store)).toEqual([]);
    expect(vtScopedModel.getState().wishlistCount).toBe(0);
    expect(bed.host.snackBars).toContain('Wishlist cleared');
  });

  it('shows "Wishlist is empty" for an empty list, and reloads only after a changed product page', async () => {
    const store = createWishlistStore(bed.brand());
    await store.getState().start();
    expect(bed.host.snackBars).toEqual(['Wishlist is empty']);
    store.getState().afterProductDetail('Count');
    expect(await pagesAsked()).toEqual(['0']);
    await addToWishlist('shirt-red-l');
    // This call returns nothing to await, so the new rows are polled for.
    store.getState().afterProductDetail('Changed');
    await vi.waitFor(() => expect(productsOf(store).map((p) => p.id)).toEqual(['shirt-red-l']));
  });

  it('a clear with a lost reply shows the list as the server holds it, and a later clear goes anew', async () => {
    await addToWishlist('shirt-red-m');
    const store = createWishlistStore(bed.brand());
    await store.getState().start();
    // Without a type the fault takes the next request to the path, whatever its kind. It is set
    // after the start so that the clear meets it and not the first list read.
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_wishlist',
      times: 1,
      dropConnection: 'after',
    });
    bed.host.answerDialog(true);
    await store.getState().clearWishlist();
    // The server cleared it: the list read again is empty, and so is the count.
    expect(productsOf(store)).toEqual([]);
    expect(store.getState().isLoading).toBe(false);
    expect(vtScopedModel.getState().wishlistCount).toBe(0);

    await addToWishlist('shirt-blue-s');
    const again = createWishlistStore(bed.brand());
    await again.getState().start();
    expect(productsOf(again).map((p) => p.id)).toEqual(['shirt-blue-s']);
    bed.host.answerDialog(true);
    await again.getState().clearWishlist();
    expect(productsOf(again)).toEqual([]);
    const clears = (await bed.sent('resources/save_wishlist')).filter((r) => r.fields.type === 'clear');
    expect(clears).toHaveLength(2);
    // Two different keys show that the second clear is a new request and no repeat of the first.
    // With a shared key the server could take it as already done and leave shirt-blue-s in the
    // list.
    expect(new Set(clears.map((r) => r.intentKey)).size).toBe(2);
    // A third store reads the list from the server, so the emptiness is not just what the clearing
    // store shows.
    const after = createWishlistStore(bed.brand());
    await after.getState().start();
    expect(productsOf(after)).toEqual([]);
  });

  it('a clear whose reply and the list read after it are lost keeps the products shown, said to be maybe out of date', async () => {
    await addToWishlist('shirt-red-m');
    const store = createWishlistStore(bed.brand());
    await store.getState().start();
    const path = '/v2/console/resources/save_wishlist';
    // Dropped before the server acts, so the product is still on its list. The clear and the list
    // read share one path, and the type field keeps their two faults apart.
    await bed.standIn.platform.control.setFault({
      path,
      fields: { type: 'clear' },
      times: 1,
      dropConnection: 'before',
    });
    await bed.standIn.platform.control.setFault({ path, fields: { type: 'get' }, times: 1, httpStatus: 500 });
    bed.host.answerDialog(true);
    await store.getState().clearWishlist();
    // The status stays "read" with the failure noted under stale; that is how the old rows remain
    // on screen.
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    expect(productsOf(store).map((p) => p.id)).toEqual(['shirt-red-m']);
    expect(bed.host.snackBars).not.toContain(OUTCOME_DONE);
  });

  // Each row holds the case name, the fault and the expected kind of failure. The first three
  // bring no usable answer at all; the last is valid JSON with status true, but its one wishlist
  // entry is the number 7 and not a product.
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    [
      'answered with products that cannot be read',
      { jsonText: '{"status":true,"data":{"wishlist":[7]}}' },
      'unreadable',
    ],
  ])(
    'a wishlist whose read is %s says so, never "Wishlist is empty"; Try again reads it',
    async (_case, fault, kind) => {
      await addToWishlist('shirt-red-m');
      await bed.standIn.platform.control.setFault({
        path: '/v2/console/resources/save_wishlist',
        fields: { type: 'get' },
        times: 1,
        ...fault,
      });
      const store = createWishlistStore(bed.brand());
      await store.getState().start();
      expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
      expect(bed.host.snackBars).toEqual([]);
      // The fault was good for one request and is used up, so this read gets the real list.
      await store.getState().refresh();
      expect(productsOf(store).map((p) => p.id)).toEqual(['shirt-red-m']);
    },
  );

  it('a refused read is the server saying there is nothing; a read after a product change that fails keeps the products', async () => {
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_wishlist',
      fields: { type: 'get' },
      times: 1,
      statusFalse: 'No wishlist yet',
    });
    const refused = createWishlistStore(bed.brand());
    await refused.getState().start();
    // A refusal counts as a finished read with no rows, and the server's words are kept in said;
    // it is not a failure to try again.
    expect(refused.getState().value).toEqual({ status: 'read', rows: [], said: 'No wishlist yet' });

    await addToWishlist('shirt-red-m');
    const store = createWishlistStore(bed.brand());
    await store.getState().start();
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_wishlist',
      fields: { type: 'get' },
      times: 1,
      httpStatus: 500,
    });
    store.getState().afterProductDetail('Changed');
    await vi.waitFor(() => expect(store.getState().refreshing).toBe(false));
    // With rows already shown, a 500 marks them stale; on a first read the same answer gives the
    // status "failed", as there is nothing to keep.
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    expect(productsOf(store).map((p) => p.id)).toEqual(['shirt-red-m']);
  });
});

/**
 * Adds, clears and list reads all go to this path and differ only in their type field, so faults
 * and request counts have to filter by it.
 */
const WISHLIST = '/v2/console/resources/save_wishlist';
const DETAIL = '/v2/console/resources/get_product_detail';

/** The replies of the next sends of the kind to the wishlist path are lost after the work. */
const lose = (type: string, times = 1) =>
  bed.standIn.platform.control.setFault({ path: WISHLIST, fields: { type }, dropConnection: 'after', times });

/** The product page of a shirt, opened. */
async function productPage(id: string) {
  const card = productMinimalFromProduct(productFromJson(shirtInfo(shirtById(id)!, '', new Map())));
  const store = createProductDetailStore(card, bed.brand());
  await store.getState().start();
  return store;
}

/** The wishlist's "Clear" with its reply and the list read after it lost: its outcome not known. */
async function clearHeld() {
  await addToWishlist('shirt-red-m');
  const store = createWishlistStore(bed.brand());
  await store.getState().start();
  // Both faults come after the start, whose own list read would otherwise use up the second. The
  // server does empty the list, but neither the reply nor the read that could prove it arrives.
  await lose('clear');
  await lose('get');
  bed.host.answerDialog(true);
  await store.getState().clearWishlist();
  expect(bed.host.snackBars.at(-1)).toBe(OUTCOME_NOT_KNOWN);
  store.getState().close();
  // Emptied in place, so the cases check only what is said from here on.
  bed.host.snackBars.length = 0;
}

describe('a wishlist change whose reply is lost', () => {
  it('a clear held, the wishlist opened anew: the list read empty settles it done and shows it', async () => {
    await clearHeld();
    const reopened = createWishlistStore(bed.brand());
    await reopened.getState().start();
    // The list read that settles it is the list's own: its empty answer is said as well.
    expect(bed.host.snackBars).toEqual(['Wishlist is empty', OUTCOME_DONE]);
    expect(productsOf(reopened)).toEqual([]);
    expect(reopened.getState().isLoading).toBe(false);
    // Still one clear: the held change was settled by reading the list, not by sending it again.
    expect((await bed.sent('resources/save_wishlist')).filter((r) => r.fields.type === 'clear')).toHaveLength(
      1,
    );
  });

  it('a clear held, then a product hearted here: the wishlist opened anew cannot tell, and never says "did not go through"', async () => {
    await clearHeld();
    const page = await productPage('shirt-blue-s');
    // Goes through the store, so this device knows of an add sent after the held clear. A list
    // that is not empty then no longer proves that the clear failed.
    await page.getState().toggleWishlist();
    expect(page.getState().isWishlisted).toBe(true);
    bed.host.snackBars.length = 0;
    const reopened = createWishlistStore(bed.brand());
    await reopened.getState().start();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(bed.host.snackBars).not.toContain(OUTCOME_NOT_DONE);
    expect(bed.host.snackBars).not.toContain(OUTCOME_CHECKING);
    // Only the later heart is left and shirt-red-m is gone: the clear had gone through, so "not
    // done" would have been untrue.
    expect(productsOf(reopened).map((p) => p.id)).toEqual(['shirt-blue-s']);
  });

  it("a heart's reply lost: the product read again shows it wishlisted, said done", async () => {
    const page = await productPage('shirt-red-l');
    await lose('add');
    await page.getState().toggleWishlist();
    // The add is lost but the product read after it is not, so the outcome is settled within the
    // same tap and "not known" is never shown.
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(page.getState()).toMatchObject({ isWishlisted: true, isChanged: true, isWishlistBusy: false });
  });

  it('a heart held with the product read lost too: the product page opened anew settles it by its read', async () => {
    const page = await productPage('shirt-red-l');
    await lose('add');
    // Set once the page is open, so that it hits the read that follows the lost add.
    await bed.standIn.platform.control.setFault({ path: DETAIL, dropConnection: 'after', times: 1 });
    await page.getState().toggleWishlist();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    page.getState().close();
    const reopened = await productPage('shirt-red-l');
    // The first message is left from the closed page; the second comes from opening the product
    // anew.
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    // The new page counts as changed although no heart was tapped on it, because the add it
    // settled took effect.
    expect(reopened.getState()).toMatchObject({ isWishlisted: true, isChanged: true });
    expect((await bed.sent('resources/save_wishlist')).filter((r) => r.fields.type === 'add')).toHaveLength(
      1,
    );
  });
});
