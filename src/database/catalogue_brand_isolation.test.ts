/*
 * Checks that catalogue reads and writes for one brand leave the other brand's rows out, with two
 * brands stored under identical ids. Before each case a new database is filled with the same set
 * of rows for both brands, and the brand itself serves as a name, price or stock value. The reads
 * are a table of name, call and expected value run by one parameterised test. The writes run in
 * sequence in a single test, which then reads the tables back without a brand condition.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogFilter, CatalogFilterBasedOn, CatalogFilterType } from '../db_model/catalog_filter';
import { PhysicalStock } from '../db_model/physical_stock';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import { BRAND_A, BRAND_B, product, storeProducts, storeRows } from './test_support/catalogue_rows';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

/**
 * Assigned in `beforeEach`, while the `READS` table is built when the module loads. Its entries
 * are therefore functions that look `db` up when called; calling a read while building the table
 * would find it undefined.
 */
let db: VTDatabase;

/** Both brands hold the same ids; each row carries its brand in a text column so that a leak is visible. */
beforeEach(async () => {
  // Opened anew for each case, so the changes of the write test cannot reach the expected values
  // of the reads.
  db = openTestDatabase().db;
  // Ids must stay equal across the two rounds: a query that forgets the brand then finds two rows
  // where one is expected, or the wrong text.
  for (const brand of [BRAND_A, BRAND_B]) {
    // Product 2 belongs to k1 and k2 and product 1 to k1 alone, so the matrix look-up for both
    // categories has to give '2'.
    await storeProducts(db, [
      product(brand, '1', { prodName: `${brand} one`, prodGroupId: 'g1', groupIds: 'g1', categoryIds: 'k1' }),
      product(brand, '2', {
        prodName: `${brand} two`,
        prodGroupId: 'g1',
        groupIds: 'g1',
        categoryIds: 'k1,k2',
      }),
    ]);
    // The children 'g2,g3' are there for the seller case: its transaction names g1 and g3, so only
    // 'g3' is expected to remain. The parent g0 has no row of its own and serves only as the key
    // of the look-up by parent.
    await storeRows(db, 'ProductGroups', [
      {
        brand_code: brand,
        prod_group_id: 'g1',
        prod_group_name: brand,
        prod_group_type_id: 'gt',
        prod_group_child: 'g2,g3',
        prod_group_parent: 'g0',
      },
    ]);
    // Only k2 is a matrix level, which is why the matrix sequence read expects ['2'] for this
    // brand and null for a brand without rows.
    await storeRows(db, 'ProductsCategory', [
      {
        brand_code: brand,
        prod_category_id: 'k1',
        prod_category_name: brand,
        prod_category_sequence: '1',
        prod_category_type_matrix: 'no',
        sequence: '1',
      },
      {
        brand_code: brand,
        prod_category_id: 'k2',
        prod_category_name: `${brand} k2`,
        prod_category_sequence: '2',
        prod_category_type_matrix: 'yes',
        sequence: '2',
      },
    ]);
    // Links the products to the same categories as their `categoryIds` above, so change the two
    // together.
    await storeRows(db, 'ProductsCategoryData', [
      { brand_code: brand, prod_id: '1', prod_group_id: 'g1', prod_category_id: 'k1' },
      { brand_code: brand, prod_id: '2', prod_group_id: 'g1', prod_category_id: 'k1' },
      { brand_code: brand, prod_id: '2', prod_group_id: 'g1', prod_category_id: 'k2' },
    ]);
    // The sell price carries the brand, while the buy price is a number to calculate with: 3 added
    // units at 2 give the expected '6.0'. Geography '12' has to find the row and '2' must not,
    // although '2' is part of '12'.
    await storeRows(db, 'PriceList', [
      {
        brand_code: brand,
        prod_id: '1',
        channel_type_id: 'ct',
        applicable_geo_ids: "'12'",
        applicable_from_date: '2000-01-01',
        prod_sell_price: brand,
        prod_buy_price: '2',
        channel_id: 'c1',
      },
    ]);
    // Only product 1 has stock, so the stock list holds one product and the search for "two" shows
    // a product without any.
    await storeRows(db, 'MyStock', [
      {
        brand_code: brand,
        product_id: '1',
        stock: brand,
        channel_id: 'c1',
        godown_id: 'd1',
        godown_name: 'Main',
      },
    ]);
    // One filter is kept by channel and the other by channel type and geography, so the visit's
    // read has to go through both statements. Must Sell is stored first but expected second, which
    // shows that the order comes from the query code and not from the table.
    await storeRows(db, 'CatalogFilter', [
      {
        brand_code: brand,
        catalog_filter_type: 'Must Sell',
        channel_id: 'c1',
        product_ids: '1',
        filter_based_on: 'S',
        geo_ids: '',
        channel_structure_id: '',
        prod_with_tags: '{}',
      },
      {
        brand_code: brand,
        catalog_filter_type: 'Focus',
        channel_id: '',
        channel_structure_id: 'ct',
        geo_ids: '112,5',
        product_ids: '2',
        filter_based_on: 'S',
        prod_with_tags: '{}',
      },
    ]);
    // The sequences are texts stored in the wrong order on purpose: compared as text '10' comes
    // before '9', so the expected order holds only if they are compared as numbers.
    await storeRows(db, 'CatalogOrderDashboard', [
      {
        brand_code: brand,
        grp_type_id: brand,
        grp_type_name: 'b',
        grp_type_section: 'F',
        grp_type_sequence: '10',
      },
      {
        brand_code: brand,
        grp_type_id: `${brand}-first`,
        grp_type_name: 'a',
        grp_type_section: 'SI',
        grp_type_sequence: '9',
      },
    ]);
    // One applicable product per brand, so the seller's count is 1, and would be 2 if both brands
    // were counted.
    await storeRows(db, 'ApplicableProductsSellerWise', [
      { brand_code: brand, party_id: 'seller', product_id: '2', group_id: 'g1', category_id: 'k1' },
    ]);
    // A single counted row for channel c1 makes the stock-take count as initiated, and gives the
    // write test a row to update.
    await storeRows(db, 'PhysicalStock', [
      { brand_code: brand, channel_id: 'c1', product_id: '1', stock: brand },
    ]);
  }
});
// Called on the class, so it needs no instance, and it runs after a failed case too.
afterEach(() => VTDatabase.reset());

