/*
 * Drives the order screen's store through its actions and checks the state, cart lines, snack bars
 * and dialogs that result. `beforeEach` fills the database by a sync, `openScreen` builds a store
 * and runs its start-up, and the tests then call the actions the views would call. The dialog host
 * records what was shown and hands out queued answers, so an answer must be queued before the
 * action that asks for it. State is read again through `getState()` after an action, because an
 * earlier snapshot keeps its old values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { Transactions } from '../../../../db_model/transactions';
import { newCheckin } from '../../../../model/check_in_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Essentials } from '../../../../utils/essentials/essentials';
import { brandOf, DB_CODE, USER, withSyncBench } from '../../../../utils/essentials/sync/sync_test_support';
import {
  DEMO_CHANNEL_TYPE,
  DEMO_GEO,
  DEMO_PARTNER_CHANNEL,
} from '../../../../../dev-platform/routes/order_catalogue_fixture';
import { CatalogOrderView, OrderViewType, type BrandProductsPageArgs } from '../screen/brand_products_args';
import { createBrandProductsStore } from '../screen/brand_products_state';
import type { BrandProductsStore } from '../screen/brand_products_slices';

/*
 * The catalogue, the group walk and scan entry on the demo brand's catalogue, synchronised from
 * the stand-in into a real SQLite store, the screen's start-up run as the page runs it.
 */

const { standIn, bench } = withSyncBench();
/**
 * Replaced before each test, so the recorded snack bars and dialogs start out empty.
 */
let host: MemoryDialogHost;
/**
 * Undoes the installation of `host`; `afterEach` calls it so that one test's host does not stay in
 * place for the next.
 */
let restoreHost: () => void;

/**
 * The names handed to `getBrandData` as the sets to synchronise. The transactions, categories,
 * dashboard sections and prices used below are read from what this sync stores.
 */
const MASTERS = [
  'productsApi',
  'productGroups',
  'productCategory',
  'productCategoryData',
  'priceListApi',
  'catalogDashboard',
  'transactionsApi',
  'orderConfig',
  'brandControlsApi',
];

beforeEach(async () => {
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  // The platform shares the bench's preferences, so code that looks it up through the service
  // locator works on the same values as the bench.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences: bench.preferences }));
  const brand = brandOf(standIn.platform.baseUrl);
  await bench.db.insertBrand(brand);
  await bench.db.insertUser({ ...USER, was_channelEmployee: 'no' } as never);
  // The channel, type and geography are the same constants that `openScreen` puts into the
  // check-in, so the stored brand info and the visit describe one partner.
  await bench.db.insertBrandInfo({
    brand_code: DB_CODE,
    brand_channel_id: DEMO_PARTNER_CHANNEL,
    brand_channel_type_id: DEMO_CHANNEL_TYPE,
    brand_channel_geo_id: DEMO_GEO,
    brand_channel_state_id: '10',
    brand_channel_user_code: 'U2',
  } as BrandInfo);
  const result = await Essentials.getBrandData(bench.services, brand, USER, 'device-1', {
    brandInfo: { brand_code: DB_CODE, brand_channel_user_type: 'Partner' } as BrandInfo,
    customApiString: MASTERS,
  });
  // A failed sync is reported as a value. Checking it here stops the test at the cause, before it
  // turns up later as an absent category or transaction.
  expect(result).not.toBe('failed');
});

afterEach(() => {
  restoreHost();
});

/**
 * Turns an absent transaction into an error that names the id, which also gives the callers a type
 * without null.
 */
async function transactionOf(id: string): Promise<Transactions> {
  const transaction = await bench.db.getTransactionById(DB_CODE, id);
  if (transaction === null) throw new Error(`no transaction ${id}`);
  return transaction;
}

/**
 * Builds a store for the demo partner. The caller's `args` are spread last and so override the
 * defaults. The transaction and order type decide the layout: T10 with `CatalogSeller` opens the
 * catalogue, T10 alone the SKU list, T11 the group walk and T12 scan entry.
 */
