import {
  rowMapOf,
  rowValuesOf,
  textOf,
  type ColumnValue,
  type JsonMap,
  type RowColumns,
  type Text,
} from './row_value';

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

/** Text fields with their column, in the row's order after the flag. */
const TEXT_FIELDS: readonly (readonly [Exclude<keyof Price, 'isTaxInclusive'>, string])[] = [
  ['channelId', 'channel_id'],
  ['brandCode', 'brand_code'],
  ['channelTypeId', 'channel_type_id'],
  ['prodId', 'prod_id'],
  ['prodBuyPrice', 'prod_buy_price'],
  ['prodSellPrice', 'prod_sell_price'],
  ['prodMrp', 'prod_mrp'],
  ['applicableGeoIds', 'applicable_geo_ids'],
  ['applicableFromDate', 'applicable_from_date'],
  ['priceStatus', 'price_status'],
];

/** The stored row, in the order it is written. */
const ROW: RowColumns<Price> = [
  ['is_tax_inclusive', (price) => (price.isTaxInclusive ? 'yes' : 'no')],
  ['channel_id', (price) => price.channelId ?? null],
  ['brand_code', (price) => price.brandCode ?? null],
  ['channel_type_id', (price) => price.channelTypeId ?? null],
  ['prod_id', (price) => price.prodId ?? null],
  ['prod_buy_price', (price) => price.prodBuyPrice ?? null],
  ['prod_sell_price', (price) => price.prodSellPrice ?? null],
  ['prod_mrp', (price) => price.prodMrp ?? null],
  ['applicable_geo_ids', (price) => price.applicableGeoIds ?? null],
  ['applicable_from_date', (price) => price.applicableFromDate ?? null],
  ['price_status', (price) => price.priceStatus ?? null],
];

export const Price = {
  row: ROW,

  /** One literal, so that the tens of thousands a sync makes share one fixed shape. */
  fromJson(json: JsonMap, brandCode: Text): Price {
    return {
      isTaxInclusive: json.is_tax_inclusive === 'yes',
      // The server leaves out the channel of a channel-type price; older rows hold the text "null" for it.
      channelId: Object.prototype.hasOwnProperty.call(json, 'chnl_id') ? textOf(json, 'chnl_id') : 'null',
      brandCode,
      channelTypeId: textOf(json, 'chnl_type_id'),
      prodId: textOf(json, 'prodId'),
      prodBuyPrice: textOf(json, 'prodBuy'),
      prodSellPrice: textOf(json, 'prodSell'),
      prodMrp: textOf(json, 'prodMrp'),
      applicableGeoIds: textOf(json, 'applicable_geo_ids'),
      applicableFromDate: textOf(json, 'applicable_from_date'),
      priceStatus: textOf(json, 'price_status'),
    };
  },

  map(row: JsonMap): Price {
    const price = { isTaxInclusive: row.is_tax_inclusive === 'yes' } as Price;
    for (const [field, column] of TEXT_FIELDS) price[field] = textOf(row, column);
    return price;
  },

  toMap(price: Price): Record<string, ColumnValue> {
    return rowMapOf(ROW, price);
  },

  /** The stored row's values, in the order of `row`. */
  toValues(price: Price): ColumnValue[] {
    return rowValuesOf(ROW, price);
  },

  toString(price: Price): string {
    return `Price(${price.prodId ?? 'null'})`;
  },
};
