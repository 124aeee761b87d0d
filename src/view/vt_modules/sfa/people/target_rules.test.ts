/*
 * Pins the pure rules behind the target screens: option labels, the choice of today's period and
 * quarter, the display texts, and the reading of a list reply. Targets and breakup lines go
 * through the JSON readers, so the reply's field names are exercised along with the rules. Options
 * built from a target are then handed to the pickers of target_card_rules, which ties the range
 * text written here to the code that parses it there.
 */
import { describe, expect, it } from 'vitest';
import { targetFromJson, targetItemFromJson } from '../../../../model/target';
import { todaysPeriod, todaysQuarter } from '../../../../widget/target_card_rules';
import {
  breakupRow,
  breakupTitle,
  periodOptions,
  quarterOptions,
  readTargetPage,
  targetSpanText,
} from './target_rules';

/**
 * Twelve ranges, April 2024 to March 2025. The month index passes 11 from i = 9 on and Date rolls
 * it over: new Date(2024, 12, 1) is 1 January 2025.
 */
const MONTHS_2024 = Array.from({ length: 12 }, (_, i) => {
  const from = new Date(2024, 3 + i, 1);
  // Day 0 is the last day of the month before, so i = 0 gives 30 April 2024.
  const to = new Date(2024, 4 + i, 0);
  // Uses local date parts, since toISOString converts to UTC and would move local midnight to the
  // previous day in zones ahead of it.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The double dash matters: rangeOf splits on it, while single dashes belong to the dates.
  return `${day(from)}--${day(to)}`;
});

/**
 * The extra fields are spread last, so a case can replace the default dates as well as add lists.
 */
const target = (extra: Record<string, unknown>) =>
  targetFromJson({
    id: 'T1',
    title: 'Annual',
    from_date: '2024-04-01',
    end_date: '2025-03-31',
    overAllTotal: {},
    ...extra,
  });

describe('the options of a target', () => {
  it('labels a monthly target by month and picks today, else the first', () => {
    const monthly = target({ period: 'M', dates: MONTHS_2024 });
    const options = periodOptions(monthly);
    expect([options[0]!.period, options[11]!.period]).toEqual(['April-2024', 'March-2025']);
    expect(todaysPeriod(options, new Date(2024, 5, 15), 'M')?.period).toBe('June-2024');
    // June 2026 lies outside all twelve ranges, so the first option is taken.
    expect(todaysPeriod(options, new Date(2026, 5, 15), 'M')?.period).toBe('April-2024');
  });

  it.each([
    ['M', ['April - June, 2024', 'July - September, 2024']],
    ['W', ['Week 14-2024', 'Week 27-2024']],
    ['D', ['01-April', '01-July']],
  ])('labels the quarters of a target of kind %s', (period, labels) => {
    const quarters = quarterOptions(
      target({ period, quarter: ['2024-04-01--2024-06-30', '2024-07-01--2024-09-30'] }),
    );
    expect(quarters.map((q) => q.period)).toEqual(labels);
  });

  // The end date counts as a whole day: 23:59 on 30 June still belongs to the first quarter. 2030
  // is in neither range and falls back to index 0.
  it.each([
    [new Date(2024, 5, 15), 0],
    [new Date(2024, 5, 30, 23, 59), 0],
    [new Date(2024, 6, 1), 1],
    [new Date(2030, 0, 1), 0],
  ])('selects the quarter holding %s', (today, index) => {
    const quarters = quarterOptions(
      target({ period: 'M', quarter: ['2024-04-01--2024-06-30', '2024-07-01--2024-09-30'] }),
    );
    // toBe checks identity, so the picker must return the option object itself and not a copy.
    expect(todaysQuarter(quarters, today)).toBe(quarters[index]);
  });

  it('selects the week of today for a weekly target', () => {
    const weekly = target({ period: 'W', dates: ['2025-01-01--2025-01-07', '2025-01-08--2025-01-14'] });
    expect(todaysPeriod(periodOptions(weekly), new Date(2025, 0, 10), 'W')?.period).toBe('Week 2-2025');
  });
});

describe('the texts of a target', () => {
  it('writes a span with short months in the lists and full months on the channel page', () => {
    const t = target({ from_date: '2024-04-01', end_date: '2024-06-30' });
    expect(targetSpanText(t, 'dd-MMM-yyyy')).toBe('01-Apr-2024 To 30-Jun-2024');
    expect(targetSpanText(t, 'dd-MMMM-yyyy')).toBe('01-April-2024 To 30-June-2024');
  });

  it.each([
    ['G', 'Groupwise Breakup'],
    ['C', 'Categorywise Breakup'],
    ['P', 'Productwise Breakup'],
    [null, 'Productwise Breakup'],
  ])('titles the breakup of kind %s', (kind, title) => {
    expect(breakupTitle(kind)).toBe(title);
  });

  it('shows a breakup line by value and quantity, the variance never negative and coloured by shortfall', () => {
    const row = breakupRow(
      targetItemFromJson({ targetVal: '1000', achievedVal: '1200.5', targetQty: '10', achievedQty: '4' }),
    );
    expect(row.value).toEqual({
      target: '1000.00',
      achieved: '1200.50',
      variance: { text: '200.50', short: false },
    });
    // The quantity gap is rounded half up to a whole number: 10 - 4 gives 6, and below 12.5 - 2 =
    // 10.5 gives 11.
    expect(row.quantity).toEqual({ target: '10.0', achieved: '4.0', variance: { text: '6', short: true } });
    expect(
      breakupRow(targetItemFromJson({ targetQty: '12.5', achievedQty: '2', targetVal: '', achievedVal: '' }))
        .quantity,
    ).toEqual({
      target: '12.5',
      achieved: '2.0',
      variance: { text: '11', short: true },
    });
  });
});

describe('a target list reply', () => {
  const map = (id: string) => ({ id, title: id, overAllTotal: {} });

  const answer = (data: unknown) => ({ status: true, data, status_code: 200 });
  // A failed read is returned whole, so a mismatch prints the failure.
  const ids = (read: ReturnType<typeof readTargetPage>) =>
    'rows' in read ? read.rows.map((row) => [row.current, row.target.id]) : read;

  it('keeps each group as it came, the current first, and an absent group empty', () => {
    expect(ids(readTargetPage(answer({ targets: { current: [map('A'), map('B')] } })))).toEqual([
      [true, 'A'],
      [true, 'B'],
    ]);
    // The reply lists previous first, yet the current row still leads.
    expect(ids(readTargetPage(answer({ targets: { previous: [map('P')], current: [map('C')] } })))).toEqual([
      [true, 'C'],
      [false, 'P'],
    ]);
    expect(readTargetPage(answer({}))).toEqual({ rows: [], extra: undefined });
  });

  it('takes targets that cannot be read for a failure, not for an empty group', () => {
    // One unreadable entry fails the whole read, even though P could be read.
    expect(readTargetPage(answer({ targets: { current: [{}], previous: [map('P')] } }))).toEqual({
      failed: { kind: 'unreadable', text: expect.any(String) },
    });
  });

  it('gives the message of a refusal as a failure', () => {
    expect(readTargetPage({ status: false, message: 'No Response Exception', status_code: 200 })).toEqual({
      failed: { kind: 'refused', text: 'No Response Exception' },
    });
  });
});
