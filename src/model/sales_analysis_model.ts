/*
 * Maps group, category and product rows of the sales analysis between JSON with snake-case keys
 * and typed records. Each kind has a reader and a writer that mirror each other. Group and
 * category rows keep a missing value unset until `unsetAsNull` writes it as null, while product
 * rows have their gaps filled during reading, so their writer copies the values as they are.
 * Quantities and amounts remain text throughout.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, type Text, text, textOr } from './field_reader';

/** One product-group row of the group-wise sales analysis. */
export interface GroupModelForSalesAnalysis {
  readonly groupId: Text;
  readonly groupCode: Text;
  readonly groupName: Text;
  readonly groupType: Text;
  readonly qty: Text;
  readonly amount: Text;
}

/** One category row of the category-wise sales analysis. */
export interface CategoryModelForSalesAnalysis {
  readonly categoryId: Text;
  readonly categoryCode: Text;
  readonly categoryName: Text;
  readonly categoryType: Text;
  readonly qty: Text;
  readonly amount: Text;
}

/** One product row under a group or a category. */
export interface ProductModelForSalesAnalysis {
  readonly prodId: string;
  readonly productName: string;
  readonly productCode: string;
  readonly qty: string;
  readonly amount: string;
}

export function groupModelForSalesAnalysisFromJson(json: JsonMap): GroupModelForSalesAnalysis {
  return {
    groupId: text(json, 'group_id'),
    groupCode: text(json, 'group_code'),
    groupName: text(json, 'group_name'),
    groupType: text(json, 'group_type'),
    qty: text(json, 'qty'),
    amount: text(json, 'amount'),
  };
}

export function groupModelForSalesAnalysisToJson(row: GroupModelForSalesAnalysis): Record<string, Text> {
  // `JSON.stringify` drops keys that hold undefined; turning them into null keeps all six keys in
  // the output.
  return unsetAsNull({
    group_id: row.groupId,
    group_code: row.groupCode,
    group_name: row.groupName,
    group_type: row.groupType,
    qty: row.qty,
    amount: row.amount,
  });
}

export function categoryModelForSalesAnalysisFromJson(json: JsonMap): CategoryModelForSalesAnalysis {
  return {
    categoryId: text(json, 'category_id'),
    categoryCode: text(json, 'category_code'),
    categoryName: text(json, 'category_name'),
    categoryType: text(json, 'category_type'),
    qty: text(json, 'qty'),
    amount: text(json, 'amount'),
  };
}

export function categoryModelForSalesAnalysisToJson(
  row: CategoryModelForSalesAnalysis,
): Record<string, Text> {
  return unsetAsNull({
    category_id: row.categoryId,
    category_code: row.categoryCode,
    category_name: row.categoryName,
    category_type: row.categoryType,
    qty: row.qty,
    amount: row.amount,
  });
}

// The placeholders are what the report has always shown for a product the server sent without them.
export function productModelForSalesAnalysisFromJson(json: JsonMap): ProductModelForSalesAnalysis {
  // Placeholders replace absent and null values only; a value of the wrong type still raises a
  // `ReaderError`. Since `qty` may hold the word 'qty', it cannot be taken for a number unchecked.
  return {
    prodId: textOr(json, 'prod_id', ''),
    productName: textOr(json, 'product_name', 'product name'),
    productCode: textOr(json, 'product_code', 'product code'),
    qty: textOr(json, 'qty', 'qty'),
    amount: textOr(json, 'amount', '20000'),
  };
}

/**
 * Placeholders are written like sent values: `{ prod_id: '7' }` comes back with the amount
 * '20000', and nothing marks it as filled in.
 */
export function productModelForSalesAnalysisToJson(
  row: ProductModelForSalesAnalysis,
): Record<string, string> {
  return {
    prod_id: row.prodId,
    product_name: row.productName,
    product_code: row.productCode,
    qty: row.qty,
    amount: row.amount,
  };
}
