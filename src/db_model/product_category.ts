/*
 * Converts product categories and their product links between server JSON, table rows and the
 * joined entries that order entry works with. Categories and merged entries are driven by field
 * tables that pair a field with its keys, so the order of a table is also the key order of what is
 * written. A server record enters through `fromJson` and leaves for storage through `toMap`, and
 * `ProductCategory.map` reads a category row back. Merged entries are built from a joined row or
 * from a group, and carry screen state that `toJson` leaves out.
 */
import type { CatalogFilterType } from './catalog_filter';
import type { Product } from './product';
import type { ProductGroup } from './product_group';
import { hasKey, jsonTextWhenFilled, lengthOf, textOf, type JsonMap, type Text } from './row_value';

/** A product category; its level is "prod_category_sequence" (1 is the top): a row of "ProductsCategory". */
export interface ProductCategory {
  prodCategoryTypeMatrix: Text;
  sequence: Text;
  /**
   * Separate from `prodCategoryShortNote`: the server keys differ only by a final "s", and each
   * has its own column.
   */
  shortNotes: Text;
  brandCode: Text;
  prodCategoryMrp: Text;
  prodCategoryDsp: Text;
  prodCategoryId: Text;
  prodCategoryCode: Text;
  prodCategoryName: Text;
  prodCategoryParent: Text;
  prodCategoryTypeId: Text;
  prodCategoryTypeName: Text;
  /**
   * JSON text, encoded when the server record is read; `map` and `toMap` pass it on as plain text.
   */
  prodCategoryImg: Text;
  prodCategoryShortNote: Text;
  prodCategorySequence: Text;
  prodCategorySpecialPrice: Text;
}

/** Fields with their column and server key, in the row's order. */
const CATEGORY_FIELDS: readonly (readonly [keyof ProductCategory, string, string | null])[] = [
  ['prodCategoryTypeMatrix', 'prod_category_type_matrix', 'prod_category_type_matrix'],
  ['sequence', 'sequence', 'sequence'],
  ['shortNotes', 'short_notes', 'prod_category_short_notes'],
  ['brandCode', 'brand_code', null],
  ['prodCategoryMrp', 'prod_category_mrp', 'prod_category_mrp'],
  ['prodCategoryDsp', 'prod_category_dsp', 'prod_category_dsp'],
  ['prodCategoryId', 'prod_category_id', 'prod_category_id'],
  ['prodCategoryCode', 'prod_category_code', 'prod_category_code'],
  ['prodCategoryName', 'prod_category_name', 'prod_category_name'],
  ['prodCategoryParent', 'prod_category_parent', 'prod_category_parent'],
  ['prodCategoryTypeId', 'prod_category_type_id', 'prod_category_type_id'],
  ['prodCategoryTypeName', 'prod_category_type_name', 'prod_category_type_name'],
  ['prodCategoryImg', 'prod_category_img', null],
  ['prodCategoryShortNote', 'prod_category_short_note', 'prod_category_short_note'],
  ['prodCategorySequence', 'prod_category_sequence', 'prod_category_sequence'],
  ['prodCategorySpecialPrice', 'prod_category_special_price', 'prod_category_special_price'],
];

