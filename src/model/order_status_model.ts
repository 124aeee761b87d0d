/*
 * Converts a row of the parent order status report between its JSON object and a typed record. One
 * table pairs each report key with a field, and both converters loop over it, so a value is read
 * and written under the same key. Only mobileDocDate is held as a date; the other fields pass
 * through as text.
 */
import { dateTime, type JsonMap, type Text, text } from './field_reader';
import { format } from 'date-fns';

/** One row of the parent order status report; every value keeps its report key. */
export interface OrderStatusModel {
  readonly docNo: Text;
  readonly docDate: Text;
  readonly mobileDocDate: Date | null;
  readonly refNo: Text;
  readonly buyerCode: Text;
  readonly buyerName: Text;
  readonly buyerState: Text;
  readonly buyerCity: Text;
  readonly sellerCode: Text;
  readonly sellerName: Text;
  readonly itemCode: Text;
  readonly itemName: Text;
  readonly uom: Text;
  readonly orderedQty: Text;
  readonly deliveredQty: Text;
  readonly pendingQty: Text;
  readonly invoicedQty: Text;
  readonly rate: Text;
  readonly totalAmt: Text;
}

/**
 * Leaving out the date field lets the writer store row[field] in a record of Text.
 */
type TextField = Exclude<keyof OrderStatusModel, 'mobileDocDate'>;

// Key order is the report's column order, which the writer keeps.
const columns: readonly (readonly [string, keyof OrderStatusModel])[] = [
  ['Doc No', 'docNo'],
  ['Doc Date', 'docDate'],
  ['mobile_doc_date', 'mobileDocDate'],
  ['Ref No', 'refNo'],
  ['Buyer Code', 'buyerCode'],
  ['Buyer Name', 'buyerName'],
  ['Buyer State', 'buyerState'],
  ['Buyer City', 'buyerCity'],
  ['Seller Code', 'sellerCode'],
  ['Seller Name', 'sellerName'],
  ['Item Code', 'itemCode'],
  ['Item Name', 'itemName'],
  ['UOM', 'uom'],
  ['Ordered Qty', 'orderedQty'],
  ['Delivered Qty', 'deliveredQty'],
  ['Pending Qty', 'pendingQty'],
  ['Invoiced Qty', 'invoicedQty'],
  ['Rate', 'rate'],
  ['Total Amt', 'totalAmt'],
];

export function orderStatusModelFromJson(json: JsonMap): OrderStatusModel {
  const row: Record<string, Text | Date> = {};
  for (const [key, field] of columns) {
    row[field] = field === 'mobileDocDate' ? dateTime(json, key) : text(json, key);
  }
  // The row is filled under plain string keys, so the cast hides from the compiler any interface
  // field that has no entry in columns; add to both together.
  return row as unknown as OrderStatusModel;
}

/**
 * Drops the time of day: 5 March 2024 at 14:30 becomes "2024-03-05", so reading the output back
 * cannot restore the time.
 */
const dateOnlyText = (date: Date | null): Text => (date === null ? null : format(date, 'yyyy-MM-dd'));

export function orderStatusModelToJson(row: OrderStatusModel): Record<string, Text> {
  const out: Record<string, Text> = {};
  for (const [key, field] of columns) {
    out[key] = field === 'mobileDocDate' ? dateOnlyText(row.mobileDocDate) : row[field as TextField];
  }
  return out;
}
