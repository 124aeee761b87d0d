import { describe, expect, it } from 'vitest';
import type { Collection } from '../../../../model/product';
import { COLLECTION_FUNCTION } from '../../../../../dev-platform/routes/shop_fixture';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createCollectionsStore } from './collections_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();

const collection = (id: string, type: string): Collection => ({
  id,
  name: id,
  image: null,
  type,
  function: COLLECTION_FUNCTION,
  notes: '',
  title: '',
});

/**
 * Waits for the whole start, so the user, the cart count and the first page have been dealt with
 * when a case receives the store.
 */
async function open(id: string, type = 'P') {
  const store = createCollectionsStore(collection(id, type), bed.brand());
  await store.getState().start();
  return store;
}

/**
 * Requests come back oldest first: the first entry is the opening read and the last is the latest
 * action's.
 */
const pageRequests = async () => bed.sent(`resources/${COLLECTION_FUNCTION}`);
type Store = Awaited<ReturnType<typeof open>>;
/**
 * Checking the kind drops sub-collections and lets the compiler see the product on each entry.
 */
const productsOf = (store: Store) =>
  shownRows(store.getState().value).flatMap((entry) => (entry.kind === 'product' ? [entry.product] : []));
const ids = (store: Store) => productsOf(store).map((p) => p.id);
/**
 * Faults are matched on this full path, whereas the request log above is asked with the shorter
 * one.
 */
const PAGE = `/v2/console/resources/${COLLECTION_FUNCTION}`;

