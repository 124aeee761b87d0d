/*
 * Runs the category level queries, the name searches and the matrix cell lookup against a test
 * database. Before each test the same small catalogue is stored for two brands through the shared
 * db variable, and after each test the database class is reset. Tests that need more rows add them
 * on top of that catalogue. The expected results follow from the stored levels, sequences and
 * product links.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogFilter, CatalogFilterType } from '../db_model/catalog_filter';
import { childCategoryIds } from '../view/vt_modules/order_entry/catalogue/catalogue_rules';
import { BRAND_A, BRAND_B, product, storeProducts, storeRows } from './test_support/catalogue_rows';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;

/**
 * The level goes into prod_category_sequence, while sequence gives the order within a level.
 * Levels other than '1' are marked as matrix levels.
 */
const category = (brand: string, id: string, name: string, level: string, sequence = '0') => ({
  brand_code: brand,
  prod_category_id: id,
  prod_category_name: name,
  prod_category_sequence: level,
  prod_category_type_matrix: level === '1' ? 'no' : 'yes',
  sequence,
});

/** Links a product to each of its categories in one group. */
async function link(brand: string, prodId: string, groupId: string, categoryIds: string[]) {
  await storeRows(
    db,
    'ProductsCategoryData',
    categoryIds.map((id) => ({
      brand_code: brand,
      prod_id: prodId,
      prod_group_id: groupId,
      prod_category_id: id,
    })),
  );
}

/**
 * A four-level catalogue of one group: "Men" (1) > "Shirts" (2) > colours (3, rows) x sizes (4, columns);
 * every product carries its whole path. The other brand holds the same ids and must never show.
 */
beforeEach(async () => {
  db = openTestDatabase().db;
  for (const brand of [BRAND_A, BRAND_B]) {
    await storeRows(db, 'ProductsCategory', [
      category(brand, 'k1', 'Men', '1', '1'),
      category(brand, 'k2', 'Shirts', '2', '1'),
      category(brand, 'c1', 'Red', '3', '2'),
      category(brand, 'c2', 'Blue', '3', '1'),
      category(brand, 's1', 'S', '4', '1'),
      category(brand, 's2', 'M', '4', '2'),
    ]);
    // Three of the four colour and size pairs get a product; c2 with s2 stays empty so that a cell
    // without a product can be tested.
    const cells = [
      ['p11', 'c1', 's1'],
      ['p12', 'c1', 's2'],
      ['p21', 'c2', 's1'],
    ];
    // The query under a parent category joins Products and compares prod_cat_id, so the category
    // links alone would not make a level show up under k1.
    await storeProducts(
      db,
      cells.map(([id]) => product(brand, id, { prodGroupId: 'g1', prodCatId: 'k1' })),
    );
    // The first product, p11, is linked to k1, k2, c1 and s1, which gives it one category on each
    // of the four levels.
    for (const [id, colour, size] of cells) await link(brand, id, 'g1', ['k1', 'k2', colour, size]);
  }
});

afterEach(async () => {
  await VTDatabase.reset();
});

