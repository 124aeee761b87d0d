import { format } from 'date-fns';
import { parseServerDateTime } from '../model/field_reader/field_reader';
import type { Calls, Target, TargetItem } from '../model/target';
import { MONTH_NAMES } from '../utils/month_year_choice';

/** One quarter or sub-period a target page offers: its label and "start--end" as the target lists them. */
export interface PeriodModel {
  readonly period: string;
  readonly fromToDate: string;
}

export const TARGET_PAGE_TITLES = ['Yearly Target', 'Quaterly Target', 'Monthly Target'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The week of the year: 1 plus the whole days since 1 January divided by 7. */
function weekOfYear(date: Date): number {
  const start = Date.UTC(date.getFullYear(), 0, 1);
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return 1 + Math.floor((day - start) / DAY_MS / 7);
}

/** A sub-period's label from its start date: "March-2024", "Week 10-2024" or "05-March". */
export function subPeriodLabel(date: Date, periodKind: string | null | undefined): string {
  const month = MONTH_NAMES[date.getMonth()];
  if (periodKind === 'M') return `${month}-${date.getFullYear()}`;
  if (periodKind === 'W') return `Week ${weekOfYear(date)}-${date.getFullYear()}`;
  return `${String(date.getDate()).padStart(2, '0')}-${month}`;
}

/** The sub-period labelled as today is, else the first; none for an empty list. */
export function todaysPeriod(
  periods: readonly PeriodModel[],
  today: Date,
  periodKind: string | null | undefined,
): PeriodModel | undefined {
  const label = subPeriodLabel(today, periodKind);
  return periods.find((p) => p.period === label) ?? periods[0];
}

/** A period's dates as a day each; undefined when either cannot be read. */
function periodDays(period: PeriodModel): { from: Date; to: Date } | undefined {
  const [fromText, toText] = period.fromToDate.split('--');
  const from = parseServerDateTime(fromText ?? '');
  const to = parseServerDateTime(toText ?? '');
  if (!from || !to) return undefined;
  const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  return { from: dayOf(from), to: dayOf(to) };
}

/** The quarter that holds today (both ends included), else the first; unreadable quarters are passed over. */
export function todaysQuarter(quarters: readonly PeriodModel[], today: Date): PeriodModel | undefined {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return (
    quarters.find((q) => {
      const days = periodDays(q);
      return days !== undefined && days.from <= day && day <= days.to;
    }) ?? quarters[0]
  );
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A figure as a card shows it: money with "₹ " and two decimals, counts as whole numbers. */
export function figureText(value: number, asMoney: boolean): string {
  return asMoney ? `₹ ${value.toFixed(2)}` : String(roundHalfAway(value));
}

/** The three figures of one page, as plain numbers. */
export interface PageFigures {
  readonly target: number;
  readonly achieved: number;
  /** Target minus achieved. */
  readonly variance: number;
}

export function targetItemFigures(item: TargetItem, isQuantity: boolean): PageFigures {
  return isQuantity
    ? { target: item.targetQty, achieved: item.achievedQty, variance: item.varQty }
    : { target: item.targetValue, achieved: item.achievedValue, variance: item.varVal };
}

export function callsFigures(calls: Calls): PageFigures {
  return {
    target: calls.targetCalls,
    achieved: calls.actualCalls,
    variance: calls.targetCalls - calls.actualCalls,
  };
}

/** What a page shows: the three texts, the gauge and whether the target is still short. */
export interface PageView {
  readonly target: string;
  readonly achieved: string;
  readonly variance: string;
  readonly gaugeMaximum: number;
  readonly gaugeValue: number;
  /** Achieved short of the target: the variance box is tinted as an error, else as achieved. */
  readonly short: boolean;
}

export function pageView(figures: PageFigures, asMoney: boolean): PageView {
  return {
    target: figureText(figures.target, asMoney),
    achieved: figureText(figures.achieved, asMoney),
    variance: figureText(Math.abs(figures.variance), asMoney),
    // A target of 0 would give the gauge no scale.
    gaugeMaximum: figures.target > 0 ? figures.target : 0.1,
    gaugeValue: Math.min(figures.target, figures.achieved),
    short: figures.target > figures.achieved,
  };
}

/** The achievement request's data for a period, as JSON text with its keys in the server's order. */
export function achievementRequestData(target: Target, period: PeriodModel, callsKey?: string): string {
  const [from = '', to = ''] = period.fromToDate.split('--');
  const data: Record<string, string> = { from, to, cat_grp: target.catGrp ?? '', id: target.id ?? '' };
  if (callsKey !== undefined) data.type = callsKey;
  data.buyerBased = target.buyerBased ?? '';
  data.behaviour = target.behaviour ?? '';
  return JSON.stringify(data);
}

/** The yearly page's footer: the target's dates as "05-Mar-2024  to  31-Mar-2025". */
export function targetDates(target: Target): string {
  const written = (text: string | null | undefined) => {
    const date = parseServerDateTime(text ?? '');
    return date ? format(date, 'dd-MMM-yyyy') : (text ?? '');
  };
  return `${written(target.startDate)}  to  ${written(target.endDate)}`;
}
