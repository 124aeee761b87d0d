/*
 * Converts dashboard replies into chart rows, visit groups and adherence tiles. A card's config
 * key is first mapped to a behaviour, which the caller passes to the reader that fits the card.
 * The row readers all finish in newDashboardChartModel, which fills in whatever that kind of row
 * does not carry, so screens can handle one row shape throughout. Malformed numbers or objects
 * throw ReaderError, while many absent keys get a default.
 */
import {
  hasKey,
  isJsonMap,
  type JsonMap,
  kindOf,
  listOfMaps,
  optionalBoolean,
  ReaderError,
  realFromText,
  type Text,
  text,
  textOr,
} from './field_reader';
import { realOfScalar, intOfScalar } from './field_reader/scalar_text';
import { shown } from './text_form';
import { type SelectionModel, selectionModelFromJson } from './filter';

/** The kind of a dashboard card. */
export type DashboardReportBehaviour =
  | 'salesTarget'
  | 'visitTarget'
  | 'billingRunRate'
  | 'marketPenetrationTarget'
  | 'visitAdherence'
  | 'tradeSchemeAndEvents'
  | 'loyaltyPoints'
  | 'loyaltyClub'
  | 'employeeSalesTarget'
  | 'channelPerformance';

/** The target basis of a chart row. */
export type BaseType = 'qty' | 'value' | 'both' | 'either';

// The "config_key" a card is read from and the key its data is asked with differ for two members.
const behaviourKeys: readonly (readonly [DashboardReportBehaviour, string, string])[] = [
  ['salesTarget', 'sales_target', 'sales_target'],
  ['visitTarget', 'visit_target', 'visit_target'],
  ['billingRunRate', 'billing_run_rate', 'billing_run_rate'],
  ['marketPenetrationTarget', 'market_penetration_target', 'market_penetration_target'],
  ['visitAdherence', 'visit_adherence', 'visit_adherence'],
  ['tradeSchemeAndEvents', 'trade_scheme_and_events', 'trade_scheme_and_events'],
  ['loyaltyPoints', 'loyalty_points', 'loyalty_points'],
  ['loyaltyClub', 'loyalty_club', 'loyalty_club'],
  ['employeeSalesTarget', 'emp_sal_target', 'emp_sales_target'],
];

/** The key a card's data is requested with; anything unknown has none. */
export function dashboardBehaviourKey(behaviour: DashboardReportBehaviour | null | undefined): string {
  // Handled apart because channelPerformance has no entry in the table: it is the fallback when
  // reading, not a key that is looked up.
  if (behaviour === 'channelPerformance') return 'txn_channel';
  // Null, undefined or an unlisted member finds no entry and ends as ''.
  return behaviourKeys.find(([member]) => member === behaviour)?.[2] ?? '';
}

export function dashboardReportBehaviourOfConfigKey(configKey: Text): DashboardReportBehaviour {
  // Compares with the second column, the key as read, and returns the member. An unknown or
  // missing key gives channelPerformance, so a caller cannot tell the two apart from that kind.
  return behaviourKeys.find(([, read]) => read === configKey)?.[0] ?? 'channelPerformance';
}

/** Period figures of a channel-wise or fill-rate row. */
export interface DurationWiseReportModel {
  readonly monthCurrent: Text;
  readonly monthComparison: Text;
  /**
   * Required when read, unlike yearTrend, which is null when its key is absent.
   */
  readonly monthTrend: number;
  readonly yearCurrent: Text;
  readonly yearComparison: Text;
  readonly yearTrend: number | null;
}

