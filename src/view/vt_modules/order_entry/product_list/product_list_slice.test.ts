/*
 * Drives the product list through a real store over a test database, with preferences in memory
 * and the app set offline. Tests store rows, call the store's methods as the screen would, and
 * compare the resulting state. Much of it concerns overlap: a page load that meets a second load,
 * a reload or a closed screen must neither double the list nor write late. Snack bar texts are
 * collected, so what the user is told can be checked along with the list. The database,
 * preferences and dialog host are set up anew before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import type { Transactions } from '../../../../db_model/transactions';
import { SortAction } from '../../../../database/catalogue_product_query';
import {
  BRAND_A,
  product,
  storeControls,
  storeProducts,
} from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { OrderViewType } from '../screen/brand_products_args';
import { createBrandProductsStore } from '../screen/brand_products_state';
import type { BrandProductsStore } from '../screen/brand_products_slices';

const BRAND = { brand_code: BRAND_A, brand_token: 'tok', brand_name: 'Brand' } as Brand;
/**
 * Three digits make the order by name match the order by number; unpadded, "Item 10" would sort
 * before "Item 2".
 */
const pad = (n: number) => String(n).padStart(3, '0');

let db: VTDatabase;
let preferences: MemoryPreferences;
let snackBars: string[];
let restoreHost: () => void;

/**
 * The SKU view is set because searchProduct takes another path in the catalogue view, and loading
 * is switched off so that a search has no leftover flag to clear in an extra state change.
 */
function openStore(): BrandProductsStore {
  const store = createBrandProductsStore({
    transType: 'SO',
    brand: BRAND,
    transaction: { trans_type_id: 't1' } as Transactions,
    checkIn: newCheckin({ channel_id: 'c1', channel_type_id: 'ct' }),
  });
  store.setState({ orderViewType: OrderViewType.skuBased, isLoading: false });
  return store;
}

const names = (list: readonly Product[]) => list.map((p) => p.prodName);

beforeEach(async () => {
  db = openTestDatabase().db;
  preferences = new MemoryPreferences();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
  snackBars = [];
  // Keeps the host's silent behaviour but records the snack bars; the returned function puts the
  // former host back in afterEach.
  restoreHost = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snackBars.push(text) });
  // Offline, the frequent items come from the preferences instead of a request.
  GlobalParam.isInternetAvailable = false;
  await storeControls(db, BRAND_A);
});

// Real timers come back here even when the debounce test fails halfway, so fake ones cannot stall
// the tests that follow.
afterEach(() => {
  restoreHost();
  vi.useRealTimers();
  VTDatabase.reset();
});

describe('paging the list', () => {
  // Each load starts at the current list length, so the offsets are 0, 50, 100 and 120. The fourth
  // read finds no rows and leaves the list as it is.
  it('fills 120 products in pages of 50, 50 and 20, and a fourth end changes nothing', async () => {
    await storeProducts(
      db,
      Array.from({ length: 120 }, (_, i) => product(BRAND_A, `p${pad(i)}`, { prodName: `Item ${pad(i)}` })),
    );
    const store = openStore();
    const sizes: number[] = [];
    for (let end = 0; end < 4; end += 1) {
      await store.getState().getProducts();
      sizes.push(store.getState().productList.length);
    }
    expect(sizes).toEqual([50, 100, 120, 120]);
    // Distinct ids prove that the pages do not overlap, which the lengths alone would not show.
    expect(new Set(store.getState().productList.map((p) => p.prodId)).size).toBe(120);
    // The last load, which brought nothing, let the guard go too: a product stored since is read.
    await storeProducts(db, [product(BRAND_A, 'p999', { prodName: 'Item 999' })]);
    await store.getState().getProducts();
    expect(store.getState().productList).toHaveLength(121);
  });

  // Both calls would read from offset 0, as the list is still empty when the second starts.
  // Without the guard the same 50 products could be listed twice, making 100.
  it('asks for one page at a time: a second request during a load adds nothing', async () => {
    await storeProducts(
      db,
      Array.from({ length: 60 }, (_, i) => product(BRAND_A, `p${pad(i)}`, { prodName: `Item ${pad(i)}` })),
    );
    const store = openStore();
    await Promise.all([store.getState().getProducts(), store.getState().getProducts()]);
    expect(store.getState().productList).toHaveLength(50);
  });

  it('drops a page that was read for a list emptied since', async () => {
    await storeProducts(
      db,
      Array.from({ length: 60 }, (_, i) => product(BRAND_A, `p${pad(i)}`, { prodName: `Item ${pad(i)}` })),
    );
    const store = openStore();
    // Left unawaited on purpose: the reload must raise the list generation while this page is
    // still being read. The page then carries the older generation and is dropped, whichever read
    // ends first.
    const stale = store.getState().getProducts();
    await store.getState().reloadProducts();
    await stale;
    expect(store.getState().productList).toHaveLength(50);
  });

  // The read itself is not cancelled. It runs to its end, and the closed check keeps its rows out
  // of the state.
  it('changes nothing once the screen has closed', async () => {
    await storeProducts(db, [product(BRAND_A, 'p1', { prodName: 'Soap' })]);
    const store = openStore();
    const load = store.getState().getProducts();
    store.getState().dispose();
    await load;
    expect(store.getState().productList).toEqual([]);
  });
});

