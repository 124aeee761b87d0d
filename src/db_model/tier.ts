import { textOf, type JsonMap, type Text } from './row_value';

/** A channel tier: a row of "Tire", as the file has always spelt it. */
export interface Tier {
  brand_code: Text;
  tire_id: Text;
  tierName: Text;
}

export const Tier = {
  /** One element of the server's "channel_tier" list, for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text): Tier {
    return { brand_code: brandCode, tire_id: textOf(json, 'id'), tierName: textOf(json, 'title') };
  },

  map(row: JsonMap): Tier {
    return {
      brand_code: textOf(row, 'brand_code'),
      tire_id: textOf(row, 'tire_id'),
      tierName: textOf(row, 'tire_name'),
    };
  },

  toMap(tier: Tier): Record<string, string | null> {
    return {
      brand_code: tier.brand_code ?? null,
      tire_id: tier.tire_id ?? null,
      tire_name: tier.tierName ?? null,
    };
  },
};