/** One chart row: a target and its achievement, or a channel-wise or fill-rate row. */
export interface DashboardChartModel {
  readonly baseType: BaseType;
  readonly behaviour: DashboardReportBehaviour;
  readonly id: Text;
  readonly title: Text;
  readonly channelId: string;
  readonly detailId: string;
  readonly apiParams: string;
  readonly target: number | null;
  readonly achievedTarget: number | null;
  /**
   * Target minus achievement for target rows, so it is negative once the target is exceeded.
   * Billing rows take it ready-made from the reply.
   */
  readonly variance: number;
  readonly targetQty: number | null;
  readonly achievedTargetQty: number | null;
  readonly varianceQty: number;
  /**
   * Set only by dashboardChartModelFromJson; rows from the other readers leave it undefined.
   */
  readonly isQty: boolean | undefined;
  readonly showType: Text;
  readonly visitType: string;
  readonly hasChild: boolean | undefined;
  readonly filterList: readonly SelectionModel[];
  /**
   * Target, channel-wise and billing rows count as default unless the reply says otherwise.
   * Fill-rate rows do not read the mark and stay false.
   */
  readonly isDefaultPosition: boolean;
  readonly period: string;
  readonly orderedQty: Text;
  readonly invoiceQty: Text;
  /**
   * Fill-rate rows keep their order and fill figures here as well, with valueDurationWiseReport
   * left null.
   */
  readonly qtyDurationWiseReport: DurationWiseReportModel | null;
  readonly valueDurationWiseReport: DurationWiseReportModel | null;
  // What the screen showing the row keeps while it works with it.
  readonly loading: boolean;
  readonly selectedFilter: SelectionModel | null;
  readonly subCharts: readonly DashboardChartModel[];
  readonly sliderPosition: number;
}

/**
 * The four left-out fields are the positional arguments of newDashboardChartModel, so options
 * cannot override them.
 */
export type DashboardChartModelOptions = Partial<
  Omit<DashboardChartModel, 'baseType' | 'behaviour' | 'id' | 'title'>
>;

export function newDashboardChartModel(
  baseType: BaseType,
  behaviour: DashboardReportBehaviour,
  id: Text,
  title: Text,
  options: DashboardChartModelOptions = {},
): DashboardChartModel {
  // The options are spread last and replace the defaults. A key given with the value undefined
  // replaces its default too, so leave a key out to keep the default.
  return {
    baseType,
    behaviour,
    id,
    title,
    channelId: '',
    detailId: '',
    apiParams: '',
    target: 0,
    achievedTarget: 0,
    variance: 0,
    targetQty: 0,
    achievedTargetQty: 0,
    varianceQty: 0,
    isQty: undefined,
    showType: null,
    visitType: '',
    hasChild: false,
    filterList: [],
    isDefaultPosition: false,
    period: '',
    orderedQty: null,
    invoiceQty: null,
    qtyDurationWiseReport: null,
    valueDurationWiseReport: null,
    loading: false,
    selectedFilter: null,
    subCharts: [],
    sliderPosition: 0,
    ...options,
  };
}

export const dashboardChartModelKey = (row: DashboardChartModel): string =>
  dashboardBehaviourKey(row.behaviour);

// A target or achievement that is not a number makes the row unreadable, like any other broken value,
// rather than leaving a row whose variance cannot be worked out.
const textOrZero = (json: JsonMap, key: string): number => realOfScalar(json, key, '0');

/**
 * An absent mark counts as 'yes'. The comparison is exact, so 'Yes' or 'true' would give false.
 */
const defaultPosition = (json: JsonMap): boolean => textOr(json, 'is_default_position', 'yes') === 'yes';

/** The target basis named by "based_on". */
export function dashboardChartModelGetBaseTypeFromApi(json: JsonMap): BaseType {
  // The absent key has to be told apart from an unknown value: {} gives 'qty', but { based_on:
  // null } passes this line and ends as 'both'.
  if (!hasKey(json, 'based_on')) return 'qty';
  const basedOn = json.based_on;
  if (basedOn === 'qty') return 'qty';
  if (basedOn === 'value') return 'value';
  if (basedOn === 'qty_or_value') return 'either';
  return 'both';
}

