/*
 * Checks the pure rules behind the approval list on orders built through the real JSON reader, so
 * the field names the reader maps are tested along with the rules. Small builders produce an
 * order, edit its lines one at a time and hand the result to the rule under test. The cases follow
 * a decision's life: quantities typed and checked, the request body built, orders grouped for
 * display, and a lost reply judged against the order as listed later. Nothing is shared or mutated
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { orderReviewModelFromJson, type OrderReviewModel } from '../../../../model/order_report_model';
import {
  decisionVerdict,
  acceptedTotalOf,
  decisionOf,
  emptyOrdersByStatus,
  groupOrders,
  MINIMUM_TO_APPROVE,
  NOT_NUMERIC,
  quantityRefusal,
  segmentOrders,
  statusLook,
  withAcceptedQuantity,
} from './po_approval_rules';

/** A pending order of two lines, 6 and 4 ordered, written as the server writes its totals. */
function order(
  fields: Record<string, unknown> = {},
  lines = [
    ['11', '6'],
    ['12', '4'],
  ],
): OrderReviewModel {
  // The lines' `detail_id` comes back as `product_id`, which is the id the decision sends.
  // `fields` is spread last so that a case can override any default above it.
  return orderReviewModelFromJson({
    id: '7',
    order_status: 'pending',
    doc_no: 'PO/7',
    doc_date: '2026-12-20',
    'Ordered Qty': '10',
    total_amt: '1000.00',
    oder_details: lines.map(([id, qty]) => ({
      detail_id: id,
      ordered_qty: qty,
      accept_qty: '0',
      product_total: '1',
      product_image: '',
    })),
    ...fields,
  });
}

/** The quantities typed one after another: the first for the first line, the second for the second line, and so on round. */
const set = (base: OrderReviewModel, quantities: readonly string[]) =>
  quantities.reduce(
    (edited, quantity, step) =>
      withAcceptedQuantity(edited, step % Math.max(base.orderDetails.length, 1), quantity),
    base,
  );

// In the third row the third quantity wraps round to the first line: 3 becomes 6, the total is 6 +
// 4 = 10 again, and the order no longer counts as altered. With nothing typed, a pending order
// sends its ordered quantities although `accept_qty` is 0.
describe('the accepted quantities and the decision sent', () => {
  it.each([
    // ordered total, accepted quantities set, approve?, sent qty_array, is_alter, or the refusal
    ['10', [], true, '[{"id":"11","qty":"6"},{"id":"12","qty":"4"}]', 'no'],
    ['10', ['3'], true, '[{"id":"11","qty":"3"},{"id":"12","qty":"4"}]', 'yes'],
    ['10', ['3', '4', '6'], true, '[{"id":"11","qty":"6"},{"id":"12","qty":"4"}]', 'no'],
    // A total received with decimals never equals the whole number worked out again.
    ['10.00', ['6'], true, '[{"id":"11","qty":"6"},{"id":"12","qty":"4"}]', 'yes'],
    ['10', ['0', '0'], true, MINIMUM_TO_APPROVE, ''],
    ['10', ['0', '0'], false, '[{"id":"11","qty":"0"},{"id":"12","qty":"0"}]', 'yes'],
    ['10', ['0', '1'], true, '[{"id":"11","qty":"0"},{"id":"12","qty":"1"}]', 'yes'],
  ] as const)('ordered %s, set %j, approve %s', (ordered, quantities, approve, sent, alter) => {
    // The spaces around the remark show that it is trimmed before it is sent.
    const decision = decisionOf(set(order({ 'Ordered Qty': ordered }), quantities), approve, '  fine ');
    if (decision.kind === 'refused') {
      // In a refused row the fourth column holds the message, and the last one is not read.
      expect(decision.message).toBe(sent);
      return;
    }
    expect(decision.body).toEqual({
      type: 'approve_reject',
      accept_type: approve ? 'accepted' : 'rejected',
      id: '7',
      qty_array: sent,
      is_alter: alter,
      remark: 'fine',
    });
  });

  it('an order without lines can be rejected but not approved', () => {
    const empty = order({ 'Ordered Qty': '0' }, []);
    expect(decisionOf(empty, true, '')).toEqual({ kind: 'refused', message: MINIMUM_TO_APPROVE });
    const rejected = decisionOf(empty, false, '');
    // The kind test narrows the union; a refusal would make the expression false and fail the
    // comparison.
    expect(rejected.kind === 'send' && rejected.body.qty_array).toBe('[]');
  });

  // Rounding happens once, on the sum: 2.5 + 2 = 4.5 gives 5, while 2.4 + 2 = 4.4 gives 4. Text
  // that is no number adds 0.
  it.each([
    [['2.5', '2'], '5'],
    [['2.4', '2'], '4'],
    [['x', '3'], '3'],
  ])('sums %j to the whole number %s', (quantities, total) => {
    expect(acceptedTotalOf(set(order(), quantities).orderDetails)).toBe(total);
  });

  // The limit is compared as a number but quoted as received, hence "10.00" in the message.
  it.each([
    ['7', '6', "Approval quantity can't be greater than 6"],
    ['6', '6', undefined],
    ['0', '6', undefined],
    ['11', '10.00', "Approval quantity can't be greater than 10.00"],
    // A typed text that is no whole number of digits is refused, never counted as 0 and sent.
    ['2abc', '6', NOT_NUMERIC],
    ['2.5', '6', NOT_NUMERIC],
    ['1e3', '6000', NOT_NUMERIC],
    ['0x3E8', '6000', NOT_NUMERIC],
    ['-5', '6', NOT_NUMERIC],
  ])('a typed %s of %s ordered: %s', (typed, ordered, refusal) => {
    expect(quantityRefusal(typed, ordered)).toBe(refusal);
  });

  // The order's total comes from its own `Accepted Qty`, not from its lines, which keep their 0
  // instead of starting from the ordered quantities as a pending order's do.
  it('a decided order starts from the quantities the server accepted', () => {
    const accepted = order({ order_status: 'accepted', 'Accepted Qty': '8' });
    expect(accepted.quantityToApprove).toBe('8');
    expect(accepted.orderDetails.map((line) => line['Accepted Qty'])).toEqual(['0', '0']);
  });
});

