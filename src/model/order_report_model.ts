/*
 * Reads order report entries, their conflict data and purchase orders awaiting approval from
 * server JSON, and writes reviewed orders back. An entry is decoded with its nested item lines at
 * once, but its conflict data stays JSON text until `orderReportConflictSegments` is called on it.
 * For an order under review the status is read first, since it decides which quantity the order
 * and its lines take. Many missing texts get a display default, while values of the wrong shape
 * raise ReaderError.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import {
  asMap,
  isJsonMap,
  type JsonMap,
  kindOf,
  listOf,
  listOfMaps,
  optionalBoolean,
  ReaderError,
  type Text,
  text,
  textOr,
  textUnlessAbsent,
  requiredDateTime,
  within,
  yearMonthDay,
} from './field_reader';
import {
  orderAcceptanceProductModelFromReviewJson,
  orderAcceptanceProductModelToJson,
  type OrderAcceptanceProductModel,
} from './order_acceptance_report_model';

/** One item line of an order report entry, or a product line inside an item line. */
export interface OrderReportCategoryModel {
  readonly itemCode: Text;
  readonly itemName: Text;
  readonly orderedValue: string;
  /**
   * Holds '- - -' when the server sent no quantity, so check before doing arithmetic with it.
   */
  readonly orderedQty: string;
  /**
   * Gets no dashes when missing, unlike the quantities around it, so a caller must handle the
   * unset value.
   */
  readonly acceptedQty: Text;
  readonly approvedQty: string;
  readonly pendingQty: string;
  readonly shortCloseQty: string;
  readonly fulfillmentQty: string;
  readonly productAdditionalInfoQnsAns: string;
  readonly rate: Text;
  /** Empty when the key is absent; null when the server sent null. */
  readonly productId: Text;
  readonly mrp: Text;
  readonly taxValue: Text;
  /**
   * Filled for an item line and empty for a product line inside one.
   */
  readonly productList: readonly OrderReportCategoryModel[];
}

/** One entry of the order or purchase report. */
export interface OrderReportModel {
  /**
   * Taken from `order_id`, or from `id` when that is unset. An empty `order_id` is still a value
   * and does not trigger the fallback.
   */
  readonly orderId: Text;
  readonly docNo: Text;
  readonly mobileDocDate: Text;
  readonly buyerName: string;
  readonly sellerName: Text;
  readonly sellerAddress: string;
  readonly orderRemark: string;
  readonly buyerAddress: string;
  readonly orderedValue: string;
  /**
   * In a fulfilment report this is the fulfilled value, so its meaning depends on the flag the
   * entry was read with.
   */
  readonly acceptedValue: string;
  readonly orderedQty: Text;
  /**
   * Follows the same flag as the accepted value and is '0' when the chosen key is missing.
   */
  readonly acceptedQty: string;
  readonly categoryList: readonly OrderReportCategoryModel[];
  readonly isAccepted: boolean;
  readonly orderStatus: string;
  /** JSON text of the conflict segments. */
  readonly conflictData: string;
  readonly completedQty: string;
  readonly orderTakenBy: string;
  readonly shortCloseQty: string;
  /**
   * The server's `accepted_qty` whichever report is read. With `fulfillment_qty` 2 and
   * `accepted_qty` 8, a fulfilment report has 2 in `acceptedQty` and 8 here.
   */
  readonly acceptedQtyAsSent: string;
  readonly approvedQty: string;
  readonly pendingQty: string;
  readonly purchaseOrderDateTime: string;
  /**
   * True for the exact text 'yes'; a missing value or another spelling counts as not cancelled.
   */
  readonly isCancelled: boolean;
  readonly enableCancel: boolean;
  /**
   * Comes from a JSON boolean, not from 'yes' or 'no' like the cancel switch, and stays undefined
   * when not sent.
   */
  readonly enableReorder: boolean | undefined;
  readonly transactionTypeId: string;
  readonly buyerCode: string;
  readonly fulfillmentValue: string;
  readonly customerRequiredDate: Text;
  readonly subTotal: Text;
  /**
   * Undefined when the server sent nothing or null; an empty list from the server stays an empty
   * list.
   */
  readonly taxValPercentage: readonly JsonMap[] | undefined;
}

