import { format } from 'date-fns';
import type { Checkin } from '../../../model/check_in_model';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { isJsonMap, isoLocalDateTime, parseServerDateTime, type JsonMap } from '../../../model/field_reader';
import { filterSelectedToDispatchJson, type FilterSelected } from '../../../model/model_default';
import { orderReportModelFromJson, type OrderReportModel } from '../../../model/order_report_model';
import { listUnder, readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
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

/** The period an answer says it lists; it replaces the one chosen, and the next pages ask for it. */
export interface ReportPeriod {
  readonly startDate: Date;
  readonly endDate: Date;
}

/** What an answer of a report brings besides its rows: the server's filters and, when it says one, its period. */
export interface ReportExtra {
  readonly filters: readonly JsonMap[];
  readonly period?: ReportPeriod;
}

/** An order report's answer besides its orders: its filters and period, and the totals of its footer. */
export interface OrderReportExtra extends ReportExtra {
  readonly totalOrderQuantity: string;
  readonly totalOrderValue: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value as number);

function serverDate(value: unknown): Date {
  const date = parseServerDateTime(textOf(value));
  if (date === null || date === undefined) throw new Error(`unreadable report date "${textOf(value)}"`);
  return date;
}

/**
 * The filters and period of a report's answer, read from its "data" (a refusal's too); a period is
 * said only by both dates, and one that cannot be read fails the answer.
 */
export function reportExtraOf(reply: ReplyMap): ReportExtra {
  const data = isJsonMap(reply.data) ? reply.data : undefined;
  const filters = Array.isArray(data?.filters) ? data.filters.filter(isJsonMap) : [];
  const extra = isJsonMap(data?.additional_filters) ? data.additional_filters : undefined;
  if (textOf(extra?.start_date) === '' || textOf(extra?.end_date) === '') return { filters };
  return {
    filters,
    period: { startDate: serverDate(extra?.start_date), endDate: serverDate(extra?.end_date) },
  };
}

/** The day an order was made, as its group key; a date that cannot be read fails the row. */
export function groupKeyOf(order: OrderReportModel): string {
  const date = parseServerDateTime(order.mobileDocDate ?? '');
  if (date === null || date === undefined) throw new Error(`unreadable order date "${order.mobileDocDate}"`);
  return format(date, ORDER_DATE_FORMAT);
}

/**
 * One page of an order report: its orders, each readable under its day, and the filters, period and
 * totals (dashes for a missing one). The server's refusal means it has no orders to list, said in
 * its words; its filters, period and totals are taken all the same.
 */
export function readOrderPage(
  reply: ReplyMap | null,
  orderType: SFAOrderType,
): PageRead<OrderReportModel, OrderReportExtra> {
  return readPage(reply, {
    refusalMeansNone: true,
    rowsOf: listUnder('list'),
    extra: (answer) => {
      const data = isJsonMap(answer.data) ? answer.data : undefined;
      const footers = isJsonMap(data?.footers) ? data.footers : undefined;
      const total = (key: string) => {
        const value = footers?.[key];
        return value === undefined || value === null ? '- - -' : textOf(value);
      };
      return {
        ...reportExtraOf(answer),
        totalOrderQuantity: total('total_order_quantity'),
        totalOrderValue: total('total_order_value'),
      };
    },
    read: (json) => {
      if (!isJsonMap(json)) throw new Error('an order row is no object');
      const order = orderReportModelFromJson(json, orderType === 'fulfilment');
      groupKeyOf(order);
      return order;
    },
  });
}

/** Rows grouped under their day, the groups in the order their first rows came. */
export function groupedByDay<R>(rows: readonly R[], dayOf: (row: R) => string): DayGroup<R>[] {
  const groups: { date: string; rows: R[] }[] = [];
  for (const row of rows) {
    const date = dayOf(row);
    const group = groups.find((held) => held.date === date);
    if (group === undefined) groups.push({ date, rows: [row] });
    else group.rows.push(row);
  }
  return groups;
}

/** The rows of one day, the day written "dd-MMM-yyyy". */
export interface DayGroup<R> {
  readonly date: string;
  readonly rows: readonly R[];
}

/** The order's id: "order_id", else "id". */
export const orderIdOf = (order: OrderReportModel): string => order.orderId ?? '';

/** The same order marked as cancelled, wherever it is held. */
export function withCancelledOrder(orders: readonly OrderReportModel[], orderId: string): OrderReportModel[] {
  return orders.map((order) => (orderIdOf(order) === orderId ? { ...order, isCancelled: true } : order));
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
