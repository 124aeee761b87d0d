import type { BrandInfo } from '../db_model/brand_info';
import { CatalogFilterType, type CatalogFilter, type CatalogFilterKey } from '../db_model/catalog_filter';
import { Feedbacks } from '../db_model/feedbacks';
import type { PhysicalStock } from '../db_model/physical_stock';
import { Price } from '../db_model/price';
import { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { SqlValue } from '../platform/sql_driver';
import { excludedProductIds } from './product_lookups';
import {
  commaListPattern,
  containsPattern,
  geoPattern,
  idsOf,
  placeholders,
  startsWithPattern,
} from './sql_lists';
import type { VTDatabase } from './vt_database';

/** The product sort choices of the catalogue screens. */
export enum SortAction {
  sortByFocussedProduct = 'sortByFocussedProduct',
  sortByHighestPrice = 'sortByHighestPrice',
  sortByLowestPrice = 'sortByLowestPrice',
  sortByName = 'sortByName',
}

/** The order flow chosen from the order menu key. */
export enum OrderType {
  CatalogSeller = 'CatalogSeller',
  CatalogSellerLess = 'CatalogSellerLess',
  Seller = 'Seller',
  SellerLess = 'SellerLess',
}

/**
 * The filter keys that may name a table alias and an "is_" column of the page
 * statement. A filter of any other type adds no column: identifiers come only
 * from this list.
 */
const FILTER_ALIASES: ReadonlySet<CatalogFilterKey> = new Set<CatalogFilterKey>([
  'focus',
  'scheme',
  'mustSell',
  'suggested',
  'new_products',
  'special',
]);

/** The page order for each sort choice; the two price orders are applied by the screen after loading. */
const ORDER_BY: Readonly<Record<SortAction, string>> = {
  [SortAction.sortByFocussedProduct]: 'ORDER BY p.prod_focussed DESC',
  [SortAction.sortByName]: 'ORDER BY p.prod_name ASC',
  [SortAction.sortByLowestPrice]: 'ORDER BY p.prod_name ASC',
  [SortAction.sortByHighestPrice]: 'ORDER BY p.prod_name ASC',
};

/** The transaction types whose pages show the selling channel's stock. */
const STOCK_TYPES: ReadonlySet<string> = new Set(['S', 'SR', 'SO', 'OS', 'PS', 'RSRR']);

export interface BrandProductsOptions {
  searchText?: string;
  isAlphabeticalSearch?: boolean;
  sortBy?: SortAction;
  /** Group ids (comma-separated), or one category id with `isParentCategory`. */
  parentId?: Text;
  isParentCategory?: boolean;
  transType?: string;
  transaction?: Transactions | null;
  channelTypeId?: Text;
  geoId?: Text;
  sellerChannelId?: string;
  brandInfo?: Pick<BrandInfo, 'brand_channel_id' | 'brand_channel_user_type'> | null;
  catalogFilterList?: readonly CatalogFilter[];
  selectedCatalogFilter?: CatalogFilterType | null;
  availableProductList?: Text;
  frequentProductList?: string;
  underWarranty?: boolean;
  orderType?: OrderType;
  /**
   * Every product, also under the control that lists only products priced for a channel type and
   * geography: for a list that names neither (the price list).
   */
  everyProduct?: boolean;
}

/** A statement fragment and the values it binds, in order. */
interface Clause {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

const none: Clause = { sql: '', params: [] };

function inList(column: string, ids: readonly string[], negate = false): Clause {
  return { sql: ` AND ${column} ${negate ? 'NOT IN' : 'IN'} (${placeholders(ids)})`, params: ids };
}

function hasText(value: Text): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The marking columns and joins of the channel's filters, one alias per filter key. */
function filterMarks(filters: readonly CatalogFilter[]): { columns: string; joins: Clause } {
  const columns: string[] = [];
  const joins: string[] = [];
  const params: string[] = [];
  const seen = new Set<CatalogFilterKey>();
  for (const filter of filters) {
    const key = filter.catalogFilterType.key;
    if (
      filter.catalogFilterType.name === 'All' ||
      key === undefined ||
      !FILTER_ALIASES.has(key) ||
      seen.has(key)
    ) {
      continue;
    }
    seen.add(key);
    const ids = idsOf(filter.productIds);
    columns.push(`(CASE WHEN ${key}.prod_id IS NOT NULL THEN 'yes' ELSE 'no' END) AS is_${key}`);
    joins.push(
      ` left join (SELECT DISTINCT prod_id FROM Products WHERE prod_id IN (${placeholders(ids)})) as ${key} on ${key}.prod_id = p.prod_id`,
    );
    params.push(...ids);
  }
  return {
    columns: columns.length > 0 ? `, ${columns.join(', ')}` : '',
    joins: { sql: joins.join(''), params },
  };
}

function join(clauses: readonly Clause[]): Clause {
  return { sql: clauses.map((c) => c.sql).join(''), params: clauses.flatMap((c) => c.params) };
}

interface TileContext {
  readonly brandCode: string;
  readonly priceDate: string;
  readonly transType: string;
  readonly transaction: Transactions | null | undefined;
  readonly channelTypeId: Text;
  readonly geoId: Text;
  readonly sellerChannelId: string;
  readonly brandInfo: BrandProductsOptions['brandInfo'];
  readonly catalogFilterList: readonly CatalogFilter[];
  readonly selected: CatalogFilterType | undefined;
}

/**
 * The purchase-order rule of a product for the user's own channel: its SKU
 * rule, else the first rule of its groups, else of its categories. A product
 * without groups or categories simply has no such rule.
 */
async function applyOwnChannelRule(
  db: VTDatabase,
  product: Product,
  context: TileContext,
  ownChannelId: string,
) {
  const { brandCode, transaction } = context;
  const skuRule = await db.getOrderConfigByProductId(brandCode, ownChannelId, product.prodId);
  if (skuRule) {
    product.minimumOrderConfig = skuRule;
    product.multipleOfConfig = skuRule;
    return;
  }
  const transTypeId = transaction?.trans_type_id;
  let rules = await db.getOrderConfigByGroupWise(
    brandCode,
    ownChannelId,
    idsOf(product.groupIds),
    transTypeId,
    {
      isMultipleOff: true,
    },
  );
  if (rules.length === 0) {
    rules = await db.getOrderConfigByCategoryWise(
      brandCode,
      idsOf(product.categoryIds),
      ownChannelId,
      transTypeId,
      {
        isMultipleOff: true,
      },
    );
  }
  if (rules.length > 0) product.multipleOfConfig = rules[0];
}

/** The page's extras, each read once for all the page's products instead of once per product. */
interface PageExtras {
  readonly stocks: ReadonlyMap<string, Stock[]>;
  readonly counted: ReadonlyMap<string, Text>;
  readonly prices: ReadonlyMap<string, Price>;
  readonly forms: readonly { readonly row: Record<string, unknown>; readonly form: Feedbacks }[];
}

function groupBy<T>(
  rows: readonly Record<string, unknown>[],
  key: string,
  read: (row: Record<string, unknown>) => T,
) {
  const grouped = new Map<string, T[]>();
  for (const row of rows) {
    const id = String(row[key] ?? '');
    const list = grouped.get(id);
    if (list === undefined) grouped.set(id, [read(row)]);
    else list.push(read(row));
  }
  return grouped;
}

/** The ids of a stored comma list, as they are written; a missing list names none. */
const listIds = (list: unknown): string[] => (typeof list === 'string' ? list.split(',') : []);

async function pageExtras(
  db: VTDatabase,
  productIds: readonly string[],
  context: TileContext,
): Promise<PageExtras> {
  const { brandCode, sellerChannelId, channelTypeId, geoId } = context;
  if (productIds.length === 0) return { stocks: new Map(), counted: new Map(), prices: new Map(), forms: [] };
  const inIds = placeholders(productIds);
  let stocks = new Map<string, Stock[]>();
  const counted = new Map<string, Text>();
  if (STOCK_TYPES.has(context.transType)) {
    const stockRows = await db._query(
      `SELECT * FROM MyStock WHERE brand_code = ? AND channel_id = ? AND product_id IN (${inIds})`,
      [brandCode, sellerChannelId, ...productIds],
    );
    stocks = groupBy(stockRows, 'product_id', (row) => Stock.map(row));
    const countedRows = await db._query(
      `SELECT * FROM PhysicalStock WHERE brand_code = ? AND channel_id = ? AND product_id IN (${inIds})`,
      [brandCode, sellerChannelId, ...productIds],
    );
    // The first count of each product, as a look-up of one product would find it.
    for (const row of countedRows) {
      const id = String(row.product_id ?? '');
      if (!counted.has(id)) counted.set(id, row.stock as Text);
    }
  }
  const prices = new Map<string, Price>();
  if (channelTypeId !== undefined && channelTypeId !== null && geoId !== undefined && geoId !== null) {
    const priceRows = await db._query(
      `SELECT * FROM PriceList WHERE brand_code = ? AND channel_type_id = ? AND (applicable_geo_ids LIKE ? ESCAPE '\\') AND applicable_from_date <= ? AND prod_id IN (${inIds}) ORDER BY applicable_from_date DESC`,
      [brandCode, channelTypeId, geoPattern(geoId), context.priceDate, ...productIds],
    );
    // The latest applicable row of each product.
    for (const row of priceRows) {
      const id = String(row.prod_id ?? '');
      if (!prices.has(id)) prices.set(id, Price.map(row));
    }
  }
  const formRows = await db._query(
    "SELECT * FROM Feedback WHERE brand_code = ? AND feedback_type = ? AND ((',' || trans_type_ids || ',') LIKE ? ESCAPE '\\')",
    [brandCode, 'product', commaListPattern(context.transaction?.trans_type_id ?? '')],
  );
  return {
    stocks,
    counted,
    prices,
    forms: formRows.map((row) => ({ row, form: Feedbacks.fromJson(row, brandCode, 'product') })),
  };
}

/** The additional-information forms of a product: those of its groups, of its categories, or its own. */
function formsOf(product: Product, forms: PageExtras['forms']): Feedbacks[] {
  const groups = listIds(product.groupIds).filter((id) => id.trim() !== '');
  const categories = listIds(product.categoryIds).filter((id) => id.trim() !== '');
  const ownId = product.prodId ?? '';
  return forms
    .filter(({ row }) => {
      const named = listIds(row.group_ids);
      if (row.group_name === 'G') return groups.some((id) => named.includes(id));
      if (row.group_name === 'C') return categories.some((id) => named.includes(id));
      if (row.group_name === 'S') return named.includes(ownId);
      return false;
    })
    .map(({ form }) => form);
}

/** One row of the page as the catalogue tile shows it. */
async function catalogueTile(
  db: VTDatabase,
  row: Record<string, unknown>,
  context: TileContext,
  extras: PageExtras,
): Promise<Product> {
  const { brandCode, sellerChannelId, selected } = context;
  const product = Product.map(row);
  const prodId = product.prodId ?? '';
  if (selected !== undefined) {
    product.catalogFilterTypeList = [selected];
    for (const filter of context.catalogFilterList) {
      if (Object.prototype.hasOwnProperty.call(filter.prodWithTags, prodId)) {
        product.tagName = String(filter.prodWithTags[prodId]);
      }
    }
  }

  const physicalStock: PhysicalStock = {
    brandCode,
    channelId: sellerChannelId,
    productId: prodId,
    stock: extras.counted.get(prodId) ?? '',
  };

  const info = context.brandInfo;
  if (
    context.transType === 'PO' &&
    info &&
    (info.brand_channel_user_type ?? '').toLowerCase() !== 'employee'
  ) {
    await applyOwnChannelRule(db, product, context, info.brand_channel_id ?? '');
  }

  const forms = formsOf(product, extras.forms);
  if (forms.length > 0) product.feedback = forms;

  return Product.mergeWithPriceAndStock(Product.create(), product, extras.stocks.get(prodId) ?? [], {
    physicalStock,
    priceModel: extras.prices.get(prodId),
  });
}

export const catalogueProductQuery = {
  /**
   * One page of a brand's catalogue, each product with its filter marks, tag,
   * stock, physical stock, purchase-order rule, additional-information forms
   * and applicable price.
   */
  async getBrandProducts(
    this: VTDatabase,
    brandCode: string,
    priceDate: string,
    offset: number,
    pageSize: number,
    {
      searchText = '',
      isAlphabeticalSearch = false,
      sortBy = SortAction.sortByName,
      parentId,
      isParentCategory = false,
      transType = '',
      transaction,
      channelTypeId,
      geoId,
      sellerChannelId = '',
      brandInfo,
      catalogFilterList = [],
      selectedCatalogFilter,
      availableProductList,
      frequentProductList = '',
      underWarranty = false,
      everyProduct = false,
    }: BrandProductsOptions = {},
  ): Promise<Product[]> {
    const controls = await this.getBrandControls(brandCode);
    if (!controls) throw new Error(`The brand ${brandCode} has no controls row`);
    const geo = geoPattern(geoId);
    const selected = selectedCatalogFilter ?? undefined;

    const marks =
      catalogFilterList.length > 0 && selected === undefined
        ? filterMarks(catalogFilterList)
        : { columns: '', joins: none };
    let selectedClause = none;
    if (selected !== undefined && selected.name !== 'All') {
      const match = [...catalogFilterList].reverse().find((f) => f.catalogFilterType.name === selected.name);
      selectedClause = inList('p.prod_id', match ? idsOf(match.productIds) : []);
    }
    const excluded = excludedProductIds(transaction);
    const searchPattern = isAlphabeticalSearch ? startsWithPattern(searchText) : containsPattern(searchText);
    const tail = join([
      hasText(availableProductList) ? inList('p.prod_id', idsOf(availableProductList)) : none,
      !isParentCategory && frequentProductList !== ''
        ? inList('p.prod_id', idsOf(frequentProductList))
        : none,
      excluded.length > 0 ? inList('p.prod_id', excluded, true) : none,
      searchText !== ''
        ? {
            sql: " AND (p.prod_name LIKE ? ESCAPE '\\' OR p.prod_code LIKE ? ESCAPE '\\' OR p.prod_short_name LIKE ? ESCAPE '\\')",
            params: [searchPattern, searchPattern, searchPattern],
          }
        : none,
      searchText === ''
        ? { sql: ` ${ORDER_BY[sortBy] ?? ORDER_BY[SortAction.sortByName]}`, params: [] }
        : none,
    ]);
    const joinKind = controls.show_price_applicable_product && !everyProduct ? 'JOIN' : 'LEFT JOIN';
    const head =
      `SELECT DISTINCT p.prod_id, p.*${marks.columns} FROM Products AS p ${joinKind} PriceList AS pl ON p.prod_id = pl.prod_id ` +
      "AND pl.brand_code = ? AND pl.channel_type_id = ? AND (pl.applicable_geo_ids LIKE ? ESCAPE '\\') AND pl.applicable_from_date <= ?" +
      marks.joins.sql;
    const headParams: SqlValue[] = [brandCode, channelTypeId ?? '', geo, priceDate, ...marks.joins.params];

    let where: Clause;
    if (isParentCategory) {
      where = join([
        {
          sql: ' LEFT JOIN ProductsCategoryData AS pcd ON p.prod_id = pcd.prod_id AND p.brand_code = pcd.brand_code WHERE p.brand_code = ? AND pcd.prod_category_id = ?',
          params: [brandCode, parentId ?? null],
        },
        tail,
      ]);
    } else {
      const groupIds = hasText(parentId) && parentId !== '0' && selected === undefined ? idsOf(parentId) : [];
      where = join([
        { sql: ' WHERE p.brand_code = ?', params: [brandCode] },
        selectedClause,
        underWarranty ? { sql: ' AND p.under_warranty = ?', params: ['yes'] } : none,
        groupIds.length > 0 ? inList('p.prod_grp_id', groupIds) : none,
        tail,
      ]);
    }
    const rows = await this._query(`${head}${where.sql} LIMIT ?, ?`, [
      ...headParams,
      ...where.params,
      offset,
      pageSize,
    ]);

    const context: TileContext = {
      brandCode,
      priceDate,
      transType,
      transaction,
      channelTypeId,
      geoId,
      sellerChannelId,
      brandInfo,
      catalogFilterList,
      selected,
    };
    const extras = await pageExtras(
      this,
      rows.map((row) => String(row.prod_id ?? '')),
      context,
    );
    const products: Product[] = [];
    for (const row of rows) products.push(await catalogueTile(this, row, context, extras));
    return products;
  },
};
