import type { CatalogFilter } from '../db_model/catalog_filter';
import { CatalogMOQTye, ChannelApplicableModel } from '../db_model/channel_applicable_model';
import { MinimumOrderConfig } from '../db_model/minimum_order_config';
import { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import type { Transactions } from '../db_model/transactions';
import type { SqlRow } from '../platform/sql_driver';
import { insertRows, updateRows } from './row_writer';
import { idsOf, placeholders } from './sql_lists';
import type { DatabaseHandle } from './database_handle';

/** The rule kinds a list of ids can be looked up by. */
type ListRuleType = 'G' | 'C';

/**
 * Reads rules row by row; a failing statement ends the read with what it had,
 * since a missing rule only means that order entry checks less.
 */
async function rulesOf(
  db: DatabaseHandle,
  sql: string,
  params: readonly (string | null)[],
  read: (row: SqlRow) => MinimumOrderConfig,
): Promise<MinimumOrderConfig[]> {
  const rules: MinimumOrderConfig[] = [];
  try {
    for (const row of await db._query(sql, params)) rules.push(read(row));
  } catch {
    // Absorbed: the caller works with the rules read so far.
  }
  return rules;
}

async function listRules(
  db: DatabaseHandle,
  type: ListRuleType,
  brandCode: string,
  channelId: string,
  ids: readonly string[],
  transTypeId: Text,
  isMultipleOff: boolean,
): Promise<MinimumOrderConfig[]> {
  // Every caller passes at least one id; with none there is nothing to look up.
  if (ids.length === 0) return [];
  const idCondition = `(type = '${type}' AND (${ids.map(() => 'particular_id = ?').join(' OR ')}))`;
  const sql =
    `SELECT * FROM OrderConfig WHERE brand_code = ? AND channel_id = ? AND txn_type_id = ? AND ${idCondition}` +
    (isMultipleOff ? ' LIMIT 1' : '');
  return rulesOf(db, sql, [brandCode, channelId, transTypeId ?? null, ...ids], (row) =>
    MinimumOrderConfig.fromJson(row, brandCode, channelId),
  );
}

async function exists(db: DatabaseHandle, sql: string, params: readonly string[]): Promise<boolean> {
  const [row] = await db._query(sql, params);
  return Number(row ? Object.values(row)[0] : 0) === 1;
}

export const orderRules = {
  /** The SKU-wise rule of a product for a channel, or for a channel type. */
  async getOrderConfigByProductId(
    this: DatabaseHandle,
    brandCode: string,
    channelId: Text,
    prodId: Text,
    {
      channelTypeId,
      isChannelTypeBased = false,
    }: { channelTypeId?: Text; isChannelTypeBased?: boolean } = {},
  ): Promise<MinimumOrderConfig | null> {
    const last = isChannelTypeBased ? 'channel_type_id = ?' : 'channel_id = ?';
    const [rule] = await rulesOf(
      this,
      `SELECT * FROM OrderConfig WHERE brand_code = ? AND (type = 'S' AND (particular_id = ?)) AND ${last}`,
      [brandCode, prodId ?? null, (isChannelTypeBased ? channelTypeId : channelId) ?? null],
      (row) => MinimumOrderConfig.fromJson(row, brandCode, ''),
    );
    return rule ?? null;
  },

  async getOrderConfigByGroupWise(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
    groupIds: readonly string[],
    transTypeId: Text,
    { isMultipleOff = false }: { isMultipleOff?: boolean } = {},
  ): Promise<MinimumOrderConfig[]> {
    return listRules(this, 'G', brandCode, channelId, groupIds, transTypeId, isMultipleOff);
  },

  async getOrderConfigByCategoryWise(
    this: DatabaseHandle,
    brandCode: string,
    categoryIds: readonly string[],
    channelId: string,
    transTypeId: Text,
    { isMultipleOff = false }: { isMultipleOff?: boolean } = {},
  ): Promise<MinimumOrderConfig[]> {
    return listRules(this, 'C', brandCode, channelId, categoryIds, transTypeId, isMultipleOff);
  },

  /** Every SKU-wise rule of a product for a channel and transaction type. */
  async getOrderConfigBySkuWise(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
    prodId: string,
    transTypeId: string,
  ): Promise<MinimumOrderConfig[]> {
    return rulesOf(
      this,
      "SELECT * FROM OrderConfig WHERE brand_code = ? AND txn_type_id = ? AND channel_id = ? AND (type = 'S' AND (particular_id = ?))",
      [brandCode, transTypeId, channelId, prodId],
      (row) => MinimumOrderConfig.fromJson(row, brandCode, channelId),
    );
  },

  /** Whether the channel's SKU-wise rules are its own, its channel type's, or none; null when the look-up fails. */
  async getCatalogMOQTye(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
    channelTypeId: string,
  ): Promise<CatalogMOQTye | null> {
    try {
      if (
        await exists(
          this,
          "SELECT EXISTS (SELECT * from OrderConfig WHERE brand_code = ? AND channel_id = ? AND type = 'S')",
          [brandCode, channelId],
        )
      ) {
        return CatalogMOQTye.channel;
      }
      if (
        await exists(
          this,
          "SELECT EXISTS (SELECT * from OrderConfig WHERE brand_code = ? AND channel_id = ? AND channel_type_id = ? AND type = 'S')",
          [brandCode, 'all', channelTypeId],
        )
      ) {
        return CatalogMOQTye.channelStructure;
      }
      return CatalogMOQTye.none;
    } catch {
      return null;
    }
  },

  async getChannelApplicableProducts(
    this: DatabaseHandle,
    channelId: string,
    brandCode: string,
  ): Promise<ChannelApplicableModel | null> {
    const [row] = await this._query(
      'SELECT * FROM ChannelApplicableProducts WHERE brand_code = ? AND channel_id = ? LIMIT 1',
      [brandCode, channelId],
    );
    return row ? ChannelApplicableModel.map(row) : null;
  },

  /** Keeps one row per channel and brand: the newest list replaces the stored one. */
  async insertChannelApplicableProducts(this: DatabaseHandle, model: ChannelApplicableModel): Promise<void> {
    const key = [model.brand_code ?? null, model.channel_id ?? null];
    const row = ChannelApplicableModel.toMap(model);
    await this._transaction(async (tx) => {
      const [existing] = await tx.query(
        'SELECT 1 FROM ChannelApplicableProducts WHERE brand_code = ? AND channel_id = ? LIMIT 1',
        key,
      );
      if (existing)
        await updateRows(tx, 'ChannelApplicableProducts', row, 'brand_code = ? AND channel_id = ?', key);
      else await insertRows(tx, 'ChannelApplicableProducts', [row]);
    });
  },

  /** The filter's products that are not in the cart yet and that the transaction type allows. */
  async getSkuReminder(
    this: DatabaseHandle,
    filter: CatalogFilter,
    cartProductIds: string,
    brandCode: string,
    transaction: Transactions | null | undefined,
  ): Promise<Product[]> {
    const wanted = idsOf(filter.productIds).filter((id) => id !== '');
    if (wanted.length === 0) return [];
    const inCart = idsOf(cartProductIds);
    const excluded = idsOf(transaction?.not_applicable_product_ids).filter((id) => id !== '');
    let sql = `SELECT * FROM Products WHERE prod_id IN (${placeholders(wanted)}) AND brand_code = ?`;
    const params: string[] = [...wanted, brandCode];
    if (inCart.length > 0) {
      sql += ` AND prod_id NOT IN (${placeholders(inCart)})`;
      params.push(...inCart);
    }
    if (excluded.length > 0) {
      sql += ` AND prod_id NOT IN (${placeholders(excluded)})`;
      params.push(...excluded);
    }
    return (await this._query(sql, params)).map((row) => Product.map(row));
  },
};
