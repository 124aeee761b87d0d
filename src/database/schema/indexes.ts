import type { TableName } from './tables';

export interface IndexDef {
  readonly name: string;
  readonly table: TableName;
  readonly columns: readonly string[];
}

/** The indexes of the file format, in order of creation. */
export const INDEXES = [
  { name: 'cat_id', table: 'ProductsCategoryData', columns: ['prod_category_id'] },
  { name: 'product_id', table: 'ProductsCategoryData', columns: ['prod_id'] },
  { name: 'group_id', table: 'ProductsCategoryData', columns: ['prod_group_id'] },
  { name: 'prod_category_id', table: 'ProductsCategory', columns: ['prod_category_id'] },
  { name: 'prod_category_sequence', table: 'ProductsCategory', columns: ['prod_category_sequence'] },
  { name: 'prod_id', table: 'PriceList', columns: ['prod_id'] },
  { name: 'channel_type_id', table: 'PriceList', columns: ['channel_type_id'] },
  { name: 'prods_id', table: 'ApplicableProductsSellerWise', columns: ['product_id'] },
  { name: 'party_id', table: 'ApplicableProductsSellerWise', columns: ['party_id'] },
] as const satisfies readonly IndexDef[];

export type IndexName = (typeof INDEXES)[number]['name'];

/**
 * Lookup indexes on the brand and product columns of the large tables. Every
 * per-brand read and delete filters on the brand column, and the catalogue
 * joins on the product id; without these a brand clear or a catalogue page
 * scans the whole table. They change no result.
 */
export const SPEED_INDEXES: readonly IndexDef[] = [
  { name: 'ix_products_brand_prod', table: 'Products', columns: ['brand_code', 'prod_id'] },
  { name: 'ix_price_list_brand_prod', table: 'PriceList', columns: ['brand_code', 'prod_id'] },
  { name: 'ix_category_data_brand_prod', table: 'ProductsCategoryData', columns: ['brand_code', 'prod_id'] },
  {
    name: 'ix_seller_wise_brand_prod',
    table: 'ApplicableProductsSellerWise',
    columns: ['brand_code', 'product_id'],
  },
  { name: 'ix_cart_brand_prod', table: 'Cart', columns: ['brand_code', 'prod_id'] },
  { name: 'ix_cart_tax_brand_prod', table: 'CartTax', columns: ['brand_code', 'prod_id'] },
  { name: 'ix_channels_brand_channel', table: 'Channels', columns: ['brand_code', 'channel_id'] },
  { name: 'ix_my_stock_brand_prod', table: 'MyStock', columns: ['brand_code', 'product_id'] },
  { name: 'ix_physical_stock_brand_prod', table: 'PhysicalStock', columns: ['brand_code', 'product_id'] },
  { name: 'ix_product_groups_brand', table: 'ProductGroups', columns: ['brand_code', 'prod_group_id'] },
  {
    name: 'ix_products_category_brand',
    table: 'ProductsCategory',
    columns: ['brand_code', 'prod_category_id'],
  },
  { name: 'ix_offline_data_brand', table: 'OffLineData', columns: ['barnd_code'] },
];

const indexByName: ReadonlyMap<string, IndexDef> = new Map(
  INDEXES.map((index: IndexDef) => [index.name, index]),
);

export function indexDef(name: IndexName): IndexDef {
  const index = indexByName.get(name);
  if (!index) throw new Error(`Unknown index ${name}`);
  return index;
}

/** "CREATE INDEX 'cat_id' on ProductsCategoryData (prod_category_id)" */
export function createIndexSql(index: IndexDef, ifMissing = false): string {
  return `CREATE INDEX ${ifMissing ? 'IF NOT EXISTS ' : ''}'${index.name}' on ${index.table} (${index.columns.join(', ')})`;
}