async function openScreen(args: Partial<BrandProductsPageArgs>): Promise<BrandProductsStore> {
  const store = createBrandProductsStore({
    transType: 'PO',
    brand: brandOf(standIn.platform.baseUrl),
    checkIn: newCheckin({
      id: '',
      channel_id: DEMO_PARTNER_CHANNEL,
      channel_type_id: DEMO_CHANNEL_TYPE,
      geo_location_id: DEMO_GEO,
    }),
    ...args,
  });
  // Start-up is awaited, so the view type, levels and first lists are already set when a test
  // receives the store.
  await store.getState().getData();
  return store;
}

/**
 * Keeps the list's order, so a comparison with these names checks the sorting as well as the
 * contents.
 */
const names = (list: readonly { prodCategoryName?: string | null }[]) => list.map((c) => c.prodCategoryName);
const groupNames = (list: readonly { prodGroupName?: string | null }[]) => list.map((g) => g.prodGroupName);

/**
 * Walks from the dashboard through Shirts to the matrix of Men. It returns the category as it was
 * listed before the matrix opened, because afterwards `productCategoryList` holds the matrix lines
 * and Men can no longer be found there.
 */
async function openMatrixOfMen(store: BrandProductsStore) {
  // Index 2 is the ranges section, which follows collections and divisions on the demo dashboard.
  const shirts = store.getState().catalogDashboard[2].groups.find((g) => g.prodGroupName === 'Shirts');
  if (shirts === undefined) throw new Error('no Shirts range');
  await store.getState().onGroupClicked(shirts);
  const men = store.getState().productCategoryList.find((c) => c.prodCategoryName === 'Men');
  if (men === undefined) throw new Error('no Men category');
  await store.getState().onMatrixAddProceed(men);
  return men;
}

