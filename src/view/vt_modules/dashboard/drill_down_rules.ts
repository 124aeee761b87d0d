import type {
  BaseType,
  DashboardChartModel,
  DashboardReportBehaviour,
} from '../../../model/dashboard_chart_model';
import type { SelectionModel } from '../../../model/filter';
import type { TargetItem } from '../../../model/target';
import { getDoubleTrimmed, getTrimmedCurrencyValue } from '../../../utils/essentials/formatters/number_texts';
import type { RowsValue } from '../../../utils/essentials/server_rows/server_rows_state';
import { keptForPeriodText } from '../../../widget/read_failed_note';
import { gaugeMaximum } from './dashboard_report_rules';

/** The row with the option its figures are for: the last one marked selected. */
export function withSelectedFilter(row: DashboardChartModel): DashboardChartModel {
  const marked = row.filterList.filter((option: SelectionModel) => option.selected);
  return { ...row, selectedFilter: marked[marked.length - 1] ?? null };
}

/**
 * Whether a row (or a target item) says why the period picked on it could not be read, with "Try
 * again": not for the server's refusal of that period, which was said in its words as it came.
 */
export function periodNoteShown(period: { readonly value: RowsValue<unknown> }): boolean {
  return !(period.value.status === 'read' && period.value.stale?.kind === 'refused');
}

/**
 * What a row (or a target item) kept through a failed read of another period shows: the figures of
 * the period it still names, never to be taken for those of the period that could not be read.
 */
export function periodKeptText(shown: DashboardChartModel): string {
  return keptForPeriodText(shown.selectedFilter?.name ?? undefined);
}

const isSalesKind = (behaviour: DashboardReportBehaviour) =>
  behaviour === 'salesTarget' || behaviour === 'employeeSalesTarget';

/** The Value and Quantity tabs over a first-level row: only sales rows have them, by their basis. */
export function valueQtyTabs(row: DashboardChartModel): { value: boolean; quantity: boolean } | null {
  if (!isSalesKind(row.behaviour)) return null;
  return {
    value: row.baseType === 'both' || row.baseType === 'value',
    quantity: row.baseType === 'both' || row.baseType === 'qty',
  };
}

export interface FirstLevelFigures {
  readonly target: string;
  readonly achieved: string;
  readonly variance: string;
  readonly maximum: number;
  readonly value: number;
  readonly share: string;
  /** The achieved figure of the dial is below its target. */
  readonly short: boolean;
}

/** What a first-level row shows: the boxes follow the value/quantity mode, the dial the row's basis. */
export function firstLevelFigures(row: DashboardChartModel): FirstLevelFigures {
  const inQty = row.isQty === true;
  const money = (figure: number | null, nonNegative = false) =>
    `${isSalesKind(row.behaviour) ? '₹' : ''} ${getTrimmedCurrencyValue(String(figure ?? 0), { nonNegative })}`;
  const count = (figure: number | null, nonNegative = false) =>
    getDoubleTrimmed(String(figure ?? 0), { nonNegative });
  const dialInValue = (row.baseType === 'both' && !inQty) || row.baseType === 'value';
  const [target, achieved] = dialInValue
    ? [row.target ?? 0, row.achievedTarget ?? 0]
    : [row.targetQty ?? 0, row.achievedTargetQty ?? 0];
  const maximum = gaugeMaximum(target);
  return {
    target: inQty ? count(row.targetQty) : money(row.target),
    achieved: inQty ? count(row.achievedTargetQty) : money(row.achievedTarget),
    variance: inQty ? count(row.varianceQty, true) : money(row.variance, true),
    maximum,
    value: achieved,
    share: getDoubleTrimmed(String((achieved / maximum) * 100)),
    short: achieved < target,
  };
}

/** The level a first-level row opens, by its card's kind. */
export type FirstLevelNext = 'lastLevel' | 'channelListing' | 'visitTargetReport';

export function firstLevelNextOf(behaviour: DashboardReportBehaviour): FirstLevelNext {
  if (isSalesKind(behaviour)) return 'lastLevel';
  if (behaviour === 'marketPenetrationTarget') return 'channelListing';
  return 'visitTargetReport';
}

/** One column of a breakup line: target, achieved, variance and the achieved share. */
export interface BreakupColumn {
  readonly target: string;
  readonly achieved: string;
  readonly variance: string;
  readonly share: string;
  readonly shortOfTarget: boolean;
}

function column(
  target: number,
  achieved: number,
  fixed: (value: number) => string,
  varianceDigits: number,
): BreakupColumn {
  return {
    target: getDoubleTrimmed(fixed(target)),
    achieved: getDoubleTrimmed(fixed(achieved)),
    variance: getDoubleTrimmed(
      (Math.max(target, achieved) - Math.min(target, achieved)).toFixed(varianceDigits),
    ),
    share: `${getDoubleTrimmed(((achieved / target) * 100).toFixed(2))}%`,
    shortOfTarget: target > achieved,
  };
}

/** The columns of a breakup line by the tapped row's basis: value, quantity, both or none. */
export function breakupColumns(
  line: TargetItem,
  baseType: BaseType,
): { value?: BreakupColumn; quantity?: BreakupColumn } {
  const columns: { value?: BreakupColumn; quantity?: BreakupColumn } = {};
  if (baseType === 'both' || baseType === 'value')
    columns.value = column(line.targetValue, line.achievedValue, (value) => value.toFixed(2), 2);
  if (baseType === 'both' || baseType === 'qty')
    columns.quantity = column(line.targetQty, line.achievedQty, (value) => String(value), 0);
  return columns;
}

/** The line under a drill-down's title: the row and the option its figures are for. */
export const rowWithFilter = (row: DashboardChartModel): string =>
  row.selectedFilter === null ? (row.title ?? '') : `${row.title ?? ''} (${row.selectedFilter.name ?? ''})`;
