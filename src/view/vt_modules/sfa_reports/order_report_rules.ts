import { format } from 'date-fns';
import type { Checkin } from '../../../model/check_in_model';
import { isJsonMap, isoLocalDateTime, parseServerDateTime, type JsonMap } from '../../../model/field_reader';
import { filterSelectedToDispatchJson, type FilterSelected } from '../../../model/model_default';
import { orderReportModelFromJson, type OrderReportModel } from '../../../model/order_report_model';
import type { SFAOrderType } from '../../../utils/order_receipt_rules';

export type { SFAOrderType };

/** Rows of one page unless the opener fixed a smaller page. */
export const ORDER_PAGE_SIZE = 50;
export const ORDER_DATE_FORMAT = 'dd-MMM-yyyy';
export const FETCHING_MESSAGE = 'Fetching data';
export const SYNCING_MESSAGE = 'Syncing data, please wait';

const ORDER_TYPES: Readonly<Record<string, SFAOrderType>> = {
  sfa_order: 'order',
  sfa_order_acceptance_report: 'acceptance',
  sfa_sellerless_order_report: 'status',
  sfa_sellerless_channel_order_report: 'channelConflict',
};

/** The report kind of the menu key that opened the report; any other key is the fulfilment report. */
export function orderTypeOf(menuKey: string): SFAOrderType {
  return Object.hasOwn(ORDER_TYPES, menuKey) ? ORDER_TYPES[menuKey] : 'fulfilment';
}

/** The status and channel-conflict reports are asked on the seller-less address. */
export const isSellerLess = (orderType: SFAOrderType): boolean =>
  orderType === 'status' || orderType === 'channelConflict';

/** The page size: the fixed limit read as a whole number, else 50. */
export function pageSizeOf(orderLimit: string | undefined): number {
  const limit = orderLimit === undefined ? NaN : Number.parseInt(orderLimit, 10);
  return Number.isFinite(limit) ? limit : ORDER_PAGE_SIZE;
}

/** What one page's request is made of. */
export interface OrderReportQuery {
  readonly orderType: SFAOrderType;
  readonly offset: number;
  readonly orderLimit?: string;
  readonly selectedFilters: readonly FilterSelected[];
  readonly checkInTime?: string;
  readonly checkOutTime?: string;
  readonly checkIn?: Pick<Checkin, 'id' | 'channel_id'> | null;
  readonly startDate?: Date;
  readonly endDate?: Date;
}

const WIDGET_KEYS: Partial<Record<SFAOrderType, string>> = {
  status: 'SELLER_LESS_ORDER_REPORT',
  channelConflict: 'SELLER_LESS_CHANNEL_ORDER_REPORT',
};

/** The chosen filter values as request fields: each filter's id to its chosen option, in list order. */
export function dispatchFields(filters: readonly FilterSelected[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const filter of filters) {
    for (const [key, value] of Object.entries(filterSelectedToDispatchJson(filter)))
      fields[key] = value ?? '';
  }
  return fields;
}

/** The fields of one page's request, every value text, in the order the server reads them. */
export function orderReportFields(query: OrderReportQuery): Record<string, string> {
  const fields: Record<string, string> = {
    limit: query.orderLimit ?? String(ORDER_PAGE_SIZE),
    offset: String(query.offset),
  };
  const widgetKey = WIDGET_KEYS[query.orderType];
  if (widgetKey !== undefined) fields.widget_key = widgetKey;
  if (query.orderType !== 'channelConflict')
    fields.is_fulfilment_report = query.orderType === 'fulfilment' ? 'yes' : 'no';
  Object.assign(fields, dispatchFields(query.selectedFilters));
  if (query.checkInTime !== undefined || query.checkOutTime !== undefined) {
    fields.check_in_time = query.checkInTime ?? '';
    fields.check_out_time = query.checkOutTime ?? '';
    const checkInId = query.checkIn?.id ?? '';
    if (checkInId !== '') fields.check_in_id = checkInId;
  }
  const channelId = query.checkIn?.channel_id ?? '';
  if (channelId !== '') fields.channel_id = channelId;
  if (query.startDate !== undefined && query.endDate !== undefined) {
    fields.start_date = isoLocalDateTime(query.startDate);
    fields.end_date = isoLocalDateTime(query.endDate);
  }
  return fields;
}

/** The orders of one day, the day written "dd-MMM-yyyy". */
export interface OrderGroup {
  readonly date: string;
  readonly orders: readonly OrderReportModel[];
}

