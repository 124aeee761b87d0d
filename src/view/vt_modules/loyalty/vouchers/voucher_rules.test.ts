/*
 * Pins the voucher arithmetic and its messages: the figures at several ratios and TDS rates, the
 * narrowed range, the checks on an amount, the texts sent with an order and the ratio label.
 * Amounts are in paise and balances in points. Most cases build their terms with one helper that
 * runs the real range function, so a change to the narrowing also moves the limits the checks are
 * tested against.
 */
import { describe, expect, it } from 'vitest';
import {
  paiseOf,
  rupeesText,
  voucherAffordable,
  voucherCheck,
  voucherFigures,
  voucherOrderFields,
  voucherRange,
  voucherSubmitMessage,
  voucherRatioLabel,
  voucherTapRefusal,
} from './voucher_rules';

/**
 * The default prices are 100 to 1000 rupees before the TDS narrows them: at 10% the terms hold 110
 * to 900 rupees, the limits the messages below quote.
 */
const terms = (fromPoints: number, toRupees: number, tdsPercent: number, min = 10000, max = 100000) => ({
  fromPoints,
  toRupees,
  tdsPercent,
  ...voucherRange(min, max, tdsPercent),
});

describe('TDS on a gift voucher', () => {
  // Total, card and TDS points are each rounded from unrounded values, so the parts need not add
  // up: 115 points at 10% split into 103.5 and 11.5, which become 104 and 12 beside a total of
  // 115. The rupees do add up, since the TDS is the amount less the card: 115 less 104 leaves 1100
  // paise.
  it.each([
    // ratio, TDS %, amount (paise) → total, card, TDS points, card value in whole rupees, TDS in paise
    [1, 1, 10, 50000, 500, 450, 50, 450, 5000],
    [1, 1, 10, 11500, 115, 104, 12, 104, 1100],
    [1, 1, 10, 10500, 105, 95, 11, 95, 1000],
    [3, 2, 0, 10100, 152, 152, 0, 101, 0],
    [1, 10, 10, 100000, 100, 90, 10, 900, 10000],
    [2, 1, 5, 33300, 666, 633, 33, 316, 1700],
  ])('%i:%i, TDS %s, %i paise', (from, to, tds, amount, total, card, tdsPoints, redeem, tdsPaise) => {
    expect(voucherFigures(terms(from, to, tds), amount)).toEqual({
      totalPoints: total,
      cardPoints: card,
      tdsPoints,
      redeemRupees: redeem,
      tdsPaise,
    });
  });

  // The lower end rises and the upper end falls: 10% of 100 rupees is added to the minimum, and
  // 10% of 1000 rupees is taken off the maximum.
  it('narrows the brand range by the TDS at both ends', () => {
    expect(voucherRange(10000, 100000, 10)).toEqual({ minPaise: 11000, maxPaise: 90000 });
    expect(voucherRange(10000, 100000, 0)).toEqual({ minPaise: 10000, maxPaise: 100000 });
  });

  // Both ends of the range, 11000 and 90000, are accepted. An unreadable amount arrives as
  // undefined and gets the range message, and 500 rupees at 1:1 needs 500 points, so 499 is one
  // short.
  it.each([
    [50000, 1500, true],
    [11000, 1500, true],
    [90000, 1500, true],
    [10900, 1500, 'Enter amount between 110.0 and 900.0'],
    [90100, 5000, 'Enter amount between 110.0 and 900.0'],
    [50000, 499, "You don't have sufficient points"],
    [undefined, 1500, 'Enter amount between 110.0 and 900.0'],
  ])('%s paise with %i points held', (amount, balance, answer) => {
    const check = voucherCheck(terms(1, 1, 10), amount, balance);
    expect(check.ok ? true : check.message).toBe(answer);
  });

  it.each([
    [50000, '500.0', '500', '50.0', '450', '50', '450'],
    [11500, '115.0', '115', '11.0', '104', '12', '104'],
    [10500, '105.0', '105', '10.0', '95', '11', '95'],
  ])('sends the figures of %i paise at 10%% TDS', (amount, rupees, points, tds, redeem, tdsPoints, card) => {
    const figures = voucherFigures(terms(1, 1, 10), amount);
    // The rupee fields keep a fraction ("500.0"), while the card's value and the points go as
    // whole numbers without one ("450"). A swapped format would fail here even with the right
    // figure.
    expect(voucherOrderFields('LP1', 'AMZ', amount, figures)).toEqual({
      loyalty_id: 'LP1',
      product_sku: 'AMZ',
      amount_to_redeem: rupees,
      points_redeemed: points,
      total_redeem_value: rupees,
      tds_value: tds,
      redeem_value: redeem,
      total_redeem_points: points,
      tds_points: tdsPoints,
      redeem_point: card,
    });
  });

  // The balance is compared with the unrounded cost, 3 × 10100 / 200 = 151.5, so a member holding
  // exactly that passes although the order then states 152 points.
  it.each([
    // ratio 3:2, 101 rupees: 151.5 points, which the total of 152 rounds, against a fractional balance
    [151.5, true],
    [151.6, true],
    [151.4, "You don't have sufficient points"],
  ])('101 rupees at 3:2 with %s points held', (balance, answer) => {
    const check = voucherCheck(terms(3, 2, 0), 10100, balance);
    expect(check.ok ? check.figures.totalPoints : check.message).toBe(answer === true ? 152 : answer);
  });

  // Stricter than the check: the exact ends pass the check but still bring the range message, and
  // 11100, one rupee above the minimum, is the first quiet amount.
  it.each([
    // amount (paise), points held → what the done key says
    [50000, 1500, undefined],
    [11000, 1500, 'Enter amount between 110.0 and 900.0'],
    [90000, 1500, 'Enter amount between 110.0 and 900.0'],
    [11100, 1500, undefined],
    [10900, 1500, 'Enter amount between 110.0 and 900.0'],
    [50000, 499, "You don't have sufficient points"],
  ])('done on %s paise with %i points held says %j', (amount, balance, message) => {
    expect(voucherSubmitMessage(terms(1, 1, 10), amount, balance)).toBe(message);
  });

  // At 500 points the tap's limit is 500 rupees, equality included, so 50000 paise passes and
  // 50100 does not.
  it.each([
    // ratio 1:10: 1000 rupees need only 100 points, yet the tap weighs the rupees against the points
    [100000, 500, false],
    [50000, 500, true],
    [50100, 500, false],
  ])('the tap on %i paise with %i points held goes ahead: %s', (amount, balance, affordable) => {
    // The prices are widened to 100 to 2000 rupees so that the check accepts each amount, which
    // leaves the tap's own test as the one that tells them apart.
    expect(voucherCheck(terms(1, 10, 0, 10000, 200000), amount, balance).ok).toBe(true);
    expect(voucherAffordable(amount, balance)).toBe(affordable);
  });

  it.each([
    ['500', 50000],
    ['110.5', 11050],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as paise', (text, paise) => expect(paiseOf(text)).toBe(paise));
  it.each([
    [50000, '500.0'],
    [11050, '110.5'],
    [25, '0.25'],
  ])('writes %i paise as %s', (paise, text) => expect(rupeesText(paise)).toBe(text));

  // None of these is a multiple of 100 paise, which the check tests before the balance and the
  // range. The figures are computed directly, past the check, to pin the cap: 25050 paise at 0%
  // would round to 251 rupees, more than was paid, so the card stays at 250 and 50 paise are left.
  it.each([
    // TDS %, amount (paise): a card never worth more than the amount, a TDS never below nothing
    [0, 25050],
    [0, 25049],
    [10, 11550],
    [2.5, 10020],
  ])(
    'at a TDS of %s percent, %i paise is no voucher amount, and its figures stay within it',
    (tds, amount) => {
      const check = voucherCheck(terms(1, 1, tds), amount, 5000);
      expect(check.ok ? true : check.message).toBe('Enter the amount in whole rupees');
      const figures = voucherFigures(terms(1, 1, tds), amount);
      expect(figures.redeemRupees * 100).toBeLessThanOrEqual(amount);
      expect(figures.tdsPaise).toBeGreaterThanOrEqual(0);
    },
  );

  it('at 0% TDS a whole amount is the whole card and no TDS', () => {
    const figures = voucherFigures(terms(1, 1, 0), 25000);
    expect(voucherOrderFields('LP1', 'AMZ', 25000, figures)).toMatchObject({
      amount_to_redeem: '250.0',
      tds_value: '0.0',
      redeem_value: '250',
      tds_points: '0',
      redeem_point: '250',
    });
  });

  // The 500 rupees pass the check at 50 points, but a partner's tap compares 50000 paise with 100
  // × 100 = 10000 and refuses; an influencer's tap skips that comparison.
  it.each([
    // ratio 1:10, 100 points held, 500 rupees cost 50 points
    [false, "You don't have sufficient points"],
    [true, undefined],
  ])('a tap on 500 rupees at 1:10 with 100 points held, influencer %s, says %j', (influencer, refusal) => {
    expect(voucherCheck(terms(1, 10, 0, 10000, 200000), 50000, 100).ok).toBe(true);
    expect(voucherTapRefusal(50000, 100, influencer)).toBe(refusal);
  });

  // Points are rounded to a whole number with halves going up, so 2.5 reads as 3, while the rupee
  // side keeps its fraction.
  it.each([
    [1, 1, '(₹1.0 = 1 Point(s))'],
    [2, 1, '(₹1.0 = 2 Point(s))'],
    [2.5, 1, '(₹1.0 = 3 Point(s))'],
    [1, 10, '(₹10.0 = 1 Point(s))'],
  ])('a ratio of %s:%s is headed %s', (from, to, label) => {
    expect(voucherRatioLabel(terms(from, to, 0), 'Point(s)')).toBe(label);
  });
});
