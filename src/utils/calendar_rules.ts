import {
  addDays,
  addMonths,
  endOfMonth,
  format,
  isSameDay,
  startOfDay,
  startOfMonth,
  subDays,
} from 'date-fns';

/*
 * Day rules shared by the calendars. Weeks run Sunday to Saturday. Every day is a
 * local-midnight value: a day kept as noon UTC reads as the next or the previous date
 * in zones twelve or more hours away from UTC, so the strip would name the wrong days.
 */

const DAYS_IN_WEEK = 7;

export const WEEKDAY_NAMES: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The Sunday on or before `d`, at local midnight. */
export function firstDayOfWeek(d: Date): Date {
  const day = startOfDay(d);
  return subDays(day, day.getDay());
}

/** Sunday to Saturday of the week holding `d`. */
export function weekOf(d: Date): Date[] {
  const first = firstDayOfWeek(d);
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) => addDays(first, i));
}

/**
 * Whole weeks around `d`'s month: from the last Sunday strictly before the 1st (so a month
 * that starts on a Sunday begins with a week of the month before) to the first Saturday on
 * or after the last day.
 */
export function monthGrid(d: Date): Date[] {
  const first = startOfMonth(d);
  const start = subDays(first, first.getDay() === 0 ? DAYS_IN_WEEK : first.getDay());
  const last = startOfDay(endOfMonth(d));
  const end = addDays(last, 6 - last.getDay());
  const days: Date[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) days.push(day);
  return days;
}

export const previousWeek = (d: Date): Date => addDays(d, -DAYS_IN_WEEK);
export const nextWeek = (d: Date): Date => addDays(d, DAYS_IN_WEEK);
export const previousMonth = (d: Date): Date => startOfMonth(addMonths(d, -1));
export const nextMonth = (d: Date): Date => startOfMonth(addMonths(d, 1));

export const monthTitle = (d: Date): string => format(d, 'MMMM yyyy');
export const dayNumber = (d: Date): string => format(d, 'dd');
export const focusDateText = (d: Date): string => format(d, 'EEE, MMM dd yyyy');

export interface CalendarDay {
  readonly day: Date;
  /** A 1st of a month has been met among the days so far, this one included. */
  readonly monthStarted: boolean;
  /** A second 1st has been met. */
  readonly monthEnded: boolean;
}

/** The days in order with the flags that tell the focus month's days from the others. */
export function withMonthFlags(days: readonly Date[]): CalendarDay[] {
  let monthStarted = false;
  let monthEnded = false;
  return days.map((day) => {
    if (monthStarted && day.getDate() === 1) monthEnded = true;
    if (day.getDate() === 1) monthStarted = true;
    return { day, monthStarted, monthEnded };
  });
}

/** A day of the window [firstDate, lastDate]; `firstDate`'s own date counts even when it lies later in that day. */
export function isSelectableDay(day: Date, firstDate: Date, lastDate: Date): boolean {
  const inWindow = day.getTime() >= firstDate.getTime() && day.getTime() <= lastDate.getTime();
  return inWindow || isSameDay(day, firstDate);
}

export type SwipeDirection = 'leftToRight' | 'rightToLeft';

/** The direction of a drag from where it began to where the pointer is now. */
export const swipeDirectionOf = (gestureStart: number, current: number): SwipeDirection =>
  current >= gestureStart ? 'leftToRight' : 'rightToLeft';
