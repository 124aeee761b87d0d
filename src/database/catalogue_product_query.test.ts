/*
 * Runs getBrandProducts against a test database and compares the products it returns with
 * hand-worked lists. Each test gets a newly opened database and the same seeded catalogue, may add
 * rows of its own, and then mostly reads through one helper that fixes the brand, channel type and
 * geography. One group of tests covers which products a page holds, their order, marks and prices.
 * The other covers what is attached to each product: stock, order rules, forms and stored texts.
 * Expected values follow from the seeded rows, so changing the seed changes the answers of many
 * cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogFilter, CatalogFilterType } from '../db_model/catalog_filter';
import type { Transactions } from '../db_model/transactions';
import { SortAction, type BrandProductsOptions } from './catalogue_product_query';
import { todayText } from './sql_lists';
import {
  BRAND_A,
  BRAND_B,
  product,
  storeControls,
  storeProducts,
  storeRows,
} from './test_support/catalogue_rows';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy.
 */
let db: VTDatabase;
const today = todayText();

/**
 * Brand A's catalogue: five products in two groups, inserted out of name order;
 * brand B holds the same ids under other names, so that a leak shows.
 */
const CATALOGUE = [
  { id: '3', name: 'Cumin', group: 'g1', focus: false, warranty: false },
  { id: '1', name: 'Anise', group: 'g1', focus: false, warranty: true },
  { id: '5', name: 'Fennel', group: 'g2', focus: true, warranty: false },
  { id: '2', name: 'Basil', group: 'g2', focus: false, warranty: true },
  { id: '4', name: 'Dill', group: 'g2', focus: true, warranty: false },
];

/**
 * Must finish before a page is read: a brand without a controls row makes getBrandProducts throw.
 * Each brand A product gets a category of its own, "k" plus its id, so a category picks out
 * exactly one product. Its own sell price is the word "catalogue", which shows in a result exactly
 * when no price row applied.
 */
async function seed(showPriceApplicableOnly = false) {
  await storeControls(db, BRAND_A, showPriceApplicableOnly);
  await storeControls(db, BRAND_B);
  await storeProducts(db, [
    ...CATALOGUE.map((p) =>
      product(BRAND_A, p.id, {
        prodName: p.name,
        prodGroupId: p.group,
        groupIds: p.group,
        categoryIds: `k${p.id}`,
        isFocussed: p.focus,
        underWarranty: p.warranty,
        prodSellPrice: 'catalogue',
      }),
    ),
    ...CATALOGUE.map((p) => product(BRAND_B, p.id, { prodName: `Other ${p.name}`, prodGroupId: p.group })),
  ]);
  // Builds a brand A price row. Geography ids are stored each in single quotes, and the default
  // list covers 12 and 21, so the default row applies to the geography that the page helper asks
  // for.
  const price = (prodId: string, sell: string, date: string, geo = "'12','21'", type = 'ct') => ({
    brand_code: BRAND_A,
    prod_id: prodId,
    channel_type_id: type,
    applicable_geo_ids: geo,
    applicable_from_date: date,
    prod_sell_price: sell,
    prod_buy_price: `b${sell}`,
    prod_mrp: 'm',
    is_tax_inclusive: 'yes',
    channel_id: 'null',
  });
  // For channel type "ct" and geography 12, product 1 has three candidates: 2999 is still to come,
  // and 2001 beats 2000, so its price is 11. Product 2 is priced for 112 only, which must not
  // count as 12, and product 3 for another channel type. Product 5 simply gets 50.
  await storeRows(db, 'PriceList', [
    price('1', '10', '2000-01-01'),
    price('1', '11', '2001-01-01'),
    price('1', '99', '2999-01-01'),
    price('2', '20', '2000-01-01', "'112'"),
    price('3', '30', '2000-01-01', "'12'", 'other'),
    price('5', '50', '2000-01-01'),
  ]);
  // Product 4 is priced under brand B alone, so a price look-up that forgot the brand would give
  // brand A's product 4 the price 1.
  await storeRows(db, 'PriceList', [{ ...price('4', '1', '2000-01-01'), brand_code: BRAND_B }]);
}

// This outer hook runs before the hooks inside the describe blocks, so seed finds the database
// already open.
beforeEach(() => {
  db = openTestDatabase().db;
});
afterEach(() => VTDatabase.reset());

