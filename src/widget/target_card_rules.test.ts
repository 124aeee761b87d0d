/*
 * Checks the rules behind the target cards: how figures become a page's texts and gauge, how
 * today's period is found in a list, and how the request for a period is written. Figures pass
 * through two steps, one that takes the numbers from a target or from calls and `pageView`, which
 * writes them; each row of the first table pins the result of both. Dates are passed in rather
 * than read from the clock, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { targetFromJson, targetItemFromJson } from '../model/target';
import {
  achievementRequestData,
  callsFigures,
  pageView,
  subPeriodLabel,
  targetDates,
  targetItemFigures,
  todaysPeriod,
  todaysQuarter,
  type PeriodModel,
} from './target_card_rules';

/**
 * The quantities default to '0', so rows about value need to name only two amounts.
 */
const item = (targetVal: string, achievedVal: string, targetQty = '0', achievedQty = '0') =>
  targetItemFromJson({ targetVal, achievedVal, targetQty, achievedQty });

describe('a target page', () => {
  // Variance is the size of the raw difference, rounded last: 12.5 and 12.49 read 13 and 12 but
  // differ by 0, and 2 against 4.5 differs by 3. `short` also goes by the raw numbers, so the
  // first of these is short although its variance reads 0.
  it.each([
    // case, figures, as money, target, achieved, variance, short, gauge maximum, gauge value
    [
      'short by value',
      targetItemFigures(item('1250.5', '1000'), false),
      true,
      '₹ 1250.50',
      '₹ 1000.00',
      '₹ 250.50',
      true,
      1250.5,
      1000,
    ],
    [
      'over the target',
      targetItemFigures(item('1000', '1200'), false),
      true,
      '₹ 1000.00',
      '₹ 1200.00',
      '₹ 200.00',
      false,
      1000,
      1000,
    ],
    [
      'exactly achieved',
      targetItemFigures(item('500', '500'), false),
      true,
      '₹ 500.00',
      '₹ 500.00',
      '₹ 0.00',
      false,
      500,
      500,
    ],
    [
      'no target',
      targetItemFigures(item('0', '30'), false),
      true,
      '₹ 0.00',
      '₹ 30.00',
      '₹ 30.00',
      false,
      0.1,
      0,
    ],
    [
      'quantities round halves away',
      targetItemFigures(item('0', '0', '12.5', '12.49'), true),
      false,
      '13',
      '12',
      '0',
      true,
      12.5,
      12.49,
    ],
    [
      'a negative variance is shown as its size',
      targetItemFigures(item('0', '0', '2', '4.5'), true),
      false,
      '2',
      '5',
      '3',
      false,
      2,
      2,
    ],
    [
      'calls, whole numbers',
      callsFigures({ targetCalls: 7.5, actualCalls: 3 }),
      false,
      '8',
      '3',
      '5',
      true,
      7.5,
      3,
    ],
    [
      'more calls than targeted',
      callsFigures({ targetCalls: 10, actualCalls: 12 }),
      false,
      '10',
      '12',
      '2',
      false,
      10,
      10,
    ],
    [
      'fewer calls than targeted',
      callsFigures({ targetCalls: 12, actualCalls: 10 }),
      false,
      '12',
      '10',
      '2',
      true,
      12,
      10,
    ],
    [
      'call value',
      callsFigures({ targetCalls: 900, actualCalls: 450.25 }),
      true,
      '₹ 900.00',
      '₹ 450.25',
      '₹ 449.75',
      true,
      900,
      450.25,
    ],
  ])('%s', (_case, figures, money, target, achieved, variance, short, maximum, value) => {
    // The gauge value is capped at the maximum: 1200 against a target of 1000 stands at 1000. With
    // no target the maximum is 0.1 and the value 0, so the gauge still has a range.
    expect(pageView(figures, money)).toEqual({
      target,
      achieved,
      variance,
      short,
      gaugeMaximum: maximum,
      gaugeValue: value,
    });
  });
});