/**
 * The cast lets the object stand in with two fields; a read that comes to use another field of the
 * transaction finds undefined here. The group g1 must be listed along with its child g3, since g1
 * is the group the seller case expects back.
 */
const sellAll = { group_ids: 'g1,g3', not_applicable_product_ids: '' } as Transactions;

/** Each case reads brand A and gives what it found as texts; none may carry brand B's values. */
const READS: readonly [string, () => Promise<unknown>, unknown][] = [
  ['getProductById', async () => (await db.getProductById('1', BRAND_A))?.prodName, `${BRAND_A} one`],
  [
    'getProductById, priced',
    async () => (await db.getProductById('1', BRAND_A, { channelTypeId: 'ct', geoId: '12' }))?.prodSellPrice,
    BRAND_A,
  ],
  [
    'getMatrixProduct, channel price',
    async () =>
      (await db.getMatrixProduct(BRAND_A, 'g1', null, ['k1', 'k2'], { getChannelIDPriceIfAvailable: 'c1' }))
        ?.prodId,
    '2',
  ],
  ['countApplicableProducts', () => db.countApplicableProducts(BRAND_A, 'seller'), 1],
  [
    'getBrandProductGroups',
    async () => (await db.getBrandProductGroups(BRAND_A)).map((g) => g.prodGroupName),
    [BRAND_A],
  ],
  [
    'getBrandProductGroupsByParentId',
    async () => (await db.getBrandProductGroupsByParentId(BRAND_A, 'g0')).length,
    1,
  ],
  ['getProductGroupById', async () => (await db.getProductGroupById('g1', BRAND_A))?.prodGroupName, BRAND_A],
  ['getProductGroupById, arguments swapped', () => db.getProductGroupById(BRAND_A, 'g1'), null],
  [
    'getBrandProductGroupsByGroupTypeAndGroupId, by seller',
    async () =>
      (await db.getBrandProductGroupsByGroupTypeAndGroupId(BRAND_A, 'gt', sellAll, '', 'seller')).map((g) => [
        g.prodGroupName,
        g.prodGroupChild,
      ]),
    [[BRAND_A, 'g3']],
  ],
  [
    'getBrandProductCategory',
    async () => (await db.getBrandProductCategory(BRAND_A)).map((c) => c.prodCategoryName),
    [BRAND_A, `${BRAND_A} k2`],
  ],
  ['getCategoryFilter', async () => (await db.getCategoryFilter(BRAND_A)).length, 2],
  ['getLastTwoLevelProductCategorySequence', () => db.getLastTwoLevelProductCategorySequence(BRAND_A), ['2']],
  [
    'getLastTwoLevelProductCategorySequence, no matrix',
    () => db.getLastTwoLevelProductCategorySequence('VT00099U1'),
    null,
  ],
  [
    'getProductCategoryByGroupId, one level across groups',
    async () =>
      (await db.getProductCategoryByGroupId(BRAND_A, null, null, 1, { groupList: 'g1', offSet: 0 })).map(
        (c) => c.prodCategoryName,
      ),
    [BRAND_A],
  ],
  [
    'getProductCategoryByGroupId, marked with a filter',
    async () =>
      (
        await db.getProductCategoryByGroupId(BRAND_A, 'g1', null, 1, {
          catalogFilter: [CatalogFilter.map({ product_ids: '2' }, 'Focus', BRAND_A)],
          lastThreeSeq: '2',
        })
      ).map((c) => c.filterTypes?.map((t) => t.name)),
    [['Focus']],
  ],
  [
    'getPriceForProduct',
    async () => (await db.getPriceForProduct(BRAND_A, '1', '12', 'ct'))?.prodSellPrice,
    BRAND_A,
  ],
  ['getPriceForProduct, other geography', () => db.getPriceForProduct(BRAND_A, '1', '2', 'ct'), null],
  [
    'catalogCategoryPriceForAddedUnits',
    () => db.catalogCategoryPriceForAddedUnits(BRAND_A, 'ct', '', '12', ['1'], { '1': 3 }, 'PO'),
    '6.0',
  ],
  [
    'getPendingCategoryList',
    () =>
      db.getPendingCategoryList(CatalogFilter.map({ product_ids: 'k1,k2' }, 'Focus', BRAND_A), '2', BRAND_A),
    [`${BRAND_A},2`],
  ],
  [
    'getCatalogFilter',
    async () =>
      (await db.getCatalogFilter(BRAND_A, 'c1', '12', 'ct')).map((f) => [
        f.catalogFilterType.name,
        f.brandCode,
      ]),
    [
      ['Focus', BRAND_A],
      ['Must Sell', BRAND_A],
    ],
  ],
  [
    'getCatalogDashboard',
    async () => (await db.getCatalogDashboard(BRAND_A)).map((d) => d.grpTypeId),
    [`${BRAND_A}-first`, BRAND_A],
  ],
  [
    'getCallPreparation',
    async () => {
      // Goes the whole way from the stored Must Sell filter, found by channel c1, through its
      // product id '1' to brand A's product. The model may hold null for an id without a product,
      // hence the `?.` below.
      const model = await db.getCallPreparation(BRAND_A, 'c1', CatalogFilterType.mustSell);
      return [model.catalogFilterBasedOn, model.products.map((p) => p?.prodName)];
    },
    [CatalogFilterBasedOn.product, [`${BRAND_A} one`]],
  ],
  [
    'getProductStock',
    async () => (await db.getProductStock(BRAND_A, 0)).map((p) => JSON.parse(p.prodStock ?? '')[0].stock),
    [BRAND_A],
  ],
  [
    'searchBrandProductsWithStock',
    async () =>
      (await db.searchBrandProductsWithStock('two', BRAND_A, 0)).map((p) => [p.prodName, p.prodStock]),
    [[`${BRAND_A} two`, '']],
  ],
  [
    'searchBrandProductsWithStock, "_" as itself',
    async () => (await db.searchBrandProductsWithStock('1_two', BRAND_A, 0)).length,
    0,
  ],
  ['isPhysicalStockInitiated', () => db.isPhysicalStockInitiated(BRAND_A, 'c1'), true],
];