/** What the report holds between pages. */
export interface OrderReportHeld {
  readonly groups: readonly OrderGroup[];
  readonly offset: number;
  readonly isEndOfList: boolean;
  readonly filters: readonly JsonMap[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly totalOrderQuantity: string;
  readonly totalOrderValue: string;
}

/** Nothing held yet: the first page is still to come. */
export const EMPTY_ORDER_HELD: OrderReportHeld = {
  groups: [],
  offset: 0,
  isEndOfList: false,
  filters: [],
  startDate: undefined,
  endDate: undefined,
  totalOrderQuantity: '',
  totalOrderValue: '',
};

/** The held values after a reply, and the message to show, if any. */
export interface OrderReplyOutcome {
  readonly held: OrderReportHeld;
  readonly message?: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value as number);

/** The day an order was made, as its group key; a date that cannot be read fails the row. */
export function groupKeyOf(order: OrderReportModel): string {
  const date = parseServerDateTime(order.mobileDocDate ?? '');
  if (date === null || date === undefined) throw new Error(`unreadable order date "${order.mobileDocDate}"`);
  return format(date, ORDER_DATE_FORMAT);
}

/** Appends an order to its day's group, or a new group at the end. */
function withOrder(groups: OrderGroup[], key: string, order: OrderReportModel): OrderGroup[] {
  const index = groups.findIndex((group) => group.date === key);
  if (index < 0) return [...groups, { date: key, orders: [order] }];
  const copy = [...groups];
  copy[index] = { date: key, orders: [...copy[index].orders, order] };
  return copy;
}

function serverDate(value: unknown): Date {
  const date = parseServerDateTime(textOf(value));
  if (date === null || date === undefined) throw new Error(`unreadable report date "${textOf(value)}"`);
  return date;
}

/**
 * Reads one order reply into what the report holds. A reply that breaks off keeps what was taken
 * before the break; a refused reply (or one without "data") gives its message and ends the list.
 */
export function readOrderReply(
  reply: JsonMap,
  before: OrderReportHeld,
  orderType: SFAOrderType,
  pageSize: number,
): OrderReplyOutcome {
  let held = before;
  const data = isJsonMap(reply.data) ? reply.data : undefined;
  try {
    const filters = Array.isArray(data?.filters) ? data.filters.filter(isJsonMap) : [];
    held = { ...held, filters };
    const extra = isJsonMap(data?.additional_filters) ? data.additional_filters : undefined;
    if (textOf(extra?.start_date) !== '' && textOf(extra?.end_date) !== '')
      held = { ...held, startDate: serverDate(extra?.start_date), endDate: serverDate(extra?.end_date) };
    const footers = isJsonMap(data?.footers) ? data.footers : undefined;
    const total = (key: string) => {
      const value = footers?.[key];
      return value === undefined || value === null ? '- - -' : textOf(value);
    };
    held = {
      ...held,
      totalOrderQuantity: total('total_order_quantity'),
      totalOrderValue: total('total_order_value'),
    };
  } catch {
    return { held };
  }
  if (reply.status !== true || data === undefined)
    return { held: { ...held, isEndOfList: true }, message: textOf(reply.message) };
  const list = Array.isArray(data.list) ? data.list : [];
  if (list.length === 0) return { held: { ...held, isEndOfList: true } };
  let orders: OrderReportModel[];
  try {
    orders = list.map((row) => {
      if (!isJsonMap(row)) throw new Error('an order row is no object');
      return orderReportModelFromJson(row, orderType === 'fulfilment');
    });
  } catch {
    return { held };
  }
  let groups = [...held.groups];
  let offset = held.offset;
  for (const order of orders) {
    let key: string;
    try {
      key = groupKeyOf(order);
    } catch {
      // The rest of the page is dropped; the end of the list stays as it was.
      return { held: { ...held, groups, offset } };
    }
    offset += 1;
    groups = withOrder(groups, key, order);
  }
  return { held: { ...held, groups, offset, isEndOfList: held.isEndOfList || orders.length < pageSize } };
}

/** The order's id: "order_id", else "id". */
export const orderIdOf = (order: OrderReportModel): string => order.orderId ?? '';

/** The same order marked as cancelled, wherever it is held. */
export function withCancelledOrder(groups: readonly OrderGroup[], orderId: string): OrderGroup[] {
  return groups.map((group) => ({
    date: group.date,
    orders: group.orders.map((order) =>
      orderIdOf(order) === orderId ? { ...order, isCancelled: true } : order,
    ),
  }));
}

/** How a status shows. */
export type StatusColour = 'yellow' | 'redAccent' | 'secondaryHeader' | 'green';

/** The colour of an order status, read trimmed and in lower case. */
export function getStatusColor(status: string): StatusColour {
  switch (status.trim().toLowerCase()) {
    case 'pending':
      return 'yellow';
    case 'incomplete':
    case 'no sellers':
      return 'redAccent';
    case 'conflict':
      return 'secondaryHeader';
    default:
      return 'green';
  }
}

/** One labelled figure of a row or a card. */
export interface Figure {
  readonly label: string;
  readonly value: string;
}
