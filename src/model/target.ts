import {
  asMap,
  hasKey,
  list,
  listOfMaps,
  nested,
  parseRealText,
  ReaderError,
  realFromNumberOrText,
  realFromText,
  requiredDateTime,
  requiredMap,
  text,
  textFields,
  textFieldsToJson,
  textOfAny,
  textOr,
  within,
  yearMonthDay,
  type JsonMap,
  type Text,
} from './field_reader';
import { shown } from './text_form';

const KPI_PRODUCT_KEYS = [
  'prod_id',
  'prod_name',
  'prod_group_name',
  'prod_category',
  'prod_qty',
  'prod_uom',
  'prod_mrp',
  'prod_rate',
  'prod_discount',
  'tax',
  'prod_total',
] as const;

/** One product line of a channel's last sale. */
export type KpiProducts = Readonly<Record<(typeof KPI_PRODUCT_KEYS)[number], Text>>;
export const kpiProductsFromJson = (json: unknown): KpiProducts => textFields(asMap(json), KPI_PRODUCT_KEYS);
export const kpiProductsToJson = (line: KpiProducts) => textFieldsToJson(line, KPI_PRODUCT_KEYS);

const TREND_KEYS = ['product_code', 'produc_name', 'uom', 'qty'] as const;

/** One product of a channel's sales trend. */
export type TrendProduct = Readonly<Record<(typeof TREND_KEYS)[number], Text>>;
export const trendProductFromJson = (json: unknown): TrendProduct => textFields(asMap(json), TREND_KEYS);
export const trendProductToJson = (product: TrendProduct) => textFieldsToJson(product, TREND_KEYS);

/** One of a channel's latest sales. */
export interface ChannelKpiLastSale {
  readonly id: Text;
  readonly doc_no: Text;
  readonly doc_date: Date;
  readonly ref_no: Text;
  readonly ref_Date: Text;
  readonly date: Date;
  readonly seller_code: Text;
  readonly seller_name: Text;
  readonly buyer_code: Text;
  readonly buyer_name: Text;
  readonly totals: Text;
  readonly txn_qty: Text;
  readonly details: readonly KpiProducts[];
}

const SALE_TAIL_KEYS = [
  'seller_code',
  'seller_name',
  'buyer_code',
  'buyer_name',
  'totals',
  'txn_qty',
] as const;

export function channelKpiLastSaleFromJson(json: unknown): ChannelKpiLastSale {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    doc_no: text(map, 'doc_no'),
    doc_date: requiredDateTime(map, 'doc_date'),
    ref_no: text(map, 'ref_no'),
    ref_Date: text(map, 'ref_Date'),
    date: requiredDateTime(map, 'date'),
    ...textFields(map, SALE_TAIL_KEYS),
    details: listOfMaps(map, 'details', kpiProductsFromJson),
  };
}

export function channelKpiLastSaleToJson(sale: ChannelKpiLastSale): Record<string, unknown> {
  return {
    id: sale.id ?? null,
    doc_no: sale.doc_no ?? null,
    doc_date: yearMonthDay(sale.doc_date),
    ref_no: sale.ref_no ?? null,
    ref_Date: sale.ref_Date ?? null,
    date: yearMonthDay(sale.date),
    ...textFieldsToJson(sale, SALE_TAIL_KEYS),
    details: sale.details.map(kpiProductsToJson),
  };
}

/** A channel's order analytics: the last order, its fill, and the fill rate of the last ten. */
export interface OrderAnalytic {
  readonly lastOrderDate: Date;
  readonly lastOrderQty: Text;
  readonly fillOrderQty: Text;
  readonly limit: Text;
  readonly fillRate: number;
}

/** A number that must be there, as a JSON number or as text holding one. */
function requiredReal(map: JsonMap, key: string): number {
  const value = realFromNumberOrText(map, key);
  if (value === undefined) throw new ReaderError(key, 'expected a number, found nothing');
  return value;
}

export function orderAnalyticFrom(data: unknown): OrderAnalytic {
  const map = asMap(data);
  const lastOrder = requiredMap(map, 'last_order');
  const filter = requiredMap(map, 'order_filter');
  const lastTen = requiredMap(map, 'last_ten_order');
  return {
    lastOrderDate: within('last_order', () => requiredDateTime(lastOrder, 'order_date')),
    lastOrderQty: within('last_order', () => text(lastOrder, 'order_qty')),
    fillOrderQty: within('last_order', () => text(lastOrder, 'fill_order_qty')),
    limit: within('order_filter', () => text(filter, 'limit')),
    fillRate: within('last_ten_order', () => requiredReal(lastTen, 'fill_rate')),
  };
}