describe('the groups of the list', () => {
  it('puts each order under its status, an unknown status in a group of its own, last first', () => {
    const orders = ['pending', 'pending', 'accepted', 'on_hold'].map((status, i) =>
      order({ id: String(i), order_status: status }),
    );
    const groups = groupOrders(emptyOrdersByStatus(), orders);
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.map((o) => o.id)]))).toEqual({
      pending: ['0', '1'],
      accepted: ['2'],
      rejected: [],
      on_hold: ['3'],
    });
    // Grouping keeps reply order; only the segment's copy is reversed.
    expect(segmentOrders(groups, 'pending').map((o) => o.id)).toEqual(['1', '0']);
  });

  it.each([
    ['rejected', 'Rejected', 'error'],
    ['pending', 'Pending', 'warning'],
    ['accepted', 'Approved', 'success'],
    ['on_hold', 'Approved', 'success'],
  ])('status %s reads %s', (status, text, colour) => {
    // A partial match, so the icon is not checked here.
    expect(statusLook(status)).toMatchObject({ text, colour });
  });
});

describe('a decision no answer came to, settled by the order as listed now', () => {
  const decided = (status: string, accepted: readonly string[]) =>
    orderReviewModelFromJson({
      id: '7',
      order_status: status,
      doc_no: 'PO/7',
      doc_date: '2026-12-20',
      'Ordered Qty': '10',
      total_amt: '1000.00',
      oder_details: [
        { detail_id: '11', ordered_qty: '6', accept_qty: accepted[0], product_image: '' },
        { detail_id: '12', ordered_qty: '4', accept_qty: accepted[1], product_image: '' },
      ],
    });
  // Only the fields the verdict may need; it reads `accept_type` and `qty_array`, not the remark
  // or `is_alter`.
  const approval = {
    type: 'approve_reject',
    accept_type: 'accepted',
    id: '7',
    qty_array: '[{"id":"11","qty":"5"},{"id":"12","qty":"4"}]',
  };
  // A rejection is settled by status alone, so the quantities it still carries (5 and 4) need not
  // match the listed zeros.
  const rejection = { ...approval, accept_type: 'rejected' };
  it.each([
    ['still pending: not taken', approval, decided('pending', ['0', '0']), 'notDone'],
    ['approved at the quantities sent: taken', approval, decided('accepted', ['5', '4']), 'done'],
    [
      'approved at other quantities (by someone else): cannot tell',
      approval,
      decided('accepted', ['6', '4']),
      'unknown',
    ],
    ['rejected while this approved: cannot tell', approval, decided('rejected', ['0', '0']), 'unknown'],
    ['rejected as sent: taken', rejection, decided('rejected', ['0', '0']), 'done'],
    ['not listed, or not read: cannot tell', approval, undefined, 'unknown'],
  ] as const)('%s', (_case, body, order, verdict) => {
    expect(decisionVerdict(body, order)).toBe(verdict);
  });
});
