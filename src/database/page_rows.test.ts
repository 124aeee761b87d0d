/*
 * Checks that two ways of writing a server's elements leave identical rows: storing a whole reply
 * page through storeReplyPage, and converting elements with toRow and passing them to insertRows.
 * The sample elements are paired in CASES with handwritten rows, and the whole table is compared
 * with those rows after each way of writing. The db and sql variables are renewed before each test
 * and VTDatabase is reset after it. A change to a column's default therefore has to reach both
 * ways of writing and the expected rows together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '../platform/sql_driver';
import { PAGE_LOADS, type PageLoadName } from './reply_pages';
import { insertRows } from './row_writer';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;
/**
 * The driver behind db, used to read and empty tables with plain SQL, so the comparison does not
 * pass through the record classes.
 */
let sql: SqlDriver;
beforeEach(async () => {
  db = openTestDatabase().db;
  sql = await db._getDb();
});
afterEach(() => VTDatabase.reset());

// Elements as a server sends them: fields left out, nulls, other spellings, nested records, unicode.
const PRODUCTS = [
  {
    prodId: 'p1',
    prodCode: 'C1',
    prodName: 'Café ☕ 商品 \u{1F600}',
    prodShortName: '',
    barCode: '890001',
    UOM: 'PCS',
    unit_from_value: '1',
    unit_to_value: '12',
    groupId: '17',
    catId: '3',
    prodPrice: '120.50',
    prodBuy: '100',
    prodSell: '110.0',
    prodMrp: '120.50',
    prodImage: { small: '/m/p1 é.svg', large: '/m/"p1".svg' },
    prodTax: { IN: { IS: [{ tax_id: '1', taxVal_taxPercentage: '9' }] }, OUT: [] },
    category_ids: ',3,',
    group_ids: ',17,',
    under_warranty: 'yes',
    is_focused: 'Yes',
    physical_stock: '',
    current_stock: '7',
    quoted_price: '99',
    loyalty_applicable: 'yes',
  },
  { prod_id: 'p2', prod_code: 'C2', prod_name: 'Only the other spellings' },
  {
    prodId: 'p3',
    prodName: null,
    prodShortName: null,
    prodImage: null,
    prodTax: null,
    barCode: null,
    physical_stock: '5',
    is_focused: 'no',
    current_stock: null,
  },
  { prodId: 'p4', prodImage: {}, prodTax: [], prodShortName: 'P4', physical_stock: null },
  { prodId: 'p5', prodTax: { 2: { b: '2' }, 1: { a: '1' }, x: [1, 2.5, true, null] }, prodImage: ['a.svg'] },
  { prodId: 'p6', prodCode: 'C6', prod_code: 'ignored', prodName: '', prod_name: 'fallback name' },
];

/**
 * The rows cover a field that is sent, sent as null, left out and sent empty. The action field has
 * no counterpart in the expected rows.
 */
const SELLER_WISE = [
  { chnl_id: '1', location_id: '2', group_id: '3', product_id: 'p1', category_id: '4' },
  { chnl_id: '1', location_id: null, group_id: '3', product_id: 'p2' },
  { product_id: 'p3', category_id: null, action: 'alter' },
  { chnl_id: 'ü', location_id: '2', group_id: '3', product_id: 'p4 ☕', category_id: '' },
];

/**
 * chnl_id appears in three forms that must stay distinct: left out (p1 and p4), null (p2) and a
 * value (p3). The 'Y' of p3 is there because only the word 'yes' is expected to count as tax
 * inclusive.
 */
const PRICES = [
  {
    prodId: 'p1',
    chnl_type_id: '1',
    prodBuy: '90',
    prodSell: '95.50',
    prodMrp: '100',
    applicable_geo_ids: "'1','2'",
    applicable_from_date: '2026-01-01',
    price_status: 'active',
    is_tax_inclusive: 'yes',
  },
  { prodId: 'p2', chnl_id: null, is_tax_inclusive: 'no' },
  { prodId: 'p3', chnl_id: '7', is_tax_inclusive: 'Y', price_status: 'inactive €' },
  { prodId: 'p4' },
];