/** A product of a conflict segment. */
export interface ProductSellerModel {
  readonly prodId: Text;
  readonly prodName: Text;
  readonly code: Text;
  readonly prodQty: Text;
  readonly categoryName: Text;
}

/** A seller offered in a conflict segment. */
export interface ConflictSellerModel {
  readonly sellerName: Text;
}

/** A copy of the tax lines, each of which must be an object. */
export function getTaxValuePercentageListFromJson(lines: unknown): JsonMap[] {
  // One line that is not an object fails the entire list; it is not skipped.
  return within('tax_val_percentage', () => listOf(lines, asMap));
}

/**
 * Passed for lists that may be absent, which then read as empty. `as const` keeps the literal
 * 'empty' from widening to string.
 */
const emptyWhenMissing = { whenMissing: 'empty' } as const;

/**
 * Reads an item line and, through one recursive call, the product lines inside it. Callers leave
 * `terminate` out; the inner call sets it to true, which limits the recursion to one step.
 */
export function orderReportCategoryModelFromJson(
  json: JsonMap,
  isFulfilment: boolean,
  terminate = false,
): OrderReportCategoryModel {
  // Missing quantities show dashes, apart from the accepted one, while a missing ordered value
  // becomes an empty text. Codes, names, rate and taxes keep their unset value.
  return {
    itemCode: text(json, 'item_code'),
    itemName: text(json, 'item_name'),
    orderedValue: textOr(json, 'ordered_value', ''),
    orderedQty: textOr(json, 'ordered_qty', '- - -'),
    acceptedQty: text(json, 'accepted_qty'),
    approvedQty: textOr(json, 'approved_qty', '- - -'),
    pendingQty: textOr(json, 'pending_qty', '- - -'),
    shortCloseQty: textOr(json, 'short_close_qty', '- - -'),
    fulfillmentQty: textOr(json, 'fulfillment_qty', '- - -'),
    productAdditionalInfoQnsAns: textOr(json, 'product_additional_info_qns_ans', ''),
    rate: text(json, 'rate'),
    productId: textUnlessAbsent(json, 'product_id', ''),
    mrp: text(json, 'mrp'),
    taxValue: text(json, 'tax_value'),
    // Nesting stops at the second level, whatever the reply holds.
    productList: terminate
      ? []
      : listOfMaps(
          json,
          'product_list',
          (item) => orderReportCategoryModelFromJson(item, isFulfilment, true),
          emptyWhenMissing,
        ),
  };
}

/**
 * `isFulfilment` picks the keys behind the accepted value and quantity. An item with
 * `fulfillment_value` 5 and `accepted_value` 9 reads as 5 when it is true and 9 when it is false.
 */
export function orderReportModelFromJson(json: JsonMap, isFulfilment: boolean): OrderReportModel {
  // Read before any default applies, because the accepted flag compares the raw text while the
  // shown status replaces a missing one with dashes.
  const status = text(json, 'order_status');
  const taxes = json.tax_val_percentage;
  // Null must be caught together with undefined here, since the list reader is meant for a value
  // that was actually sent.
  const taxValPercentage =
    taxes === undefined || taxes === null ? undefined : getTaxValuePercentageListFromJson(taxes);
  return {
    orderId: text(json, 'order_id') ?? text(json, 'id'),
    docNo: text(json, 'doc_no'),
    mobileDocDate: text(json, 'mobile_doc_date'),
    buyerName: textOr(json, 'buyer_name', ''),
    sellerName: text(json, 'seller_name'),
    sellerAddress: textOr(json, 'seller_address', 'Seller address currently not available'),
    orderRemark: textOr(json, 'order_remark', ''),
    buyerAddress: textOr(json, 'buyer_address', 'Buyer address currently not available'),
    orderedValue: textOr(json, 'ordered_value', '0'),
    acceptedValue: textOr(json, isFulfilment ? 'fulfillment_value' : 'accepted_value', '0'),
    orderedQty: text(json, 'ordered_qty'),
    acceptedQty: textOr(json, isFulfilment ? 'fulfillment_qty' : 'accepted_qty', '0'),
    categoryList: listOfMaps(
      json,
      'category_list',
      (item) => orderReportCategoryModelFromJson(item, isFulfilment),
      emptyWhenMissing,
    ),
    isAccepted: status === 'Accepted',
    orderStatus: status ?? '- - -',
    conflictData: textOr(json, 'conflict_data', ''),
    completedQty: textOr(json, 'completed_qty', ''),
    orderTakenBy: textOr(json, 'order_taken_by', '- - -'),
    shortCloseQty: textOr(json, 'short_close_qty', ''),
    acceptedQtyAsSent: textOr(json, 'accepted_qty', ''),
    approvedQty: textOr(json, 'approved_qty', ''),
    pendingQty: textOr(json, 'pending_qty', ''),
    purchaseOrderDateTime: textOr(json, 'purchase_order_date_time', ''),
    isCancelled: text(json, 'order_cancel_status') === 'yes',
    enableCancel: text(json, 'enable_cancel_btn') === 'yes',
    enableReorder: optionalBoolean(json, 'enable_reorder_btn'),
    transactionTypeId: textOr(json, 'transaction_type_id', ''),
    buyerCode: textOr(json, 'buyer_code', ''),
    fulfillmentValue: textOr(json, 'fulfillment_value', ''),
    customerRequiredDate: text(json, 'customer_required_date'),
    subTotal: text(json, 'sub_total'),
    taxValPercentage,
  };
}

