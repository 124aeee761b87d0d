/*
 * Looks up product prices in the PriceList table and totals the value of added units over a set of
 * products. Both methods run on the database handle and share the query for a channel type and
 * geography, while the total first tries a channel's own price when a channel is given. Products
 * are priced one after another, and the sum is returned as text.
 */
import { Price } from '../db_model/price';
import { realText } from '../db_model/row_value';
import type { SqlRow } from '../platform/sql_driver';
import { geoPattern, getPriceColumn, todayText } from './sql_lists';
import type { DatabaseHandle } from './database_handle';

/**
 * Of the rows already in force, the newest wins: with prices from 1 January and 1 March, 15
 * February gets the January one.
 */
const PICK =
  "SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND (applicable_geo_ids LIKE ? ESCAPE '\\') AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1";
const PICK_FOR_CHANNEL =
  "SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND channel_id = ? AND (applicable_geo_ids LIKE ? ESCAPE '\\') AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1";

export const priceQueries = {
  /** The price of a product for a channel type in a geography today. */
  async getPriceForProduct(
    this: DatabaseHandle,
    brandCode: string,
    prodId: string,
    geoId: string,
    channelTypeId: string,
  ): Promise<Price | null> {
    const [row] = await this._query(PICK, [brandCode, prodId, channelTypeId, geoPattern(geoId), todayText()]);
    return row ? Price.map(row) : null;
  },

  /** The value of the units added for one catalogue category: each product's price times its units. */
  async catalogCategoryPriceForAddedUnits(
    this: DatabaseHandle,
    brandCode: string,
    channelTypeId: string,
    channelId: string,
    geoId: string,
    prodIds: readonly string[],
    units: Readonly<Record<string, number>>,
    transType: string,
  ): Promise<string> {
    const today = todayText();
    const column = getPriceColumn(transType);
    let total = 0;
    for (const prodId of prodIds) {
      let row: SqlRow | undefined;
      if (channelId !== '') {
        [row] = await this._query(PICK_FOR_CHANNEL, [
          brandCode,
          prodId,
          channelTypeId,
          channelId,
          geoPattern(geoId),
          today,
        ]);
      }
      row ??= (await this._query(PICK, [brandCode, prodId, channelTypeId, geoPattern(geoId), today]))[0];
      // A product without a price row adds nothing, and its units are not even looked up.
      if (!row) continue;
      const price = Number(row[column]);
      // Number('') and Number(null) are both 0, so without the first two tests a blank price would
      // count as free.
      if (typeof row[column] !== 'string' || row[column] === '' || Number.isNaN(price)) {
        throw new Error(`The price of product ${prodId} is not a number`);
      }
      const count = units[prodId];
      if (count === undefined) throw new Error(`No units are given for product ${prodId}`);
      // A price of '12.5' and 4 units add 50.
      total += price * count;
    }
    return realText(total);
  },
};
