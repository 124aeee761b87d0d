import {
  rowMapOf,
  rowValuesOf,
  textOf,
  textValue,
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
      channelTypeId: textValue(json.chnl_type_id, 'chnl_type_id'),
      prodId: textValue(json.prodId, 'prodId'),
      prodBuyPrice: textValue(json.prodBuy, 'prodBuy'),
      prodSellPrice: textValue(json.prodSell, 'prodSell'),
      prodMrp: textValue(json.prodMrp, 'prodMrp'),
      applicableGeoIds: textValue(json.applicable_geo_ids, 'applicable_geo_ids'),
      applicableFromDate: textValue(json.applicable_from_date, 'applicable_from_date'),
      priceStatus: textValue(json.price_status, 'price_status'),
    };
  },

  /** A row, its columns read by name (see `textValue`) into one literal, in the row's order. */
  map(row: JsonMap): Price {
    return {
      isTaxInclusive: row.is_tax_inclusive === 'yes',
      channelId: textValue(row.channel_id, 'channel_id'),
      brandCode: textValue(row.brand_code, 'brand_code'),
      channelTypeId: textValue(row.channel_type_id, 'channel_type_id'),
      prodId: textValue(row.prod_id, 'prod_id'),
      prodBuyPrice: textValue(row.prod_buy_price, 'prod_buy_price'),
      prodSellPrice: textValue(row.prod_sell_price, 'prod_sell_price'),
      prodMrp: textValue(row.prod_mrp, 'prod_mrp'),
      applicableGeoIds: textValue(row.applicable_geo_ids, 'applicable_geo_ids'),
      applicableFromDate: textValue(row.applicable_from_date, 'applicable_from_date'),
      priceStatus: textValue(row.price_status, 'price_status'),
    };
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
