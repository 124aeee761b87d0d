import type { BrandInfo } from '../db_model/brand_info';
import { CatalogFilterType, type CatalogFilter, type CatalogFilterKey } from '../db_model/catalog_filter';
import { Feedbacks } from '../db_model/feedbacks';
import type { PhysicalStock } from '../db_model/physical_stock';
import { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import type { Transactions } from '../db_model/transactions';
import {
  hasControls,
  pageExtraColumns,
  productExtrasOf,
  productFormsOf,
  TILE_COLUMNS,
  type Clause,
  type ExtrasContext,
  type ProductForm,
} from './catalogue_page_extras';
import { excludedProductIds } from './product_lookups';
import { containsPattern, geoPattern, idsOf, placeholders, startsWithPattern } from './sql_lists';
import type { brandControlStore } from './brand_control_store';
import type { DatabaseHandle } from './database_handle';
import type { orderRules } from './order_rules';

/** The page reads the brand's controls and the own channel's order rules besides its rows. */
type CatalogueReader = DatabaseHandle & typeof brandControlStore & typeof orderRules;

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

const none: Clause = { sql: '', params: [] };

function inList(column: string, ids: readonly string[], negate = false): Clause {
  return { sql: ` AND ${column} ${negate ? 'NOT IN' : 'IN'} (${placeholders(ids)})`, params: ids };
}

function hasText(value: Text): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The marking columns and joins of the channel's filters, one alias per filter key. */
function filterMarks(filters: readonly CatalogFilter[]): { columns: string; names: string[]; joins: Clause } {
  const columns: string[] = [];
  const names: string[] = [];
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
    names.push(`is_${key}`);
    joins.push(
      ` left join (SELECT DISTINCT prod_id FROM Products WHERE prod_id IN (${placeholders(ids)})) as ${key} on ${key}.prod_id = p.prod_id`,
    );
    params.push(...ids);
  }
  return {
    columns: columns.length > 0 ? `, ${columns.join(', ')}` : '',
    names,
    joins: { sql: joins.join(''), params },
  };
}

function join(clauses: readonly Clause[]): Clause {
  return { sql: clauses.map((c) => c.sql).join(''), params: clauses.flatMap((c) => c.params) };
}

