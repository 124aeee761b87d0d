import {
  entriesInOrder,
  keysInOrder,
  orderedObject,
  parseJsonKeepingOrder,
} from '../model/field_reader/ordered_json';
import { hasKey, textOf, textUnlessAbsent, type JsonMap, type Text } from './row_value';

/** The key of a quick-filter type: its entry in the brand's filter titles and the stem of its catalogue columns. */
export type CatalogFilterKey =
  'scheme' | 'mustSell' | 'focus' | 'suggested' | 'new_products' | 'special' | 'frequently_purchased';

/** A kind of catalogue quick filter. The shared instances are compared by identity. */
export interface CatalogFilterType {
  readonly name: string;
  readonly icon: string;
  readonly key?: CatalogFilterKey;
}

function filterType(name: string, icon: string, key?: CatalogFilterKey): CatalogFilterType {
  return Object.freeze(key === undefined ? { name, icon } : { name, icon, key });
}

const SHARED = {
  all: filterType('All', ''),
  none: filterType('', ''),
  scheme: filterType('Scheme', 'assets/images/icons/scheme.svg', 'scheme'),
  mustSell: filterType('Must Sell', 'assets/images/icons/must_sell.svg', 'mustSell'),
  focus: filterType('Focus', 'assets/images/icons/focus.svg', 'focus'),
  suggested: filterType('Suggested', 'assets/images/icons/suggested.svg', 'suggested'),
  newProducts: filterType('New Products', '', 'new_products'),
  special: filterType('Special', '', 'special'),
  frequentlyPurchased: filterType('Most ordered', '', 'frequently_purchased'),
} as const;

/** The stored names that read back as a shared instance, in the order they are compared. */
const BY_NAME: readonly CatalogFilterType[] = [
  SHARED.scheme,
  SHARED.mustSell,
  SHARED.focus,
  SHARED.suggested,
  SHARED.newProducts,
  SHARED.special,
];

export const CatalogFilterType = {
  ...SHARED,

  /** The shared type of a stored name; any other name gives a new blank type, which is not `none`. */
  getCatalogFilterType(name: Text): CatalogFilterType {
    return BY_NAME.find((type) => type.name === name) ?? filterType('', '');
  },

  /** The brand's title for the type when it has one, else the type's own name. */
  getCatalogFilterName(type: CatalogFilterType, titles: Readonly<Record<string, unknown>>): string {
    if (type.key !== undefined && hasKey(titles, type.key)) return String(titles[type.key]);
    return type.name;
  },
};

/** What the id of a catalogue filter names. */
export enum CatalogFilterBasedOn {
  product = 'product',
  group = 'group',
  category = 'category',
  none = 'none',
}

/** One catalogue quick filter for a geography, a channel structure or a channel: a row of "CatalogFilter". */
export interface CatalogFilter {
  brandCode: Text;
  catalogFilterType: CatalogFilterType;
  geoIds: Text;
  channelId: Text;
  channelStructureId: Text;
  filterBasedOnId: Text;
  /** Comma-separated product ids. */
  productIds: Text;
  filterBasedOn: CatalogFilterBasedOn;
  /** Product id to tag text. */
  prodWithTags: Record<string, unknown>;
}

function basedOnCode(basedOn: CatalogFilterBasedOn): string {
  if (basedOn === CatalogFilterBasedOn.product) return 'S';
  if (basedOn === CatalogFilterBasedOn.category) return 'C';
  return 'G';
}

function basedOnFrom(code: unknown): CatalogFilterBasedOn {
  if (code === 'S') return CatalogFilterBasedOn.product;
  if (code === 'G') return CatalogFilterBasedOn.group;
  return CatalogFilterBasedOn.category;
}

// A copy in the order the server sent the products: integer-like keys would otherwise come out sorted.
function tagsFrom(value: unknown): Record<string, unknown> {
  const decoded = typeof value === 'string' ? parseJsonKeepingOrder(value) : value;
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
    ? orderedObject(entriesInOrder(decoded as Record<string, unknown>))
    : {};
}

export const CatalogFilter = {
  /** A server filter or a stored row, of the given type name and brand. */
  map(source: JsonMap, typeName: Text, brandCode: Text, { isSpecialFilter = false } = {}): CatalogFilter {
    const hasTags = hasKey(source, 'prod_with_tags');
    const prodWithTags = isSpecialFilter || hasTags ? tagsFrom(source.prod_with_tags) : {};
    let productIds: Text;
    if (!hasKey(source, 'product_ids') && !hasTags) productIds = '';
    else if (isSpecialFilter) productIds = keysInOrder(prodWithTags).join(',');
    else productIds = textOf(source, 'product_ids');
    const basedOnId = textOf(source, 'filter_based_on_id');
    return {
      brandCode,
      catalogFilterType: CatalogFilterType.getCatalogFilterType(typeName),
      productIds,
      prodWithTags,
      geoIds: textUnlessAbsent(source, 'geo_ids', ''),
      channelId: textUnlessAbsent(source, 'channel_id', ''),
      channelStructureId: textUnlessAbsent(source, 'channel_structure_id', ''),
      filterBasedOnId: basedOnId ?? textOf(source, 'based_on_id'),
      filterBasedOn: basedOnFrom(source.filter_based_on ?? source.based_on),
    };
  },

  toDB(filter: CatalogFilter): Record<string, string | null> {
    return {
      brand_code: filter.brandCode ?? null,
      catalog_filter_type: filter.catalogFilterType.name,
      geo_ids: filter.geoIds ?? null,
      channel_id: filter.channelId ?? null,
      channel_structure_id: filter.channelStructureId ?? null,
      filter_based_on_id: filter.filterBasedOnId ?? null,
      product_ids: filter.productIds ?? null,
      filter_based_on: basedOnCode(filter.filterBasedOn),
      prod_with_tags: JSON.stringify(filter.prodWithTags),
    };
  },
};