describe('the catalogue', () => {
  it('starts on the dashboard; a division narrows the ranges after it', async () => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    const state = store.getState();
    expect(state.orderViewType).toBe(OrderViewType.catalog);
    // Level 1 lies directly above matrix level 2, so proceeding from a category listed at this
    // level opens the matrix at once.
    expect([
      state.categorySequence,
      state.lastThirdCategorySequence,
      state.lastBeforeCategorySequence,
      state.lastCategorySequence,
    ]).toEqual([1, 2, 3, 4]);
    const [collections, divisions, ranges] = state.catalogDashboard;
    expect(groupNames(collections.groups)).toEqual([
      'Formal Shirts',
      'Casual Shirts',
      'Chinos',
      'Running Shoes',
      'Accessories',
    ]);
    // Apparel is selected from the start, which is why the ranges checked next hold just Shirts
    // and Trousers.
    expect([groupNames(divisions.groups), divisions.selectedGroup?.prodGroupName]).toEqual([
      ['Apparel', 'Footwear'],
      'Apparel',
    ]);
    expect(groupNames(ranges.groups)).toEqual(['Shirts', 'Trousers']);
    expect(state.catalogFilterTypes).toContain(CatalogFilterType.all);

    // The 1 is the position of the divisions section and `groups[1]` is Footwear. The section
    // after it is narrowed to Sneakers.
    await state.onGroupFilterClicked(1, divisions.groups[1]);
    const after = store.getState().catalogDashboard;
    expect([after[1].selectedGroup?.prodGroupName, groupNames(after[2].groups)]).toEqual([
      'Footwear',
      ['Sneakers'],
    ]);
    // The collections stand before the tapped section and keep their five groups.
    expect(groupNames(after[0].groups)).toHaveLength(5);
  });

  it('lists a range by category and opens the matrix of the level above it, one product per cell', async () => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    const shirts = store.getState().catalogDashboard[2].groups[0];
    await store.getState().onGroupClicked(shirts);
    expect(store.getState().catalogOrderView).toBe(CatalogOrderView.category);
    expect(names(store.getState().productCategoryList)).toEqual(['Men', 'Women']);

    await store.getState().onMatrixAddProceed(store.getState().productCategoryList[0]);
    const state = store.getState();
    expect(state.catalogOrderView).toBe(CatalogOrderView.matrix);
    expect(state.categorySequence).toBe(2);
    // The chips are read by name; the first opens.
    expect(names(state.matrixParentCategoryList)).toEqual(['Regular Fit', 'Slim Fit']);
    // 202 is Regular Fit, the first chip by name, although Slim Fit has the lower id 201.
    expect(state.parentCatalogList).toEqual(['202']);
    expect(names(state.productCategoryList)).toEqual(['Navy', 'White', 'Black', 'Olive']);
    const navy = state.productCategoryList[0];
    // The cells of a line run from S to XL, and just the fourth one, product 20, is marked as the
    // last.
    expect(navy.products?.map((p) => [p.prodId, p.categoryName, p.isLastInCategory])).toEqual([
      ['17', 'S', false],
      ['18', 'M', false],
      ['19', 'L', false],
      ['20', 'XL', true],
    ]);
    // Prices are texts with two decimals. This product has no channel rule, so its order
    // configuration stays undefined, unlike product 1 further down.
    expect([navy.products?.[0].prodBuyPrice, navy.products?.[0].minimumOrderConfig]).toEqual([
      '1049.00',
      undefined,
    ]);

    // Another chip: the same rows of the other fit; a product with a channel rule carries it into its cell.
    await state.onMatrixChipSelected(state.matrixParentCategoryList[1]);
    const slim = store.getState();
    expect([slim.parentCatalogList, slim.selectedMatrixCategory?.prodCategoryName]).toEqual([
      ['201'],
      'Slim Fit',
    ]);
    // The same cell, Navy in S, holds product 17 under Regular Fit and product 1 under Slim Fit.
    expect(slim.productCategoryList[0].products?.[0].prodId).toBe('1');
    expect(slim.productCategoryList[0].products?.[0].minimumOrderConfig?.multiplyOff).toBe('2');
  });

  it('adds a matrix to the cart, shows its units, re-opens it with them, and removes it when cleared', async () => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    const men = await openMatrixOfMen(store);
    const [navyS, navyM] = store.getState().productCategoryList[0].products ?? [];

    // Nothing has been entered and the cart holds nothing of this category, so the action just
    // reports it. An empty matrix means removal once the category is in the cart, as the end of
    // this test shows.
    await store.getState().addMatrixToCart();
    expect(host.snackBars).toContain('No quantity to add');

    // The map passed here is the whole matrix, not a change to it. Both cells belong to the Navy
    // line, which therefore counts 4 + 2 = 6.
    store.getState().onMatrixLineChanged({ [navyS.prodId ?? '']: 4, [navyM.prodId ?? '']: 2 });
    expect(store.getState().productCategoryList[0].matrixItemQty).toBe(6);
    await store.getState().addMatrixToCart();
    let state = store.getState();
    expect(host.snackBars.at(-1)).toBe('Products added to cart');
    expect(state.catalogOrderView).toBe(CatalogOrderView.category);
    // Cart lines hold their quantity as text. The lines are sorted before the comparison, so their
    // order in the cart does not matter.
    expect(state.cartList.map((line) => [line.prodId, line.prodQty]).sort()).toEqual([
      [navyS.prodId, '4'],
      [navyM.prodId, '2'],
    ]);
    // The products added from a category are kept under its id as one comma-separated text, which
    // is the form the unit sums are worked out from.
    expect(state.catalogCategoryProductMap.get(men.prodCategoryId ?? '')).toBe(
      `${navyS.prodId},${navyM.prodId}`,
    );
    expect(state.productCategoryList.find((c) => c.prodCategoryName === 'Men')?.addedUnitQty).toBe(6);
    // Both products cost 1049, so 4 + 2 units make 6294, kept as the text "6294.0" with a single
    // decimal.
    expect(state.cartCategoryMap.get(men.prodCategoryId ?? '')?.addedUnitPrice).toBe(
      `${4 * 1049 + 2 * 1049}.0`,
    );

    // Men is looked up again because the list now holds the entry with its units; `men` serves as
    // the fallback the type needs.
    await state.onMatrixAddProceed(
      state.productCategoryList.find((c) => c.prodCategoryName === 'Men') ?? men,
    );
    // The re-opened matrix starts from the quantities in the cart, not from an empty map.
    expect(store.getState().currentMatrixMap).toEqual({ [navyS.prodId ?? '']: 4, [navyM.prodId ?? '']: 2 });
    // An empty map clears both cells. Since the category still has cart lines, adding it now
    // removes them, and the category disappears from both maps too.
    store.getState().onMatrixLineChanged({});
    await store.getState().addMatrixToCart();
    state = store.getState();
    expect(host.snackBars.at(-1)).toBe('Products removed form cart');
    expect([state.cartList, state.cartCategoryMap.size, state.catalogCategoryProductMap.size]).toEqual([
      [],
      0,
      0,
    ]);
  });

  // The columns give the view to go back from, the dialog answer (undefined where no dialog is
  // expected), and the view and level that should result.
  it.each([
    ['the matrix, after "yes", goes back to the category list', 'matrix', true, CatalogOrderView.category, 1],
    ['the matrix stays on "no"', 'matrix', false, CatalogOrderView.matrix, 2],
    [
      'the first category level goes back to the dashboard at level 1',
      'category',
      undefined,
      CatalogOrderView.dashboard,
      1,
    ],
  ] as const)('back from %s', async (_name, from, answer, view, level) => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    await openMatrixOfMen(store);
    // The matrix is left first with a "yes", so that the back step under test starts from the
    // category list.
    if (from === 'category') {
      host.answerDialog(true);
      await store.getState().onBackPressed();
    }
    if (answer !== undefined) host.answerDialog(answer);
    // False means that the page stays open: the step was used up inside the catalogue, whatever
    // the answer was.
    expect(await store.getState().onBackPressed()).toBe(false);
    expect([store.getState().catalogOrderView, store.getState().categorySequence]).toEqual([view, level]);
    if (from === 'matrix') expect(host.responseDialogs.at(-1)?.title).toBe('Are you sure want to go back?');
  });

  it.each([
    ['an empty cart', false, undefined],
    ['a cart with a category', true, 'Note: Your cart will be cleared'],
  ])('back on the dashboard asks to exit, with %s', async (_name, fill, note) => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    // One entry in `catalogCategoryProductMap` is enough for the cart to count as filled; no cart
    // line is needed to bring up the note.
    if (fill) store.setState({ catalogCategoryProductMap: new Map([['101', '1']]) });
    // "No" keeps the screen and returns false, so the second attempt asks the same question again.
    // "Yes" returns true, which lets the page close.
    host.answerDialog(false);
    expect(await store.getState().onBackPressed()).toBe(false);
    host.answerDialog(true);
    expect(await store.getState().onBackPressed()).toBe(true);
    expect(host.responseDialogs.map((d) => [d.title, d.description])).toEqual([
      ['Are you sure you want to exit the order screen?', note],
      ['Are you sure you want to exit the order screen?', note],
    ]);
  });

  it('back on the catalogue cart returns to the list it came from, not the dashboard', async () => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    await openMatrixOfMen(store);
    const [navyS] = store.getState().productCategoryList[0].products ?? [];
    store.getState().onMatrixLineChanged({ [navyS.prodId ?? '']: 2 });
    await store.getState().addMatrixToCart();
    // Opening the cart replaces `productCategoryList` with the categories that have products in
    // it, here just Men. Going back must bring the full list of the level in again.
    store.getState().openCart();
    expect([store.getState().catalogOrderView, names(store.getState().productCategoryList)]).toEqual([
      CatalogOrderView.cart,
      ['Men'],
    ]);
    await store.getState().onBackPressed();
    expect([store.getState().catalogOrderView, names(store.getState().productCategoryList)]).toEqual([
      CatalogOrderView.category,
      ['Men', 'Women'],
    ]);
  });
});

