/*
 * Checks the two pure rules of the order status report: when more pages may follow and what is
 * said at the end, and how a row's amount line is written.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusModelFromJson } from '../../../../model/order_status_model';
import { afterStatusPage, amountLine } from './order_status_rules';

describe('the order status pages', () => {
  it.each([
    ['a first page of 12', 12, 12, false, undefined],
    ['a full first page', 50, 50, true, undefined],
    ['a short second page', 7, 57, false, 'End of the report'],
    ['an empty page after a full one', 0, 50, false, undefined],
  ])('%s', (_, page, held, more, message) => {
    // The held count includes the page just read. Exactly 50 held is not more than one page, so an
    // empty page after it ends the report silently.
    expect(afterStatusPage(page, held)).toEqual({ more, message });
  });

  it('writes the amount line of a row', () => {
    const row = orderStatusModelFromJson({
      mobile_doc_date: '2026-03-05 10:00:00',
      Rate: '120',
      'Ordered Qty': '5',
      'Total Amt': '600',
    });
    expect(amountLine(row)).toBe('120 * (5) = ₹ 600');
  });
});