describe('searching', () => {
  // "ab" starts Abc Soap but sits inside Crab Cake, which tells a search from the start of the
  // name from one anywhere in it.
  beforeEach(async () => {
    await storeProducts(db, [
      product(BRAND_A, 'p1', { prodName: 'Abc Soap' }),
      product(BRAND_A, 'p2', { prodName: 'Crab Cake' }),
      product(BRAND_A, 'p3', { prodName: 'Soap 50% off' }),
    ]);
  });

  it.each([
    { alpha: true, text: 'ab', want: ['Abc Soap'] },
    { alpha: false, text: 'ab', want: ['Abc Soap', 'Crab Cake'] },
    { alpha: false, text: '50%', want: ['Soap 50% off'] },
  ])('finds $want for "$text" (from the start: $alpha)', async ({ alpha, text, want }) => {
    const store = openStore();
    store.setState({ useAlphaSearch: alpha, searchFieldText: text });
    await store.getState().searchProduct();
    // Sorted before comparing, so the cases say which products are found and not in what order.
    expect(names(store.getState().productList).sort()).toEqual(want);
    expect(store.getState().isSearched).toBe(true);
  });

  it.each([
    { before: 'nothing listed', count: 0, listed: async () => undefined },
    {
      before: 'the first page listed',
      count: 50,
      listed: (store: BrandProductsStore) => store.getState().getProducts(),
    },
    {
      before: 'an earlier search listed',
      count: 10,
      // "Item 01" matches Item 010 to Item 019, hence the count of 10.
      listed: async (store: BrandProductsStore) => {
        store.setState({ searchFieldText: 'Item 01' });
        await store.getState().searchProduct();
      },
    },
  ])(
    'shows a search with its first page in one change, from $before until then',
    async ({ count, listed }) => {
      await storeProducts(
        db,
        Array.from({ length: 60 }, (_, i) => product(BRAND_A, `p${pad(i)}`, { prodName: `Item ${pad(i)}` })),
      );
      const store = openStore();
      await listed(store);
      expect(store.getState().productList).toHaveLength(count);
      // Records one entry per store change, so an intermediate state, such as an emptied list
      // before the hits arrive, would show up as an extra entry.
      const seen: { list: string[]; searchText: string; isSearched: boolean }[] = [];
      const stop = store.subscribe((state) =>
        seen.push({
          list: names(state.productList) as string[],
          searchText: state.searchText,
          isSearched: state.isSearched,
        }),
      );
      store.setState({ searchFieldText: 'soap' });
      // Typing the text is itself a state change; its entry is discarded so that what remains
      // comes from the search alone.
      seen.length = 0;
      await store.getState().searchProduct();
      stop();
      // Read from the start of the found products, whatever the list held before.
      expect(seen).toEqual([{ list: ['Abc Soap', 'Soap 50% off'], searchText: 'soap', isSearched: true }]);
    },
  );

  it('takes a search whose page cannot be read as a search that found nothing', async () => {
    const store = openStore();
    await store.getState().getProducts();
    expect(store.getState().productList).toHaveLength(3);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Dropping the table makes the next page read fail. The search catches that itself and still
    // hands over an empty list, so the three products listed before do not stay under the new
    // search text.
    await db._write('DROP TABLE Products');
    // Loading is switched on first, so the check below proves that a failed search clears it.
    store.setState({ searchFieldText: 'soap', isLoading: true });
    await store.getState().searchProduct();
    expect(errors).toHaveBeenCalledWith('The product page could not be read', expect.any(Error));
    expect(store.getState()).toMatchObject({
      productList: [],
      searchText: 'soap',
      isSearched: true,
      isLoading: false,
    });
    expect(snackBars).toEqual(['No product found']);
  });

  it('searches once, for the text left unchanged for 500 ms', async () => {
    vi.useFakeTimers();
    const store = openStore();
    const search = vi.spyOn(store.getState(), 'searchProduct');
    // The timer looks searchProduct up in the state when it fires, so the spy has to be part of
    // the state to be called.
    store.setState({ searchProduct: search } as never);
    store.getState().onSearchTextChanged('so');
    await vi.advanceTimersByTimeAsync(300);
    // The second text restarts the wait: typed at 300 ms, it is due at 800 ms. Nothing has run at
    // 799 ms, and one more millisecond starts the single search.
    store.getState().onSearchTextChanged('soap');
    await vi.advanceTimersByTimeAsync(499);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(store.getState().searchFieldText).toBe('soap');
  });

  it('says "No product found" for a search without hits, and the close button brings back the first page', async () => {
    const store = openStore();
    store.setState({ searchFieldText: 'zzz', isSearchOpen: true });
    await store.getState().searchProduct();
    expect(store.getState().productList).toEqual([]);
    expect(snackBars).toEqual(['No product found']);
    expect(store.getState().isLoading).toBe(false);

    // Closing clears the search and reads the first page again without the search text, so all
    // three stored products return.
    await store.getState().closeSearch();
    expect(store.getState()).toMatchObject({
      isSearchOpen: false,
      isSearched: false,
      searchText: '',
      isLoading: false,
    });
    expect(store.getState().productList).toHaveLength(3);
  });
});