describe('the group walk', () => {
  it('goes from the top groups down to the matrix rows, and steps back the same way', async () => {
    const store = await openScreen({ transaction: await transactionOf('T11') });
    // Taps a tile by name in the way the page would: a group while groups are shown, otherwise a
    // category. An unknown name throws, so a wrong step does not pass unnoticed.
    const tap = async (name: string) => {
      const state = store.getState();
      const group = state.productGroupList.find((g) => g.prodGroupName === name);
      if (!state.showCategories && group !== undefined) return state.onGroupTileClicked(group);
      const category = state.productCategoryList.find((c) => c.prodCategoryName === name);
      if (category === undefined) throw new Error(`no tile ${name}`);
      return state.onCategoryTileClicked(category);
    };
    // Reduces the state to the kind of list on display and its names. The last level is tested
    // first, because its lines lie in `productCategoryList` just as categories do.
    const shown = () => {
      const s = store.getState();
      if (s.isLastLevel) return ['matrix', names(s.productCategoryList)];
      return s.showCategories
        ? ['categories', names(s.productCategoryList)]
        : ['groups', groupNames(s.productGroupList)];
    };

    expect(store.getState().orderViewType).toBe(OrderViewType.matrixBased);
    expect(shown()).toEqual(['groups', ['Apparel', 'Footwear', 'Accessories']]);
    await tap('Apparel');
    expect(shown()).toEqual(['groups', ['Shirts', 'Trousers']]);
    await tap('Shirts');
    await tap('Formal Shirts');
    expect(shown()).toEqual(['categories', ['Men', 'Women']]);
    await tap('Men');
    expect(shown()).toEqual(['categories', ['Regular Fit', 'Slim Fit']]);
    await tap('Slim Fit');
    // The lines are sorted by name here, whereas the catalogue gave Navy, White, Black, Olive.
    // Navy is therefore at index 1 below.
    expect(shown()).toEqual(['matrix', ['Black', 'Navy', 'Olive', 'White']]);
    // The group walk reads its columns by name: L, M, S, XL.
    expect(store.getState().productCategoryList[1].products?.map((p) => p.prodId)).toEqual([
      '3',
      '2',
      '1',
      '4',
    ]);
    // Five taps leave five names, groups and categories in one trail.
    expect(store.getState().breadcrumbList.join('/')).toBe('Apparel/Shirts/Formal Shirts/Men/Slim Fit');

    const steps: unknown[] = [];
    // Five steps back undo the five taps. What is shown is recorded after each step, so the whole
    // way back is compared at once.
    for (let i = 0; i < 5; i += 1) {
      await store.getState().onBackPressed();
      steps.push(shown());
    }
    expect(steps).toEqual([
      ['categories', ['Regular Fit', 'Slim Fit']],
      ['categories', ['Men', 'Women']],
      ['groups', ['Formal Shirts', 'Casual Shirts']],
      ['groups', ['Shirts', 'Trousers']],
      ['groups', ['Apparel', 'Footwear', 'Accessories']],
    ]);
    // A copy is taken, since comparing the array with itself would hide a change made in place.
    const stack = [...store.getState().parentList];
    // At the top there is no level left to leave, so the next step asks about the exit. A "no"
    // must leave the stack of parents untouched.
    host.answerDialog(false);
    expect(await store.getState().onBackPressed()).toBe(false);
    expect(host.responseDialogs.at(-1)?.title).toBe('Are you sure you want to exit the order screen?');
    expect(store.getState().parentList).toEqual(stack);
  });

  it('a last-level cell merges into the quantities, and the add bar turns them into cart lines', async () => {
    const store = await openScreen({ transaction: await transactionOf('T11') });
    // Unlike the catalogue's matrix, these calls merge: 5 keeps its 3 while 6 is set to 1, and a
    // quantity of 0 drops the key again.
    store.getState().onLastLevelQuantityChanged({ '5': 3 });
    store.getState().onLastLevelQuantityChanged({ '6': 1 });
    store.getState().onLastLevelQuantityChanged({ '6': 0 });
    expect(store.getState().allMatrixMap).toEqual({ '5': 3 });
    await store.getState().addLastLevelToCart();
    expect(store.getState().cartList.map((line) => [line.prodId, line.prodQty])).toEqual([['5', '3']]);
    // The quantity comes back as a number although the cart line holds "3", and a product without
    // a line gives undefined, not 0.
    expect(await store.getState().getCartQuantity('5')).toBe(3);
    expect(await store.getState().getCartQuantity('6')).toBeUndefined();
  });
});

