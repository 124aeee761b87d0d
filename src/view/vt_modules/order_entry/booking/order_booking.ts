import { TransactApi } from '../../../../controller/transact_api';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import type { Brand } from '../../../../db_model/brand';
import type { Party } from '../../../../db_model/party';
import type { Product } from '../../../../db_model/product';
import type { Text } from '../../../../db_model/row_value';
import type { Tax } from '../../../../db_model/tax';
import type { Transactions } from '../../../../db_model/transactions';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import {
  orderFromOutsideToJson,
  orderFromOutsideToTicketPoJson,
  type OrderFromOutside,
  type OrderType,
} from '../../../../model/order_from_outside';
import type { VtAddressModel } from '../../../../model/vt_address_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { percentageAmount } from '../cart/cart_rules';

/** A record sent to the server: texts (or null where a source holds none) in a fixed key order. */
export type OrderRecord = Record<string, string | null>;

/** What the order record is built from: the screen's state at the time of booking. */
export interface BookingInput {
  readonly transType: string;
  readonly party: Party | undefined;
  readonly transaction: Transactions | undefined;
  readonly brand: Brand;
  readonly user: User | undefined;
  readonly udid: string;
  readonly checkIn: Checkin | undefined;
  readonly orderFromOutside: OrderFromOutside | undefined;
  readonly isPRM: boolean | undefined;
  readonly isCallOrder: boolean;
  readonly isFromLoyalty: boolean;
  readonly orderType: OrderType;
  readonly menu: Menu | undefined;
  readonly cartList: readonly Product[];
  readonly cartTaxes: readonly Tax[];
  readonly subTotal: string;
  readonly grandTotal: string;
  readonly orderDiscountPercent: string;
  readonly taxType: string;
  readonly taxStateType: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly channelDefaultAddress: VtAddressModel | undefined;
  readonly isDefaultAddressSelected: boolean;
  readonly selectedShippingAddress: VtAddressModel | undefined;
  readonly referenceNo: string;
  readonly referenceDate: string;
  readonly customerRequiredDate: string;
  readonly remark: string;
  readonly txnRandomId: string | undefined;
  readonly transactionTitle: string;
}

const orEmpty = (value: Text): string => value ?? '';
const isStockUpdate = (menu: Menu | undefined): boolean => menu?.key === 'stock_update';
const isPhysicalStockTake = (menu: Menu | undefined): boolean => menu?.key === 'physical_stock_take';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The record's time stamp: local date and time, ISO form with milliseconds and no zone. */
export function recordTimeStamp(date: Date): string {
  return `${localDate(date)}T${localTime(date)}`;
}

/** The queue row's time: local date, a blank, the time with milliseconds. */
export function queueTime(date: Date): string {
  return `${localDate(date)} ${localTime(date)}`;
}

/** "seller_less_transaction" or "seller_transaction" by the order flow. */
export function getOrderType(orderType: OrderType): string {
  return orderType === 'SellerLess' || orderType === 'CatalogSellerLess'
    ? 'seller_less_transaction'
    : 'seller_transaction';
}

function prmText(isPrm: boolean | undefined): string {
  if (isPrm === undefined) return '';
  return isPrm ? 'B2B' : 'B2C';
}

function hasOrderDiscount(input: BookingInput): boolean {
  return input.orderDiscountPercent.trim() !== '';
}

/** The order discount's amount as the record sends it. */
export function cashDiscountAmount(input: BookingInput): string {
  if (!hasOrderDiscount(input)) return '';
  return getTrimmedCurrencyValue(String(percentageAmount(input.grandTotal, input.orderDiscountPercent)));
}

function serviceTicketId(order: OrderFromOutside | undefined): string {
  return order?.origin === 'ServiceTicket' ? orEmpty(order.id) : '';
}

function shippingAddressId(input: BookingInput): string {
  if (input.isDefaultAddressSelected || input.selectedShippingAddress === undefined) return '';
  return String(input.selectedShippingAddress.chnlAddrId);
}

const transact = new TransactApi();

const productListText = (lines: readonly Product[]): string =>
  JSON.stringify(transact.generateProductList(lines));

