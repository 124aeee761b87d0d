import { isJsonMap, type JsonMap } from '../../../model/field_reader';
import {
  conflictSellerModelFromJson,
  productSellerModelFromJson,
  type ConflictSellerModel,
  type ProductSellerModel,
} from '../../../model/order_report_model';

/** One segment of a conflicting order, its products and sellers as the server keyed them. */
export interface SellerConflictSegment {
  readonly products: JsonMap;
  readonly sellers: JsonMap;
}

/** The saved choice of one segment, sent back as it was received. */
export interface ConflictStatusReportModel {
  readonly savedMap: { readonly order_info: JsonMap; readonly txn_info: JsonMap };
}

/** A segment's saved choice, with the segment it belongs to. */
export interface SegmentChoice {
  readonly segmentIndex: number;
  readonly choice: ConflictStatusReportModel;
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** The segments of "conflict_data"; a text that is no JSON list holds none. */
export function conflictSegmentsOf(conflictData: string): SellerConflictSegment[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(conflictData);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.map((segment) => ({
    products: mapOf(mapOf(segment).products),
    sellers: mapOf(mapOf(segment).sellers),
  }));
}

const recordsOf = (map: JsonMap): JsonMap[] => Object.values(map).filter(isJsonMap);

export const segmentProducts = (segment: SellerConflictSegment): ProductSellerModel[] =>
  recordsOf(segment.products).map(productSellerModelFromJson);

export const segmentSellers = (segment: SellerConflictSegment): ConflictSellerModel[] =>
  recordsOf(segment.sellers).map(conflictSellerModelFromJson);

/** The choice of the seller of that name: its record (the last of that name) and every product's quantity. */
export function savedChoiceOf(segment: SellerConflictSegment, sellerName: string): ConflictStatusReportModel {
  const txnInfo = recordsOf(segment.sellers).findLast((seller) => seller.seller_name === sellerName) ?? {};
  const orderInfo: Record<string, unknown> = {};
  for (const product of recordsOf(segment.products)) orderInfo[String(product.prod_id)] = product.prod_qty;
  return { savedMap: { order_info: orderInfo as JsonMap, txn_info: txnInfo } };
}

/** At most one choice per segment: a new choice replaces that segment's entry in place, else it is appended. */
export function withSegmentChoice(
  held: readonly SegmentChoice[],
  segmentIndex: number,
  choice: ConflictStatusReportModel,
): SegmentChoice[] {
  const index = held.findIndex((entry) => entry.segmentIndex === segmentIndex);
  if (index < 0) return [...held, { segmentIndex, choice }];
  const copy = [...held];
  copy[index] = { segmentIndex, choice };
  return copy;
}

/** "Submit" acts once every segment has its seller. */
export const canSubmitSellers = (held: readonly SegmentChoice[], segments: number): boolean =>
  held.length === segments;

/** The submission's fields: the saved choices as a JSON array, in the order they were made, and the order. */
export function conflictSubmission(held: readonly SegmentChoice[], orderId: string): Record<string, string> {
  return { order: JSON.stringify(held.map((entry) => entry.choice.savedMap)), order_id: orderId };
}

/** The distinct category names of a segment's products, in the order they first appear. */
export function categoryNamesOf(products: readonly ProductSellerModel[]): string[] {
  return [...new Set(products.map((product) => product.categoryName ?? ''))];
}

/** A category's product lines; the "Product Name" heading row holds none. */
export function categoryLines(products: readonly ProductSellerModel[], name: string): ProductSellerModel[] {
  return products.filter(
    (product) => product.categoryName === name && product.categoryName !== 'Product Name',
  );
}

/** The conflict quantity of the lines: whole numbers summed, anything else counting 0. */
export function conflictQuantity(lines: readonly ProductSellerModel[]): number {
  return lines.reduce((sum, line) => {
    const text = (line.prodQty ?? '').trim();
    return /^-?\d+$/.test(text) ? sum + Number(text) : sum;
  }, 0);
}

/** "1 Product", "3 Products". */
export const productCountText = (count: number): string => `${count} Product${count > 1 ? 's' : ''}`;
