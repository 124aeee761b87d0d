/*
 * Checks the reference page's rules as pure functions, without rendering anything. Validation
 * cases build a transaction from server flags and compare one boolean. Picker cases pass in a
 * fixed current time, so the expected ranges do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Transactions } from '../../../../db_model/transactions';
import {
  customerRequiredDateBounds,
  isBothDaysToday,
  referenceDatePick,
  validateRef,
  type ReferenceInputs,
} from './reference_rules';

/** A transaction type from the server's own flags ("yes" / "no"). */
function transaction(flags: Record<string, string>): Transactions {
  return Transactions.fromJson({ trans_type_id: '9', ...flags }, 'VT1');
}

/**
 * Without this flag validateRef accepts any input at once, so each case meant to reach the later
 * checks spreads it in.
 */
const REF_PAGE = { trans_display_ref_page: 'yes' };
const EMPTY: ReferenceInputs = { referenceNo: '', referenceDate: '', customerRequiredDate: '' };
/**
 * The customer's date stays empty on purpose: a given one makes validateRef return true before it
 * looks at the customer-date flags.
 */
const FILLED: ReferenceInputs = {
  referenceNo: 'INV-7',
  referenceDate: '03-04-2025',
  customerRequiredDate: '',
};

describe('validateRef', () => {
  // Each row holds a name, the transaction, the inputs and the expected result. The cases for a
  // missing number or date blank just the field in question, so the refusal can come only from
  // that field. The last row fixes the order of the checks: the number is tested before a given
  // customer date can end the validation with true.
  it.each([
    ['no transaction', undefined, EMPTY, true],
    [
      'no reference page, everything mandatory',
      transaction({
        trans_ref_no_mandatory: 'yes',
        trans_ref_date_mandatory: 'yes',
        show_customer_required_date: 'yes',
        is_customer_required_date_mandatory: 'yes',
      }),
      EMPTY,
      true,
    ],
    ['page with nothing mandatory', transaction(REF_PAGE), EMPTY, true],
    [
      'number mandatory and missing',
      transaction({ ...REF_PAGE, trans_ref_no_mandatory: 'yes' }),
      { ...FILLED, referenceNo: '' },
      false,
    ],
    [
      'number mandatory and given',
      transaction({ ...REF_PAGE, trans_ref_no_mandatory: 'yes' }),
      { ...FILLED, referenceDate: '' },
      true,
    ],
    [
      'date mandatory and missing',
      transaction({ ...REF_PAGE, trans_ref_date_mandatory: 'yes' }),
      { ...FILLED, referenceDate: '' },
      false,
    ],
    [
      'date mandatory and given',
      transaction({ ...REF_PAGE, trans_ref_date_mandatory: 'yes' }),
      { ...FILLED, referenceNo: '' },
      true,
    ],
    [
      'customer date shown, mandatory, missing',
      transaction({
        ...REF_PAGE,
        show_customer_required_date: 'yes',
        is_customer_required_date_mandatory: 'yes',
      }),
      FILLED,
      false,
    ],
    [
      'customer date shown, mandatory, given',
      transaction({
        ...REF_PAGE,
        show_customer_required_date: 'yes',
        is_customer_required_date_mandatory: 'yes',
      }),
      { ...EMPTY, customerRequiredDate: '10-05-2025' },
      true,
    ],
    [
      'customer date mandatory but not shown',
      transaction({
        ...REF_PAGE,
        show_customer_required_date: 'no',
        is_customer_required_date_mandatory: 'yes',
      }),
      EMPTY,
      true,
    ],
    [
      'customer date shown, optional',
      transaction({ ...REF_PAGE, show_customer_required_date: 'yes' }),
      EMPTY,
      true,
    ],
    [
      'a given customer date does not excuse a missing number',
      transaction({ ...REF_PAGE, trans_ref_no_mandatory: 'yes' }),
      { ...EMPTY, customerRequiredDate: '10-05-2025' },
      false,
    ],
  ])('%s', (_case, type, inputs, expected) => {
    expect(validateRef(type, inputs)).toBe(expected);
  });
});

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight unless an hour is passed.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Eleven in the morning, not midnight, so a window dated 2025-06-15 has already opened and its
 * first day lies before the current time.
 */
const NOW = day(2025, 6, 15, 11);

