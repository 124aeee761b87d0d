import { textOf, type JsonMap, type Text } from './row_value';

/** The products a channel may order in a brand, kept for offline use: a row of "ChannelApplicableProducts". */
export interface ChannelApplicableModel {
  channel_id: Text;
  brand_code: Text;
  /** Comma-separated product ids. */
  applicable_products: Text;
}

export const ChannelApplicableModel = {
  /** The "data" object of the server's answer for one channel. */
  fromJson(json: JsonMap, channelId: Text, brandCode: Text): ChannelApplicableModel {
    return { channel_id: channelId, brand_code: brandCode, applicable_products: textOf(json, 'product_ids') };
  },

  map(row: JsonMap): ChannelApplicableModel {
    return {
      channel_id: textOf(row, 'channel_id'),
      brand_code: textOf(row, 'brand_code'),
      applicable_products: textOf(row, 'applicable_products'),
    };
  },

  toMap(model: ChannelApplicableModel): Record<string, string | null> {
    return {
      channel_id: model.channel_id ?? null,
      brand_code: model.brand_code ?? null,
      applicable_products: model.applicable_products ?? null,
    };
  },
};

/** How a channel's SKU-wise order rules are set. */
export enum CatalogMOQTye {
  channel = 'channel',
  channelStructure = 'channelStructure',
  none = 'none',
}