describe('scan entry', () => {
  it('adds a unit once with quantity 1, refuses a repeat without asking the server, and shows a refusal', async () => {
    const store = await openScreen({ transaction: await transactionOf('T12') });
    expect(store.getState().orderViewType).toBe(OrderViewType.scanBased);
    // Picks the scan lookups out of the recorded requests, so the test can tell a code that was
    // refused locally from one the server was asked about.
    const checks = async () =>
      (await standIn.platform.control.requests()).filter((r) => r.path.endsWith('get_scanned_details'));

    // Neither "-1" nor a blank text counts as a code; both are dropped before a request is made.
    await store.getState().afterScan('-1');
    await store.getState().afterScan('   ');
    expect(await checks()).toHaveLength(0);

    // Two serial numbers of the same product 12 make two entries, as the serial number identifies
    // the unit, not the product.
    await store.getState().afterScan('SN12-0001');
    await store.getState().afterScan('SN12-0002');
    let state = store.getState();
    expect(state.productList.map((p) => [p.prodId, p.prodSerialNumber])).toEqual([
      ['12', 'SN12-0001'],
      ['12', 'SN12-0002'],
    ]);
    expect(state.isLoading).toBe(false);

    await store.getState().afterScan('SN12-0001');
    expect(host.snackBars).toContain('Code already added to your list');
    // Still two lookups: the repeated code was recognised from the list.
    expect(await checks()).toHaveLength(2);

    // An unknown code does reach the server as the third lookup, but its refusal adds nothing to
    // the list.
    await store.getState().afterScan('NOT-A-CODE');
    state = store.getState();
    expect(host.snackBars.at(-1)).toBe('Invalid serial number');
    expect(state.productList).toHaveLength(2);
    expect((await checks()).map((r) => r.fields?.code)).toEqual(['SN12-0001', 'SN12-0002', 'NOT-A-CODE']);
  });
});