export const ProductCategory = {
  // Builds a category from a server record; for a record holding only an id, the matrix flag
  // becomes "yes", the sequence, MRP and DSP "0", and the short notes empty text.
  fromJson(json: JsonMap, brandCode: Text): ProductCategory {
    // The cast hides missing fields from the compiler, so a field added to the interface also
    // needs an entry in `CATEGORY_FIELDS` or its own assignment here.
    const category = {} as ProductCategory;
    for (const [field, , serverKey] of CATEGORY_FIELDS) {
      // A null server key marks a field that is not copied as text: the brand code comes from the
      // caller and the image has to be encoded, so both are set after the loop.
      if (serverKey !== null) category[field] = textOf(json, serverKey);
    }
    category.brandCode = brandCode;
    category.prodCategoryImg = jsonTextWhenFilled(json.prod_category_img);
    category.prodCategoryTypeMatrix ??= 'yes';
    category.sequence ??= '0';
    category.shortNotes ??= '';
    // Tests for the key rather than the value: "0" stands in only when the server sent no such
    // key, while a key that is present keeps whatever `textOf` made of it.
    if (!hasKey(json, 'prod_category_mrp')) category.prodCategoryMrp = '0';
    if (!hasKey(json, 'prod_category_dsp')) category.prodCategoryDsp = '0';
    return category;
  },

  // Reads by column name, not server key. Of the defaults in `fromJson` only the matrix flag is
  // repeated, so other empty columns stay empty here.
  map(row: JsonMap): ProductCategory {
    const category = {} as ProductCategory;
    for (const [field, column] of CATEGORY_FIELDS) category[field] = textOf(row, column);
    category.prodCategoryTypeMatrix ??= 'yes';
    return category;
  },

  toMap(category: ProductCategory): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    // Turns undefined into null so that every column of the table is present in the row, even for
    // a field that was never set.
    for (const [field, column] of CATEGORY_FIELDS) out[column] = category[field] ?? null;
    // Fills the value in place; the key already exists from the loop, so the column order does not
    // change.
    out.prod_category_type_matrix ??= 'yes';
    return out;
  },

  toString(category: ProductCategory): string {
    return `ProductCategory(${category.prodCategoryName ?? 'null'})`;
  },
};

/** The link of a product to a group and a category: a row of "ProductsCategoryData". */
export interface ProductCategoryData {
  brandCode: Text;
  prodCategoryId: Text;
  prodId: Text;
  prodGroupId: Text;
  /**
   * Taken over as text, without the JSON encoding that `ProductCategory.fromJson` gives its image.
   */
  prodCategoryImg: Text;
}

export const ProductCategoryData = {
  // The server's keys are not the column names: "category_id" is stored as "prod_category_id",
  // "group_id" as "prod_group_id" and "prod_category_image" as "prod_category_img".
  fromJson(json: JsonMap, brandCode: Text): ProductCategoryData {
    return {
      brandCode,
      prodCategoryId: textOf(json, 'category_id'),
      prodId: textOf(json, 'prod_id'),
      prodGroupId: textOf(json, 'group_id'),
      prodCategoryImg: textOf(json, 'prod_category_image'),
    };
  },

  toMap(link: ProductCategoryData): Record<string, string | null> {
    return {
      brand_code: link.brandCode ?? null,
      prod_category_id: link.prodCategoryId ?? null,
      prod_id: link.prodId ?? null,
      prod_group_id: link.prodGroupId ?? null,
      prod_category_img: link.prodCategoryImg ?? null,
    };
  },

  toString(link: ProductCategoryData): string {
    return `ProductCategory(${link.prodCategoryId ?? 'null'})`;
  },
};

/** A category joined with its product links, as the category views of order entry use it. */
export interface ProductCategoryMerged {
  brandCode: Text;
  prodId: Text;
  prodGroupId: Text;
  prodCategoryId: Text;
  /**
   * The value as found in the row, from either the category or the product image, hence not typed
   * as text and handled apart from `MERGED_FIELDS`.
   */
  prodCategoryImg: unknown;
  prodCategoryCode: Text;
  prodCategoryName: Text;
  prodCategoryParent: Text;
  prodCategoryTypeId: Text;
  prodCategoryTypeName: Text;
  shortNotes: Text;
  prodCategorySequence: Text;
  prodCategorySpecialPrice: Text;
  prodCategoryDsp: Text;
  prodCategoryMrp: Text;
  // Working state of the order-entry screen; never stored.
  products?: Product[];
  matrixItemQty: number;
  addedUnitQty: number;
  /** The value of the units added for the category. */
  addedUnitPrice: string;
  /**
   * Starts at 0 and is not derived here from the text field `prodCategorySequence`.
   */
  categorySequence: number;
  /**
   * Left unset by both `fromJson` and `fromProductGroup`.
   */
  parentItem?: ProductCategoryMerged | ProductGroup;
  filterTypes?: CatalogFilterType[];
  isLoading: boolean;
}