describe('catalogue reads of one brand with two brands stored', () => {
  it.each(READS)('%s', async (_name, read, want) => {
    // A row that is not found through `?.` gives undefined, which equals neither an expected text
    // nor null, so a missing row fails the case as well.
    expect(await read()).toEqual(want);
  });
});

describe('catalogue writes of one brand with two brands stored', () => {
  it('rewrites only the brand’s stock and stock-take rows', async () => {
    // Built from keys that differ from the column names, `stock_qty` for one, so the conversion is
    // covered too. Product, channel and godown equal those of the stored row in both brands,
    // leaving the brand as the only difference.
    const stock = Stock.fromJsonWithBrandCode(
      { prod_id: '1', stock_qty: '42', chnl_id: 'c1', godown_id: 'd1', gdwn_name: 'Main' },
      BRAND_A,
    );
    await db.updateStock(stock);
    // Changes the row stored in the set-up, from the brand's text to '9'.
    await db.updatePhysicalStock({ brandCode: BRAND_A, channelId: 'c1', productId: '1', stock: '9' });
    // Product 2 has no counted row yet, so this adds one beside product 1's; its stock is expected
    // to be '1'.
    await db.insertPhysicalStock([PhysicalStock.mergeWithStockFromDb(product(BRAND_A, '2'), 'c1')]);
    // Read without a brand condition so that brand B's row is seen to be unchanged. The ordering
    // fixes the sequence of rows that `toEqual` compares.
    expect(await db._query('SELECT brand_code, stock FROM MyStock ORDER BY brand_code')).toEqual([
      { brand_code: BRAND_A, stock: '42' },
      { brand_code: BRAND_B, stock: BRAND_B },
    ]);
    // Brand A shows the update and the insert, while brand B still has its one row with its first
    // value.
    expect(
      await db._query(
        'SELECT brand_code, product_id, stock FROM PhysicalStock ORDER BY brand_code, product_id',
      ),
    ).toEqual([
      { brand_code: BRAND_A, product_id: '1', stock: '9' },
      { brand_code: BRAND_A, product_id: '2', stock: '1' },
      { brand_code: BRAND_B, product_id: '1', stock: BRAND_B },
    ]);
  });
});