describe('the filters of the SKU list', () => {
  it('the panel narrows the list to a category or to a group, and Clear undoes it', async () => {
    const store = await openScreen({ transaction: await transactionOf('T10') });
    expect(store.getState().orderViewType).toBe(OrderViewType.skuBased);
    store.getState().onSkuFilterButton();
    expect(store.getState().isFilterPanelOpen).toBe(true);

    const women = store.getState().categoryFilterList.find((c) => c.prodCategoryName === 'Women');
    if (women === undefined) throw new Error('no Women category');
    // Choosing a category closes the panel and puts its id, 102, into both `parentId` and
    // `filterCategoryId`.
    await store.getState().onCategorySelected(women);
    let state = store.getState();
    expect([
      state.isFilterPanelOpen,
      state.parentId,
      state.filterCategoryId,
      state.isCategoryFilterApplied,
    ]).toEqual([false, '102', '102', true]);
    expect(state.selectedFirstLevelProdCategory?.prodCategoryName).toBe('Women');
    // The length is checked first, because `every` is also true for an empty list and would prove
    // nothing by itself.
    expect(state.productList.length).toBeGreaterThan(0);
    expect(state.productList.every((p) => p.prodName?.startsWith("Women's"))).toBe(true);

    const shirts = state.allProductGroups.find((g) => g.prodGroupName === 'Shirts');
    if (shirts === undefined) throw new Error('no Shirts group');
    // A group replaces the category filter and is not combined with it: the category flag falls
    // and the selected first-level category is cleared.
    await state.onGroupSelected(shirts);
    state = store.getState();
    expect([state.parentId, state.filterCategoryId, state.isCategoryFilterApplied]).toEqual([
      '17,18',
      '13',
      false,
    ]);
    expect([state.selectedProdGroup?.prodGroupName, state.selectedFirstLevelProdCategory]).toEqual([
      'Shirts',
      undefined,
    ]);
    expect(state.productList.length).toBeGreaterThan(0);
    expect(state.productList.every((p) => / (Formal|Casual) Shirt /.test(p.prodName ?? ''))).toBe(true);

    // Clearing sets both ids back to "0", the value that stands for no filter, and must also end
    // the loading state.
    await state.onClear();
    state = store.getState();
    expect([state.parentId, state.filterCategoryId, state.selectedProdGroup, state.isLoading]).toEqual([
      '0',
      '0',
      undefined,
      false,
    ]);
  });

  it('a selected chip keeps the panel shut and names itself by its own name', async () => {
    const store = await openScreen({ transaction: await transactionOf('T10') });
    // Overrides what start-up loaded, leaving a single chip at index 0 and giving it a title from
    // the brand's settings.
    store.setState({
      catalogFilterTypes: [CatalogFilterType.frequentlyPurchased],
      brandControl: {
        ...store.getState().brandControl,
        order_filter_title: { frequently_purchased: 'Top picks' },
      } as never,
    });
    // The arguments are the chip's position in `catalogFilterTypes` and whether it is now
    // selected.
    await store.getState().onFilterChipTapped(0, true);
    expect([store.getState().selectedCatalogFilter, store.getState().isFrequentlyPurchasedFilter]).toEqual([
      CatalogFilterType.frequentlyPurchased,
      true,
    ]);
    store.getState().onSkuFilterButton();
    expect(store.getState().isFilterPanelOpen).toBe(false);
    // The message uses the filter's own name, "Most ordered", and not the configured title "Top
    // picks".
    expect(host.snackBars.at(-1)).toBe('Un-select Most ordered to use filter');
    await store.getState().onFilterChipTapped(0, false);
    expect([store.getState().selectedCatalogFilter, store.getState().isFrequentlyPurchasedFilter]).toEqual([
      CatalogFilterType.none,
      false,
    ]);
  });
});

