/*
 * Pins the fixed texts and shapes behind the statements: which kind the two flags select, how
 * stored reasons are read, and what the queued record holds. The functions are pure, so no
 * platform or database is set up.
 */
import { describe, expect, it } from 'vitest';
import { newCheckin } from '../../../../model/check_in_model';
import {
  alreadyCapturedText,
  NO_ORDER_KINDS,
  noOrderKindOf,
  noOrderRecord,
  readReasons,
  reasonLabel,
} from './no_order_rules';

describe('the three statements', () => {
  // The rows cover the four combinations of the flags. The last sets both and expects the no-sales
  // facts, which pins the precedence.
  it.each([
    [
      false,
      false,
      'no_order',
      '_noorder',
      'check_in_book_order_',
      'Unable to give reason for No Order as Order has already been placed.',
    ],
    [
      true,
      false,
      'no_sales',
      '_nosales',
      'check_in_sales_order_',
      'Unable to give reason for No Sales as Sales has already been placed.',
    ],
    [
      false,
      true,
      'no_stock_capture',
      '_nostockupdate',
      'check_in_stock_update_',
      'Unable to give reason for No Stock as Stock has already been placed.',
    ],
    [
      true,
      true,
      'no_sales',
      '_nosales',
      'check_in_sales_order_',
      'Unable to give reason for No Sales as Sales has already been placed.',
    ],
  ])('no sales %s, no stock %s: type %s', (noSales, noStock, type, suffix, captured, refusal) => {
    // The kind is just the key into the table, so its type, reason suffix, captured prefix and
    // refusal text are checked together and cannot drift apart unnoticed.
    const kind = noOrderKindOf(noSales, noStock);
    expect(NO_ORDER_KINDS[kind]).toMatchObject({ type, reasonsSuffix: suffix, capturedPrefix: captured });
    expect(alreadyCapturedText(kind)).toBe(refusal);
  });
});

describe('the stored reasons', () => {
  // In the list case a numeric id 3 becomes the text "3", a missing name becomes empty, and the
  // extra `qty` member is dropped.
  it.each<[string, string | null, { id: string; name: string }[]]>([
    ['missing', null, []],
    ['empty text', '', []],
    ['not JSON', 'reasons', []],
    ['not a list', '{"id":"1"}', []],
    [
      'a list',
      '[{"id":"1","name":"Shop closed","qty":2},{"id":3}]',
      [
        { id: '1', name: 'Shop closed' },
        { id: '3', name: '' },
      ],
    ],
  ])('%s', (_case, stored, reasons) => {
    expect(readReasons(stored)).toEqual(reasons);
  });

  it('lists a reason without a name as "- - -"', () => {
    expect(reasonLabel({ id: '3', name: '' })).toBe('- - -');
  });
});

describe('the queued statement', () => {
  it('carries the visit id, the reason id and the trimmed remarks, members in order', () => {
    const record = noOrderRecord(
      'noStock',
      'E1-77',
      newCheckin({ id: 'UC1-local-7' }),
      { id: '3', name: 'Owner away' },
      '  back  tomorrow ',
      '2026-12-21 09:05:03.007',
    );
    // Comparing entries rather than the object makes the order of the members count, which
    // `toEqual` on objects ignores. The remarks lose their outer blanks while the double blank
    // inside stays, and the reason goes in by id without its name.
    expect(Object.entries(record)).toEqual([
      ['random_id', 'E1-77'],
      ['type', 'no_stock_capture'],
      ['id', 'UC1-local-7'],
      ['reason', '3'],
      ['remarks', 'back  tomorrow'],
      ['date_time', '2026-12-21 09:05:03.007'],
    ]);
  });
});
