/*
 * Runs the local product list screen with the stock list and price list readers over a test
 * database, checking paging, search, stepping back and sorting. Products are stored first, then
 * the screen is opened, which reads the first page. Scrolling is imitated by reporting the last
 * row as shown, and a wrapper around the reader records the offset of each read that follows.
 * Those offsets show when the screen takes a list as ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BRAND_A,
  BRAND_B,
  product,
  storeControls,
  storeProducts,
  storeRows,
} from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  createLocalProductListScreen,
  SHORT_SEARCH_MESSAGE,
  type LocalProductListScreen,
  type LocalProductReader,
} from '../../../../widget/local_product_list_state';
import { priceListReader } from './price_list_page';
import { stockListReader } from './my_stock_list_page';

let db: VTDatabase;
let snacks: string[];
let uninstall: () => void;

beforeEach(() => {
  db = openTestDatabase().db;
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => void snacks.push(text) });
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
});

const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

/** `count` products of brand A, named so that name order is id order; `stocked` says which have stock rows. */
async function storeCatalogue(count: number, stocked: (id: number) => boolean, brand = BRAND_A) {
  // Padding keeps text order equal to number order; without it P10 would come before P2. The price
  // falls as the id grows, 999 for id 1 and 930 for id 70, so price order is the reverse of name
  // order.
  await storeProducts(
    db,
    ids(count).map((id) =>
      product(brand, id, { prodName: `P${id.padStart(4, '0')}`, prodPrice: String(1000 - Number(id)) }),
    ),
  );
  // Products that `stocked` turns down get no stock row at all, not a row with stock 0.
  await storeRows(
    db,
    'MyStock',
    ids(count)
      .filter((id) => stocked(Number(id)))
      .map((id) => ({
        brand_code: brand,
        product_id: id,
        stock: '7',
        channel_id: 'c1',
        godown_id: 'G1',
        godown_name: 'Main',
      })),
  );
}

/** Counts the reads that reach the local table, and waits for those begun to be answered. */
function counted(reader: LocalProductReader): {
  reader: LocalProductReader;
  reads: number[];
  answered: () => Promise<unknown>;
} {
  const reads: number[] = [];
  const begun: Promise<unknown>[] = [];
  // The offset is noted in the same call that begins the read, before any waiting; `scrollToEnd`
  // relies on this when it compares counts right after `rowShown`.
  const held = <T>(offset: number, read: Promise<T>) => (reads.push(offset), begun.push(read), read);
  return {
    reads,
    reader: {
      page: (offset) => held(offset, reader.page(offset)),
      search: (text, offset) => held(offset, reader.search(text, offset)),
    },
    answered: () => Promise.allSettled(begun),
  };
}

/**
 * Draws the last row again and again, the way a user scrolls to the end, until no read starts; each
 * read answered and its page taken in before the next row is drawn.
 */
