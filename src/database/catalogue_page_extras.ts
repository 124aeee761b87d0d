import { Feedbacks } from '../db_model/feedbacks';
import { Price } from '../db_model/price';
import type { Text } from '../db_model/row_value';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { SqlValue } from '../platform/sql_driver';
import { tableDef, type TableName } from './schema/tables';
import { commaListPattern, geoPattern } from './sql_lists';

/** A statement fragment and the values it binds, in order. */
export interface Clause {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The transaction types whose pages show the selling channel's stock. */
const STOCK_TYPES: ReadonlySet<string> = new Set(['S', 'SR', 'SO', 'OS', 'PS', 'RSRR']);

/** What the page's extras depend on. */
export interface ExtrasContext {
  readonly brandCode: string;
  readonly priceDate: string;
  readonly transType: string;
  readonly transaction: Transactions | null | undefined;
  readonly channelTypeId: Text;
  readonly geoId: Text;
  readonly sellerChannelId: string;
}

/** A stored additional-information form for products, with the row that says which products it is for. */
export interface ProductForm {
  readonly row: Record<string, unknown>;
  readonly form: Feedbacks;
}

/** The extras of one listed product. */
export interface ProductExtras {
  readonly stocks: Stock[];
  /** The first count of the product, as a look-up of one product would find it. */
  readonly counted: Text;
  /** The product's latest applicable price row, if any. */
  readonly price: Price | undefined;
}

/** The page's own columns of the row; the "." keeps them apart from every table's columns. */
const STOCKS = 'page.stocks';
const COUNTED = 'page.counted';
const PRICE = 'page.price';
const FORMS = 'page.forms';
const CONTROLS = 'page.controls';

/**
 * The price columns a tile shows, in the order of the price's JSON array: a tile takes no other
 * field of its price row, and the whole row as a JSON object cost the page more than its look-up.
 */
const PRICE_COLUMNS = ['prod_buy_price', 'prod_sell_price', 'prod_mrp', 'is_tax_inclusive'] as const;

/**
 * The product columns a catalogue tile is made of (see `Product.mergeWithPriceAndStock`): the
 * fields it carries over from the product and the product's own prices, shown where no price row
 * applies. The page reads only these, since every column a row brings costs the browser's engine
 * its read and its copy to the page.
 */
export const TILE_COLUMNS = [
  'brand_code',
  'prod_id',
  'prod_code',
  'prod_image',
  'prod_serial_number',
  'prod_bar_code',
  'prod_name',
  'prod_UOM',
  'prod_combo',
  'prod_unit_id',
  'unit_from_value',
  'unit_to_value',
  'uom_alternate_id',
  'uom_alternate_name',
  'prod_grp_id',
  'prod_cat_id',
  'prod_hsn_id',
  'prod_hsn_code',
  'prod_short_name',
  'prod_price',
  'prod_buy_price',
  'prod_sell_price',
  'prod_mrp',
  'prod_tax',
  'prod_free_item',
  'prod_qty_multi_addr',
  'prod_focussed',
  'group_ids',
  'category_ids',
  'under_warranty',
  'additional_info',
  'product_discount_percentage',
  'product_total_discount_amount',
] as const;

/** A row of `table` under `alias` as one JSON object; the column names come from the schema's fixed lists. */
function jsonRow(alias: string, table: TableName): string {
  return `json_object(${tableDef(table)
    .columns.map((column) => `'${column}', ${alias}.${column}`)
    .join(', ')})`;
}

/**
 * The columns that a page statement over the listed rows `pg` adds to each row:
 * the product's stocks, its first physical count and its latest applicable
 * price, each looked up by the product id, and two that are the same on every
 * row and computed once (neither depends on the row): the brand's product
 * forms for the transaction type and whether the brand's controls are stored.
 * One statement thus brings the page and everything its tiles need.
 */
export function pageExtraColumns(context: ExtrasContext): Clause {
  const { brandCode, sellerChannelId, channelTypeId, geoId } = context;
  const columns: string[] = [];
  const params: SqlValue[] = [];
  if (STOCK_TYPES.has(context.transType)) {
    columns.push(
      `(SELECT json_group_array(${jsonRow('s', 'MyStock')}) FROM MyStock AS s WHERE s.brand_code = ? AND s.channel_id = ? AND s.product_id = pg.prod_id) AS "${STOCKS}"`,
      `(SELECT c.stock FROM PhysicalStock AS c WHERE c.brand_code = ? AND c.channel_id = ? AND c.product_id = pg.prod_id ORDER BY c.rowid LIMIT 1) AS "${COUNTED}"`,
    );
    params.push(brandCode, sellerChannelId, brandCode, sellerChannelId);
  }
  if (channelTypeId !== undefined && channelTypeId !== null && geoId !== undefined && geoId !== null) {
    columns.push(
      `(SELECT json_array(${PRICE_COLUMNS.map((column) => `pr.${column}`).join(', ')}) FROM PriceList AS pr WHERE pr.brand_code = ? AND pr.prod_id = pg.prod_id AND pr.channel_type_id = ? AND (pr.applicable_geo_ids LIKE ? ESCAPE '\\') AND pr.applicable_from_date <= ? ORDER BY pr.applicable_from_date DESC LIMIT 1) AS "${PRICE}"`,
    );
    params.push(brandCode, channelTypeId, geoPattern(geoId), context.priceDate);
  }
  columns.push(
    `(SELECT json_group_array(${jsonRow('f', 'Feedback')}) FROM Feedback AS f WHERE f.brand_code = ? AND f.feedback_type = ? AND ((',' || f.trans_type_ids || ',') LIKE ? ESCAPE '\\')) AS "${FORMS}"`,
    `EXISTS (SELECT 1 FROM BrandsControl WHERE brand_code = ?) AS "${CONTROLS}"`,
  );
  params.push(brandCode, 'product', commaListPattern(context.transaction?.trans_type_id ?? ''), brandCode);
  return { sql: columns.map((column) => `, ${column}`).join(''), params };
}

function jsonRows(value: unknown): Record<string, unknown>[] {
  if (typeof value !== 'string') return [];
  const parsed: unknown = JSON.parse(value);
  return Array.isArray(parsed) ? (parsed as Record<string, unknown>[]) : [];
}

/** The extras of the row's product. */
export function productExtrasOf(row: Record<string, unknown>): ProductExtras {
  return {
    stocks: jsonRows(row[STOCKS]).map((stock) => Stock.map(stock)),
    counted: row[COUNTED] as Text,
    price: priceOf(row[PRICE]),
  };
}

/** The tile's price from its JSON array (see `PRICE_COLUMNS`); no array, no applicable price. */
function priceOf(value: unknown): Price | undefined {
  if (typeof value !== 'string') return undefined;
  // Named one by one, in the order of `PRICE_COLUMNS`: a row built from the list by index cost the
  // tile more than the price's parse.
  const [buy, sell, mrp, taxInclusive] = JSON.parse(value) as unknown[];
  return Price.map({
    prod_buy_price: buy,
    prod_sell_price: sell,
    prod_mrp: mrp,
    is_tax_inclusive: taxInclusive,
  });
}

/** The brand's product forms, as every row of the page carries them. */
export function productFormsOf(row: Record<string, unknown>, brandCode: string): ProductForm[] {
  return jsonRows(row[FORMS]).map((form) => ({
    row: form,
    form: Feedbacks.fromJson(form, brandCode, 'product'),
  }));
}

/** Whether the row says the brand's controls are stored. */
export function hasControls(row: Record<string, unknown>): boolean {
  return Number(row[CONTROLS]) === 1;
}
