/*
 * Tests the catalogue cart's booking button and its "REMOVE" action against a test database. Two
 * categories with one product each are seeded, and a focus filter expects product p2, so a cart
 * without k2 triggers the reminder. A stub dialog host answers the dialogs and records snack bars
 * and reminder pages, which the tests then compare with the store's state. The recorders are
 * module variables, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import {
  CatalogFilterBasedOn,
  CatalogFilterType,
  type CatalogFilter,
} from '../../../../db_model/catalog_filter';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import type { Transactions } from '../../../../db_model/transactions';
import { BRAND_A, storeControls, storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { CatalogOrderView, OrderViewType } from '../screen/brand_products_args';
import { createBrandProductsStore } from '../screen/brand_products_state';
import {
  confirmRemoveCatalogCategory,
  missingCategories,
  validateCatalogCartAndSave,
} from './catalogue_cart_actions';
import type { BrandProductsStore } from '../screen/brand_products_slices';

const BRAND = { brand_code: BRAND_A, brand_token: 'tok' } as Brand;

let db: VTDatabase;
let snackBars: string[];
let reminders: number;
/**
 * What the stub reminder page resolves to; undefined would stand for a page left without an
 * answer.
 */
let reminderAnswer: boolean | undefined;
let restoreHost: () => void;

/** The channel's focus filter names product p2, which lies in category k2 (level 1). */
const FOCUS: CatalogFilter = {
  brandCode: BRAND_A,
  catalogFilterType: CatalogFilterType.focus,
  geoIds: '',
  channelId: '',
  channelStructureId: '',
  filterBasedOnId: '',
  productIds: 'p2',
  filterBasedOn: CatalogFilterBasedOn.product,
  prodWithTags: {},
};

/**
 * Holds only the fields these tests need, hence the cast.
 */
const category = (id: string, units: number) =>
  ({ prodCategoryId: id, prodCategoryName: `Cat ${id}`, addedUnitQty: units }) as ProductCategoryMerged;

/**
 * Opens a store already in the cart view, with one unit in each category of `inCart`. With
 * `needRef` true and the reference page closed, the booking button ends by opening that page, so
 * no test here gets as far as saving.
 */
function openStore(needRef: boolean, inCart: readonly string[]): BrandProductsStore {
  const store = createBrandProductsStore({
    transType: 'PO',
    brand: BRAND,
    transaction: { trans_type_id: 't1', need_ref: needRef } as Transactions,
    checkIn: newCheckin({ channel_id: 'c1' }),
    orderType: 'CatalogSeller',
  });
  // The same ids fill all three collections, because the code reads them separately:
  // `missingCategories` checks the keys of `catalogCategoryProductMap`, while removal picks its
  // category from `productCategoryList` by index.
  store.setState({
    orderViewType: OrderViewType.catalog,
    catalogOrderView: CatalogOrderView.cart,
    isLoading: false,
    catalogFilter: [FOCUS],
    catalogCategoryProductMap: new Map(inCart.map((id) => [id, ''])),
    cartCategoryMap: new Map(inCart.map((id) => [id, category(id, 1)])),
    productCategoryList: inCart.map((id) => category(id, 1)),
  });
  return store;
}

beforeEach(async () => {
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snackBars = [];
  reminders = 0;
  reminderAnswer = true;
  restoreHost = installDialogHost({
    ...silentDialogHost,
    showSnackBar: (text) => snackBars.push(text),
    // Confirms every question, so the removal dialog counts as "Yes".
    showResponseDialog: () => Promise.resolve(true),
    // Counts each page shown, which is how the tests tell whether the reminder appeared.
    showPage: <T>() => {
      reminders += 1;
      return Promise.resolve(reminderAnswer as T | undefined);
    },
  });
  await storeControls(db, BRAND_A);
  await storeRows(db, 'ProductsCategory', [
    {
      brand_code: BRAND_A,
      prod_category_id: 'k1',
      prod_category_name: 'Shirts',
      prod_category_sequence: '1',
    },
    { brand_code: BRAND_A, prod_category_id: 'k2', prod_category_name: 'Belts', prod_category_sequence: '1' },
  ]);
  // Links p2 to k2, which lets the filter's product id lead to a missing category.
  await storeRows(db, 'ProductsCategoryData', [
    { brand_code: BRAND_A, prod_id: 'p1', prod_category_id: 'k1' },
    { brand_code: BRAND_A, prod_id: 'p2', prod_category_id: 'k2' },
  ]);
});

afterEach(() => {
  // Puts the previous dialog host back, so the stub does not leak into other tests.
  restoreHost();
  VTDatabase.reset();
});

describe('the catalogue cart before booking', () => {
  it('finds the categories a filter expects that the cart lacks', async () => {
    // The filter expects k2 only. A cart with k1 lacks it, and a cart with both leaves the map
    // empty, without an entry for "Focus".
    expect(await missingCategories(openStore(true, ['k1']))).toEqual(new Map([['Focus', ['k2']]]));
    expect(await missingCategories(openStore(true, ['k1', 'k2']))).toEqual(new Map());
  });

  it('reminds of a missing category; "Yes" does not book, the next tap goes on without asking', async () => {
    const store = openStore(true, ['k1']);
    await validateCatalogCartAndSave(store);
    expect(reminders).toBe(1);
    // The look-up gave the id k2, but what is stored for the reminder carries the seeded name
    // "Belts".
    expect(store.getState().pendingMatrixMap).toEqual(new Map([['Focus', ['Belts,1']]]));
    // The reference page stays closed although the answer was true, because the function returns
    // once the reminder has been answered.
    expect(store.getState()).toMatchObject({
      reminderResponse: true,
      showReferenceView: false,
      isLoading: false,
    });

    // k2 is still missing on this second tap, but the stored "true" skips the reminder branch, so
    // the count stays at 1.
    await validateCatalogCartAndSave(store);
    expect(reminders).toBe(1);
    expect(store.getState().showReferenceView).toBe(true);
  });

  it('opens the reference page first when every expected category is in the cart', async () => {
    const store = openStore(true, ['k1', 'k2']);
    await validateCatalogCartAndSave(store);
    // With nothing missing the reminder branch is not entered, so the first tap already opens the
    // reference page.
    expect(reminders).toBe(0);
    expect(store.getState().showReferenceView).toBe(true);
  });

  it('forgets the answer after a removal, and says "Cart is Empty" once the last category is gone', async () => {
    const store = openStore(true, ['k1']);
    // Run first only to store an answer, so that the removal has something to clear.
    await validateCatalogCartAndSave(store);
    expect(store.getState().reminderResponse).toBe(true);

    // Index 0 is k1, the only category, so this one removal empties the cart.
    await confirmRemoveCatalogCategory(store, 0);
    expect(store.getState().productCategoryList).toEqual([]);
    expect(store.getState().catalogCategoryProductMap.size).toBe(0);
    expect(store.getState().reminderResponse).toBeUndefined();
    // Compares the whole list, so a second or different message would fail the test as well.
    expect(snackBars).toEqual(['Cart is Empty']);
  });
});