/**
 * Gives no defaults: an unset value stays unset so that the writer can turn it into null.
 */
export function productSellerModelFromJson(json: JsonMap): ProductSellerModel {
  return {
    prodId: text(json, 'prod_id'),
    prodName: text(json, 'prod_name'),
    code: text(json, 'code'),
    prodQty: text(json, 'prod_qty'),
    categoryName: text(json, 'category_name'),
  };
}

/**
 * Omits the category name, so reading the written map again gives a product without one.
 */
export function productSellerModelToJson(product: ProductSellerModel): Record<string, Text> {
  return unsetAsNull({
    prod_id: product.prodId,
    prod_name: product.prodName,
    code: product.code,
    prod_qty: product.prodQty,
  });
}

export function conflictSellerModelFromJson(json: JsonMap): ConflictSellerModel {
  return { sellerName: text(json, 'seller_name') };
}

/** One segment of an entry's conflict data: its products and sellers, keyed as the server keys them. */
export interface ConflictSegment {
  /**
   * Looked up by the server's own key, such as 'p1', which is separate from the product id inside
   * the record.
   */
  readonly products: ReadonlyMap<string, ProductSellerModel>;
  readonly sellers: ReadonlyMap<string, ConflictSellerModel>;
}

/**
 * Turns an object of objects into a Map, passing each inner object to `read`. A missing key is an
 * error and not an empty map, so a segment needs both its products and its sellers.
 */
function keyedMaps<T>(segment: JsonMap, key: string, read: (item: JsonMap) => T): Map<string, T> {
  const value = segment[key];
  if (!isJsonMap(value)) throw new ReaderError(key, `expected an object, found ${kindOf(value)}`);
  // Entries keep the order of `Object.entries`: keys that are whole numbers come first in
  // ascending order, then the others as they were inserted.
  return new Map(
    Object.entries(value).map(([id, item]) => {
      // The error names the inner key, for example `products.p1`, so the broken record can be
      // found in a long segment.
      if (!isJsonMap(item))
        throw new ReaderError(`${key}.${id}`, `expected an object, found ${kindOf(item)}`);
      return [id, read(item)];
    }),
  );
}

/** Decodes an entry's conflict data; an empty text holds no segments. */
export function orderReportConflictSegments(entry: OrderReportModel): ConflictSegment[] {
  // A missing `conflict_data` was read as an empty text, which JSON.parse would reject. Trimming
  // lets text made of blanks count as empty too.
  if (entry.conflictData.trim() === '') return [];
  // Typed unknown so that the compiler insists on the checks below before the value is used.
  let decoded: unknown;
  try {
    decoded = JSON.parse(entry.conflictData);
  } catch {
    // Replaces the parser's SyntaxError, so callers have one kind of error to catch for bad text
    // and bad shapes alike.
    throw new ReaderError('conflict_data', 'expected JSON text of a list');
  }
  // Text can be valid JSON and still not be a list: '{}' and 'null' both parse and are stopped
  // here.
  if (!Array.isArray(decoded))
    throw new ReaderError('conflict_data', `expected a list of segments, found ${kindOf(decoded)}`);
  // One bad segment fails the whole call and no partial result is returned. The position in the
  // error counts from 0, so the second segment is `conflict_data[1]`.
  return decoded.map((segment, index) => {
    if (!isJsonMap(segment))
      throw new ReaderError(`conflict_data[${index}]`, `expected an object, found ${kindOf(segment)}`);
    return {
      products: keyedMaps(segment, 'products', productSellerModelFromJson),
      sellers: keyedMaps(segment, 'sellers', conflictSellerModelFromJson),
    };
  });
}