/** The second product's stored row: the columns a bare element leaves at their defaults. */
const BARE_PRODUCT = {
  brand_code: 'B1',
  trans_type: '',
  party_id: '',
  prod_id: 'p2',
  prod_code: 'C2',
  prod_image: null,
  prod_serial_number: '',
  prod_bar_code: null,
  prod_pkg_code: null,
  prod_pkg_id: null,
  prod_name: 'Only the other spellings',
  prod_UOM: null,
  prod_combo: null,
  prod_unit_id: null,
  unit_from_value: null,
  unit_to_value: null,
  uom_alternate_id: null,
  uom_alternate_name: null,
  prod_grp_id: null,
  prod_cat_id: null,
  prod_hsn_id: null,
  prod_hsn_code: null,
  prod_short_name: '',
  prod_price: null,
  prod_buy_price: null,
  prod_sell_price: null,
  prod_mrp: null,
  prod_qty: null,
  prod_pkg_qty: null,
  prod_qty_multi_addr: null,
  prod_disc_per: '0',
  prod_disc_val: '0',
  prod_total_price: null,
  prod_tax: '',
  prod_calculated_tax: '',
  prod_free_item: null,
  prod_stock: '',
  prod_godown: '',
  prod_focussed: '0',
  group_ids: null,
  category_ids: null,
  under_warranty: 'no',
  prod_physical_stock: null,
  additional_info: '{}',
  product_discount_percentage: '0.0',
  product_total_discount_amount: '0.0',
  prod_remark: '',
  current_stock: '',
};

/**
 * For p1 an empty physical_stock becomes '0' and 'Yes' becomes focussed '1', while p2, which sends
 * neither, keeps null and '0'. The empty image object and tax list of p4 are stored like missing
 * ones, as null and ''. In p6 the empty prodName is kept and does not give way to prod_name,
 * whereas p2 has no prodName and so takes the other spelling.
 */
const STORED_PRODUCTS = [
  {
    ...BARE_PRODUCT,
    prod_id: 'p1',
    prod_code: 'C1',
    prod_image: '{"small":"/m/p1 é.svg","large":"/m/\\"p1\\".svg"}',
    prod_bar_code: '890001',
    prod_name: 'Café ☕ 商品 \u{1F600}',
    prod_UOM: 'PCS',
    unit_from_value: '1',
    unit_to_value: '12',
    prod_grp_id: '17',
    prod_cat_id: '3',
    prod_price: '120.50',
    prod_buy_price: '100',
    prod_sell_price: '110.0',
    prod_mrp: '120.50',
    prod_tax: '{"IN":{"IS":[{"tax_id":"1","taxVal_taxPercentage":"9"}]},"OUT":[]}',
    prod_focussed: '1',
    group_ids: ',17,',
    category_ids: ',3,',
    under_warranty: 'yes',
    prod_physical_stock: '0',
    current_stock: '7',
  },
  BARE_PRODUCT,
  { ...BARE_PRODUCT, prod_id: 'p3', prod_code: null, prod_name: null, prod_physical_stock: '5' },
  { ...BARE_PRODUCT, prod_id: 'p4', prod_code: null, prod_name: null, prod_short_name: 'P4' },
  {
    ...BARE_PRODUCT,
    prod_id: 'p5',
    prod_code: null,
    prod_image: '["a.svg"]',
    prod_name: null,
    prod_tax: '{"1":{"a":"1"},"2":{"b":"2"},"x":[1,2.5,true,null]}',
  },
  { ...BARE_PRODUCT, prod_id: 'p6', prod_code: 'C6', prod_name: '' },
];

/**
 * Party, location and group may be null, but category is a plain string, since a missing or null
 * category is stored as ''.
 */
const seller = (
  party: string | null,
  geo: string | null,
  group: string | null,
  category: string,
  product: string,
) => ({
  brand_code: 'B1',
  party_id: party,
  geo_location_id: geo,
  group_id: group,
  category_id: category,
  product_id: product,
});

/**
 * The third element sends just a product, a null category and an action, which gives three nulls
 * and an empty category.
 */
const STORED_SELLER_WISE = [
  seller('1', '2', '3', '4', 'p1'),
  seller('1', null, '3', '', 'p2'),
  seller(null, null, null, '', 'p3'),
  seller('ü', '2', '3', '', 'p4 ☕'),
];

/**
 * Leaves out prod_id and channel_id, so a row built on it has to state both. For channel_id the
 * difference between null and the text 'null' is part of what is checked.
 */