describe('catalogue category levels', () => {
  it('lists a level under a first-level category by name, or in matrix order when asked', async () => {
    const byName = await db.getProductCategoryByGroupId(BRAND_A, 'g1', 'k1', 3);
    expect(byName.map((c) => c.prodCategoryName)).toEqual(['Blue', 'Red']);
    // The level is passed as text here and as a number above, and both must find the same rows.
    // Blue has sequence 1 and Red 2, so this order happens to equal the one by name.
    const bySequence = await db.getProductCategoryByGroupId(BRAND_A, 'g1', 'k1', '3', {
      sortMatrixSequence: true,
    });
    expect(bySequence.map((c) => c.prodCategoryName)).toEqual(['Blue', 'Red']);
    // By name M would come before S, so this result shows that the stored sequences 1 and 2 decide
    // the order.
    const columns = await db.getProductCategoryByGroupId(BRAND_A, 'g1', 'k1', 4, {
      sortMatrixSequence: true,
    });
    expect(columns.map((c) => c.prodCategoryName)).toEqual(['S', 'M']);
  });

  it('finds nothing under a parent category without a group', async () => {
    expect(await db.getProductCategoryByGroupId(BRAND_A, 'missing', 'k1', 3)).toEqual([]);
  });

  it('pages the unfiltered catalogue list by 50 and counts the added units', async () => {
    // The sequences run from 2 to 61. Sorted as text, 10 would come before 2, so the expected
    // order depends on the numeric cast in the query.
    await storeRows(
      db,
      'ProductsCategory',
      Array.from({ length: 60 }, (_, i) => category(BRAND_A, `x${i}`, `Range ${i}`, '1', String(i + 2))),
    );
    // Even numbers go to g2 and odd ones to g3, which gives 30 categories to each group.
    for (let i = 0; i < 60; i += 1) await link(BRAND_A, `q${i}`, i % 2 === 0 ? 'g2' : 'g3', [`x${i}`]);
    const first = await db.getProductCategoryByGroupId(BRAND_A, undefined, undefined, 1, {
      groupList: 'g2,g3',
      offSet: 0,
      addedUnitQTY: { x0: 7 },
    });
    expect(first).toHaveLength(50);
    expect(first[0].prodCategoryName).toBe('Range 0');
    expect(first[0].addedUnitQty).toBe(7);
    // Ten of the 60 categories remain after an offset of 50, namely Range 50 to Range 59.
    const next = await db.getProductCategoryByGroupId(BRAND_A, undefined, undefined, 1, {
      groupList: 'g2,g3',
      offSet: 50,
    });
    expect(next.map((c) => c.prodCategoryName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Range ${i + 50}`),
    );
    // Without an offset the query sets no limit, and only the 30 even-numbered categories belong
    // to g2.
    const onlyG2 = await db.getProductCategoryByGroupId(BRAND_A, undefined, undefined, 1, {
      groupList: 'g2',
    });
    expect(onlyG2).toHaveLength(30);
  });

  it('takes typed % and _ in a name search for themselves', async () => {
    await storeRows(db, 'ProductsCategory', [
      category(BRAND_A, 'd1', '50% off', '1'),
      category(BRAND_A, 'd2', '500 off', '1'),
      category(BRAND_A, 'd3', 'a_b', '1'),
      category(BRAND_A, 'd4', 'axb', '1'),
    ]);
    for (const id of ['d1', 'd2', 'd3', 'd4']) await link(BRAND_A, `r${id}`, 'g9', [id]);
    const search = async (searchQuery: string) =>
      (await db.getProductCategoryByGroupId(BRAND_A, 'g9', undefined, 1, { searchQuery })).map(
        (c) => c.prodCategoryName,
      );
    expect(await search('50%')).toEqual(['50% off']);
    expect(await search('a_b')).toEqual(['a_b']);
    expect(await search('off')).toHaveLength(2);
    // The empty id list and the absent brand code leave only the name test, and a_b is the one
    // stored name with an underscore.
    expect((await db.getSearchedCategory('_', 0, ''))?.map((c) => c.prodCategoryName)).toEqual(['a_b']);
    await storeRows(db, 'ProductGroups', [
      { brand_code: BRAND_A, prod_group_id: 'ga', prod_group_name: '10% pack' },
      { brand_code: BRAND_A, prod_group_id: 'gb', prod_group_name: '100 pack' },
    ]);
    expect((await db.getSearchedGroup('10%', 0, ''))?.map((g) => g.prodGroupName)).toEqual(['10% pack']);
  });

  it('marks categories with the filters whose products lie in them, leaving out the matrix levels as joined', async () => {
    // Product p11 lies in k1, k2, c1 and s1 on levels 1 to 4, so leaving out levels 2, 3 and 4
    // keeps k1 alone.
    const filter = CatalogFilter.map({ product_ids: 'p11' }, 'Must Sell', BRAND_A);
    // The screen joins the three matrix levels as "2,3, 4": the blank must not let level 4 through.
    expect((await db.getCategoryIdsByProductId(filter, '2,3, 4', BRAND_A)).sort()).toEqual(['k1']);
    // The selected type has to be the same object that the mapped filter carries, because the
    // query compares the two by identity.
    const level = await db.getProductCategoryByGroupId(BRAND_A, 'g1', undefined, 1, {
      catalogFilter: [filter],
      lastThreeSeq: '2,3, 4',
      selectedCatalogFilter: CatalogFilterType.mustSell,
    });
    expect(level.map((c) => [c.prodCategoryName, c.filterTypes?.map((t) => t.name)])).toEqual([
      ['Men', ['Must Sell']],
    ]);
  });
});

describe('a matrix cell', () => {
  it.each([
    ['c1,s2', 'p12'],
    ['c1,s1', 'p11'],
    ['c2,s1', 'p21'],
    ['c2,s2', null],
  ])('the pair %s holds %s', async (pair, expected) => {
    const required = childCategoryIds(pair, ['k2'], 'k1');
    const cell = await db.getMatrixProduct(BRAND_A, 'g1', undefined, required);
    expect(cell?.prodId ?? null).toBe(expected);
  });

  it('needs every category of the path', async () => {
    // No product is linked to k9, so matching c1 and s1 alone must not be enough to return p11.
    expect(
      await db.getMatrixProduct(BRAND_A, 'g1', undefined, childCategoryIds('c1,s1', ['k9'], 'k1')),
    ).toBeNull();
  });
});
