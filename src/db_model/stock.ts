import { shown } from '../model/text_form';
import { textOf, type JsonMap, type Text } from './row_value';

/** The stock of one product at one godown of a channel: a row of "MyStock". */
export interface Stock {
  brandCode: Text;
  productId: Text;
  stock: Text;
  channelId: Text;
  godownId: Text;
  godownName: Text;
}

/** Fields with their column and server key, in the row's order. */
const FIELDS: readonly (readonly [keyof Stock, string, string | null])[] = [
  ['brandCode', 'brand_code', null],
  ['productId', 'product_id', 'prod_id'],
  ['stock', 'stock', 'stock_qty'],
  ['channelId', 'channel_id', 'chnl_id'],
  ['godownId', 'godown_id', 'godown_id'],
  ['godownName', 'godown_name', 'gdwn_name'],
];

export const Stock = {
  fromJsonWithBrandCode(json: JsonMap, brandCode: Text): Stock {
    const stock = {} as Stock;
    for (const [field, , serverKey] of FIELDS)
      stock[field] = serverKey === null ? brandCode : textOf(json, serverKey);
    return stock;
  },

  /** Every column in its text form: a NULL column reads as "null". */
  map(row: JsonMap): Stock {
    const stock = {} as Stock;
    for (const [field, column] of FIELDS) stock[field] = String(row[column]);
    return stock;
  },

  toString(stock: Stock): string {
    return `MyStock(${shown(stock.godownName)})`;
  },

  toMap(stock: Stock): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, column] of FIELDS) out[column] = stock[field] ?? null;
    return out;
  },
};