const NO_PRICE = {
  brand_code: 'B1',
  channel_type_id: null,
  prod_sell_price: null,
  prod_buy_price: null,
  is_tax_inclusive: 'no',
  prod_mrp: null,
  applicable_geo_ids: null,
  applicable_from_date: null,
  price_status: null,
};

const STORED_PRICES = [
  {
    brand_code: 'B1',
    channel_type_id: '1',
    prod_id: 'p1',
    prod_sell_price: '95.50',
    prod_buy_price: '90',
    is_tax_inclusive: 'yes',
    prod_mrp: '100',
    applicable_geo_ids: "'1','2'",
    applicable_from_date: '2026-01-01',
    // Left out by the server for a channel type's price: older rows hold the text.
    channel_id: 'null',
    price_status: 'active',
  },
  { ...NO_PRICE, prod_id: 'p2', channel_id: null },
  { ...NO_PRICE, prod_id: 'p3', channel_id: '7', price_status: 'inactive €' },
  { ...NO_PRICE, prod_id: 'p4', channel_id: 'null' },
];

/**
 * An entry holds the load's name, the reply's data, the bare elements and the expected rows. The
 * elements are the same array that sits inside data, so both ways of writing start from equal
 * input. The seller-wise reply is a bare list, while the other two wrap theirs in a named field.
 */
const CASES: readonly (readonly [PageLoadName, unknown, readonly unknown[], readonly unknown[]])[] = [
  ['productsApi', { products: PRODUCTS }, PRODUCTS, STORED_PRODUCTS],
  ['applicableProductsSellerWiseApi', SELLER_WISE, SELLER_WISE, STORED_SELLER_WISE],
  ['priceListApi', { price_list: PRICES }, PRICES, STORED_PRICES],
];

/**
 * Raised before each use, so the first page stored gets 5001 and no two pages in these tests share
 * a load number.
 */
let loads = 5000;

describe("a large master's stored rows", () => {
  it.each(CASES)(
    'of %s are the rows its record writes, by a full load and by a daily change alike',
    async (master, data, elements, stored) => {
      const load = PAGE_LOADS[master];
      // The page is handed over as UTF-8 bytes, so the accents, Chinese characters and emoji in
      // the samples also have to survive decoding.
      const bytes = new TextEncoder().encode(JSON.stringify({ status: true, data })).buffer;
      await db.storeReplyPage({
        master,
        load: (loads += 1),
        dbCode: 'B1',
        page: { httpStatus: 200, contentType: 'application/json', bytes },
      });
      // A function because the table is read twice. The order by rowid matters, since toEqual
      // compares the two lists position by position.
      const read = () => sql.query(`SELECT * FROM ${load.table} ORDER BY rowid`);
      expect(await read()).toEqual(stored);

      // Without this the rows of the page load would still be there, and the second comparison
      // would not show what toRow and insertRows wrote.
      await sql.execute(`DELETE FROM ${load.table}`);
      // The brand passed to toRow equals the dbCode given to storeReplyPage, because the expected
      // rows carry it as brand_code in both rounds.
      await sql.transaction((tx) =>
        insertRows(
          tx,
          load.table,
          elements.map((element) => load.toRow(element as Record<string, unknown>, 'B1')),
        ),
      );
      expect(await read()).toEqual(stored);
    },
  );

  it('writes a nested record in the order the engine lists its keys, whatever order the reply sent them in', async () => {
    // Written by hand because an object literal would not do: JavaScript lists integer-like keys
    // in ascending order before other keys, so JSON.stringify would already send "1" ahead of "2"
    // and "x". The text keeps the order 2, x, 1.
    const text =
      '{"status":true,"data":{"products":[{"prodId":"p1","prodTax":{"2":{"b":"2"},"x":"y","1":{"a":"1"}}}]}}';
    await db.storeReplyPage({
      master: 'productsApi',
      load: (loads += 1),
      dbCode: 'B1',
      page: {
        httpStatus: 200,
        contentType: 'application/json',
        bytes: new TextEncoder().encode(text).buffer,
      },
    });
    // Keys 1 and 2 move to the front in ascending order and x follows, which is the order the same
    // record gets when it passes through a JavaScript object.
    expect(await sql.query('SELECT prod_tax FROM Products')).toEqual([
      { prod_tax: '{"1":{"a":"1"},"2":{"b":"2"},"x":"y"}' },
    ]);
  });
});
