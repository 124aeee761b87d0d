import { textOf, type JsonMap, type Text } from './row_value';

/** The prices of a product for a channel type (and a channel) from a date on, in some geographies: a row of "PriceList". */
export interface Price {
  isTaxInclusive: boolean;
  channelId: Text;
  brandCode: Text;
  channelTypeId: Text;
  prodId: Text;
  prodBuyPrice: Text;
  prodSellPrice: Text;
  prodMrp: Text;
  /** Each geo id enclosed in single quotes. */
  applicableGeoIds: Text;
  /** "yyyy-MM-dd". */
  applicableFromDate: Text;
  priceStatus: Text;
}

/** Text fields with their column and server key, in the row's order after the flag. */
const TEXT_FIELDS: readonly (readonly [Exclude<keyof Price, 'isTaxInclusive'>, string, string | null])[] = [
  ['channelId', 'channel_id', 'chnl_id'],
  ['brandCode', 'brand_code', null],
  ['channelTypeId', 'channel_type_id', 'chnl_type_id'],
  ['prodId', 'prod_id', 'prodId'],
  ['prodBuyPrice', 'prod_buy_price', 'prodBuy'],
  ['prodSellPrice', 'prod_sell_price', 'prodSell'],
  ['prodMrp', 'prod_mrp', 'prodMrp'],
  ['applicableGeoIds', 'applicable_geo_ids', 'applicable_geo_ids'],
  ['applicableFromDate', 'applicable_from_date', 'applicable_from_date'],
  ['priceStatus', 'price_status', 'price_status'],
];

export const Price = {
  fromJson(json: JsonMap, brandCode: Text): Price {
    const price = { isTaxInclusive: json.is_tax_inclusive === 'yes' } as Price;
    for (const [field, , serverKey] of TEXT_FIELDS) {
      price[field] = serverKey === null ? brandCode : textOf(json, serverKey);
    }
    // The server leaves out the channel of a channel-type price; older rows hold the text "null" for it.
    if (!Object.prototype.hasOwnProperty.call(json, 'chnl_id')) price.channelId = 'null';
    return price;
  },

  map(row: JsonMap): Price {
    const price = { isTaxInclusive: row.is_tax_inclusive === 'yes' } as Price;
    for (const [field, column] of TEXT_FIELDS) price[field] = textOf(row, column);
    return price;
  },

  toMap(price: Price): Record<string, string | null> {
    const out: Record<string, string | null> = { is_tax_inclusive: price.isTaxInclusive ? 'yes' : 'no' };
    for (const [field, column] of TEXT_FIELDS) out[column] = price[field] ?? null;
    return out;
  },

  toString(price: Price): string {
    return `Price(${price.prodId ?? 'null'})`;
  },
};