/** The record of every transaction type (not the two stock menus). */
export function transactionRecord(input: BookingInput, now: Date): OrderRecord {
  const party = input.party;
  return {
    txn_random_id: orEmpty(input.txnRandomId),
    party_id: orEmpty(party?.party_id),
    party_name: orEmpty(party?.partyName),
    party_addr: orEmpty(party?.party_address),
    party_mob: orEmpty(party?.party_mobile),
    party_type_id: orEmpty(party?.party_type_id),
    party_code: orEmpty(party?.party_code),
    trans_type_id: orEmpty(input.transaction?.trans_type_id),
    seller_action: getOrderType(input.orderType),
    cash_dis_percent: hasOrderDiscount(input) ? input.orderDiscountPercent.trim() : '',
    cash_dis_amount: cashDiscountAmount(input),
    purchase_order_id: '',
    sub_total: input.subTotal,
    grand_total: input.grandTotal,
    tax_type: input.taxType,
    latitude: input.latitude,
    longitude: input.longitude,
    tax_details:
      input.cartTaxes.length === 0 ? '' : JSON.stringify(transact.generateTaxList(input.cartTaxes)),
    tax_state_type: input.taxStateType,
    channel_default_address_id:
      input.channelDefaultAddress === undefined ? '' : String(input.channelDefaultAddress.chnlAddrId),
    transaction_shipping_address: shippingAddressId(input),
    reference_date: input.referenceDate,
    customer_required_date: input.customerRequiredDate,
    reference_no: input.referenceNo,
    remark: input.remark,
    ticket_id: serviceTicketId(input.orderFromOutside),
    products: productListText(input.cartList),
    time_stamp: recordTimeStamp(now),
  };
}

/** The record of a stock update from the in-visit menu. */
export function stockUpdateRecord(input: BookingInput, now: Date): OrderRecord {
  return {
    type: 'add',
    channel_id: orEmpty(input.checkIn?.channel_id),
    time_stamp: recordTimeStamp(now),
    products: JSON.stringify(transact.generateProductListForStockCapture(input.cartList)),
  };
}

/** The record of a physical stock take from the in-visit menu. */
export function physicalStockTakeRecord(input: BookingInput, now: Date): OrderRecord {
  return {
    type_id: orEmpty(input.checkIn?.channel_type_id),
    trans_type: orEmpty(input.transaction?.trans_type_id),
    channel_id: orEmpty(input.checkIn?.channel_id),
    time_stamp: recordTimeStamp(now),
    physical_stock_save_list: JSON.stringify(
      transact.generateProductListForPhysicalStockTake(input.cartList),
    ),
  };
}

/** The delivery split of a parent order: per line its address quantities, the inner list as JSON text. */
export function getParentList(order: OrderFromOutside): string {
  const lines = order.cartProducts.map((line) => asReportLine(line));
  return JSON.stringify(
    lines.map((line) => ({
      otp_id: line.otpId,
      product_id: line.product_id ?? null,
      qty: line.total_qty ?? null,
      address_list: getAddressList(line),
    })),
  );
}

function asReportLine(line: unknown): MultiAddressReportModel {
  const candidate = line as Partial<MultiAddressReportModel> | null;
  return candidate !== null && Array.isArray(candidate.addressList)
    ? (candidate as MultiAddressReportModel)
    : multiAddressReportModelFromJson(line);
}

/** The addresses of one parent-order line as JSON text. */
export function getAddressList(line: MultiAddressReportModel): string {
  return JSON.stringify(
    line.addressList.map((address) => ({
      detail_id: address.detailId ?? null,
      qty: address.pendingOrderQty ?? null,
      channel_address_id: address.chnlAddrId ?? null,
    })),
  );
}