/**
 * The options are spread last, so a key given as undefined still replaces the default: passing
 * geoId undefined asks for no geography, not for 12.
 */
async function page(options: BrandProductsOptions = {}, offset = 0, size = 50) {
  return db.getBrandProducts(BRAND_A, today, offset, size, { channelTypeId: 'ct', geoId: '12', ...options });
}

/**
 * Keeps the order of the page, so comparing the result with a list checks the sorting as well as
 * the selection.
 */
const ids = (products: readonly { prodId?: string | null }[]) => products.map((p) => p.prodId);

const focusFilter = CatalogFilter.map({ product_ids: '4,5' }, 'Focus', BRAND_A);
const schemeFilter = CatalogFilter.map({ product_ids: '1' }, 'Scheme', BRAND_A);
/**
 * Names its products only as keys of the tag map. The tests below expect those keys to serve as
 * its product list too: selecting this filter lists products 1 and 2.
 */
const specialFilter = CatalogFilter.map(
  { prod_with_tags: JSON.stringify({ '2': 'Hot', '1': 'New' }) },
  'Special',
  BRAND_A,
  { isSpecialFilter: true },
);

describe('the page of getBrandProducts', () => {
  beforeEach(() => seed());

  // Many cases are chosen so that a broken rule changes the answer. As a wildcard, "An_se" would
  // find Anise and "C%" Cumin. No name contains "C5", so that match must come from a code or short
  // name. The focus filter's products 4 and 5 are both in g2, so keeping the group g1 would leave
  // nothing. In the category case, the frequent list "1" or the selected filter without a match
  // would each remove product 2.
  it.each<{
    name: string;
    options: BrandProductsOptions;
    want: string[];
    /**
     * Counts rows, not pages: offset 2 with size 2 skips Anise and Basil and returns Cumin and
     * Dill.
     */
    offset?: number;
    size?: number;
    /**
     * Needed where a search finds several products, because the statement has no ORDER BY once
     * there is a search text.
     */
    anyOrder?: boolean;
  }>([
    { name: 'by name', options: {}, want: ['1', '2', '3', '4', '5'] },
    {
      name: 'by lowest price, which is by name',
      options: { sortBy: SortAction.sortByLowestPrice },
      want: ['1', '2', '3', '4', '5'],
    },
    {
      name: 'by highest price, which is by name',
      options: { sortBy: SortAction.sortByHighestPrice },
      want: ['1', '2', '3', '4', '5'],
    },
    {
      name: 'a search in any order, whatever the sort',
      options: { searchText: 'i', sortBy: SortAction.sortByName },
      want: ['1', '2', '3', '4'],
      anyOrder: true,
    },
    { name: 'a prefix search', options: { searchText: 'd', isAlphabeticalSearch: true }, want: ['4'] },
    { name: 'a search in codes', options: { searchText: 'C5' }, want: ['5'] },
    { name: '"_" searched as itself, never a wildcard', options: { searchText: 'An_se' }, want: [] },
    { name: '"%" searched as itself, never a wildcard', options: { searchText: 'C%' }, want: [] },
    {
      name: 'a prefix search with "_" as itself',
      options: { searchText: '_', isAlphabeticalSearch: true },
      want: [],
    },
    { name: 'group list', options: { parentId: 'g1' }, want: ['1', '3'] },
    { name: 'group "0", no restriction', options: { parentId: '0' }, want: ['1', '2', '3', '4', '5'] },
    { name: 'under warranty', options: { underWarranty: true }, want: ['1', '2'] },
    { name: 'available products', options: { availableProductList: '2,5,9' }, want: ['2', '5'] },
    { name: 'frequent products', options: { frequentProductList: '3' }, want: ['3'] },
    {
      name: 'products the type excludes',
      options: { transaction: { not_applicable_product_ids: '1,4' } as Transactions },
      want: ['2', '3', '5'],
    },
    { name: 'the second page', options: {}, offset: 2, size: 2, want: ['3', '4'] },
    {
      name: 'a selected filter, dropping the group',
      options: {
        catalogFilterList: [focusFilter],
        selectedCatalogFilter: CatalogFilterType.focus,
        parentId: 'g1',
      },
      want: ['4', '5'],
    },
    {
      name: 'a selected filter the channel lacks',
      options: { catalogFilterList: [focusFilter], selectedCatalogFilter: CatalogFilterType.mustSell },
      want: [],
    },
    {
      name: 'the "All" filter',
      options: { catalogFilterList: [focusFilter], selectedCatalogFilter: CatalogFilterType.all },
      want: ['1', '2', '3', '4', '5'],
    },
    {
      name: 'the category form, ignoring warranty, frequent and selected filters',
      options: {
        isParentCategory: true,
        parentId: 'k2',
        underWarranty: false,
        frequentProductList: '1',
        selectedCatalogFilter: CatalogFilterType.mustSell,
      },
      want: ['2'],
    },
  ])('$name', async ({ options, want, offset, size, anyOrder }) => {
    // Only the category case reads these rows: that form joins ProductsCategoryData and does not
    // look at the category ids held on the product.
    await storeRows(
      db,
      'ProductsCategoryData',
      CATALOGUE.map((p) => ({ brand_code: BRAND_A, prod_id: p.id, prod_category_id: `k${p.id}` })),
    );
    const products = await page(options, offset, size);
    expect(anyOrder ? ids(products).sort() : ids(products)).toEqual(want);
    expect(products.every((p) => p.brandCode === BRAND_A)).toBe(true);
  });

  // Each typed text has a near miss that a wildcard would let in: "50%" and "5_0" would both also
  // find "500 g". The backslash is the escape character of the LIKE patterns, so it has to be
  // escaped as well to be found as itself.
  it.each([
    { typed: '50%', fromStart: false, want: ['p1'] },
    { typed: '5_0', fromStart: false, want: ['p3'] },
    { typed: 'a\\b', fromStart: false, want: ['p4'] },
    { typed: '%', fromStart: true, want: [] },
    { typed: '_', fromStart: true, want: [] },
  ])('takes "$typed" in a search for itself, not as a wildcard', async ({ typed, fromStart, want }) => {
    await storeProducts(db, [
      product(BRAND_A, 'p1', { prodName: 'Cloves 50% extra' }),
      product(BRAND_A, 'p2', { prodName: 'Cloves 500 g' }),
      product(BRAND_A, 'p3', { prodName: 'Mace 5_0' }),
      product(BRAND_A, 'p4', { prodName: 'Pepper a\\b' }),
    ]);
    const found = await page({ searchText: typed, isAlphabeticalSearch: fromStart });
    // Drops the seeded products, whose ids are digits, so the expected lists depend on the four
    // rows added here alone.
    expect(ids(found).filter((id) => (id ?? '').startsWith('p'))).toEqual(want);
  });

  it('puts focus products first', async () => {
    const products = await page({ sortBy: SortAction.sortByFocussedProduct });
    // The focus sort has no second key, so the order of 4 and 5 between themselves is open and the
    // ids are sorted before comparing.
    expect(ids(products.slice(0, 2)).sort()).toEqual(['4', '5']);
    expect(products.map((p) => p.isFocussed)).toEqual([true, true, false, false, false]);
  });

  it('marks products with the channel filters and tags them under a selected filter', async () => {
    // With no filter selected, the marks come from a column computed per filter. The special
    // filter covers products 1 and 2, yet is expected to add no mark here.
    const marked = await page({ catalogFilterList: [focusFilter, schemeFilter, specialFilter] });
    expect(marked.map((p) => [p.prodId, p.catalogFilterTypeList?.map((t) => t.name)])).toEqual([
      ['1', ['Scheme']],
      ['2', []],
      ['3', []],
      ['4', ['Focus']],
      ['5', ['Focus']],
    ]);
    // Once a filter is selected, the marking columns are left out: each listed product carries
    // just the selected type, and its tag is looked up by product id in the filters' tag maps.
    const special = await page({
      catalogFilterList: [focusFilter, specialFilter],
      selectedCatalogFilter: CatalogFilterType.special,
    });
    expect(special.map((p) => [p.prodId, p.tagName, p.catalogFilterTypeList])).toEqual([
      ['1', 'New', [CatalogFilterType.special]],
      ['2', 'Hot', [CatalogFilterType.special]],
    ]);
  });

  it('prices each product with its latest applicable row for the channel type and geography', async () => {
    const products = await page();
    expect(products.map((p) => [p.prodId, p.prodSellPrice ?? null, p.isTaxInclusive])).toEqual([
      ['1', '11', true],
      ['2', 'catalogue', false],
      ['3', 'catalogue', false],
      ['4', 'catalogue', false],
      ['5', '50', true],
    ]);
    // No price row names geography 2, and 12 or 21 must not count as it. All five products still
    // appear, because with the brand's control off prices do not decide which rows are listed.
    expect(ids(await page({ geoId: '2' })).length).toBe(5);
  });

  it.each([
    { options: {}, want: ['1', '5'] },
    { options: { geoId: undefined }, want: [] },
  ])(
    'with "show price applicable products" on, only priced products appear ($options)',
    async ({ options, want }) => {
      // The seed has already stored the controls row, so it is changed in place. The page
      // statement reads this column itself on each run, so the next page follows the new value.
      await db._write("UPDATE BrandsControl SET show_price_applicable_product = 'yes' WHERE brand_code = ?", [
        BRAND_A,
      ]);
      expect(ids(await page(options))).toEqual(want);
    },
  );
});