export function dashboardChartModelFromJson(
  json: JsonMap,
  behaviour: DashboardReportBehaviour,
): DashboardChartModel {
  const baseType = dashboardChartModelGetBaseTypeFromApi(json);
  const target = textOrZero(json, 'targetVal');
  const targetQty = textOrZero(json, 'targetQty');
  const achievedTarget = textOrZero(json, 'achievedTargetVal');
  const achievedTargetQty = textOrZero(json, 'achievedTargetQty');
  // Decides whether the row is shown by quantity. With a quantity target, it is when there is no
  // value target or the basis is 'qty': targetQty 5 and target 0 give true, targetQty 5 and target
  // 1200 with 'value' give false. Without a quantity target the basis alone decides, so an empty
  // row, whose basis defaults to 'qty', gives true.
  const isQty = targetQty > 0 ? target === 0 || baseType === 'qty' : baseType === 'qty';
  // filterList is tested with hasKey first because listOfMaps throws on a missing list, and a row
  // without filters is valid.
  return newDashboardChartModel(baseType, behaviour, text(json, 'id'), text(json, 'title'), {
    isDefaultPosition: defaultPosition(json),
    filterList: hasKey(json, 'filterList') ? listOfMaps(json, 'filterList', selectionModelFromJson) : [],
    visitType: hasKey(json, 'visit_type') ? (text(json, 'visit_type') ?? '') : '',
    showType: hasKey(json, 'show_type') ? text(json, 'show_type') : '',
    target,
    targetQty,
    achievedTarget,
    achievedTargetQty,
    variance: target - achievedTarget,
    varianceQty: targetQty - achievedTargetQty,
    isQty,
  });
}

function durationReport(json: JsonMap, key: string): DurationWiseReportModel | null {
  // Only an absent key means no figures. A key that is present with null or a list goes on to the
  // check below and throws.
  if (!hasKey(json, key)) return null;
  const value = json[key];
  if (!isJsonMap(value)) throw new ReaderError(key, `expected an object, found ${kindOf(value)}`);
  return durationWiseReportModelFromJson(value);
}

/**
 * Absent means false; when the key is present, the result may also be undefined, which then
 * replaces the default in the new row.
 */
const hasChild = (json: JsonMap): boolean | undefined =>
  hasKey(json, 'has_child') ? optionalBoolean(json, 'has_child') : false;

export function dashboardChartModelFromJsonForChannelWiseReport(
  json: JsonMap,
  behaviour: DashboardReportBehaviour,
): DashboardChartModel {
  // These test for the key alone. What it holds is checked later by durationReport, which throws
  // if it is not an object.
  const hasQty = hasKey(json, 'qty');
  const hasValue = hasKey(json, 'value');
  // With neither key the basis falls to 'value' although both reports are null, so look at the
  // reports, not the basis, before using figures.
  const baseType: BaseType = hasQty && hasValue ? 'both' : hasQty ? 'qty' : 'value';
  return newDashboardChartModel(baseType, behaviour, text(json, 'id'), text(json, 'title'), {
    isDefaultPosition: defaultPosition(json),
    channelId: textOr(json, 'channel_id', ''),
    detailId: textOr(json, 'dt_id', ''),
    qtyDurationWiseReport: durationReport(json, 'qty'),
    valueDurationWiseReport: durationReport(json, 'value'),
    hasChild: hasChild(json),
  });
}

export function dashboardChartModelFromJsonForFillRunRate(
  json: JsonMap,
  behaviour: DashboardReportBehaviour,
): DashboardChartModel {
  // The basis is fixed at 'qty' since the figures are order and invoice quantities. Targets and
  // variances keep their zero defaults. The period figures are read from the same flat object, not
  // from a nested one, so a row without 'fill_rate_month' cannot be read.
  return newDashboardChartModel('qty', behaviour, text(json, 'id'), text(json, 'title'), {
    channelId: textOr(json, 'channel_id', ''),
    detailId: textOr(json, 'dt_id', ''),
    apiParams: textOr(json, 'api_params', ''),
    period: textOr(json, 'period', ''),
    orderedQty: textOr(json, 'order_qty', ''),
    invoiceQty: textOr(json, 'invoice_qty', ''),
    qtyDurationWiseReport: durationWiseReportModelFromFillRunRate(json),
    hasChild: hasChild(json),
  });
}

