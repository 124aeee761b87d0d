/*
 * Runs the ledger and gift card rules as plain calls on small rows, checking the pill's text and
 * credit flag, the fallback for totals and the exact-case status match.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyPointsHistoryModelFromJson } from '../../../../model/loyalty_points_history_model';
import { couponStatus } from '../redeemed/coupon_status';
import { ledgerPill, ledgerTotals, NO_TOTALS } from './points_history_rules';

describe('ledger lines', () => {
  it.each([
    [{ debit: '-', credit: '125000' }, '1,25,000 Cr.', true],
    [{ debit: '250', credit: '99' }, '250 Dr.', false],
    [{ debit: '', credit: '' }, '- - - Cr.', true],
    [{ debit: '12.5' }, '12.50 Dr.', false],
  ])('%j', (row, text, credit) => {
    // A debit of "-" makes the line a credit, so 125000 is shown; a real debit of 250 wins
    // although the credit holds 99.
    expect(ledgerPill(loyaltyPointsHistoryModelFromJson(row))).toEqual({ text, credit });
  });

  it('keeps a total the server leaves empty', () => {
    // The empty balance falls back to the previous "0".
    expect(ledgerTotals(NO_TOTALS, { debit: '300', credit: '12800', balance: '' })).toEqual({
      debit: '300',
      credit: '12800',
      balance: '0',
    });
    expect(ledgerTotals(NO_TOTALS, undefined)).toEqual(NO_TOTALS);
  });
});

describe('gift card state', () => {
  it.each([
    ['active', 'Active'],
    ['expired', 'Expired'],
    ['consumed', 'Consumed'],
    ['processing', 'Processing'],
    ['Active', 'Processing'],
    [null, 'Processing'],
  ])('%s', (text, status) => expect(couponStatus(text)).toBe(status));
});