describe('a storefront collection', () => {
  it('shows a collection of collections as categories, whatever the letter case of its type', async () => {
    const store = await open('men', 'C');
    expect(store.getState().extra?.type).toBe('C');
    const categories = shownRows(store.getState().value).flatMap((entry) =>
      entry.kind === 'category' ? [entry.collection] : [],
    );
    // "Men" is the title of the answer itself, passed down to each sub-collection along with the
    // answer's function.
    expect(categories.map((c) => [c.name, c.function, c.title])).toEqual([
      ['Casual shirts', COLLECTION_FUNCTION, 'Men'],
      ['Formal shirts', COLLECTION_FUNCTION, 'Men'],
    ]);
    const [first] = await pageRequests();
    expect(first.query).toMatchObject({ id: ['men'], type: ['C'], offset: ['0'], limit: ['20'] });
    expect(store.getState().cartCount.getState().extra).toBe('0');
  });

  it('gives every product of a page the page sellers, with the sort options and filters', async () => {
    const store = await open('men-casual');
    const products = productsOf(store);
    const { sortOptions, selectedSort, filters } = store.getState().extra!;
    expect(products).toHaveLength(6);
    // Compares identity, not content: the sellers are read once per page and the same array is
    // given to each product.
    expect(products[0].sellers).toBe(products[1].sellers);
    expect(products[0].sellers.map((s) => s.id)).toEqual(['sel-1', 'sel-2']);
    expect(products[0].price).toBe('₹450');
    expect(sortOptions.map((s) => s.id)).toEqual(['name_asc', 'name_desc']);
    expect(selectedSort?.id).toBe('name_asc');
    expect(filters.map((f) => [f.id, f.isMultipleChoice])).toEqual([
      ['colour', true],
      ['size', false],
    ]);
    expect(store.getState().refreshing).toBe(false);
  });

  it('filters at once, keeps one entry per filter, and sends nothing of them after "Clear"', async () => {
    const store = await open('men-casual');
    await store.getState().chooseFilter({ id: 'colour', selected: 'c-red', name: '' });
    // The list comes in name order, so large precedes medium and small.
    expect(ids(store)).toEqual(['shirt-red-l', 'shirt-red-m', 'shirt-red-s']);
    await store.getState().chooseFilter({ id: 'size', selected: 's-m', name: '' });
    await store.getState().chooseFilter({ id: 'colour', selected: 'c-red,c-blue', name: '' });
    expect(ids(store)).toEqual(['shirt-blue-m', 'shirt-red-m']);
    // Colour was chosen first but changed last, so it now follows size. The sort was never picked
    // by the user; it is the one the server marked, which a filter request fills in.
    const sent = (await pageRequests()).at(-1)!;
    expect(sent.fields).toEqual({
      filters:
        '[{"id":"size","selected":"s-m","name":null},{"id":"colour","selected":"c-red,c-blue","name":null}]',
      sort_by: 'name_asc',
      price_from: '',
      price_to: '',
    });

    await store.getState().reset();
    expect(store.getState().requestMap).toEqual({});
    expect(ids(store)).toHaveLength(6);
    // Clearing empties the whole body, so even the sort field that the filters had brought along
    // is gone.
    expect((await pageRequests()).at(-1)!.fields).toEqual({});
  });

  it('sends a sort chosen before any filter as the only field, and prices only through "Apply"', async () => {
    const store = await open('men-casual');
    await store.getState().chooseSort({ id: 'name_desc', name: 'Name: Z to A', selected: false });
    // Choosing a sort adds its field to the current body, which is still empty here, so no blank
    // filter or price fields appear.
    expect((await pageRequests()).at(-1)!.fields).toEqual({ sort_by: 'name_desc' });
    expect(ids(store)[0]).toBe('shirt-red-s');
    store.getState().setPriceFrom('500');
    // Two requests so far, the opening one and the sort. Typing a price changes the stored value
    // but neither the body nor the listing.
    expect(await pageRequests()).toHaveLength(2);
    await store.getState().apply();
    expect((await pageRequests()).at(-1)!.fields).toMatchObject({ price_from: '500', sort_by: 'name_desc' });
    // An answer that was read and holds nothing gives the "No Products" message, in contrast to
    // the failures below.
    expect(ids(store)).toEqual([]);
    expect(bed.host.snackBars).toContain('No Products');
  });

  it.each([
    ['refused', { statusFalse: 'Collection closed' }, { kind: 'refused', text: 'Collection closed' }],
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['left without a reply', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    [
      'answered with products that cannot be read',
      { jsonText: '{"status":true,"data":{"type":"P","products":[3]}}' },
      { kind: 'unreadable' },
    ],
  ])(
    'says a sort %s with Try again, never "No Products", and Try again lists the sort',
    async (_case, fault, failure) => {
      const store = await open('men-casual');
      // Set after opening, so the first listing succeeds and the sort's read is the one that
      // fails.
      await bed.standIn.platform.control.setFault({ path: PAGE, times: 1, ...fault });
      await store.getState().chooseSort({ id: 'name_desc', name: 'Name: Z to A', selected: false });
      expect(store.getState().value).toMatchObject({ status: 'failed', failure });
      expect(bed.host.snackBars).not.toContain('No Products');
      // The sort and filter bar stays, from what the last answer brought.
      expect(store.getState().extra?.type).toBe('P');
      // The sort was written into the request body before the failed read, so a plain refresh
      // sends it again.
      await store.getState().refresh();
      expect(ids(store)[0]).toBe('shirt-red-s');
      expect((await pageRequests()).at(-1)!.fields).toEqual({ sort_by: 'name_desc' });
    },
  );

  it('keeps the products through a failed read after a product change, saying they may be out of date', async () => {
    const store = await open('men-casual');
    await bed.standIn.platform.control.setFault({ path: PAGE, times: 1, httpStatus: 500 });
    // "Changed" leads to a refresh, which keeps the rows when it fails. A sort restarts the
    // listing instead, which is why the same fault ends as "failed" there and as "read" with a
    // stale mark here.
    await store.getState().afterProductDetail('Changed');
    expect(ids(store)).toHaveLength(6);
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['refused', { statusFalse: 'Try later' }],
  ])('a cart count %s is not known, never 0', async (_case, fault) => {
    // The fault is in place before the store opens, so it meets the count read during start.
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_cart',
      fields: { type: 'count' },
      times: 1,
      ...fault,
    });
    const store = await open('men-casual');
    expect(store.getState().cartCount.getState().value).toMatchObject({ status: 'failed' });
    // The failed count does not stop start from going on to the products.
    expect(ids(store)).toHaveLength(6);
    await store.getState().getCartCount();
    expect(store.getState().cartCount.getState().extra).toBe('0');
  });
});

describe('a collection asked for twice', () => {
  it('keeps the newer listing when the older reply comes last', async () => {
    const store = await open('men-casual');
    // Only one request is delayed, so the older choice takes the 300 ms and the newer one answers
    // promptly.
    await bed.standIn.platform.control.setFault({
      path: PAGE,
      delayMs: 300,
      times: 1,
    });
    const older = store.getState().chooseFilter({ id: 'colour', selected: 'c-blue', name: '' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const newer = store.getState().chooseFilter({ id: 'colour', selected: 'c-red', name: '' });
    // Waits for both, so the late blue reply has arrived before the red list is checked.
    await Promise.all([older, newer]);
    expect(ids(store)).toEqual(['shirt-red-l', 'shirt-red-m', 'shirt-red-s']);
    // The overtaken read must not leave the listing marked as refreshing.
    expect(store.getState().refreshing).toBe(false);
  });
});
