/*
 * Checks the product tiles of getBrandProducts against tiles put together by a slower route from
 * the same tables. Before each case a fresh database is filled with products, prices, stocks,
 * counts and forms of two brands. The case then runs the page query and plainTiles with the same
 * search text and options and compares the two lists deeply. Many seeded rows must not show
 * (another brand, channel, geography or a later date), so a condition lost from either side makes
 * the lists differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Feedbacks } from '../db_model/feedbacks';
import { Price } from '../db_model/price';
import { Product } from '../db_model/product';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { BrandProductsOptions } from './catalogue_product_query';
import { containsPattern, geoPattern, todayText } from './sql_lists';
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

let db: VTDatabase;
/**
 * Taken once, so the page query and plainTiles cut off prices at the same day even if a run passes
 * midnight.
 */
const today = todayText();
const SELLER = 'seller';

/**
 * A tile made the plain way, one look-up after another for each listed product: the whole
 * product row, its whole latest applicable price row, every stock row of the seller, the
 * seller's first count and the brand's product forms, each row mapped by its own record.
 * The page's one statement must give exactly these tiles.
 */
async function plainTiles(
  search: string,
  { transType = '', channelTypeId, geoId, transaction }: BrandProductsOptions,
): Promise<Product[]> {
  // Only the list without a search has an order. With search text the rows come back in no
  // promised order, which is why the test sorts both sides by id in that case.
  const where =
    search === ''
      ? ' ORDER BY p.prod_name ASC'
      : " AND (p.prod_name LIKE ? ESCAPE '\\' OR p.prod_code LIKE ? ESCAPE '\\' OR p.prod_short_name LIKE ? ESCAPE '\\')";
  // The bound values must match the placeholders: the brand alone without a search, or the brand
  // and three copies of the pattern, one each for name, code and short name.
  const rows = await db._query(
    `SELECT DISTINCT p.* FROM Products AS p WHERE p.brand_code = ?${where} LIMIT 50`,
    [BRAND_A, ...(search === '' ? [] : Array.from({ length: 3 }, () => containsPattern(search)))],
  );
  // Commas around both sides make the match cover whole ids: 't1,t2' becomes ',t1,t2,' and holds
  // ',t1,', while 't1' would not be found in ',t10,'. Without a transaction the pattern is '%,,%',
  // which none of the seeded lists holds, so no form is found.
  const forms = await db._query(
    "SELECT * FROM Feedback WHERE brand_code = ? AND feedback_type = 'product' AND ((',' || trans_type_ids || ',') LIKE ?)",
    [BRAND_A, `%,${transaction?.trans_type_id ?? ''},%`],
  );
  // For any other transaction type, such as 'PO', neither stock rows nor a count are read, and the
  // tile is merged with an empty list and an empty count.
  const seesStock = ['S', 'SR', 'SO', 'OS', 'PS', 'RSRR'].includes(transType);
  const tiles: Product[] = [];
  for (const row of rows) {
    const mapped = Product.map(row);
    const id = String(row.prod_id);
    // No price is looked up unless both the channel type and the geography are given. Dates are
    // texts in year-month-day order, so comparing them as text puts them in time order, and the
    // first row in descending order is the latest not after today.
    const [price] =
      channelTypeId === undefined || geoId === undefined
        ? []
        : await db._query(
            "SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND (applicable_geo_ids LIKE ? ESCAPE '\\') AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1",
            [BRAND_A, id, channelTypeId ?? null, geoPattern(geoId), today],
          );
    const stocks = seesStock
      ? await db._query('SELECT * FROM MyStock WHERE brand_code = ? AND channel_id = ? AND product_id = ?', [
          BRAND_A,
          SELLER,
          id,
        ])
      : [];
    // Product '1' has two counts, '4' and '9'. Ordering by rowid fixes which one is first, so '4'
    // is expected.
    const [count] = seesStock
      ? await db._query(
          'SELECT stock FROM PhysicalStock WHERE brand_code = ? AND channel_id = ? AND product_id = ? ORDER BY rowid LIMIT 1',
          [BRAND_A, SELLER, id],
        )
      : [];
    // A null or empty column splits into one empty entry, not into an empty list. The filter below
    // has to leave that entry out.
    const listed = (value: unknown) => String(value ?? '').split(',');
    const own = forms.filter((form) => {
      const named = listed(form.group_ids);
      const ids =
        form.group_name === 'G'
          ? listed(row.group_ids)
          : form.group_name === 'C'
            ? listed(row.category_ids)
            : [id];
      // The name check is needed because an unknown group name falls through to the product id
      // above. The empty check stops a product without groups from matching a form whose own list
      // is empty.
      return (
        ['G', 'C', 'S'].includes(String(form.group_name)) && ids.some((x) => x !== '' && named.includes(x))
      );
    });
    // Set only when a form matches, so that a product without forms keeps whatever Product.map
    // gave it.
    if (own.length > 0) mapped.feedback = own.map((form) => Feedbacks.fromJson(form, BRAND_A, 'product'));
    // A missing count becomes an empty text and a missing price stays undefined, so a product with
    // neither still gets a tile.
    tiles.push(
      Product.mergeWithPriceAndStock(
        Product.create(),
        mapped,
        stocks.map((stock) => Stock.map(stock)),
        {
          physicalStock: {
            brandCode: BRAND_A,
            channelId: SELLER,
            productId: id,
            stock: (count?.stock as string) ?? '',
          },
          priceModel: price === undefined ? undefined : Price.map(price),
        },
      ),
    );
  }
  return tiles;
}