/** What a target is measured by. */
export type ChannelTargetBaseOn = 'qty' | 'value' | 'either' | 'both';

export function channelTargetBaseOnOf(value: Text): ChannelTargetBaseOn {
  if (value === undefined || value === null || value === 'qty') return 'qty';
  if (value === 'value') return 'value';
  return value === 'qty_or_value' ? 'either' : 'both';
}

/** A call count of a target. */
export interface Calls {
  readonly targetCalls: number;
  readonly actualCalls: number;
}

export function callsFromJson(json: unknown): Calls {
  const map = asMap(json);
  return { targetCalls: requiredReal(map, 'target_calls'), actualCalls: requiredReal(map, 'actual_calls') };
}

/** The call kinds of a target, by the key each is sent under. */
export const CALLS_KEYS = ['val_calls', 'calls', 'productive_calls', 'new_calls'] as const;
export type CallsKey = (typeof CALLS_KEYS)[number];

/** The call figures of a target, each absent when the target has no such key. */
export interface UserCallsData {
  readonly valCalls: Calls | undefined;
  readonly calls: Calls | undefined;
  readonly productiveCalls: Calls | undefined;
  readonly newCalls: Calls | undefined;
}

function optionalCalls(map: JsonMap, key: CallsKey): Calls | undefined {
  return map[key] === undefined || map[key] === null ? undefined : nested(map, key, callsFromJson);
}

export function userCallsDataFromJson(json: unknown): UserCallsData {
  const map = asMap(json);
  return {
    valCalls: optionalCalls(map, 'val_calls'),
    calls: optionalCalls(map, 'calls'),
    productiveCalls: optionalCalls(map, 'productive_calls'),
    newCalls: optionalCalls(map, 'new_calls'),
  };
}

/** A target's call figure of one kind. */
export function callsOfKey(data: UserCallsData, key: CallsKey): Calls | undefined {
  switch (key) {
    case 'val_calls':
      return data.valCalls;
    case 'calls':
      return data.calls;
    case 'productive_calls':
      return data.productiveCalls;
    case 'new_calls':
      return data.newCalls;
  }
}

/** A figure sent as text; `whenNull` stands in for a missing one. */
function figure(map: JsonMap, key: string, whenNull: string): number {
  const value = text(map, key);
  if (value === undefined || value === null) return realFromText({ [key]: whenNull }, key);
  return realFromText(map, key);
}

/** A sales target of a user or a channel with its totals and calls. */
export interface Target {
  readonly id: Text;
  readonly name: Text;
  readonly webUrl: Text;
  readonly startDate: Text;
  readonly endDate: Text;
  readonly buyerBased: Text;
  readonly catGrp: Text;
  readonly behaviour: Text;
  readonly period: Text;
  readonly dates: readonly unknown[] | undefined;
  readonly quarters: readonly unknown[] | undefined;
  readonly basedOn: ChannelTargetBaseOn;
  /** 0.01 when the server sent none, so that a share of it never divides by zero. */
  readonly targetQty: number;
  readonly achievedQty: number;
  /** Counted from 0 when the server sent no target. */
  readonly varianceQty: number;
  readonly targetVal: number;
  readonly achievedVal: number;
  readonly varianceVal: number;
  readonly calls: UserCallsData;
}

/** A list as sent, or none for absent and null. */
function rawList(map: JsonMap, key: string): unknown[] | undefined {
  return map[key] === undefined || map[key] === null ? undefined : list(map, key, (item) => item);
}

export function targetFromJson(json: unknown): Target {
  const map = asMap(json);
  const totals = requiredMap(map, 'overAllTotal');
  const figures = within('overAllTotal', () => ({
    targetQty: figure(totals, 'targetQty', '0.01'),
    achievedQty: figure(totals, 'achievedQty', '0'),
    varianceQty: figure(totals, 'targetQty', '0') - figure(totals, 'achievedQty', '0'),
    targetVal: figure(totals, 'targetVal', '0.01'),
    achievedVal: figure(totals, 'achievedVal', '0'),
    varianceVal: figure(totals, 'targetVal', '0') - figure(totals, 'achievedVal', '0'),
  }));
  return {
    id: text(map, 'id'),
    name: text(map, 'title'),
    webUrl: text(map, 'web_url'),
    startDate: text(map, 'from_date'),
    endDate: text(map, 'end_date'),
    buyerBased: text(map, 'buyerBased'),
    catGrp: text(map, 'cat_grp'),
    behaviour: text(map, 'behaviour'),
    period: text(map, 'period'),
    dates: rawList(map, 'dates'),
    quarters: rawList(map, 'quarter'),
    basedOn: channelTargetBaseOnOf(hasKey(map, 'based_on') ? text(map, 'based_on') : undefined),
    ...figures,
    calls: userCallsDataFromJson(map),
  };
}

