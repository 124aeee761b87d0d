/*
 * Finds single products, either by id or as the cell where several categories meet, and completes
 * them with prices, stock or order rules on request. Both lookups leave out the transaction type's
 * excluded products and try a channel's own price before the geography's. The count of a seller's
 * applicable products stands in an object of its own, because other query modules use its type as
 * well. A further method selects the information forms for a product by testing ids against comma
 * lists. Parameters are pushed in the order of their placeholders throughout.
 */
import { CatalogMOQTye } from '../db_model/channel_applicable_model';
import { Feedbacks } from '../db_model/feedbacks';
import type { Party } from '../db_model/party';
import { Price } from '../db_model/price';
import { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import { commaListPattern, geoPattern, idsOf, placeholders, todayText } from './sql_lists';
import type { DatabaseHandle } from './database_handle';
import type { orderRules } from './order_rules';

const GEO_PRICE =
  "SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND (applicable_geo_ids LIKE ? ESCAPE '\\') AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1";
const CHANNEL_TYPE_PRICE =
  "SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND channel_id = ? AND (applicable_geo_ids LIKE ? ESCAPE '\\') AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1";
/**
 * Depends on the channel alone, without channel type or geography. As in the other two price
 * queries, the newest row that is already in force wins.
 */
const CHANNEL_PRICE =
  'SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_id = ? AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1';

/** The transaction type's excluded products, without the empty entries a trailing comma leaves. */
export function excludedProductIds(transaction: Transactions | null | undefined): string[] {
  return idsOf(transaction?.not_applicable_product_ids).filter((id) => id !== '');
}

function filled(value: Text): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** Comma-list tests of a column for each id, joined with OR; empty when the id text is blank. */
function listTests(ids: Text, column: string): { sql: string; params: string[] } {
  // Callers have to check for the empty SQL before adding brackets around it, since "()" is not a
  // valid condition.
  if (!ids || ids.trim() === '') return { sql: '', params: [] };
  const parts = ids.split(',');
  // Wrapping the column in commas gives its first and last entries a comma on both sides like the
  // rest: "5,12" is tested as ",5,12,". Each id adds one placeholder and one parameter.
  return {
    sql: parts.map(() => `((',' || ${column} || ',') LIKE ? ESCAPE '\\')`).join(' OR '),
    params: parts.map((id) => commaListPattern(id)),
  };
}

export interface ProductByIdOptions {
  blockMinimumQty?: Text;
  /**
   * Needed together with geoId; if either is absent, the product comes back without price and
   * stock.
   */
  channelTypeId?: Text;
  geoId?: Text;
  /** A channel whose own price wins over the geography's. */
  getChannelIDPriceIfAvailable?: Text;
  transaction?: Transactions | null;
}

export interface MatrixProductOptions {
  brandTransaction?: Transactions | null;
  /**
   * Any value but none asks for the order rules, and only while isCatalog is true. The channel
   * structure value makes that lookup go by channel type.
   */
  catalogMOQTye?: CatalogMOQTye;
  channelTypeId?: Text;
  /**
   * Passed on to the order rules lookup; it has no part in choosing the price.
   */
  checkInChannelId?: Text;
  geoId?: Text;
  /**
   * Without this id the matrix product gets no price from the price list, not even the
   * geography's.
   */
  getChannelIDPriceIfAvailable?: Text;
  isCatalog?: boolean;
  party?: Party | null;
}

// Apart, so that the lookups that narrow to a seller's products can name it in the type of their `this`.
export const applicableProductCount = {
  /** How many applicable-product rows a seller has; null when the count gives no row. */
  async countApplicableProducts(
    this: DatabaseHandle,
    brandCode: string,
    partyId: string,
  ): Promise<number | null> {
    return this._transaction(async (tx) => {
      const [row] = await tx.query(
        'SELECT COUNT(*) AS n FROM ApplicableProductsSellerWise WHERE brand_code = ? AND party_id = ?',
        [brandCode, partyId],
      );
      // The callers in these modules turn null into 0, which means they do not narrow to the
      // seller.
      return row ? Number(row.n) : null;
    });
  },
};

export const productLookups = {
  ...applicableProductCount,

  /** One product of a brand; priced (with its stock) when a channel type and a geography are given. */
  async getProductById(
    this: DatabaseHandle,
    prodId: string,
    brandCode: string,
    {
      blockMinimumQty = '',
      channelTypeId,
      geoId,
      getChannelIDPriceIfAvailable = '',
      transaction,
    }: ProductByIdOptions = {},
  ): Promise<Product | null> {
    const today = todayText();
    const excluded = excludedProductIds(transaction);
    // The clause is left out when nothing is excluded. An excluded product is not found at all and
    // gives null, just like an unknown id.
    const exclusion = excluded.length > 0 ? ` AND prod_id NOT IN (${placeholders(excluded)})` : '';
    const [row] = await this._query(
      `SELECT * FROM Products WHERE brand_code = ? AND prod_id = ?${exclusion} LIMIT 1`,
      [brandCode, prodId, ...excluded],
    );
    if (!row) return null;
    const product = Product.map(row);
    product.blockMinimumQty = blockMinimumQty;
    if (channelTypeId === undefined || channelTypeId === null || geoId === undefined || geoId === null)
      return product;

    // Stays undefined when no channel id is given or the channel has no price, and both cases lead
    // to the geography's price below.
    let priceRow;
    if (filled(getChannelIDPriceIfAvailable)) {
      [priceRow] = await this._query(CHANNEL_TYPE_PRICE, [
        brandCode,
        prodId,
        channelTypeId,
        getChannelIDPriceIfAvailable,
        geoPattern(geoId),
        today,
      ]);
    }
    priceRow ??= (
      await this._query(GEO_PRICE, [brandCode, prodId, channelTypeId, geoPattern(geoId), today])
    )[0];
    const stockRows = await this._query('SELECT * FROM MyStock WHERE brand_code = ? AND product_id = ?', [
      brandCode,
      prodId,
    ]);
    // Stock is merged in only along with a price. Without a price row the plain product is
    // returned, even if stock rows were found.
    if (!priceRow) return product;
    const stocks = stockRows.length > 0 ? stockRows.map((stockRow) => Stock.map(stockRow)) : undefined;
    return Product.mergeWithPriceAndStock(Product.create(), product, stocks, {
      priceModel: Price.map(priceRow),
    });
  },

  /** The product of a group that carries every one of the required categories: one cell of the matrix. */
  async getMatrixProduct(
    this: DatabaseHandle & typeof applicableProductCount & typeof orderRules,
    brandCode: string,
    groupId: Text,
    _parentCategoryId: Text,
    requiredCategoryIds: readonly string[],
    {
      brandTransaction,
      catalogMOQTye = CatalogMOQTye.none,
      channelTypeId = '',
      checkInChannelId = '',
      geoId,
      getChannelIDPriceIfAvailable = '',
      isCatalog = false,
      party,
    }: MatrixProductOptions = {},
  ): Promise<Product | null> {
    const sellerId = party?.party_id;
    // Holds the seller's id when the join is needed and null otherwise, so one value serves as
    // both the test and the parameter.
    const bySeller =
      filled(sellerId) && ((await this.countApplicableProducts(brandCode, sellerId)) ?? 0) !== 0
        ? sellerId
        : null;
    const params: (string | null)[] = [];
    // The inner query gives one row per product with its categories as a list such as
    // ",k1,k2,c1,s1,". The outer commas let each category be tested the same way wherever it
    // stands, which matters because the order of the joined ids is not fixed.
    let sql =
      "SELECT * FROM (SELECT prod_id, prod_group_id, (',' || GROUP_CONCAT (prod_category_id) || ',') AS other_cat FROM ProductsCategoryData";
    if (bySeller !== null) {
      sql +=
        ' AS pcd JOIN ApplicableProductsSellerWise AS ap ON ap.product_id = pcd.prod_id AND ap.brand_code = pcd.brand_code AND ap.party_id = ? WHERE pcd.brand_code = ?';
      // Join first, then WHERE: the seller's id has to come before the brand code.
      params.push(bySeller, brandCode);
    } else {
      sql += ' WHERE brand_code = ?';
      params.push(brandCode);
    }
    sql += ' GROUP BY prod_id) as a WHERE';
    // With no required category the cell is any product of the group.
    const categoryTests = requiredCategoryIds.map(() => "other_cat LIKE ? ESCAPE '\\'");
    // The tests are joined with AND. For c1 and s1, a product with c1 and s2 fails the second
    // test, so only one that has both fills the cell.
    sql +=
      categoryTests.length > 0
        ? ` (${categoryTests.join(' AND ')}) AND prod_group_id = ?`
        : ' prod_group_id = ?';
    // The category patterns come before the group id, as in the condition above, and the excluded
    // ids follow after both.
    params.push(...requiredCategoryIds.map((id) => commaListPattern(id)), groupId ?? null);
    const excluded = excludedProductIds(brandTransaction);
    if (excluded.length > 0) {
      sql += ` AND prod_id NOT IN (${placeholders(excluded)})`;
      params.push(...excluded);
    }
    const [row] = await this._query(sql, params);
    if (!row) return null;
    const product = Product.map(row);
    const prodId = product.prodId ?? '';

    // Unlike getProductById, this copies just three price fields onto the product and reads no
    // stock.
    if (filled(getChannelIDPriceIfAvailable)) {
      const today = todayText();
      let [priceRow] = await this._query(CHANNEL_PRICE, [
        brandCode,
        prodId,
        getChannelIDPriceIfAvailable,
        today,
      ]);
      // The geography's price is queried only if the channel has none. If that finds nothing
      // either, the product keeps the values it was mapped with.
      priceRow ??= (
        await this._query(GEO_PRICE, [brandCode, prodId, channelTypeId ?? null, geoPattern(geoId), today])
      )[0];
      if (priceRow) {
        const price = Price.map(priceRow);
        product.prodSellPrice = price.prodSellPrice;
        product.prodBuyPrice = price.prodBuyPrice;
        product.prodMrp = price.prodMrp;
      }
    }
    if (isCatalog && catalogMOQTye !== CatalogMOQTye.none) {
      // The lookup may give null, but the field expects undefined for a product without rules.
      product.minimumOrderConfig =
        (await this.getOrderConfigByProductId(brandCode, checkInChannelId, prodId, {
          channelTypeId,
          isChannelTypeBased: catalogMOQTye === CatalogMOQTye.channelStructure,
        })) ?? undefined;
    }
    return product;
  },

  /** The additional-information forms that apply to a product in a transaction type. */
  async getProductAdditionalInfo(
    this: DatabaseHandle,
    brandCode: string,
    product: Product,
    transaction: Transactions | null | undefined,
  ): Promise<Feedbacks[]> {
    // Both lists are tested against the same column, because group_name tells which kind of id a
    // form's group_ids holds. Product groups "g1,g2" give two tests joined with OR.
    const groups = listTests(product.groupIds ?? '', 'group_ids');
    const categories = listTests(product.categoryIds ?? '', 'group_ids');
    let sql = 'SELECT * FROM Feedback WHERE brand_code = ? AND feedback_type = ? AND (';
    const params: string[] = [brandCode, 'product'];
    // A product without groups skips this part, since an empty bracket would break the statement.
    // The same goes for the categories below.
    if (groups.sql !== '') {
      sql += `(group_name = 'G' AND (${groups.sql})) OR `;
      params.push(...groups.params);
    }
    if (categories.sql !== '') {
      sql += `(group_name = 'C' AND (${categories.sql})) OR `;
      params.push(...categories.params);
    }
    // The test on the product's own id is always added, so the OR left by the parts above has
    // something to join. The closing bracket ends the choice of kinds, and the transaction type
    // then has to match for any of them.
    sql +=
      "(group_name = 'S' AND ((',' || group_ids || ',') LIKE ? ESCAPE '\\')))AND ((',' || trans_type_ids || ',') LIKE ? ESCAPE '\\')";
    // These two values belong to the last placeholders, so they go in after the group and category
    // patterns.
    params.push(commaListPattern(product.prodId), commaListPattern(transaction?.trans_type_id ?? ''));
    return (await this._query(sql, params)).map((row) => Feedbacks.fromJson(row, brandCode, 'product'));
  },
};
