// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import { BRAND_A, BRAND_B, storeRows } from '../database/test_support/catalogue_rows';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { categoryReader, openCategorySelectionPage } from './category_selection_page';
import { createMasterPicker, type MasterPicker } from './master_picker_state';
import { DrawingDialogHost } from './test_support/drawing_dialog_host';

let db: VTDatabase;
beforeEach(() => {
  // Each test gets its own database, and `storeCategories` writes to whichever one is current.
  db = openTestDatabase().db;
});
afterEach(async () => {
  // Awaited so that the shared instance is gone before the next test opens its own.
  await VTDatabase.reset();
});

/**
 * Only the code and name are filled in; the cast covers the remaining fields, which the readers
 * don't touch.
 */
const brand = (code: string): Brand => ({ brand_code: code, brand_name: code }) as Brand;
/**
 * Counts from 1 and returns strings: `ids(3)` is 1, 2, 3.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

/**
 * Ids start at 1 for each brand, so two brands stored in one test share ids and only the brand
 * code tells their rows apart.
 */
async function storeCategories(brandCode: string, count: number, name = (id: string) => `Category ${id}`) {
  await storeRows(
    db,
    'ProductsCategory',
    ids(count).map((id) => ({ brand_code: brandCode, prod_category_id: id, prod_category_name: name(id) })),
  );
}

/** Reaches the end of the list the way a user scrolls: each call is one more page asked for. */
async function reachEnd<T>(picker: MasterPicker<T>, times: number): Promise<number[]> {
  const sizes: number[] = [];
  for (let i = 0; i < times; i += 1) {
    // Each page is awaited before the next is asked for, so the number noted is the total after
    // exactly that page, not the size of the page.
    await picker.loadMore();
    sizes.push(picker.store.getState().rows.length);
  }
  return sizes;
}

describe('the category and group pickers read the brand’s rows 50 at a time', () => {
  it('120 categories come in pages of 50, 50 and 20, and the short page ends the listing', async () => {
    await storeCategories(BRAND_A, 120);
    await storeCategories(BRAND_B, 30);
    const picker = createMasterPicker(categoryReader(brand(BRAND_A), ''));
    await picker.open();
    // The first page came back full with 50 rows, so the picker can't know yet whether more
    // follow.
    expect(picker.store.getState()).toMatchObject({ busy: false, listingComplete: false });
    // 50 + 50 makes 100 and the last 20 make 120; the third call finds the listing ended and adds
    // nothing.
    expect(await reachEnd(picker, 3)).toEqual([100, 120, 120]);
    expect(picker.store.getState().listingComplete).toBe(true);
    // Brand B's 30 rows have the same ids as some of A's, so this would catch a query that ignores
    // the brand.
    expect(new Set(picker.store.getState().rows.map((row) => row.brandCode))).toEqual(new Set([BRAND_A]));
  });

  // Both cases store the same 8 categories; an empty id list means no limit, so all 8 are
  // expected.
  it.each([
    ['3,7', ['Category 3', 'Category 7']],
    ['', ids(8).map((id) => `Category ${id}`)],
  ])('allowed ids %j list %j', async (itemIds, names) => {
    await storeCategories(BRAND_A, 8);
    const picker = createMasterPicker(categoryReader(brand(BRAND_A), itemIds));
    await picker.open();
    expect(picker.store.getState().rows.map((row) => row.prodCategoryName)).toEqual(names);
  });

  it('a search lists matching names, one that finds nothing empties the list, and closing it lists all again', async () => {
    // The even ids of 1 to 60 give 30 fans. Brand B's five fans would raise the count to 35 if the
    // search crossed brands.
    await storeCategories(BRAND_A, 60, (id) => (Number(id) % 2 === 0 ? `Fan ${id}` : `Heater ${id}`));
    await storeCategories(BRAND_B, 5, (id) => `Fan of B ${id}`);
    const picker = createMasterPicker(categoryReader(brand(BRAND_A), ''));
    await picker.open();
    picker.openSearch();
    // Lower case on purpose: the stored names begin with a capital, so the match must ignore case.
    picker.setSearchText('fan');
    await picker.submitSearch();
    // 30 hits are fewer than a page of 50, so the first search page already ends the results.
    expect(picker.store.getState()).toMatchObject({ showingResults: true, searchComplete: true });
    expect(picker.store.getState().rows).toHaveLength(30);
    picker.setSearchText('lamp');
    await picker.submitSearch();
    expect(picker.store.getState().rows).toEqual([]);
    await picker.closeSearch();
    expect(picker.store.getState()).toMatchObject({
      searchMode: false,
      showingResults: false,
      searchText: '',
    });
    // Leaving the search brings back the first page of the full listing, and paging goes on from
    // there: 50, then 60.
    expect(picker.store.getState().rows).toHaveLength(50);
    expect(await reachEnd(picker, 1)).toEqual([60]);
  });
});

describe('the pickers as the user sees them', () => {
  let restore: () => void;
  beforeEach(() => {
    // This host draws the pages it is given, so `screen` can find them.
    restore = installDialogHost(new DrawingDialogHost());
  });
  afterEach(() => {
    // These inner steps run before the database reset above, so the page is gone before its data
    // source is.
    cleanup();
    restore();
  });

  it('a tapped category is handed back', async () => {
    await storeCategories(BRAND_A, 3);
    // Not awaited yet, because the promise settles only once a category is tapped. The menu needs
    // just its name here, hence the cast.
    const picked = openCategorySelectionPage(brand(BRAND_A), { name: 'Issue Entry' } as never, '');
    expect(await screen.findByText('Select Category')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Category 2'));
    expect((await picked)?.prodCategoryId).toBe('2');
  });

  it('a category search that finds nothing shows only the empty text', async () => {
    await storeCategories(BRAND_A, 3);
    // The page stays open to the end of the test, so its promise is deliberately left unawaited.
    void openCategorySelectionPage(brand(BRAND_A), undefined, '');
    // Waiting for a row makes sure the first listing has arrived before the search begins.
    expect(await screen.findByText('Category 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search text' }), 'lamp{Enter}');
    // The search reads the database asynchronously, so the empty text appears only some time after
    // Enter.
    await waitFor(() => expect(screen.getByText('No Categories available')).toBeInTheDocument());
    expect(screen.queryByText('Select Category')).not.toBeInTheDocument();
  });
});