describe('periods', () => {
  // Months count from 0 here, so `new Date(2024, 2, 15)` is 15 March. 1 January 2024 was a Monday:
  // the 7th, a Sunday, still belongs to week 1 and the 8th opens week 2. A null kind is labelled
  // like a day.
  it.each([
    ['M', new Date(2024, 2, 15), 'March-2024'],
    ['W', new Date(2024, 2, 5), 'Week 10-2024'],
    ['W', new Date(2024, 0, 1), 'Week 1-2024'],
    ['W', new Date(2024, 0, 7), 'Week 1-2024'],
    ['W', new Date(2024, 0, 8), 'Week 2-2024'],
    ['D', new Date(2024, 2, 5), '05-March'],
    [null, new Date(2024, 10, 30), '30-November'],
  ])('kind %s on %s reads %s', (kind, date, label) => {
    expect(subPeriodLabel(date, kind)).toBe(label);
  });

  const months: PeriodModel[] = [
    { period: 'February-2024', fromToDate: '2024-02-01--2024-02-29' },
    { period: 'March-2024', fromToDate: '2024-03-01--2024-03-31' },
  ];
  it('preselects today’s month, else the first', () => {
    // `toBe` asks for the very entry of the list, not an equal copy. The hour, 18, must not
    // matter.
    expect(todaysPeriod(months, new Date(2024, 2, 15, 18), 'M')).toBe(months[1]);
    // June is not in the list, so the first entry, February, is taken; an empty list has no first
    // entry and gives undefined.
    expect(todaysPeriod(months, new Date(2024, 5, 1), 'M')).toBe(months[0]);
    expect(todaysPeriod([], new Date(2024, 5, 1), 'M')).toBeUndefined();
  });

  // The first entry has dates that cannot be read. It must be passed over without an error while
  // another entry matches, yet it is still the one returned when none does.
  const quarters: PeriodModel[] = [
    { period: 'broken', fromToDate: 'someday--later' },
    { period: 'Q4', fromToDate: '2023-10-01--2023-12-31' },
    { period: 'Q1', fromToDate: '2024-01-01--2024-03-31' },
  ];
  // Both ends belong to the quarter. The last day counts up to 23:59, so comparing with midnight
  // at the start of 31 March would miss it.
  it.each([
    ['the first day', new Date(2024, 0, 1, 0, 0), 'Q1'],
    ['the last day, late', new Date(2024, 2, 31, 23, 59), 'Q1'],
    ['an earlier quarter', new Date(2023, 10, 2), 'Q4'],
    ['no quarter, the first entry', new Date(2024, 5, 1), 'broken'],
  ])('finds the quarter of %s', (_case, today, period) => {
    expect(todaysQuarter(quarters, today)?.period).toBe(period);
  });
});

describe('the achievement request', () => {
  const target = targetFromJson({
    id: 'T7',
    cat_grp: 'G',
    buyerBased: 'no',
    behaviour: 'S',
    from_date: '2024-04-01',
    end_date: '2025-03-31',
    overAllTotal: {},
  });
  // Ends on another day than the target itself, so the expected "to" shows that the period's dates
  // are sent and not the target's.
  const quarter = { period: 'Q1', fromToDate: '2024-04-01--2024-06-30' };

  it('sends the period and the target in the server’s order', () => {
    // Compared as a string, which makes the order of the keys part of the rule.
    expect(achievementRequestData(target, quarter)).toBe(
      '{"from":"2024-04-01","to":"2024-06-30","cat_grp":"G","id":"T7","buyerBased":"no","behaviour":"S"}',
    );
  });

  it('names the call figure after the target id', () => {
    // The third argument adds `type` directly after `id`. Without it, as in the test before, the
    // key is left out altogether rather than sent empty.
    expect(achievementRequestData(target, quarter, 'productive_calls')).toBe(
      '{"from":"2024-04-01","to":"2024-06-30","cat_grp":"G","id":"T7","type":"productive_calls","buyerBased":"no","behaviour":"S"}',
    );
  });

  it('writes the yearly dates as day, short month and year', () => {
    // Two spaces stand on either side of "to".
    expect(targetDates(target)).toBe('01-Apr-2024  to  31-Mar-2025');
  });
});