/** Stored fields with the key `toJson` writes and the key `fromJson` reads. */
const MERGED_FIELDS: readonly (readonly [
  Exclude<keyof ProductCategoryMerged, 'prodCategoryImg'>,
  string,
  string,
])[] = [
  ['brandCode', 'brand_code', 'brand_code'],
  ['prodId', 'prod_id', 'prod_id'],
  ['prodGroupId', 'prod_group_id', 'prod_group_id'],
  ['prodCategoryId', 'prod_category_id', 'prod_category_id'],
  ['prodCategoryCode', 'prod_category_code', 'prod_category_code'],
  ['prodCategoryName', 'prod_category_name', 'prod_category_name'],
  ['prodCategoryParent', 'prod_category_parent', 'prod_category_parent'],
  ['prodCategoryTypeId', 'prod_category_type_id', 'prod_category_type_id'],
  ['prodCategoryTypeName', 'prod_category_type_name', 'prod_category_type_name'],
  ['shortNotes', 'prod_category_short_note', 'short_notes'],
  ['prodCategorySequence', 'prod_category_sequence', 'prod_category_sequence'],
  ['prodCategorySpecialPrice', 'prod_category_special_price', 'prod_category_special_price'],
  ['prodCategoryDsp', 'prod_category_dsp', 'prod_category_dsp'],
  ['prodCategoryMrp', 'prod_category_mrp', 'prod_category_mrp'],
];

/**
 * Returns a new object on each call, so entries never share counters; an entry starts with nothing
 * added and marked as loading.
 */
function workingState(): Pick<
  ProductCategoryMerged,
  'matrixItemQty' | 'addedUnitQty' | 'addedUnitPrice' | 'categorySequence' | 'isLoading'
> {
  return { matrixItemQty: 0, addedUnitQty: 0, addedUnitPrice: '0', categorySequence: 0, isLoading: true };
}

/**
 * Picks the image by precedence: the category's own unless it is empty text, then the product's if
 * its length is above 0, else undefined, which `toJson` writes as null.
 */
function mergedImage(row: JsonMap): unknown {
  if (hasKey(row, 'prod_category_img') && row.prod_category_img !== '') return row.prod_category_img;
  if (hasKey(row, 'prod_image') && lengthOf(row.prod_image) > 0) return row.prod_image;
  return undefined;
}

export const ProductCategoryMerged = {
  fromJson(row: JsonMap): ProductCategoryMerged {
    // Each entry gets its own empty lists. The cast is needed because the stored fields are only
    // filled by the loop below.
    const merged = { ...workingState(), products: [], filterTypes: [] } as unknown as ProductCategoryMerged;
    // The short note is the one field whose read key, "short_notes", differs from the key `toJson`
    // writes, "prod_category_short_note".
    for (const [field, , readKey] of MERGED_FIELDS)
      (merged as unknown as Record<string, Text>)[field] = textOf(row, readKey);
    merged.prodCategoryImg = mergedImage(row);
    merged.shortNotes ??= '';
    if (!hasKey(row, 'prod_category_dsp')) merged.prodCategoryDsp = '0';
    if (!hasKey(row, 'prod_category_mrp')) merged.prodCategoryMrp = '0';
    return merged;
  },

  /** A category entry that stands for a group in the category views. */
  fromProductGroup(group: ProductGroup): ProductCategoryMerged {
    // Only the name and image come from the group; the other stored fields are listed as undefined
    // because the type requires them to be present. Unlike in `fromJson`, `products` and
    // `filterTypes` stay unset, so readers must allow for undefined lists.
    return {
      ...workingState(),
      brandCode: undefined,
      prodId: undefined,
      prodGroupId: undefined,
      prodCategoryId: undefined,
      prodCategoryImg: group.prodGroupImage,
      prodCategoryCode: undefined,
      prodCategoryName: group.prodGroupName,
      prodCategoryParent: undefined,
      prodCategoryTypeId: undefined,
      prodCategoryTypeName: undefined,
      shortNotes: undefined,
      prodCategorySequence: undefined,
      prodCategorySpecialPrice: undefined,
      prodCategoryDsp: undefined,
      prodCategoryMrp: undefined,
    };
  },

  toJson(merged: ProductCategoryMerged): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [field, writeKey] of MERGED_FIELDS) {
      out[writeKey] = (merged as unknown as Record<string, Text>)[field] ?? null;
      // Puts the image directly after the category id in the key order. It hangs on that exact
      // key, so renaming or removing the "prod_category_id" entry in `MERGED_FIELDS` would drop
      // the image from the output.
      if (writeKey === 'prod_category_id') out.prod_category_img = merged.prodCategoryImg ?? null;
    }
    return out;
  },
};