interface TileContext extends ExtrasContext {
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
  db: CatalogueReader,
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

/** The ids of a stored comma list, as they are written; a missing list names none. */
const listIds = (list: unknown): string[] => (typeof list === 'string' ? list.split(',') : []);

/** The additional-information forms of a product: those of its groups, of its categories, or its own. */
function formsOf(product: Product, forms: readonly ProductForm[]): Feedbacks[] {
  // Most brands have no product forms: their tiles need not split their ids.
  if (forms.length === 0) return [];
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

/** Whether the page's products take the purchase-order rules of the user's own channel. */
function ownChannelId(context: TileContext): string | undefined {
  const info = context.brandInfo;
  if (context.transType !== 'PO' || !info) return undefined;
  if ((info.brand_channel_user_type ?? '').toLowerCase() === 'employee') return undefined;
  return info.brand_channel_id ?? '';
}

/** One row of the page as the catalogue tile shows it, but for the own channel's rules. */
function catalogueTile(
  row: Record<string, unknown>,
  context: TileContext,
  forms: readonly ProductForm[],
): Product {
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
  const extras = productExtrasOf(row);
  const physicalStock: PhysicalStock = {
    brandCode,
    channelId: sellerChannelId,
    productId: prodId,
    stock: extras.counted ?? '',
  };

  const productForms = formsOf(product, forms);
  if (productForms.length > 0) product.feedback = productForms;

  return Product.mergeWithPriceAndStock(Product.create(), product, extras.stocks, {
    physicalStock,
    priceModel: extras.price,
  });
}

/** One page of the catalogue, as `getBrandProducts` describes it. */
async function brandProductsPage(
  db: CatalogueReader,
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
  const geo = geoPattern(geoId);
  const selected = selectedCatalogFilter ?? undefined;

  const marks =
    catalogFilterList.length > 0 && selected === undefined
      ? filterMarks(catalogFilterList)
      : { columns: '', names: [], joins: none };
  let selectedClause = none;
  if (selected !== undefined && selected.name !== 'All') {
    const match = [...catalogFilterList].reverse().find((f) => f.catalogFilterType.name === selected.name);
    selectedClause = inList('p.prod_id', match ? idsOf(match.productIds) : []);
  }
  const excluded = excludedProductIds(transaction);
  const searchPattern = isAlphabeticalSearch ? startsWithPattern(searchText) : containsPattern(searchText);
  const tail = join([
    hasText(availableProductList) ? inList('p.prod_id', idsOf(availableProductList)) : none,
    !isParentCategory && frequentProductList !== '' ? inList('p.prod_id', idsOf(frequentProductList)) : none,
    excluded.length > 0 ? inList('p.prod_id', excluded, true) : none,
    searchText !== ''
      ? {
          sql: " AND (p.prod_name LIKE ? ESCAPE '\\' OR p.prod_code LIKE ? ESCAPE '\\' OR p.prod_short_name LIKE ? ESCAPE '\\')",
          params: [searchPattern, searchPattern, searchPattern],
        }
      : none,
    searchText === '' ? { sql: ` ${ORDER_BY[sortBy] ?? ORDER_BY[SortAction.sortByName]}`, params: [] } : none,
  ]);
  const head = `SELECT DISTINCT p.*${marks.columns} FROM Products AS p${marks.joins.sql}`;
  // With the brand's "show price applicable products" on, only products with an applicable price
  // are listed; with it off the price list plays no part in which rows the page holds. The brand's
  // setting is read by the statement itself (once: it does not depend on the row), so that the
  // page need not wait for it. A list that names no channel type (the price list) lists every product.
  const priced: Clause = everyProduct
    ? none
    : {
        sql:
          " AND (NOT EXISTS (SELECT 1 FROM BrandsControl WHERE brand_code = ? AND show_price_applicable_product = 'yes')" +
          ' OR EXISTS (SELECT 1 FROM PriceList AS pl WHERE pl.prod_id = p.prod_id AND pl.brand_code = ? AND pl.channel_type_id = ?' +
          " AND (pl.applicable_geo_ids LIKE ? ESCAPE '\\') AND pl.applicable_from_date <= ?))",
        params: [brandCode, brandCode, channelTypeId ?? '', geo, priceDate],
      };

  let where: Clause;
  if (isParentCategory) {
    where = join([
      {
        sql: ' LEFT JOIN ProductsCategoryData AS pcd ON p.prod_id = pcd.prod_id AND p.brand_code = pcd.brand_code WHERE p.brand_code = ? AND pcd.prod_category_id = ?',
        params: [brandCode, parentId ?? null],
      },
      priced,
      tail,
    ]);
  } else {
    const groupIds = hasText(parentId) && parentId !== '0' && selected === undefined ? idsOf(parentId) : [];
    where = join([
      { sql: ' WHERE p.brand_code = ?', params: [brandCode] },
      priced,
      selectedClause,
      underWarranty ? { sql: ' AND p.under_warranty = ?', params: ['yes'] } : none,
      groupIds.length > 0 ? inList('p.prod_grp_id', groupIds) : none,
      tail,
    ]);
  }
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
  // The listed rows come from a subquery that SQLite runs as a co-routine (being DISTINCT it is never
  // merged into the outer query), so the outer query reads them in their order, and the extras are
  // looked up for those rows only, in the same statement: the page costs one read. (Materializing
  // them first cost the browser's engine more than the page's look-ups did.)
  const extras = pageExtraColumns(context);
  const columns = [...TILE_COLUMNS, ...marks.names].map((column) => `pg.${column}`).join(', ');
  const rows = await db._query(`SELECT ${columns}${extras.sql} FROM (${head}${where.sql} LIMIT ?, ?) AS pg`, [
    ...extras.params,
    ...marks.joins.params,
    ...where.params,
    offset,
    pageSize,
  ]);
  const [first] = rows;
  if (first === undefined ? !(await db.hasBrandControls(brandCode)) : !hasControls(first)) {
    throw new Error(`The brand ${brandCode} has no controls row`);
  }
  if (first === undefined) return [];
  const forms = productFormsOf(first, brandCode);
  const tiles = rows.map((row) => catalogueTile(row, context, forms));
  const ownChannel = ownChannelId(context);
  if (ownChannel === undefined) return tiles;
  // The own channel's rules are read per product: in one read transaction, so the file's lock is
  // taken once for all of them.
  return db.inOneReadTransaction(async (reader) => {
    for (const tile of tiles) await applyOwnChannelRule(reader, tile, context, ownChannel);
    return tiles;
  });
}

export const catalogueProductQuery = {
  /**
   * One page of a brand's catalogue, each product with its filter marks, tag,
   * stock, physical stock, purchase-order rule, additional-information forms
   * and applicable price.
   */
  getBrandProducts(
    this: CatalogueReader,
    brandCode: string,
    priceDate: string,
    offset: number,
    pageSize: number,
    options: BrandProductsOptions = {},
  ): Promise<Product[]> {
    return brandProductsPage(this, brandCode, priceDate, offset, pageSize, options);
  },
};