async function scrollToEnd(
  screen: LocalProductListScreen,
  { reads, answered }: Pick<ReturnType<typeof counted>, 'reads' | 'answered'>,
): Promise<void> {
  // The cap of 20 ends the loop even if the screen kept on reading. An empty list reports row 0,
  // since its length minus 1 would be -1.
  for (let step = 0; step < 20; step += 1) {
    const before = reads.length;
    screen.rowShown(Math.max(screen.store.getState().products.length - 1, 0));
    if (reads.length === before) return;
    await answered();
    // Its page is taken in by the promise callbacks the answer queued, all run before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const names = (screen: LocalProductListScreen) => screen.store.getState().products.map((p) => p.prodName);

describe('the stock list pages by stocked products', () => {
  // Offsets count stocked products in pages of 50, and a shorter page ends the list. With 60
  // stocked, offset 0 gives 50 and offset 50 gives 10, then reading stops. With exactly 100, both
  // pages are full, so a third read at 100 has to find nothing. The 100 unstocked products ahead
  // of the 30 stocked ones cost no extra read.
  it.each([
    // catalogue size, which products have stock, stocked products listed, offsets read
    ['every second of 120 stocked', 120, (id: number) => id % 2 === 0, 60, [0, 50]],
    ['the first 100 without stock, 30 after them', 130, (id: number) => id > 100, 30, [0]],
    ['exactly 100, all stocked', 100, () => true, 100, [0, 50, 100]],
    ['none stocked', 40, () => false, 0, [0]],
  ] as const)('%s', async (_name, count, stocked, listed, offsets) => {
    await storeCatalogue(count, stocked);
    // Brand B reuses the same ids and names, so rows leaking from it would show as wrong counts or
    // doubled names.
    await storeCatalogue(20, () => true, BRAND_B);
    const table = counted(stockListReader(BRAND_A));
    const { reads } = table;
    const screen = createLocalProductListScreen(table.reader);
    await screen.open();
    await scrollToEnd(screen, table);
    await scrollToEnd(screen, table);
    const shown = names(screen);
    expect(shown).toHaveLength(listed);
    expect(new Set(shown).size).toBe(listed);
    expect(reads).toEqual(offsets);
    expect(screen.store.getState().isLoading).toBe(false);
  });

  it('a search lists matching products with and without stock', async () => {
    // Only id 11 has stock, so the opened list holds one product, yet the search for P001 must
    // also find P0010 and P0012.
    await storeCatalogue(12, (id) => id === 11);
    const screen = createLocalProductListScreen(stockListReader(BRAND_A));
    await screen.open();
    screen.openSearch();
    screen.setFieldText('P001');
    await screen.submitSearch();
    const stocks = screen.store
      .getState()
      .products.map((p) => [p.prodName, p.prodStock === '' ? 'none' : 'stock']);
    expect(stocks).toEqual([
      ['P0010', 'none'],
      ['P0011', 'stock'],
      ['P0012', 'none'],
    ]);
  });
});

describe('search, back and sort of the price list', () => {
  beforeEach(async () => {
    await storeControls(db, BRAND_A);
    // 70 products make one full page of 50 and one of 20. None has stock, which the price list
    // does not need.
    await storeCatalogue(70, () => false);
  });

  // The length that counts is that of the text as typed: " 1" has two characters and passes,
  // though trimmed it has one.
  it.each([
    ['a', true],
    [' ', true],
    ['ab', false],
    [' 1', false],
  ])('a search for %j is refused: %s', async (text, refused) => {
    const screen = createLocalProductListScreen(priceListReader(BRAND_A));
    await screen.open();
    screen.openSearch();
    screen.setFieldText(text);
    await screen.submitSearch();
    expect(snacks).toEqual(refused ? [SHORT_SEARCH_MESSAGE] : []);
    expect(screen.store.getState().isSearchResult).toBe(!refused);
  });

  it('searches trimmed, keeps the text as typed, and steps back one view at a time', async () => {
    const screen = createLocalProductListScreen(priceListReader(BRAND_A));
    await screen.open();
    screen.openSearch();
    screen.setFieldText(' P006 ');
    await screen.submitSearch();
    expect(screen.store.getState().searchText).toBe(' P006 ');
    expect(names(screen)).toEqual(Array.from({ length: 10 }, (_, i) => `P006${i}`));

    // `back` returns false while there is a view to leave: first the search field closes and the
    // results stay, then the results give way to the full list. It returns true once nothing is
    // left to step back from.
    expect(screen.back()).toBe(false);
    expect(screen.store.getState()).toMatchObject({
      isSearching: false,
      isSearchResult: true,
      fieldText: '',
    });
    expect(names(screen)).toHaveLength(10);

    expect(screen.back()).toBe(false);
    // This step reads the full list again, but `back` returns no promise, so the test polls
    // `isLoading`. The 50 names are the first page.
    await expect.poll(() => screen.store.getState().isLoading).toBe(false);
    expect(screen.store.getState().isSearchResult).toBe(false);
    expect(names(screen)).toHaveLength(50);

    expect(screen.back()).toBe(true);
  });

  it('after sorting by price a further page is merged into price order', async () => {
    const table = counted(priceListReader(BRAND_A));
    const screen = createLocalProductListScreen(table.reader);
    await screen.open();
    screen.sortBy(true);
    // The second page holds ids 51 to 70 at prices 949 down to 930, below the first page's 999 to
    // 950, so merely appending it would break the ascending order.
    await scrollToEnd(screen, table);
    const prices = screen.store.getState().products.map((p) => Number(p.prodPrice));
    expect(prices).toHaveLength(70);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    screen.sortBy(false);
    expect(names(screen)[0]).toBe('P0001');
  });

  it('a search started while a page of the full list is read shows only the search results', async () => {
    const real = priceListReader(BRAND_A);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const screen = createLocalProductListScreen({
      page: async (offset) => {
        // The page is read at once and only its answer is held back until the search has finished.
        // Arriving late, it must neither replace nor join the one result.
        const page = await real.page(offset);
        await held;
        return page;
      },
      search: real.search,
    });
    const opening = screen.open();
    screen.openSearch();
    screen.setFieldText('P0070');
    const searching = screen.submitSearch();
    await searching;
    release();
    await opening;
    expect(names(screen)).toEqual(['P0070']);
    expect(screen.store.getState().isLoading).toBe(false);
  });
});

describe('capital letters sort before small letters', () => {
  it('orders names by character code', async () => {
    await storeControls(db, BRAND_A);
    // "Z" has code 90 and "a" has 97, so Zebra precedes apple. The ids run in a different order,
    // so sorting by id could not give this result.
    await storeProducts(db, [
      product(BRAND_A, '1', { prodName: 'apple' }),
      product(BRAND_A, '2', { prodName: 'Zebra' }),
      product(BRAND_A, '3', { prodName: 'Banana' }),
    ]);
    const screen = createLocalProductListScreen(priceListReader(BRAND_A));
    await screen.open();
    expect(names(screen)).toEqual(['Banana', 'Zebra', 'apple']);
  });
});

describe('a brand that lists only products priced for a channel type', () => {
  it('still shows every product in the price list, which names no channel type', async () => {
    await storeControls(db, BRAND_A, true);
    await storeCatalogue(3, () => false);
    // Only product 2 has a price row, for channel type 5. If the restriction applied here,
    // products 1 and 3 would be missing.
    await storeRows(db, 'PriceList', [
      {
        brand_code: BRAND_A,
        prod_id: '2',
        channel_type_id: '5',
        applicable_geo_ids: ',1,',
        applicable_from_date: '2020-01-01',
      },
    ]);
    const screen = createLocalProductListScreen(priceListReader(BRAND_A));
    await screen.open();
    expect(names(screen)).toEqual(['P0001', 'P0002', 'P0003']);
  });
});
