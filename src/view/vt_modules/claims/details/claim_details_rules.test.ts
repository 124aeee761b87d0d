/*
 * Checks how a cancel left without a reply is judged from the claim read again, running raw server
 * data through readHistory and then cancelVerdict.
 */
import { describe, expect, it } from 'vitest';
import { cancelVerdict, readHistory } from './claim_details_rules';

const approved = {
  actioned_by: 'Anil Kumar (Area manager)',
  actioned_on: '2026-12-30 17:40:00',
  status: 'approved',
  approved_value: '147.00',
};
const paid = {
  paid_by: 'Accounts desk',
  paid_on: '2026-12-30 18:10:00',
  status: 'paid',
  paid_amount: '147.00',
};

// Only a withdrawn offer with neither an approval nor a payment counts as done; either decision
// alone is enough for notDone.
describe('what the claim read again says of a cancel no reply came to', () => {
  it.each([
    ['still offered', { enable_cancel_button: 'yes' }, 'notDone'],
    [
      'no longer offered, undecided',
      { enable_cancel_button: 'no', approval_history: [], payment_history: {} },
      'done',
    ],
    [
      'no longer offered, approved meanwhile',
      { enable_cancel_button: 'no', approval_history: [approved] },
      'notDone',
    ],
    [
      'no longer offered, paid meanwhile',
      { enable_cancel_button: 'no', approval_history: [approved], payment_history: paid },
      'notDone',
    ],
    [
      'no longer offered, paid with no approval listed',
      { enable_cancel_button: 'no', payment_history: paid },
      'notDone',
    ],
  ])('%s: %s', (_case, data, verdict) => {
    // Going through readHistory matters for the undecided case: its empty payment_history must be
    // read as no payment, or the verdict would be notDone.
    expect(cancelVerdict(readHistory(data))).toBe(verdict);
  });

  it('is not known when the claim was not read', () => {
    expect(cancelVerdict(undefined)).toBe('unknown');
  });
});
