/*
 * Reads sales order lines whose quantity is split over several delivery addresses, and writes them
 * in the form of the dispatch request. The line reader hands each address entry to the detail
 * reader, and the line writer does the same with the detail writer. Some fields are working state
 * for the screen: they get starting values on reading and are not written. A separate, smaller
 * record ties one whole quantity to a full address and relies on the address module for both
 * directions.
 */
import {
  asMap,
  isoLocalDateTime,
  jsonInteger,
  listOfMaps,
  nested,
  ReaderError,
  requiredDateTime,
  text,
  textFields,
  textFieldsToJson,
  textOr,
  yearMonthDay,
  type Text,
} from './field_reader';
import { shown } from './text_form';
import { vtAddressModelFromJson, vtAddressModelToJson, type VtAddressModel } from './vt_address_model';

/** One address line of a sales order line split over delivery addresses. */
export interface MultiAddressDetailModel {
  readonly addressTitle: Text;
  readonly address: Text;
  readonly chnlAddrId: Text;
  /**
   * Quantities of an address line stay text as received, so they must be converted before any
   * arithmetic.
   */
  readonly orderQty: Text;
  readonly pendingOrderQty: Text;
  /** Starts as the pending quantity; the user changes it. */
  readonly quantityToDispatch: Text;
  readonly productId: Text;
  readonly detailId: Text;
  readonly otpSelfQty: string;
  /** Filled by the report. */
  readonly parentQty: Text;
  readonly addrId: Text;
  readonly otpTxnAddrId: string;
  readonly saved: boolean;
}

export function multiAddressDetailModelFromJson(json: unknown): MultiAddressDetailModel {
  const map = asMap(json);
  // Read once and used twice: the pending quantity is kept as the reference, and the same value is
  // the starting point for the quantity to dispatch.
  const pending = text(map, 'pending_order_qty');
  return {
    addressTitle: text(map, 'chnl_addr_title'),
    address: text(map, 'chnl_addr_address'),
    chnlAddrId: text(map, 'chnl_addr_id'),
    orderQty: text(map, 'order_qty'),
    pendingOrderQty: pending,
    quantityToDispatch: pending,
    productId: text(map, 'product_id'),
    detailId: text(map, 'detail_id'),
    otpSelfQty: textOr(map, 'otp_self_qty', ''),
    parentQty: undefined,
    addrId: text(map, 'addr_id'),
    otpTxnAddrId: textOr(map, 'otp_txn_addr_id', ''),
    saved: false,
  };
}

/**
 * The title and address go out under other names than they came in: chnl_addr_title becomes
 * address_title and chnl_addr_address becomes ship_to_address. The quantity to dispatch, the otp
 * fields, the parent quantity and the saved flag are not part of the output.
 */
export function multiAddressDetailModelToJson(line: MultiAddressDetailModel): Record<string, Text> {
  return {
    address_title: line.addressTitle ?? null,
    ship_to_address: line.address ?? null,
    chnl_addr_id: line.chnlAddrId ?? null,
    order_qty: line.orderQty ?? null,
    pending_order_qty: line.pendingOrderQty ?? null,
    product_id: line.productId ?? null,
    detail_id: line.detailId ?? null,
    addr_id: line.addrId ?? null,
  };
}

/**
 * This list drives the record type, the reader and the writer together, so a key added here
 * appears in all three. "as const" keeps the literal names; without it the type would accept any
 * string as a key.
 */
const REPORT_TEXT_KEYS = [
  'Retailer Code',
  'Retailer Name',
  'Product Code',
  'Product Name',
  'total_qty',
  'so_details_id',
  'product_id',
] as const;

/** One sales order line of a product whose quantity is split over the retailer's delivery addresses. */
export type MultiAddressReportModel = Readonly<Record<(typeof REPORT_TEXT_KEYS)[number], Text>> & {
  readonly otpId: string;
  readonly salesOrderNo: Text;
  readonly salesOrderDate: Text;
  /**
   * Both dates are required: a missing or unreadable one fails the whole line instead of leaving
   * it unset.
   */
  readonly mobileDocDate: Date;
  readonly retailerPoNo: Text;
  readonly retailerPoDate: Date;
  readonly addressList: readonly MultiAddressDetailModel[];
  readonly buyerId: string;
  readonly sellerId: string;
  /** Set by the report once the split of this line is saved. */
  readonly saved: boolean;
};

/**
 * Missing buyer, seller and otp ids become empty text, whereas the address list must be present.
 * One address entry that cannot be read fails the line.
 */
export function multiAddressReportModelFromJson(json: unknown): MultiAddressReportModel {
  const map = asMap(json);
  return {
    salesOrderNo: text(map, 'Sales Order No'),
    salesOrderDate: text(map, 'Sales Order Date'),
    mobileDocDate: requiredDateTime(map, 'mobile_doc_date'),
    retailerPoNo: text(map, 'Retailer PO No'),
    retailerPoDate: requiredDateTime(map, 'Retailer Po Date'),
    ...textFields(map, REPORT_TEXT_KEYS),
    buyerId: textOr(map, 'buyer_id', ''),
    sellerId: textOr(map, 'seller_id', ''),
    otpId: textOr(map, 'otp_id', ''),
    addressList: listOfMaps(map, 'address_list', multiAddressDetailModelFromJson),
    saved: false,
  };
}

/** The line as the dispatch request carries it: the document date as year-month-day, the PO date in ISO 8601. */
export function multiAddressReportModelToJson(line: MultiAddressReportModel): Record<string, unknown> {
  // Buyer id, seller id and the saved flag are left out. The position of the spread sets the key
  // order, with the shared text keys between the PO date and the address list.
  return {
    otp_id: line.otpId,
    'Sales Order No': line.salesOrderNo ?? null,
    'Sales Order Date': line.salesOrderDate ?? null,
    mobile_doc_date: yearMonthDay(line.mobileDocDate),
    'Retailer PO No': line.retailerPoNo ?? null,
    'Retailer Po Date': isoLocalDateTime(line.retailerPoDate),
    ...textFieldsToJson(line, REPORT_TEXT_KEYS),
    address_list: line.addressList.map(multiAddressDetailModelToJson),
  };
}

/** A quantity of a product line meant for one delivery address. */
export interface AddressQuantityModel {
  readonly id: Text;
  readonly qty: number;
  readonly address: VtAddressModel;
}

export function addressQuantityModelFromJson(json: unknown, brandCode: Text): AddressQuantityModel {
  const map = asMap(json);
  const qty = jsonInteger(map, 'qty');
  // Tested against undefined and not for truthiness, so a quantity of 0 is accepted. Unlike the
  // address lines above, this record cannot exist without a quantity.
  if (qty === undefined) throw new ReaderError('qty', 'expected a whole number');
  return {
    id: text(map, 'id'),
    address: nested(map, 'address', (address) => vtAddressModelFromJson(address, brandCode)),
    qty,
  };
}

/**
 * The brand code is not written at this level; the address goes through its own writer.
 */
export function addressQuantityModelToJson(line: AddressQuantityModel): Record<string, unknown> {
  return { id: line.id ?? null, qty: line.qty, address: vtAddressModelToJson(line.address) };
}

export const addressQuantityModelToString = (line: AddressQuantityModel): string =>
  `Model(${shown(line.address.chnlAddrTitle)} qty ${line.qty})`;