describe('the reference-date picker', () => {
  // Columns are the loyalty flag, the programme and the expected first and last day. A window from
  // 1 to 31 May ends before 15 June, so the range stops on 31 May. The one-day window of 10 May is
  // treated differently: its end is not applied and the range runs on to the current time. For the
  // window from 20 May back to 1 May, the last day becomes 1 May and the first day is pulled back
  // to it.
  it.each([
    ['an ordinary order', false, undefined, day(1900, 1, 1), NOW],
    ['a loyalty flag without a programme', true, undefined, day(1900, 1, 1), NOW],
    [
      'the programme of an ordinary order is ignored',
      false,
      { txnFromDate: '2025-06-20', txnToDate: '2025-07-01' },
      day(1900, 1, 1),
      NOW,
    ],
    [
      'an open loyalty window',
      true,
      { txnFromDate: '2025-06-01', txnToDate: '2025-06-30' },
      day(2025, 6, 1),
      NOW,
    ],
    [
      'a window that ended before today',
      true,
      { txnFromDate: '2025-05-01', txnToDate: '2025-05-31' },
      day(2025, 5, 1),
      day(2025, 5, 31),
    ],
    [
      'a window of one day, before today',
      true,
      { txnFromDate: '2025-05-10', txnToDate: '2025-05-10 23:59:59' },
      day(2025, 5, 10),
      NOW,
    ],
    [
      'a window opening today',
      true,
      { txnFromDate: '2025-06-15', txnToDate: '2025-06-30' },
      day(2025, 6, 15),
      NOW,
    ],
    ['a programme without a window', true, { txnFromDate: '', txnToDate: '' }, day(1900, 1, 1), NOW],
    [
      'an unreadable window start',
      true,
      { txnFromDate: 'soon', txnToDate: '2025-05-31' },
      day(1900, 1, 1),
      day(2025, 5, 31),
    ],
    [
      'a window closed before it opened',
      true,
      { txnFromDate: '2025-05-20', txnToDate: '2025-05-01' },
      day(2025, 5, 1),
      day(2025, 5, 1),
    ],
  ])('%s', (_case, fromLoyalty, loyalty, firstDate, lastDate) => {
    // The picker opens on the last day it offers, so the initial date needs no column of its own.
    expect(referenceDatePick(NOW, fromLoyalty, loyalty)).toEqual({
      open: true,
      bounds: { firstDate, lastDate, initialDate: lastDate },
    });
  });

  it('refuses while the device clock stands before the loyalty window', () => {
    // At 23:00 on 15 June the window is one hour from opening, and even that is refused: the
    // comparison uses the full time, not just the day.
    const pick = referenceDatePick(day(2025, 6, 15, 23), true, {
      txnFromDate: '2025-06-16',
      txnToDate: '2025-06-30',
    });
    expect(pick).toEqual({ open: false, message: 'Device date not matching' });
  });

  it('tells a one-day window by the calendar day, whatever the time', () => {
    // The two times lie almost 24 hours apart, yet year, month and day agree. The dates are
    // compared with each other and not with the current day.
    expect(isBothDaysToday({ txnFromDate: '2025-05-10 00:00:00', txnToDate: '2025-05-10 23:59:59' })).toBe(
      true,
    );
    // The same day number in another month does not match, and a missing end or a missing
    // programme gives false instead of an error.
    expect(isBothDaysToday({ txnFromDate: '2025-05-10', txnToDate: '2025-06-10' })).toBe(false);
    expect(isBothDaysToday({ txnFromDate: '2025-05-10', txnToDate: '' })).toBe(false);
    expect(isBothDaysToday(undefined)).toBe(false);
  });
});

describe('the customer-date picker', () => {
  // The last day follows from the year alone: on 31 December 2025 the range ends the next day,
  // while on 1 January 2026 it spans the whole year to 1 January 2027.
  it.each([
    ['mid-year', NOW, day(2026, 1, 1)],
    ['on new year’s eve', day(2025, 12, 31, 22), day(2026, 1, 1)],
    ['on new year’s day', day(2026, 1, 1, 8), day(2027, 1, 1)],
  ])('%s offers today to 1 January of the next year', (_case, now, lastDate) => {
    // The first day keeps the time of the passed moment; it is not cut back to midnight.
    expect(customerRequiredDateBounds(now)).toEqual({ firstDate: now, lastDate, initialDate: now });
  });
});