/** Every text column of a product filled, each with a value of its own, so that a column mixed up shows. */
function fullProduct(id: string, name: string, group: string): Product {
  // The two flags follow the id so that they can't be swapped unseen: '2' is only focussed, '3' is
  // only under warranty, '6' is both and '1' is neither.
  return product(BRAND_A, id, {
    prodName: name,
    prodCode: `K-${id}`,
    prodShortName: `short ${id}`,
    transType: `tt${id}`,
    partyId: `party${id}`,
    prodImage: `img${id}.png`,
    prodSerialNumber: `sn${id}`,
    prodBarCode: `bar${id}`,
    prodPkgCode: `pkg${id}`,
    prodPkgId: `pkgid${id}`,
    prodUOM: 'kg',
    prodCombo: `combo${id}`,
    prodUnitId: `u${id}`,
    prodUnitToValue: `to${id}`,
    prodUnitFromValue: `from${id}`,
    prodUomAlternateId: `alt${id}`,
    prodUomAlternateName: `alt name ${id}`,
    prodGroupId: group,
    prodCatId: `cat${id}`,
    prodHsnId: `hsn${id}`,
    prodHsnCode: `hsncode${id}`,
    prodPrice: `${id}.5`,
    prodBuyPrice: `buy${id}`,
    prodSellPrice: `sell${id}`,
    prodMrp: `mrp${id}`,
    prodQty: `q${id}`,
    prodPkgQty: `pq${id}`,
    prodQtyWithMultipleAddress: `[{"a":"${id}"}]`,
    productDiscountPercentage: `dp${id}`,
    productDiscountAmount: `da${id}`,
    totalDiscountAmount: `tda${id}`,
    totalDiscountPercentage: `tdp${id}`,
    prodTotalPrice: `tp${id}`,
    prodTax: `[{"tax":"${id}"}]`,
    prodCalculatedTax: `ct${id}`,
    prodFreeItem: `free${id}`,
    prodStock: `stock${id}`,
    prodGodown: `godown${id}`,
    prodPhysicalStock: `phys${id}`,
    currentStock: `cur${id}`,
    groupIds: group,
    categoryIds: `k${id},kk`,
    isFocussed: Number(id) % 2 === 0,
    underWarranty: Number(id) % 3 === 0,
    additionalInfo: { note: `n${id}` },
  });
}

