/*
 * Pins down the date picker's rules for defaults, offered days, excluded days, weeks and two-tap
 * periods. The rules take the present as an argument, so a fixed day goes in and the results do
 * not depend on when the tests run. Each result is reduced to day texts before it is compared,
 * which leaves the time of day out of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import type { DateRange } from '../model/expense_claim_model';
import {
  type DateSelection,
  defaultSelection,
  defaultShownPeriod,
  excludedDayKey,
  isExcludedDay,
  lastOffered,
  mondayWeekOf,
  nextCustomPeriod,
} from './custom_date_picker_rules';

/**
 * A date-time text without a zone is read as local time, and `format` prints local time too, so
 * the day stays the same in any zone. A bare date would be read as UTC and could fall on the day
 * before.
 */
const at = (text: string): Date => new Date(`${text}T10:00`);
/**
 * A single day becomes one text and a period a pair, so a table row also checks which of the two
 * shapes came back.
 */
const shown = (value: DateSelection): string | [string, string] =>
  value instanceof Date
    ? format(value, 'yyyy-MM-dd')
    : [format(value.start, 'yyyy-MM-dd'), format(value.end, 'yyyy-MM-dd')];
const now = at('2025-05-20');

describe('what SELECT returns without a pick', () => {
  it.each<{ kind: DateRange; first?: string; last?: string; result: string | [string, string] }>([
    { kind: 'year', last: '2025-04-30', result: '2025-04-30' },
    { kind: 'year', result: '2025-05-20' },
    { kind: 'date', last: '2025-04-30', result: '2025-04-30' },
    { kind: 'month', result: '2025-05-20' },
    { kind: 'week', last: '2025-04-30', result: ['2025-04-23', '2025-04-30'] },
    { kind: 'week', result: ['2025-05-13', '2025-05-20'] },
    { kind: 'custom', first: '2025-04-01', last: '2025-04-30', result: ['2025-04-01', '2025-04-30'] },
    { kind: 'custom', first: '2025-04-01', result: ['2025-05-19', '2025-05-20'] },
    { kind: 'custom', last: '2025-04-30', result: ['2025-04-30', '2025-04-30'] },
  ])('$kind from $first to $last gives $result', ({ kind, first, last, result }) => {
    // A week reaches back seven days from its end, so 30 April gives 23 to 30 April. A custom
    // period without a last date ignores the first date and runs from yesterday to now.
    const value = defaultSelection(
      kind,
      first === undefined ? undefined : at(first),
      last === undefined ? undefined : at(last),
      now,
    );
    expect(shown(value)).toEqual(result);
  });
});

describe('what the pickers show and offer', () => {
  it.each<{ first?: string; last?: string; result: [string, string] }>([
    { first: '2025-04-30', last: '2025-04-30', result: ['2025-04-30', '2025-04-30'] },
    { first: '2025-04-01', last: '2025-04-30', result: ['2025-04-29', '2025-04-30'] },
    { last: '2025-04-30', result: ['2025-04-29', '2025-04-30'] },
    { result: ['2025-05-19', '2025-05-20'] },
  ])('the custom picker starts on $result', ({ first, last, result }) => {
    // The first date counts here just when it falls on the same day as the last. With 1 and 30
    // April the start is still the day before the last, 29 April.
    expect(
      shown(
        defaultShownPeriod(
          first === undefined ? undefined : at(first),
          last === undefined ? undefined : at(last),
          now,
        ),
      ),
    ).toEqual(result);
  });

  it.each<{ kind: DateRange; last: string }>([
    { kind: 'date', last: '2025-05-20' },
    { kind: 'custom', last: '2025-05-20' },
    { kind: 'week', last: '2025-06-03' },
    { kind: 'month', last: '2025-05-21' },
  ])('without a last date the $kind picker offers days up to $last', ({ kind, last }) => {
    expect(shown(lastOffered(kind, undefined, now))).toBe(last);
  });

  it('refuses the excluded days written without leading zeros only', () => {
    expect(excludedDayKey(at('2024-03-05'))).toBe('2024-3-5');
    expect(isExcludedDay(at('2024-03-05'), ['2024-3-5'])).toBe(true);
    // The key is compared as text, so a padded month or day does not match "2024-3-5".
    expect(isExcludedDay(at('2024-03-05'), ['2024-03-05'])).toBe(false);
    expect(isExcludedDay(at('2024-03-05'), undefined)).toBe(false);
  });

  it('takes the Monday-to-Sunday week of a tapped day', () => {
    // 18 May 2025 is a Sunday and closes the week begun on the 12th; the next day, a Monday, opens
    // a new one.
    expect(shown(mondayWeekOf(at('2025-05-18')))).toEqual(['2025-05-12', '2025-05-18']);
    expect(shown(mondayWeekOf(at('2025-05-19')))).toEqual(['2025-05-19', '2025-05-25']);
  });

  it('marks a period with two taps and starts anew before its start', () => {
    const first = nextCustomPeriod(undefined, at('2025-05-10'), false);
    const closed = nextCustomPeriod(first, at('2025-05-14'), true);
    expect(shown(closed)).toEqual(['2025-05-10', '2025-05-14']);
    // `first` can be used again because a tap returns a new period and leaves the old one
    // unchanged. The 8th lies before the 10th, so it becomes a new one-day period even though an
    // end was awaited.
    expect(shown(nextCustomPeriod(first, at('2025-05-08'), true))).toEqual(['2025-05-08', '2025-05-08']);
  });
});
