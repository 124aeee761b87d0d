import { describe, expect, it } from 'vitest';
import {
  paiseOf,
  rupeesText,
  voucherCheck,
  voucherFigures,
  voucherOrderFields,
  voucherRange,
} from './voucher_rules';

const terms = (fromPoints: number, toRupees: number, tdsPercent: number, min = 10000, max = 100000) => ({
  fromPoints,
  toRupees,
  tdsPercent,
  ...voucherRange(min, max, tdsPercent),
});

describe('TDS on a gift voucher', () => {
  it.each([
    // ratio, TDS %, amount (paise) → total, card, TDS points, card value and TDS in paise
    [1, 1, 10, 50000, 500, 450, 50, 45000, 5000],
    [3, 2, 0, 10100, 152, 152, 0, 10100, 0],
    [1, 1, 0, 25050, 251, 251, 0, 25050, 0],
    [1, 10, 10, 100000, 100, 90, 10, 90000, 10000],
    [2, 1, 5, 33300, 666, 633, 33, 31635, 1665],
  ])('%i:%i, TDS %s, %i paise', (from, to, tds, amount, total, card, tdsPoints, redeem, tdsPaise) => {
    expect(voucherFigures(terms(from, to, tds), amount)).toEqual({
      totalPoints: total,
      cardPoints: card,
      tdsPoints,
      redeemPaise: redeem,
      tdsPaise,
    });
  });

  it('narrows the brand range by the TDS at both ends', () => {
    expect(voucherRange(10000, 100000, 10)).toEqual({ minPaise: 11000, maxPaise: 90000 });
    expect(voucherRange(10000, 100000, 0)).toEqual({ minPaise: 10000, maxPaise: 100000 });
  });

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

  it('sends the figures of 500 rupees at 10% TDS', () => {
    const figures = voucherFigures(terms(1, 1, 10), 50000);
    expect(voucherOrderFields('LP1', 'AMZ', 50000, figures)).toEqual({
      loyalty_id: 'LP1',
      product_sku: 'AMZ',
      amount_to_redeem: '500.0',
      points_redeemed: '500',
      total_redeem_value: '500.0',
      tds_value: '50.0',
      redeem_value: '450',
      total_redeem_points: '500',
      tds_points: '50',
      redeem_point: '450',
    });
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
});