describe('the product extras of getBrandProducts', () => {
  beforeEach(async () => {
    await seed();
    // Two godowns of the seller and one row of another channel: the stock 100 must not show for
    // "seller", while both seller rows must stay separate and not be summed.
    await storeRows(db, 'MyStock', [
      {
        brand_code: BRAND_A,
        product_id: '1',
        stock: '7',
        channel_id: 'seller',
        godown_id: 'd1',
        godown_name: 'Main',
      },
      {
        brand_code: BRAND_A,
        product_id: '1',
        stock: '3',
        channel_id: 'seller',
        godown_id: 'd2',
        godown_name: 'Back',
      },
      {
        brand_code: BRAND_A,
        product_id: '1',
        stock: '100',
        channel_id: 'elsewhere',
        godown_id: 'd9',
        godown_name: 'X',
      },
    ]);
    await storeRows(db, 'PhysicalStock', [
      { brand_code: BRAND_A, channel_id: 'seller', product_id: '1', stock: '4' },
    ]);
    // One rule for each level of the look-up: product 1 itself, group g2 and category k3. The
    // product rule has no transaction type because that look-up is not given one.
    await storeRows(db, 'OrderConfig', [
      {
        brand_code: BRAND_A,
        type: 'S',
        particular_id: '1',
        channel_id: 'own',
        min_qty: '6',
        multiply_off: '2',
      },
      {
        brand_code: BRAND_A,
        type: 'G',
        particular_id: 'g2',
        channel_id: 'own',
        txn_type_id: 't1',
        multiply_off: '5',
      },
      {
        brand_code: BRAND_A,
        type: 'C',
        particular_id: 'k3',
        channel_id: 'own',
        txn_type_id: 't1',
        multiply_off: '3',
      },
    ]);
  });

  it.each([
    { type: 'S', stock: ['7', '3'], counted: '4' },
    { type: 'RSRR', stock: ['7', '3'], counted: '4' },
    { type: 'PO', stock: [], counted: '' },
    { type: 'P', stock: [], counted: '' },
  ])('type $type shows the seller stock $stock and count "$counted"', async ({ type, stock, counted }) => {
    // Group g1 holds Anise and Cumin, sorted by name, so the first product is product 1, the one
    // with stock.
    const [first] = await page({ transType: type, sellerChannelId: 'seller', parentId: 'g1' });
    // Stock arrives as JSON text, or as an empty string when there is none, which JSON.parse would
    // reject.
    const rows = first.prodStock === '' ? [] : (JSON.parse(first.prodStock ?? '') as { stock: string }[]);
    expect([rows.map((r) => r.stock), first.prodPhysicalStock]).toEqual([stock, counted]);
  });

  // For a partner, product 1 takes both values from its own rule. Products 2 and 4 fall to the
  // rule of g2, which sets only the multiple, so their minimum stays undefined. Product 3 is in
  // g1, which has no rule, and so reaches category k3. Product 5 is excluded by the transaction.
  // An employee gets no rules, and the upper-case spelling checks that case is ignored.
  it.each([
    {
      userType: 'Partner',
      want: [
        ['1', '6', '2'],
        ['2', undefined, '5'],
        ['3', undefined, '3'],
        ['4', undefined, '5'],
      ],
    },
    {
      userType: 'EMPLOYEE',
      want: [
        ['1', undefined, undefined],
        ['2', undefined, undefined],
        ['3', undefined, undefined],
        ['4', undefined, undefined],
      ],
    },
  ])('purchase-order rules of the own channel for a $userType', async ({ userType, want }) => {
    const products = await page({
      transType: 'PO',
      transaction: { trans_type_id: 't1', not_applicable_product_ids: '5' } as Transactions,
      brandInfo: { brand_channel_id: 'own', brand_channel_user_type: userType },
    });
    expect(
      products.map((p) => [p.prodId, p.minimumOrderConfig?.minQty, p.multipleOfConfig?.multiplyOff]),
    ).toEqual(want);
  });

  it('attaches the additional-information forms of the product and transaction type', async () => {
    // Form f1 names products 2 and 3, and f2 the group g1, so product 3 gets both. Form f3 would
    // fit product 2 through k2 but belongs to type t9, and f4 would fit product 1 but belongs to
    // brand B.
    await storeRows(db, 'Feedback', [
      {
        brand_code: BRAND_A,
        feedback_type: 'product',
        id: 'f1',
        group_name: 'S',
        group_ids: '2,3',
        trans_type_ids: 't1',
      },
      {
        brand_code: BRAND_A,
        feedback_type: 'product',
        id: 'f2',
        group_name: 'G',
        group_ids: 'g1',
        trans_type_ids: 't1,t2',
      },
      {
        brand_code: BRAND_A,
        feedback_type: 'product',
        id: 'f3',
        group_name: 'C',
        group_ids: 'k2',
        trans_type_ids: 't9',
      },
      {
        brand_code: BRAND_B,
        feedback_type: 'product',
        id: 'f4',
        group_name: 'S',
        group_ids: '1',
        trans_type_ids: 't1',
      },
    ]);
    const products = await page({ transaction: { trans_type_id: 't1' } as Transactions });
    expect(products.map((p) => [p.prodId, p.feedback?.map((f) => f.id)])).toEqual([
      ['1', ['f2']],
      ['2', ['f1']],
      ['3', ['f1', 'f2']],
      ['4', []],
      ['5', []],
    ]);
  });

  // The two cases take different paths: a page with rows learns about the controls from its first
  // row, while an empty page needs a separate query. A missing row does not itself hide the
  // products, since the price condition holds when no control is found.
  it.each([
    { name: 'an empty page', products: [] },
    { name: 'a page of products', products: ['1', '2'] },
  ])('fails without the brand controls row, for $name', async ({ products }) => {
    const brand = 'VT99999U1';
    await storeProducts(
      db,
      products.map((id) => product(brand, id)),
    );
    await expect(db.getBrandProducts(brand, today, 0, 50)).rejects.toThrow('has no controls row');
  });

  it('keeps the stored texts of the stock, price and form rows as they are', async () => {
    // Quotes, a backslash and a character outside ASCII would each show a mistake in building or
    // reading the JSON that carries these texts.
    const odd = 'Back "B" \\ 50% ☃';
    await storeRows(db, 'MyStock', [
      {
        brand_code: BRAND_A,
        product_id: '5',
        stock: '007',
        channel_id: 'seller',
        godown_id: 'd3',
        godown_name: odd,
      },
    ]);
    // Two counts for one product: the first stored is expected, and as "0.50", which a conversion
    // to a number would shorten to 0.5. The stock "007" above checks the same for its leading
    // zeros.
    await storeRows(db, 'PhysicalStock', [
      { brand_code: BRAND_A, channel_id: 'seller', product_id: '5', stock: '0.50' },
      { brand_code: BRAND_A, channel_id: 'seller', product_id: '5', stock: '9' },
    ]);
    await storeRows(db, 'Feedback', [
      {
        brand_code: BRAND_A,
        feedback_type: 'product',
        id: 'f1',
        title: odd,
        group_name: 'S',
        group_ids: '5',
        trans_type_ids: 't1',
      },
    ]);
    const products = await page({
      transType: 'S',
      sellerChannelId: 'seller',
      parentId: 'g2',
      transaction: { trans_type_id: 't1' } as Transactions,
    });
    const fennel = products.find((p) => p.prodId === '5');
    expect(JSON.parse(fennel?.prodStock ?? '')).toEqual([
      expect.objectContaining({ stock: '007', godown_name: odd }),
    ]);
    expect([fennel?.prodPhysicalStock, fennel?.prodSellPrice, fennel?.feedback?.map((f) => f.title)]).toEqual(
      ['0.50', '50', [odd]],
    );
  });
});
