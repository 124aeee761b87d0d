/*
 * Turns a product group's server element into a record and moves that record to and from its
 * stored row. One table of fields drives the conversions: an entry gives the record field, its
 * column and, where the value is copied as text, its server key. Records from either source
 * therefore have one shape, and a copied value that is neither text nor null makes the read fail.
 */
import { hasKey, jsonTextWhenFilled, textOf, type JsonMap, type Text } from './row_value';

/** A product group: a row of "ProductGroups". */
export interface ProductGroup {
  prodGroupImage: Text;
  /** Comma-separated ids of the child groups. */
  prodGroupChild: Text;
  brandCode: Text;
  prodGroupId: Text;
  prodGroupCode: Text;
  prodGroupName: Text;
  prodGroupParent: Text;
  prodGroupTypeId: Text;
  prodGroupTypeName: Text;
  prodGroupTypeSequence: Text;
}

/** Fields with their column and server key, in the row's order. */
const FIELDS: readonly (readonly [keyof ProductGroup, string, string | null])[] = [
  ['prodGroupImage', 'prod_group_image', null],
  ['prodGroupChild', 'prod_group_child', 'childs'],
  ['brandCode', 'brand_code', null],
  ['prodGroupId', 'prod_group_id', 'id'],
  ['prodGroupCode', 'prod_group_code', 'code'],
  ['prodGroupName', 'prod_group_name', 'name'],
  ['prodGroupParent', 'prod_group_parent', 'parent'],
  ['prodGroupTypeId', 'prod_group_type_id', 'prodGroupTypeId'],
  ['prodGroupTypeName', 'prod_group_type_name', 'prodGroupTypeName'],
  ['prodGroupTypeSequence', 'prod_group_type_sequence', 'prodGroupTypeSeq'],
];

export const ProductGroup = {
  fromJson(json: JsonMap, brandCode: Text): ProductGroup {
    const group = {} as ProductGroup;
    // The image and the brand have no server key, so the loop skips them and the lines below fill
    // them.
    for (const [field, , serverKey] of FIELDS) if (serverKey !== null) group[field] = textOf(json, serverKey);
    group.brandCode = brandCode;
    // An empty image map gives undefined, which toMap later writes as null.
    group.prodGroupImage = jsonTextWhenFilled(json.image);
    // Only an absent sequence becomes '0'; one sent as null stays null.
    if (!hasKey(json, 'prodGroupTypeSeq')) group.prodGroupTypeSequence = '0';
    return group;
  },

  map(row: JsonMap): ProductGroup {
    const group = {} as ProductGroup;
    for (const [field, column] of FIELDS) group[field] = textOf(row, column);
    return group;
  },

  toMap(group: ProductGroup): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, column] of FIELDS) out[column] = group[field] ?? null;
    return out;
  },

  toString(group: ProductGroup): string {
    return `ProductGroup(${group.prodGroupName ?? 'null'})`;
  },
};