describe('sorting and the frequent items', () => {
  // An empty price counts as 0, so the order is A (0), C (1), B (5). By name it would be A, B, C,
  // which shows that the price decided.
  it('puts a product without a price first when sorted by lowest price', async () => {
    await storeProducts(db, [
      product(BRAND_A, 'p1', { prodName: 'B', prodSellPrice: '5' }),
      product(BRAND_A, 'p2', { prodName: 'A', prodSellPrice: '' }),
      product(BRAND_A, 'p3', { prodName: 'C', prodSellPrice: '1' }),
    ]);
    const store = openStore();
    // Sorting by price rearranges the products already listed and reads none, so a page must be
    // loaded first.
    await store.getState().getProducts();
    expect(await store.getState().setSortAction(SortAction.sortByLowestPrice)).toBe(true);
    expect(names(store.getState().productList)).toEqual(['A', 'C', 'B']);
  });

  it('offline reads the stored frequent items but adds no "Most ordered" chip', async () => {
    // Stored under the brand's code, in the form the online read leaves behind: the reply's rows
    // as JSON text. The count is text here and comes out as the number 4.
    await preferences.setString(
      `${BRAND_A}_frequently_purchased_products`,
      JSON.stringify([{ product_id: 'p7', purchase_count: '4' }]),
    );
    const store = openStore();
    await store.getState().getFrequentlyPurchasedItems();
    expect(store.getState().frequentlyPurchasedItems).toEqual([{ id: 'p7', name: undefined, quantity: 4 }]);
    expect(store.getState().getFrequentlyPurchasedProductIds()).toBe('p7');
    // The chip is added in the online branch, after a reply with rows; the offline branch fills in
    // the items and leaves the chips alone.
    expect(store.getState().catalogFilterTypes.map((type) => type.name)).not.toContain('Most ordered');
  });
});