/**
 * Takes no default, so a missing count throws, unlike textOrZero, which reads a missing figure as
 * 0.
 */
function requiredNumber(json: JsonMap, key: string): number {
  return realFromText(json, key);
}

export function dashboardChartModelFromJsonForBillingHitRate(
  json: JsonMap,
  behaviour: DashboardReportBehaviour,
): DashboardChartModel {
  // All three counts must be present. For 4 of 10 channels billed, the reply itself supplies the
  // variance of 6; nothing here checks that the counts add up.
  return newDashboardChartModel('value', behaviour, text(json, 'id'), text(json, 'title'), {
    isDefaultPosition: defaultPosition(json),
    achievedTarget: requiredNumber(json, 'txn_channel'),
    target: requiredNumber(json, 'channel_count'),
    variance: requiredNumber(json, 'not_txn_channel'),
  });
}

function durationWiseReport(
  json: JsonMap,
  keys: readonly [string, string, string, string, string, string],
): DurationWiseReportModel {
  // The keys are taken by position, and all six are strings, so the compiler will not notice two
  // that are swapped. The order is current, comparison and trend for the month, then the same for
  // the year.
  const [monthCurrent, monthComparison, monthTrend, yearCurrent, yearComparison, yearTrend] = keys;
  return {
    monthCurrent: text(json, monthCurrent),
    monthComparison: text(json, monthComparison),
    monthTrend: realOfScalar(json, monthTrend),
    yearCurrent: text(json, yearCurrent),
    yearComparison: text(json, yearComparison),
    yearTrend: hasKey(json, yearTrend) ? realOfScalar(json, yearTrend) : null,
  };
}

export function durationWiseReportModelFromJson(json: JsonMap): DurationWiseReportModel {
  return durationWiseReport(json, ['mtd', 'lmtd', 'mtd_trend', 'ytd', 'lytd', 'ytd_trend']);
}

/**
 * The ordered quantity goes into the current slot, the filled quantity into the comparison and the
 * fill rate into the trend.
 */
export function durationWiseReportModelFromFillRunRate(json: JsonMap): DurationWiseReportModel {
  return durationWiseReport(json, [
    'order_qty_month',
    'order_fill_qty_month',
    'fill_rate_month',
    'order_qty_year',
    'order_fill_qty_year',
    'fill_rate_year',
  ]);
}

/** A titled group of chart rows of a visit card. */
export interface VisitDashboardChartModel {
  readonly id: Text;
  readonly title: Text;
  readonly rows: readonly DashboardChartModel[];
}

export function visitDashboardChartModelFromJson(
  json: JsonMap,
  behaviour: DashboardReportBehaviour,
): VisitDashboardChartModel {
  // The list is required, and one unreadable row makes the whole group fail.
  return {
    id: text(json, 'id'),
    title: text(json, 'title'),
    rows: listOfMaps(json, 'list', (item) => dashboardChartModelFromJson(item, behaviour)),
  };
}

/** One visit-adherence tile. */
export interface VisitAdherence {
  readonly id: Text;
  readonly title: Text;
  readonly total: Text;
  readonly planned: Text;
  readonly unplanned: Text;
  /**
   * A whole number: '12' is read as 12, while '12.5' throws and is not rounded.
   */
  readonly rate: number;
  /**
   * Both dates are '' when missing, so test for an empty text and not for null.
   */
  readonly startDate: string;
  readonly endDate: string;
}

export function visitAdherenceFromJson(json: JsonMap): VisitAdherence {
  return {
    id: text(json, 'id'),
    title: text(json, 'title'),
    total: text(json, 'total'),
    planned: text(json, 'planned'),
    unplanned: text(json, 'un_planned'),
    rate: intOfScalar(json, 'rate'),
    startDate: textOr(json, 'start_date', ''),
    endDate: textOr(json, 'end_date', ''),
  };
}

export const dashboardChartModelToString = (row: DashboardChartModel): string =>
  `Target(${shown(row.title)})`;
