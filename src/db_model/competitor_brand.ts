/*
 * Builds competitor brand records from server JSON, from stored rows or as a blank choice, and
 * turns them back into rows. A server entry is read with the brand code its caller passes, while a
 * stored row supplies its own. All of these builders go through create, which sets every field.
 */
import { shown } from '../model/text_form';
import { textOf, type JsonMap, type Text } from './row_value';

/** A competitor's brand, offered where the user records competitor information: a row of "CompetitorBrand". */
export interface CompetitorBrand {
  brand_code: Text;
  competitor_brand_id: Text;
  competitor_brand_name: Text;
}

export const CompetitorBrand = {
  create(brandCode: Text, competitorBrandId: Text, competitorBrandName: Text): CompetitorBrand {
    return {
      brand_code: brandCode,
      competitor_brand_id: competitorBrandId,
      competitor_brand_name: competitorBrandName,
    };
  },

  /** The competitor entry's initial choice, before the user picks one. */
  empty(): CompetitorBrand {
    return CompetitorBrand.create('', '', '');
  },

  fromJson(json: JsonMap, brandCode: Text): CompetitorBrand {
    // Just the id and the name are read from the entry; a brand_code inside it would be ignored in
    // favour of the argument.
    return CompetitorBrand.create(
      brandCode,
      textOf(json, 'competitor_brand_id'),
      textOf(json, 'competitor_brand_name'),
    );
  },

  /** A stored row. */
  map(row: JsonMap): CompetitorBrand {
    return CompetitorBrand.create(
      textOf(row, 'brand_code'),
      textOf(row, 'competitor_brand_id'),
      textOf(row, 'competitor_brand_name'),
    );
  },

  // Absent fields become null, so the map always holds all three columns.
  toMap(brand: CompetitorBrand): Record<string, string | null> {
    return {
      brand_code: brand.brand_code ?? null,
      competitor_brand_id: brand.competitor_brand_id ?? null,
      competitor_brand_name: brand.competitor_brand_name ?? null,
    };
  },

  toString(brand: CompetitorBrand): string {
    return `CompetitorBrand(${shown(brand.competitor_brand_name)})`;
  },
};
