import type { BrandInfo } from '../db_model/brand_info';
import { CatalogFilterType, type CatalogFilter, type CatalogFilterKey } from '../db_model/catalog_filter';
import type { PhysicalStock } from '../db_model/physical_stock';
import { Price } from '../db_model/price';
import { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { SqlValue } from '../platform/sql_driver';
import { excludedProductIds } from './product_lookups';
import { geoPattern, idsOf, likeSearchPattern, placeholders } from './sql_lists';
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

const PRICE_OF_PRODUCT =
  'SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND (applicable_geo_ids LIKE ?) AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1';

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

/** One row of the page as the catalogue tile shows it. */
async function catalogueTile(
  db: VTDatabase,
  row: Record<string, unknown>,
  context: TileContext,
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

  let stocks: Stock[] = [];
  const physicalStock: PhysicalStock = {
    brandCode,
    channelId: sellerChannelId,
    productId: prodId,
    stock: '',
  };
  if (STOCK_TYPES.has(context.transType)) {
    const key = [brandCode, prodId, sellerChannelId];
    stocks = (
      await db._query(
        'SELECT * FROM MyStock WHERE brand_code = ? AND product_id = ? AND channel_id = ? ',
        key,
      )
    ).map((stockRow) => Stock.map(stockRow));
    const [counted] = await db._query(
      'SELECT * FROM PhysicalStock WHERE brand_code = ? AND product_id = ? AND channel_id = ? LIMIT 1',
      key,
    );
    if (counted) physicalStock.stock = counted.stock as Text;
  }

  const info = context.brandInfo;
  if (
    context.transType === 'PO' &&
    info &&
    (info.brand_channel_user_type ?? '').toLowerCase() !== 'employee'
  ) {
    await applyOwnChannelRule(db, product, context, info.brand_channel_id ?? '');
  }

  const forms = await db.getProductAdditionalInfo(brandCode, product, context.transaction);
  if (forms.length > 0) product.feedback = forms;

  const { channelTypeId, geoId } = context;
  let priceModel: Price | undefined;
  if (channelTypeId !== undefined && channelTypeId !== null && geoId !== undefined && geoId !== null) {
    const [priceRow] = await db._query(PRICE_OF_PRODUCT, [
      brandCode,
      prodId,
      channelTypeId,
      geoPattern(geoId),
      context.priceDate,
    ]);
    if (priceRow) priceModel = Price.map(priceRow);
  }
  return Product.mergeWithPriceAndStock(Product.create(), product, stocks, { physicalStock, priceModel });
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
    const searchPattern = likeSearchPattern(searchText, isAlphabeticalSearch);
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
    const joinKind = controls.show_price_applicable_product ? 'JOIN' : 'LEFT JOIN';
    const head =
      `SELECT DISTINCT p.prod_id, p.*${marks.columns} FROM Products AS p ${joinKind} PriceList AS pl ON p.prod_id = pl.prod_id ` +
      'AND pl.brand_code = ? AND pl.channel_type_id = ? AND (pl.applicable_geo_ids LIKE ?) AND pl.applicable_from_date <= ?' +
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
    const products: Product[] = [];
    for (const row of rows) products.push(await catalogueTile(this, row, context));
    return products;
  },
};