beforeEach(async () => {
  db = openTestDatabase().db;
  await storeControls(db, BRAND_A);
  await storeControls(db, BRAND_B);
  // Since 5 and 12 share no factor, (i * 5) % 12 gives twelve different names: ids 1, 2, 3 and 4
  // become Item 0, 5, 10 and 3. Name order therefore differs from id order, and no two names tie.
  await storeProducts(db, [
    ...Array.from({ length: 12 }, (_, i) => fullProduct(String(i + 1), `Item ${(i * 5) % 12}`, `g${i % 3}`)),
    // A product with its optional columns empty, and one of another brand under an id of brand A.
    product(BRAND_A, '13', { prodName: 'Item bare', prodShortName: undefined, additionalInfo: undefined }),
    fullProduct('1', 'Item of brand B', 'g0'),
  ]);
  // fullProduct builds for brand A only, so this row is moved afterwards, picked by a name no
  // other product has.
  await db._write('UPDATE Products SET brand_code = ? WHERE prod_name = ?', [BRAND_B, 'Item of brand B']);
  // The tax flag follows the sell price, '10' giving 'yes' and '11' giving 'no', so a flag taken
  // from the wrong price row shows. Values in extra win over the defaults.
  const price = (id: string, sell: string, date: string, extra: Record<string, string | null> = {}) => ({
    brand_code: BRAND_A,
    prod_id: id,
    channel_type_id: 'ct',
    applicable_geo_ids: "'12','21'",
    applicable_from_date: date,
    prod_sell_price: sell,
    prod_buy_price: `b${sell}`,
    prod_mrp: `m${sell}`,
    is_tax_inclusive: Number(sell) % 2 === 0 ? 'yes' : 'no',
    channel_id: 'null',
    price_status: '1',
    ...extra,
  });
  // For type 'ct' and geography '12', product 1 gets '11'. Product 2 gets no price, since '112'
  // holds the digits 12 but is another id. Product 5 gets the row of 2000-01-02, whose quotes,
  // backslash and snowman must come through unchanged.
  await storeRows(db, 'PriceList', [
    // Several rows: the latest applicable one wins; one in the future, one of another geography.
    price('1', '10', '2000-01-01'),
    price('1', '11', '2001-01-01'),
    price('1', '12', '2999-01-01'),
    price('2', '20', '2000-01-01', { applicable_geo_ids: "'112'" }),
    price('3', '30', '2000-01-01', { channel_type_id: 'other' }),
    price('4', '40', '2002-02-02', { prod_mrp: null, is_tax_inclusive: null }),
    price('5', '50', '2000-01-01'),
    price('5', '51', '2000-01-02', { prod_sell_price: 'with "quotes" \\ ☃' }),
    { ...price('6', '60', '2000-01-01'), brand_code: BRAND_B },
  ]);
  const stock = (id: string, amount: string, godown: string, channel = SELLER) => ({
    brand_code: BRAND_A,
    product_id: id,
    stock: amount,
    channel_id: channel,
    godown_id: godown,
    godown_name: `Godown ${godown}`,
  });
  // Product 1 has two godowns to collect, product 4 a row with amount '0' that must not be taken
  // for no row, and product 2 stock only with another channel.
  await storeRows(db, 'MyStock', [
    stock('1', '7', 'd1'),
    stock('1', '3', 'd2'),
    stock('2', '100', 'd9', 'elsewhere'),
    stock('4', '0', 'd1'),
    { ...stock('5', '5', 'd1'), brand_code: BRAND_B },
  ]);
  await storeRows(db, 'PhysicalStock', [
    { brand_code: BRAND_A, channel_id: SELLER, product_id: '1', stock: '4' },
    { brand_code: BRAND_A, channel_id: SELLER, product_id: '1', stock: '9' },
    { brand_code: BRAND_A, channel_id: SELLER, product_id: '3', stock: '0.50' },
    { brand_code: BRAND_A, channel_id: 'elsewhere', product_id: '4', stock: '8' },
  ]);
  const form = (id: string, groupName: string, groupIds: string, types: string) => ({
    brand_code: BRAND_A,
    feedback_type: 'product',
    id,
    title: `Form ${id}`,
    group_name: groupName,
    group_ids: groupIds,
    trans_type_ids: types,
  });
  // For 't1', product 2 gets two forms: f1 by its id and f2 through group g1. Product 3 gets f1
  // and product 4 gets f3 through category k4. f4 is for another transaction type and f5 for
  // another brand.
  await storeRows(db, 'Feedback', [
    form('f1', 'S', '2,3', 't1'),
    form('f2', 'G', 'g1', 't1,t2'),
    form('f3', 'C', 'k4', 't1'),
    form('f4', 'G', 'g2', 't9'),
    { ...form('f5', 'S', '1', 't1'), brand_code: BRAND_B },
  ]);
  // Lines in the cart change nothing the catalogue shows.
  await db._write(
    "INSERT INTO Cart (brand_code, prod_id, prod_qty, prod_sell_price) VALUES (?, '1', '3', '999')",
    [BRAND_A],
  );
});
afterEach(() => VTDatabase.reset());

describe('the tiles of a catalogue page', () => {
  // Each case turns off or changes one source: no transaction means no forms, 'PO' no stocks,
  // geography '7' no prices, and a missing channel type skips the price look-up. Geography '21' is
  // the second id in the stored lists.
  it.each<{ name: string; search: string; options: BrandProductsOptions }>([
    { name: 'an order page', search: '', options: { transType: 'SO', channelTypeId: 'ct', geoId: '12' } },
    {
      name: 'an order page with forms of the transaction type',
      search: '',
      options: {
        transType: 'SO',
        channelTypeId: 'ct',
        geoId: '12',
        transaction: { trans_type_id: 't1' } as Transactions,
      },
    },
    { name: 'a search', search: 'Item 1', options: { transType: 'S', channelTypeId: 'ct', geoId: '21' } },
    {
      name: 'a page without stocks',
      search: '',
      options: { transType: 'PO', channelTypeId: 'ct', geoId: '12' },
    },
    {
      name: 'a geography without prices',
      search: '',
      options: { transType: 'SO', channelTypeId: 'ct', geoId: '7' },
    },
    { name: 'a page without a channel type', search: 'Item', options: { transType: 'SO' } },
  ])('are the plain look-ups of each product, for $name', async ({ search, options }) => {
    // Offset 0 and limit 50 match the LIMIT of plainTiles, and brand A's 13 products fit in one
    // page.
    const page = await db.getBrandProducts(BRAND_A, today, 0, 50, {
      sellerChannelId: SELLER,
      searchText: search,
      ...options,
    });
    const plain = await plainTiles(search, options);
    // Sorts a copy, so the page keeps its own order for the comparison.
    const byId = (tiles: Product[]) =>
      [...tiles].sort((a, b) => String(a.prodId).localeCompare(String(b.prodId)));
    // Two empty lists would be equal too. The narrowest case, 'Item 1', finds just three products:
    // Item 1, Item 10 and Item 11.
    expect(page.length).toBeGreaterThanOrEqual(3);
    // Without a search the name order is part of what is compared; with one, only the set of tiles
    // is.
    expect(search === '' ? page : byId(page)).toEqual(search === '' ? plain : byId(plain));
  });
});