describe('back over the pages that lie on top', () => {
  // The columns give the page flags to start from, whether the transaction needs a reference, and
  // the flags expected after one step back. A step closes just the topmost page: with the
  // reference page over the cart, the cart stays open.
  it.each([
    [
      'the address page, with a reference page, goes back to it',
      { showShipAddressView: true },
      true,
      { showShipAddressView: false, showReferenceView: true },
    ],
    [
      'the address page, without one, goes back to the cart',
      { showShipAddressView: true },
      false,
      { showShipAddressView: false, isCartView: true },
    ],
    [
      'the reference page closes',
      { showReferenceView: true, isCartView: true },
      true,
      { showReferenceView: false, isCartView: true },
    ],
    ['the cart closes', { isCartView: true }, true, { isCartView: false }],
  ] as const)('%s', async (_name, start, needRef, after) => {
    // `need_ref` is changed on a copy of the transaction. It decides whether the address page
    // leads back to the reference page or to the cart.
    const transaction = { ...(await transactionOf('T10')), need_ref: needRef };
    const store = await openScreen({ transaction });
    // The flags are set directly, which spares the test from filling a cart and walking through
    // the pages.
    store.setState(start);
    expect(await store.getState().onBackPressed()).toBe(false);
    expect(store.getState()).toMatchObject(after);
    // Closing one of these pages loses nothing, so no confirmation may appear.
    expect(host.responseDialogs).toEqual([]);
  });

  it("a cart line's matrix asks first, then returns to the catalogue cart at the level it was opened from", async () => {
    const store = await openScreen({ orderType: 'CatalogSeller', transaction: await transactionOf('T10') });
    const men = await openMatrixOfMen(store);
    const [navyS] = store.getState().productCategoryList[0].products ?? [];
    store.getState().onMatrixLineChanged({ [navyS.prodId ?? '']: 2 });
    await store.getState().addMatrixToCart();
    store.getState().openCart();
    const line = store.getState().productCategoryList[0];
    // These steps follow the cart row's chip: stamp the level on the line, select it, then open it
    // as a cart detail. Without the stamp the way back would have no level to return to.
    line.categorySequence = store.getState().categorySequence;
    store.setState({ selectedProdCategory: line });
    await store.getState().onCatalogCategoryClicked(line, { isCartDetail: true });
    // The detail opens with the quantity already in the cart, 2 for the one product that was
    // added.
    expect([store.getState().catalogOrderView, store.getState().currentMatrixMap]).toEqual([
      CatalogOrderView.detail,
      { [navyS.prodId ?? '']: 2 },
    ]);
    host.answerDialog(true);
    await store.getState().onBackPressed();
    // After the "yes" the cart is shown again with Men, and the level is 1, the one stamped on the
    // line before its matrix was opened.
    expect([
      store.getState().catalogOrderView,
      names(store.getState().productCategoryList),
      store.getState().categorySequence,
    ]).toEqual([CatalogOrderView.cart, [men.prodCategoryName], 1]);
  });
});
