import type { ProductGroup } from './product_group';
import { textOf, type JsonMap, type Text } from './row_value';

/** How a section of the catalogue dashboard shows its groups. */
export enum CatalogDashboardType {
  filter = 'filter',
  smallImage = 'smallImage',
  banner = 'banner',
}

/** A section of the catalogue dashboard: a row of "CatalogOrderDashboard". */
export interface CatalogDashboard {
  brandCode: Text;
  grpTypeId: Text;
  grpTypeName: Text;
  grpTypeSection: CatalogDashboardType;
  grpTypeSequence: number | undefined;
  // Filled by the order-entry screen; never stored.
  groups: ProductGroup[];
  selectedGroup?: ProductGroup;
}

function sectionFrom(code: unknown): CatalogDashboardType {
  if (code === 'F') return CatalogDashboardType.filter;
  if (code === 'SI') return CatalogDashboardType.smallImage;
  return CatalogDashboardType.banner;
}

function sectionCode(section: CatalogDashboardType): string {
  if (section === CatalogDashboardType.filter) return 'F';
  if (section === CatalogDashboardType.smallImage) return 'SI';
  return 'B';
}

/** The sequence read through its text form; absent when that is not a whole number. */
function sequenceFrom(value: unknown): number | undefined {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export const CatalogDashboard = {
  /** A server section or a stored row, which carry the same keys. */
  fromJson(source: JsonMap, brandCode: Text): CatalogDashboard {
    return {
      brandCode,
      grpTypeId: textOf(source, 'grp_type_id'),
      grpTypeName: textOf(source, 'grp_type_name'),
      grpTypeSection: sectionFrom(source.grp_type_section),
      grpTypeSequence: sequenceFrom(source.grp_type_sequence),
      groups: [],
    };
  },

  toDB(section: CatalogDashboard): Record<string, string | null> {
    return {
      brand_code: section.brandCode ?? null,
      grp_type_id: section.grpTypeId ?? null,
      grp_type_name: section.grpTypeName ?? null,
      grp_type_section: sectionCode(section.grpTypeSection),
      grp_type_sequence: section.grpTypeSequence === undefined ? 'null' : String(section.grpTypeSequence),
    };
  },
};