/** Adds the loyalty key, the part of the order's origin and the check-in id, in that order. */
export function withOriginPart(record: OrderRecord, input: BookingInput): OrderRecord {
  const out: OrderRecord = { ...record };
  const checkIn = input.checkIn;
  const checkInChannel = (): OrderRecord => ({
    checkin_channel_id: orEmpty(checkIn?.channel_id),
    checkin_channel_type_id: orEmpty(checkIn?.channel_type_id),
  });
  if (input.isFromLoyalty) out.txn_loyalty_id = orEmpty(checkIn?.id);
  const order = input.orderFromOutside;
  let part: OrderRecord;
  switch (order?.origin) {
    case undefined:
    case 'OrderAcceptance':
    case 'OrderReport':
      part = { ...checkInChannel(), is_prm: prmText(input.isPRM) };
      break;
    case 'ServiceTicket':
      part = orderFromOutsideToTicketPoJson(order);
      break;
    case 'LoyaltyOrderEdit':
      part = { txn_id: orEmpty(order.id), ...checkInChannel(), document_no: orEmpty(checkIn?.randomId) };
      break;
    case 'OrderFromParent':
      part = {
        shipping_address:
          order.outSideData === undefined || order.outSideData === null
            ? ''
            : String(order.outSideData as string | number),
        ...checkInChannel(),
        is_prm: prmText(input.isPRM),
        product_address_list: getParentList(order),
      };
      break;
    case 'FollowUp':
      part = {
        opportunity_ids: order.opportunityIds,
        followup_channel_id: orEmpty(order.channel_id),
        follow_type: orEmpty(order.type),
        stage_id: orEmpty(order.stage_id),
        follow_id: orEmpty(order.id),
      };
      break;
    case 'NotMentioned':
      part = orderFromOutsideToJson(order);
      break;
  }
  Object.assign(out, part);
  out.checkin_id = orEmpty(checkIn?.id);
  return out;
}

/** The whole record of the screen's mode. */
export function orderRecordOf(input: BookingInput, now: Date = new Date()): OrderRecord {
  let record: OrderRecord;
  if (isStockUpdate(input.menu)) record = stockUpdateRecord(input, now);
  else if (isPhysicalStockTake(input.menu)) record = physicalStockTakeRecord(input, now);
  else record = transactionRecord(input, now);
  return withOriginPart(record, input);
}

/** The queue row of a booked record, under the key its upload recipe is found by. */
export function queueRowOf(record: OrderRecord, input: BookingInput, now: Date = new Date()): BucketData {
  const stockMenu = isStockUpdate(input.menu) || isPhysicalStockTake(input.menu);
  let key = 'menu_po';
  let menuName = input.transactionTitle;
  if (input.isCallOrder) {
    key = 'call_order';
    menuName = 'Call Order';
  } else if (stockMenu) {
    key = orEmpty(input.menu?.key);
    menuName = orEmpty(input.menu?.name);
  }
  return {
    key,
    menuName,
    time: queueTime(now),
    data: JSON.stringify(record),
    attachment: '',
    brandCode: input.brand.brand_code,
    brandToken: input.brand.brand_token,
    userToken: input.user?.token,
    udId: input.udid,
    // An order of a visit belongs to the visit's rows: once its queued check-in is accepted, the
    // uploader gives the order the server's check-in id instead of the local one.
    checkOutTempId: orEmpty(input.checkIn?.id),
    status: STATUS.ACTIVE,
    response: '',
    subtitle: '',
    headline: '',
    hostUrl: input.brand.host_url,
  };
}

/** The visit flag a queued booking sets, with the db code appended; none when it sets none. */
export function visitFlagKey(input: BookingInput): string | undefined {
  const dbCode = orEmpty(input.brand.brand_code);
  if (isStockUpdate(input.menu)) return `check_in_stock_update_${dbCode}`;
  if (input.checkIn?.isFromSFA === true) return `check_in_book_order_${dbCode}`;
  return undefined;
}

/** What each send of an order makes anew: its random id, the position just taken and the time. */
const MADE_AT_SEND = ['txn_random_id', 'latitude', 'longitude', 'time_stamp'] as const;

/** What this send of an order made anew; kept with its key, a retry sends it again. */
export function madeAtSendOf(fields: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(MADE_AT_SEND.map((key) => [key, fields[key] ?? '']));
}

/** The order as the user made it, without what each send makes anew: the same order is the same send. */
export function orderSignatureOf(fields: Readonly<Record<string, string>>): Record<string, string> {
  const made: ReadonlySet<string> = new Set(MADE_AT_SEND);
  return Object.fromEntries(Object.entries(fields).filter(([key]) => !made.has(key)));
}
