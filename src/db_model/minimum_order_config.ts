import { hasKey, textOf, type JsonMap, type Text } from './row_value';

/**
 * What a rule keeps of each order line it was measured on, for its failure to
 * show: the product, its picture, quantity, price and units. A product line
 * (`Product`) has all of it; the rule names only these so that the product's
 * record, which holds its rules, is not imported back.
 */
export interface MeasuredLine {
  readonly prodId: Text;
  readonly prodCode: Text;
  readonly prodName: Text;
  /** JSON text of the server's image record. */
  readonly prodImage: Text;
  readonly prodQty: Text;
  readonly prodBuyPrice: Text;
  readonly prodUOM: Text;
  readonly prodUomAlternateName: Text;
  readonly prodUnitToValue: Text;
}

/**
 * A minimum, maximum or step rule of orders for a product ("S"), a product
 * group ("G") or a product category ("C"): a row of "OrderConfig".
 */
export interface MinimumOrderConfig {
  particularId: Text;
  /** "P": quantities as entered; otherwise converted through the product's unit value. */
  uomType: Text;
  /** "Q": the bounds are quantities; otherwise values. */
  uomBasedOn: Text;
  minQty: Text;
  maxQty: Text;
  minValue: Text;
  maxValue: Text;
  type: Text;
  brandCode: string;
  /** "all" for a rule set for every channel of a channel type. */
  channelId: string;
  channelTypeId: Text;
  /** The quantity step. */
  multiplyOff: string;
  txnType: string;
  txnTypeId: string;
  /** The order lines the rule was last applied to; order entry fills it. */
  products: readonly MeasuredLine[];
}

export const MinimumOrderConfig = {
  /** A server rule or a stored row; a brand code or channel id given here wins over the map's. */
  fromJson(map: JsonMap, brandCode?: string, channelId?: string): MinimumOrderConfig {
    return {
      particularId: textOf(map, 'particular_id'),
      uomType: textOf(map, 'uom_type'),
      uomBasedOn: textOf(map, 'uom_based_on'),
      minQty: textOf(map, 'min_qty'),
      maxQty: textOf(map, 'max_qty'),
      minValue: textOf(map, 'min_value'),
      maxValue: textOf(map, 'max_value'),
      type: textOf(map, 'type'),
      brandCode: brandCode ?? textOf(map, 'brand_code') ?? '',
      channelId: channelId ?? textOf(map, 'channel_id') ?? '',
      channelTypeId: hasKey(map, 'channel_type_id')
        ? textOf(map, 'channel_type_id')
        : textOf(map, 'channel_type'),
      multiplyOff: textOf(map, 'multiply_off') ?? '1',
      txnType: textOf(map, 'txn_type') ?? '',
      txnTypeId: textOf(map, 'txn_type_id') ?? '',
      products: Object.freeze([]),
    };
  },

  toJson(rule: MinimumOrderConfig): Record<string, string | null> {
    return {
      particular_id: rule.particularId ?? null,
      uom_type: rule.uomType ?? null,
      uom_based_on: rule.uomBasedOn ?? null,
      min_qty: rule.minQty ?? null,
      max_qty: rule.maxQty ?? null,
      min_value: rule.minValue ?? null,
      max_value: rule.maxValue ?? null,
      type: rule.type ?? null,
      brand_code: rule.brandCode,
      channel_id: rule.channelId,
      channel_type_id: rule.channelTypeId ?? null,
      multiply_off: rule.multiplyOff,
      txn_type: rule.txnType,
      txn_type_id: rule.txnTypeId,
    };
  },
};
