import {
  asMap,
  imageField,
  isJsonMap,
  listOfMaps,
  ReaderError,
  text,
  textFields,
  textFieldsToJson,
  textOr,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelToJson, type ImageModel } from './image_model';

/** The status of an order in the acceptance report. */
export type OrderAcceptanceStatus = 'Accepted' | 'Pending' | 'Rejected';

export function orderAcceptanceStatusOf(value: Text): OrderAcceptanceStatus {
  return value === 'Accepted' || value === 'Pending' ? value : 'Rejected';
}

/** The kind of the sales order report, chosen by its menu key. */
export type SFAOrderType = 'order' | 'acceptance' | 'status' | 'channelConflict' | 'fulfilment';

const SFA_ORDER_TYPES: Readonly<Record<string, SFAOrderType>> = {
  sfa_order: 'order',
  sfa_order_acceptance_report: 'acceptance',
  sfa_sellerless_order_report: 'status',
  sfa_sellerless_channel_order_report: 'channelConflict',
};

export function sfaOrderTypeFromMenuKey(menuKey: string): SFAOrderType {
  return Object.prototype.hasOwnProperty.call(SFA_ORDER_TYPES, menuKey)
    ? SFA_ORDER_TYPES[menuKey]
    : 'fulfilment';
}

/** What the report asks the server for: the widget key of the seller-less reports and the fulfilment switch. */
export function sfaOrderTypeRequestFields(type: SFAOrderType): Record<string, string> {
  const fields: Record<string, string> = { is_fulfilment_report: type === 'fulfilment' ? 'yes' : 'no' };
  if (type === 'status') fields.widget_key = 'SELLER_LESS_ORDER_REPORT';
  if (type === 'channelConflict') fields.widget_key = 'SELLER_LESS_CHANNEL_ORDER_REPORT';
  return fields;
}

/** A random integer from 0 to 9999999 followed by the time in milliseconds: a tag that pairs a row with its detail. */
export function getRandomNumber(): string {
  return `${Math.floor(Math.random() * 10_000_000)}${Date.now()}`;
}

/** One order of the order acceptance report. */
export interface OrderAcceptanceReportModel {
  readonly docNo: Text;
  readonly mobileDocDate: Text;
  readonly acceptedAmt: Text;
  readonly rand: string;
  readonly sellerId: Text;
  readonly refNo: Text;
  readonly transactionTypeId: Text;
  readonly buyerCode: Text;
  readonly buyerName: Text;
  readonly channelGstin: Text;
  readonly buyerState: Text;
  readonly buyerCity: Text;
  readonly sellerCode: Text;
  readonly sellerName: Text;
  readonly orderedQty: Text;
  readonly totalAmt: Text;
  readonly orderStatus: OrderAcceptanceStatus;
  /** The id the detail view asks for the order's lines with. */
  readonly detailButton: Text;
  readonly acceptedQty: string;
  readonly alternativeUom: string;
  readonly orderType: string;
}

export function orderAcceptanceReportModelFromJson(
  json: unknown,
  rand: string = getRandomNumber(),
): OrderAcceptanceReportModel {
  const map = asMap(json);
  return {
    docNo: text(map, 'Doc No'),
    mobileDocDate: text(map, 'mobile_doc_date'),
    acceptedAmt: textOr(map, 'Accepted Amt', ''),
    rand,
    sellerId: text(map, 'seller_id'),
    refNo: text(map, 'Ref No'),
    transactionTypeId: text(map, 'transaction_type_id'),
    buyerCode: text(map, 'Buyer Code'),
    buyerName: text(map, 'Buyer Name'),
    channelGstin: text(map, 'Channel GSTIN'),
    buyerState: text(map, 'Buyer State'),
    buyerCity: text(map, 'Buyer City'),
    sellerCode: text(map, 'Seller Code'),
    sellerName: text(map, 'Seller Name'),
    orderedQty: text(map, 'Ordered Qty'),
    totalAmt: text(map, 'Total Amt'),
    orderStatus: orderAcceptanceStatusOf(text(map, 'Order Status')),
    detailButton: text(map, 'Detail Button'),
    acceptedQty: textOr(map, 'Accepted Qty', '0'),
    alternativeUom: textOr(map, 'alternative_uom', ''),
    orderType: textOr(map, 'order_type', ''),
  };
}

