import { addDays, endOfWeek, isSameDay, startOfDay, startOfWeek, subDays } from 'date-fns';
import type { DateRange } from '../model/expense_claim_model';

export interface Period {
  readonly start: Date;
  readonly end: Date;
}

export type DateSelection = Date | Period;

export const isPeriod = (value: DateSelection | undefined): value is Period =>
  value !== undefined && !(value instanceof Date);

const EARLIEST = new Date(1900, 0, 1);

/** The first day offered: `firstDate`, else 1 January 1900. */
export const firstOffered = (firstDate: Date | undefined): Date => firstDate ?? EARLIEST;

/** The last day offered when none is given: now, two weeks ahead for weeks, tomorrow for months. */
export function lastOffered(kind: DateRange, lastDate: Date | undefined, now: Date): Date {
  if (lastDate !== undefined) return lastDate;
  if (kind === 'week') return addDays(now, 14);
  if (kind === 'month') return addDays(now, 1);
  return now;
}

/** A day's key in the excluded list: year, month and day joined by "-" without leading zeros. */
export const excludedDayKey = (day: Date): string =>
  `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

export function isExcludedDay(day: Date, excludedDays: readonly string[] | undefined): boolean {
  return excludedDays !== undefined && excludedDays.includes(excludedDayKey(day));
}

/** Monday to Sunday around `day`. */
export function mondayWeekOf(day: Date): Period {
  return {
    start: startOfWeek(day, { weekStartsOn: 1 }),
    end: startOfDay(endOfWeek(day, { weekStartsOn: 1 })),
  };
}

/** What the custom picker shows as chosen before any pick. */
export function defaultShownPeriod(
  firstDate: Date | undefined,
  lastDate: Date | undefined,
  now: Date,
): Period {
  if (lastDate !== undefined && firstDate !== undefined && isSameDay(firstDate, lastDate)) {
    return { start: lastDate, end: lastDate };
  }
  if (lastDate !== undefined) return { start: subDays(lastDate, 1), end: lastDate };
  return { start: subDays(now, 1), end: now };
}

/** What "SELECT" hands back when nothing was picked. */
export function defaultSelection(
  kind: DateRange,
  firstDate: Date | undefined,
  lastDate: Date | undefined,
  now: Date,
): DateSelection {
  switch (kind) {
    case 'week': {
      const end = lastDate ?? now;
      return { start: subDays(end, 7), end };
    }
    case 'custom':
      if (lastDate === undefined) return { start: subDays(now, 1), end: now };
      // Without a first date the period is the last day alone.
      return { start: firstDate ?? lastDate, end: lastDate };
    case 'date':
    case 'month':
    case 'year':
      return lastDate ?? now;
  }
}

/** The period after a tap in the custom picker: a tap on or after the start closes an open period, any other tap starts anew. */
export function nextCustomPeriod(current: Period | undefined, day: Date, awaitingEnd: boolean): Period {
  if (current !== undefined && awaitingEnd && day.getTime() >= startOfDay(current.start).getTime()) {
    return { start: current.start, end: day };
  }
  return { start: day, end: day };
}