/** A purchase order waiting for approval. */
export interface OrderReviewModel {
  readonly id: Text;
  readonly docNo: Text;
  /**
   * Must be present and readable, or the order cannot be read. The time is kept here but dropped
   * on writing: 2024-03-05T10:15:00 goes out as 2024-03-05.
   */
  readonly docDate: Date;
  readonly refNo: Text;
  readonly buyerCode: Text;
  readonly buyerName: Text;
  readonly channelGstin: Text;
  readonly buyerState: Text;
  readonly buyerCity: Text;
  readonly sellerId: Text;
  readonly sellerCode: Text;
  readonly sellerName: Text;
  readonly orderedQty: Text;
  /** The ordered quantity while the order is pending, else the accepted one. */
  readonly quantityToApprove: Text;
  /**
   * Kept as the server sent it, while the choice of quantity depends on the exact text 'pending'.
   */
  readonly orderStatus: Text;
  readonly totalAmt: Text;
  readonly orderDetails: readonly OrderAcceptanceProductModel[];
}

/**
 * Reads the order and hands the pending state on to each line, so that both levels propose the
 * same kind of quantity. With 10 ordered and 7 accepted, a pending order gives 10 and any other
 * gives 7.
 */
export function orderReviewModelFromJson(json: unknown): OrderReviewModel {
  const map = asMap(json);
  const orderStatus = text(map, 'order_status');
  // The comparison is case-sensitive, so 'Pending' or a missing status selects the accepted
  // quantities.
  const isPending = orderStatus === 'pending';
  return {
    id: text(map, 'id'),
    docNo: text(map, 'doc_no'),
    docDate: requiredDateTime(map, 'doc_date'),
    refNo: text(map, 'ref_no'),
    buyerCode: text(map, 'buyer_code'),
    buyerName: text(map, 'buyer_name'),
    channelGstin: text(map, 'channel_gstin'),
    buyerState: text(map, 'buyer_state'),
    buyerCity: text(map, 'buyer_city'),
    sellerId: text(map, 'seller_id'),
    sellerCode: text(map, 'seller_code'),
    sellerName: text(map, 'seller_name'),
    orderedQty: text(map, 'Ordered Qty'),
    quantityToApprove: text(map, isPending ? 'Ordered Qty' : 'Accepted Qty'),
    orderStatus,
    totalAmt: text(map, 'total_amt'),
    orderDetails: listOfMaps(map, 'oder_details', (line) =>
      orderAcceptanceProductModelFromReviewJson(line, isPending),
    ),
  };
}

/**
 * Writes the quantity to approve under 'Accepted Qty', so a pending order goes out with its
 * ordered amount there. The lines take the keys of the acceptance report, such as 'Item Code', and
 * not the `product_code` they were read from.
 */
export function orderReviewModelToJson(order: OrderReviewModel): Record<string, unknown> {
  // Unset values become null because JSON.stringify drops undefined ones, and the key would then
  // be missing from the output.
  return {
    id: order.id ?? null,
    doc_no: order.docNo ?? null,
    doc_date: yearMonthDay(order.docDate),
    ref_no: order.refNo ?? null,
    buyer_code: order.buyerCode ?? null,
    buyer_name: order.buyerName ?? null,
    channel_gstin: order.channelGstin ?? null,
    buyer_state: order.buyerState ?? null,
    buyer_city: order.buyerCity ?? null,
    seller_id: order.sellerId ?? null,
    seller_code: order.sellerCode ?? null,
    seller_name: order.sellerName ?? null,
    'Ordered Qty': order.orderedQty ?? null,
    'Accepted Qty': order.quantityToApprove ?? null,
    order_status: order.orderStatus ?? null,
    total_amt: order.totalAmt ?? null,
    oder_details: order.orderDetails.map(orderAcceptanceProductModelToJson),
  };
}