export function orderAcceptanceReportModelToJson(order: OrderAcceptanceReportModel): Record<string, Text> {
  const o = order;
  return {
    'Doc No': o.docNo ?? null,
    mobile_doc_date: o.mobileDocDate ?? null,
    'Accepted Amt': o.acceptedAmt ?? null,
    rand: o.rand,
    seller_id: o.sellerId ?? null,
    'Ref No': o.refNo ?? null,
    transaction_type_id: o.transactionTypeId ?? null,
    'Buyer Code': o.buyerCode ?? null,
    'Buyer Name': o.buyerName ?? null,
    'Channel GSTIN': o.channelGstin ?? null,
    'Buyer State': o.buyerState ?? null,
    'Buyer City': o.buyerCity ?? null,
    'Seller Code': o.sellerCode ?? null,
    'Seller Name': o.sellerName ?? null,
    'Ordered Qty': o.orderedQty ?? null,
    'Total Amt': o.totalAmt ?? null,
    'Order Status': o.orderStatus,
    'Detail Button': o.detailButton ?? null,
    'Accepted Qty': o.acceptedQty,
    alternative_uom: o.alternativeUom,
    order_type: o.orderType,
  };
}

const MULTI_ADDRESS_KEYS = ['id', 'qty', 'address'] as const;

/** One delivery address of a product line with its quantity. */
export type MultiAddress = Readonly<Record<(typeof MULTI_ADDRESS_KEYS)[number], Text>>;
export const multiAddressFromJson = (json: unknown): MultiAddress =>
  textFields(asMap(json), MULTI_ADDRESS_KEYS);
export const multiAddressToJson = (address: MultiAddress) => textFieldsToJson(address, MULTI_ADDRESS_KEYS);

/** The delivery addresses of a line; an absent key gives none. */
export function multiAddressListOf(map: JsonMap): MultiAddress[] {
  return listOfMaps(map, 'multi_addr', multiAddressFromJson, { whenMissing: 'empty' });
}

/** A picture read when the value has a length above 0; a missing or null one fails. */
export function pictureWithLength(map: JsonMap, key: string): ImageModel | undefined {
  const value = map[key];
  if (value === undefined || value === null) throw new ReaderError(key, 'expected a picture, found nothing');
  if (typeof value === 'string' || Array.isArray(value)) {
    if (value.length === 0) return undefined;
    throw new ReaderError(key, 'expected a picture map');
  }
  if (isJsonMap(value) && Object.keys(value).length === 0) return undefined;
  return imageField(map, key);
}

const PRODUCT_KEYS = [
  'Item Code',
  'product_id',
  'Item Name',
  'Ordered Qty',
  'Rate',
  'Invoiced Qty',
  'Accepted Amt',
  'Total Amt',
  'Accepted Qty',
  'Pending Qty',
] as const;

/** One product line of an order under acceptance or approval. */
export type OrderAcceptanceProductModel = Readonly<Record<(typeof PRODUCT_KEYS)[number], Text>> & {
  readonly image: ImageModel | undefined;
  readonly multiAddr: readonly MultiAddress[];
};

export function orderAcceptanceProductModelFromJson(json: unknown): OrderAcceptanceProductModel {
  const map = asMap(json);
  return {
    ...textFields(map, PRODUCT_KEYS),
    image: pictureWithLength(map, 'image'),
    multiAddr: multiAddressListOf(map),
  };
}

/** The line with the keys it was read from; the picture as its map, or an empty text for none. */
export function orderAcceptanceProductModelToJson(
  line: OrderAcceptanceProductModel,
): Record<string, unknown> {
  return {
    ...textFieldsToJson(line, PRODUCT_KEYS),
    image: line.image === undefined ? '' : imageModelToJson(line.image),
    multi_addr: line.multiAddr.map(multiAddressToJson),
  };
}

/**
 * A line of a purchase order waiting for approval: a pending order proposes its ordered quantity for
 * acceptance; amounts the approval has not produced yet are empty texts.
 */
export function orderAcceptanceProductModelFromReviewJson(
  json: unknown,
  isPending: boolean,
): OrderAcceptanceProductModel {
  const map = asMap(json);
  return {
    'Item Code': text(map, 'product_code'),
    product_id: text(map, 'detail_id'),
    'Item Name': text(map, 'product_name'),
    'Ordered Qty': text(map, 'ordered_qty'),
    Rate: text(map, 'product_price'),
    'Invoiced Qty': '',
    'Accepted Amt': '',
    'Total Amt': text(map, 'product_total'),
    'Accepted Qty': text(map, isPending ? 'ordered_qty' : 'accept_qty'),
    'Pending Qty': '',
    image: pictureWithLength(map, 'product_image'),
    multiAddr: [],
  };
}
