/*
 * Pins down the pure rules behind the reward lists: how dates, states and points are shown, and
 * the order of the statement. The cases are tables of input and expected result, so a new rule
 * usually needs just another row.
 */
import { describe, expect, it } from 'vitest';
import {
  pendingStatusColour,
  shownDate,
  signedPoints,
  statementInOrder,
  voucherStatusOf,
} from './reward_lists_rules';

describe('dates as the lists show them', () => {
  // The last row covers text that is no date: it comes back as sent instead of throwing or going
  // blank.
  it.each([
    ['2023-04-05 10:20:30', 'dd-MM-yy', '05-04-23'],
    ['2023-04-05 10:20:30', 'dd-MM-yyyy', '05-04-2023'],
    ['2026-12-27', 'dd-MM-yyyy', '27-12-2026'],
    ['next week', 'dd-MM-yyyy', 'next week'],
  ] as const)('%s as %s', (text, pattern, shown) => expect(shownDate(text, pattern)).toBe(shown));
});

describe('states', () => {
  // Matching is by exact case, so "rejected" falls through to the green default.
  it.each([
    ['Rejected', 'red'],
    ['Pending', 'orange'],
    ['Approved', 'green'],
    ['rejected', 'green'],
  ])('coupon %s', (status, colour) => expect(pendingStatusColour(status)).toBe(colour));
  it.each([
    ['active', 'Active'],
    ['expired', 'Expired'],
    ['consumed', 'Consumed'],
    ['processing', 'Processing'],
    ['Active', 'Processing'],
    ['', 'Processing'],
  ])('voucher %j', (text, status) => expect(voucherStatusOf(text)).toBe(status));
});

describe('the statement', () => {
  it('puts the newest first and signs the points', () => {
    // Months count from zero in the Date constructor, so 11 is December; the three entries differ
    // in their day alone.
    const entry = (code: string, day: number, points: number) => ({
      code,
      description: '',
      on: new Date(2026, 11, day),
      points,
    });
    // Days 9, 5 and 1 give the order B, C, A. A positive amount gains a plus, while -400 already
    // carries its sign.
    expect(
      statementInOrder([entry('A', 1, 100), entry('B', 9, -400), entry('C', 5, 80)]).map(
        (e) => `${e.code} ${signedPoints(e.points)}`,
      ),
    ).toEqual(['B -400', 'C +80', 'A +100']);
  });
});