/** One product line of a target. */
export interface TargetItem {
  readonly prodId: string;
  readonly prodName: string;
  readonly targetQty: number;
  readonly achievedQty: number;
  readonly targetValue: number;
  readonly achievedValue: number;
  readonly varQty: number;
  readonly varVal: number;
}

/** The value's text, trimmed: empty is 0, otherwise it must hold a number (a missing one is "null"). */
function lineFigure(map: JsonMap, key: string): number {
  const asText = textOfAny(map, key).trim();
  if (asText === '') return 0;
  const parsed = parseRealText(asText);
  if (parsed === undefined) throw new ReaderError(key, 'expected a number');
  return parsed;
}

export function targetItemFromJson(json: unknown): TargetItem {
  const map = asMap(json);
  const targetQty = lineFigure(map, 'targetQty');
  const achievedQty = lineFigure(map, 'achievedQty');
  const targetValue = lineFigure(map, 'targetVal');
  const achievedValue = lineFigure(map, 'achievedVal');
  return {
    prodId: textOr(map, 'productCode', ''),
    prodName: textOr(map, 'productName', ''),
    targetQty,
    achievedQty,
    targetValue,
    achievedValue,
    varQty: targetQty - achievedQty,
    varVal: targetValue - achievedValue,
  };
}

/** A product line of the last drill-down level of the dashboard. */
export function targetItemForDashboardReport(json: unknown): TargetItem {
  const map = asMap(json);
  const targetQty = lineFigure(map, 'target_qty');
  const achievedQty = lineFigure(map, 'achievedTarget_qty');
  const targetValue = lineFigure(map, 'target');
  const achievedValue = lineFigure(map, 'achievedTarget');
  return {
    prodId: textOr(map, 'code', ''),
    prodName: textOr(map, 'title', ''),
    targetQty,
    achievedQty,
    targetValue,
    achievedValue,
    varQty: targetQty - achievedQty,
    varVal: targetValue - achievedValue,
  };
}

/** The three totals of one target handed to the target card; each is unset until its period is read. */
export interface AllTargets {
  readonly yearly: TargetItem | undefined;
  readonly quarterly: TargetItem | undefined;
  readonly monthly: TargetItem | undefined;
}

/** The three figures of one call kind handed to a call card; the target page gives the yearly one. */
export interface AllCalls {
  readonly yearly: Calls | undefined;
  readonly quarterly: Calls | undefined;
  readonly monthly: Calls | undefined;
}

export const targetToString = (target: Target): string => `Target(${shown(target.name)})`;

export const targetItemToString = (line: TargetItem): string =>
  `TargetItem{prodId: ${line.prodId}, prodName: ${line.prodName}, targetQty: ${line.targetQty}, ` +
  `achievedQty: ${line.achievedQty}, targetValue: ${line.targetValue}, achievedValue: ${line.achievedValue}, ` +
  `varQty: ${line.varQty}, varVal: ${line.varVal}}`;

/** One row of the daily activity summary report. */
export interface DailyActivitySummary {
  readonly reportingUser: string;
  readonly attendance: string;
  readonly calls: string;
  readonly productiveCalls: string;
  readonly callOrders: string;
  readonly uniqueOutlets: string;
  readonly todayQty: string;
  readonly todayValue: string;
  readonly plannedVisits: string;
  readonly unplannedVisits: string;
  readonly totalOrders: string;
  readonly visitOrders: string;
}

const ATTENDANCE: Readonly<Record<string, string>> = { P: 'PRESENT', L: 'LEAVE', H: 'HOLIDAY' };

export function dailyActivitySummaryFromJson(json: unknown): DailyActivitySummary {
  const map = asMap(json);
  const shown = (key: string) => textOr(map, key, '- - -');
  const attendance = text(map, 'present_leave_holiday');
  return {
    reportingUser: shown('reporting_to_user_name'),
    attendance:
      typeof attendance === 'string' && Object.prototype.hasOwnProperty.call(ATTENDANCE, attendance)
        ? ATTENDANCE[attendance]
        : '- - -',
    calls: shown('no_of_calls'),
    productiveCalls: shown('no_of_productive_calls'),
    callOrders: shown('number_of_call_orders'),
    uniqueOutlets: shown('no_of_unique_outlets'),
    todayQty: shown('today_qty'),
    todayValue: textOr(map, 'today_value', '0'),
    plannedVisits: shown('planned_visits'),
    unplannedVisits: shown('unplanned_visits'),
    totalOrders: shown('total_order'),
    visitOrders: shown('visit_order'),
  };
}
