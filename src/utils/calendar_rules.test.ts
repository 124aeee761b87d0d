/*
 * Pins the date rules behind the calendars: week and month ranges, month steps, titles, month
 * flags, the selectable window and swipe direction. Inputs carry a time without a zone, so they
 * are read as local time, matching the local-midnight days the functions return. The cases sit on
 * boundaries such as week ends, year changes and months that begin on a Sunday.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import {
  focusDateText,
  isSelectableDay,
  monthGrid,
  monthTitle,
  nextMonth,
  previousMonth,
  swipeDirectionOf,
  weekOf,
  withMonthFlags,
} from './calendar_rules';

/**
 * Formats in local time; converting through UTC could name a neighbouring date.
 */
const texts = (days: readonly Date[]): string[] => days.map((d) => format(d, 'yyyy-MM-dd'));

describe('calendar weeks', () => {
  // Sunday at 23:59 still opens its own week and Saturday at 00:00 still closes it. Monday 1
  // January steps back one day, into the old year.
  it.each([
    { date: '2024-03-05T15:00', first: '2024-03-03', last: '2024-03-09' },
    { date: '2024-03-03T23:59', first: '2024-03-03', last: '2024-03-09' },
    { date: '2024-03-09T00:00', first: '2024-03-03', last: '2024-03-09' },
    { date: '2024-01-01T10:00', first: '2023-12-31', last: '2024-01-06' },
  ])('the week of $date runs Sunday $first to Saturday $last', ({ date, first, last }) => {
    const week = weekOf(new Date(date));
    expect(week).toHaveLength(7);
    expect(texts(week)[0]).toBe(first);
    expect(texts(week)[6]).toBe(last);
    expect(week.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // September 2024 starts on a Sunday, so a full week of August leads: 7 + 30 + 5 days make 42.
  // August starts on a Thursday and ends on a Saturday: 4 + 31 + 0 make 35.
  it.each([
    { month: '2024-09-10', first: '2024-08-25', last: '2024-10-05', days: 42, note: '1st is a Sunday' },
    {
      month: '2024-08-10',
      first: '2024-07-28',
      last: '2024-08-31',
      days: 35,
      note: 'last day is a Saturday',
    },
    {
      month: '2024-06-10',
      first: '2024-05-26',
      last: '2024-07-06',
      days: 42,
      note: '31 days from a Saturday',
    },
    {
      month: '2026-02-10',
      first: '2026-01-25',
      last: '2026-02-28',
      days: 35,
      note: 'February from a Sunday',
    },
  ])('the month grid of $month ($note)', ({ month, first, last, days }) => {
    const grid = texts(monthGrid(new Date(`${month}T12:00`)));
    expect(grid).toHaveLength(days);
    expect(grid[0]).toBe(first);
    expect(grid[grid.length - 1]).toBe(last);
    expect(new Date(`${grid[0]}T00:00`).getDay()).toBe(0);
  });

  // 31 January has no counterpart in February; `addMonths` clamps to the 29th, and `startOfMonth`
  // then gives the 1st.
  it.each([
    { date: '2024-12-15', previous: '2024-11-01', next: '2025-01-01' },
    { date: '2024-01-31', previous: '2023-12-01', next: '2024-02-01' },
  ])('month steps from $date', ({ date, previous, next }) => {
    expect(texts([previousMonth(new Date(`${date}T09:00`))])[0]).toBe(previous);
    expect(texts([nextMonth(new Date(`${date}T09:00`))])[0]).toBe(next);
  });

  it('names the month and the focus date in English', () => {
    expect(monthTitle(new Date('2024-03-05T10:00'))).toBe('March 2024');
    expect(focusDateText(new Date('2024-03-05T10:00'))).toBe('Tue, Mar 05 2024');
  });

  // The March grid runs from 25 February to 6 April. 1 March sets `monthStarted` and 1 April sets
  // `monthEnded`, leaving exactly 1 to 31 between them.
  it('tells the days of the focus month by their flags', () => {
    const flags = withMonthFlags(monthGrid(new Date('2024-03-15T12:00')));
    const inMonth = flags.filter((f) => f.monthStarted && !f.monthEnded).map((f) => f.day.getDate());
    expect(inMonth).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    const week = withMonthFlags(weekOf(new Date('2024-03-01T12:00')));
    expect(week.map((f) => f.monthStarted)).toEqual([false, false, false, false, false, true, true]);
  });
});

describe('selectable days of the second calendar', () => {
  const firstDate = new Date('2024-03-05T14:00');
  const lastDate = new Date('2024-06-03T14:00');
  // Midnight on 5 March precedes the 14:00 start and passes only through the same-day rule. The
  // last date needs no such rule here, since its midnight lies before 14:00.
  it.each([
    { day: '2024-03-05T00:00', selectable: true, why: 'the first date itself, earlier in the day' },
    { day: '2024-03-04T00:00', selectable: false, why: 'the day before' },
    { day: '2024-06-03T00:00', selectable: true, why: 'the last date' },
    { day: '2024-06-04T00:00', selectable: false, why: 'the day after the last date' },
  ])('$day: $why', ({ day: d, selectable }) => {
    expect(isSelectableDay(new Date(d), firstDate, lastDate)).toBe(selectable);
  });
});

describe('swipe direction', () => {
  // No movement counts as left to right.
  it.each([
    { start: 100, now: 150, direction: 'leftToRight' },
    { start: 100, now: 100, direction: 'leftToRight' },
    { start: 100, now: 40, direction: 'rightToLeft' },
  ])('from $start to $now is $direction', ({ start, now, direction }) => {
    expect(swipeDirectionOf(start, now)).toBe(direction);
  });
});
