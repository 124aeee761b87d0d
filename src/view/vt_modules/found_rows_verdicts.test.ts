/*
 * Checks how a send that got no reply is judged from what is read afterwards: done, not done or
 * unknown. Most cases give a verdict function the rows read later and the ids listed before the
 * send, so that old rows can be set aside and new ones compared with what was sent. Two new rows
 * that both match still count as done, while finding nothing new gives notDone. The unknown cases
 * are those where something new is listed but does not settle the question.
 */
import { describe, expect, it } from 'vitest';
import type { SupportTicket } from '../../model/issue_entry_raw_model';
import { foundRowsVerdict } from '../../utils/essentials/one_tap/found_rows';
import type { Verdict } from '../../utils/essentials/one_tap/send_tap';
import { orderListedVerdict } from '../../utils/essentials/order_report/reported_orders';
import { listedChangeVerdict } from './change_since_before';
import { newRecordVerdict, rowHolds } from '../../utils/essentials/sent_records/sent_record_rules';
import { requestVerdict } from './feedback/support_request/support_request_rules';
import { approvalVerdict } from './loyalty/earning/coupon_approval_send';
import { spendVerdict } from './loyalty/shared/spend_once';
import { taskChangeVerdict } from './planning/task_followups/task_followup_rules';
import { raisedVerdict } from './support/support_rules';

/**
 * Only the id and the description vary between tickets; `support_no` follows the id, so ticket 8
 * carries TKT-8.
 */
const ticket = (id: string, description: string): SupportTicket => ({
  id,
  description,
  type: '5',
  resolution: [],
  images: [],
  created_on: new Date(),
  support_no: `TKT-${id}`,
  status: 'Open',
});

/**
 * Coupons await approval unless a case says otherwise; the one that passes false shows that a new
 * row with the right code is then not enough for done.
 */
const coupon = (id: string, code: string, pending = true) => ({ id, code, pending });
/**
 * The defaults are the values `leadAsSent` looks for: lead('7') matches, while lead('8',
 * '9447099999', 'Blue Door') is new without matching.
 */
const lead = (id: string, mobile = '9447012345', name = 'Green Leaf') => ({
  chnl_id: id,
  chnl_phone: mobile,
  chnl_name: name,
});
const leadAsSent = (row: Readonly<Record<string, unknown>>) =>
  rowHolds(row, { chnl_phone: '9447012345', chnl_name: 'Green Leaf' });
/**
 * Tasks of the same plan differ in id alone, so only the ids listed before the send tell task 1
 * from the new tasks 2 and 3.
 */
const task = (id: string, plan: string) => ({ id, plan, action: '' });
/**
 * The name is fixed to the one the spend cases look for, so a spend on something else is written
 * out in its case, as the Mug is.
 */
const gift = (id: string) => ({ id, name: 'Steel bottle', points: 400 });
/**
 * The order cases compare listed times with this one: two equal entries still give done, and a
 * list with only 09:00:00 gives notDone.
 */
const SENT_AT = '2026-12-31 10:15:42';

describe('the rows a settling read finds of a send no answer came to', () => {
  // A second row found does not make the answer doubtful: 0 gives notDone, and both 1 and 2 give
  // done.
  it.each<[string, number, Verdict]>([
    ['none found', 0, 'notDone'],
    ['one found', 1, 'done'],
    ["two found (the browser's own copy kept too)", 2, 'done'],
  ])('%s', (_case, found, verdict) => {
    expect(foundRowsVerdict(found)).toBe(verdict);
  });

  // Each verdict is wrapped in a function so that it runs inside its own test, and one that throws
  // fails that case alone. Argument order differs: tickets and tasks take the rows ahead of the
  // earlier ids, while coupons, accounts, gifts and entries take the earlier ids first. With ['1']
  // before and coupons 1 OLD, 7 AB12 and 8 ZZ99 after, row 1 is set aside and row 7 matches the
  // typed ab12 despite its capitals, giving done even beside row 8. For accounts, gifts and
  // entries, such an unrelated new row beside a match gives unknown.
  it.each<[string, () => Verdict, Verdict]>([
    // Rows carrying what only this send made.
    [
      'an order listed twice at the moment its send made',
      () =>
        orderListedVerdict(['2026-12-31 10:15:42', '2026-12-31 10:15:42', '2026-12-31 09:00:00'], SENT_AT),
      'done',
    ],
    ['no order at that moment', () => orderListedVerdict(['2026-12-31 09:00:00'], SENT_AT), 'notDone'],
    [
      'the coupon taken twice, both awaiting approval',
      () => approvalVerdict(['1'], [coupon('1', 'OLD'), coupon('7', 'AB12'), coupon('8', 'AB12')], 'ab12'),
      'done',
    ],
    [
      'the coupon taken, and another coupon taken meanwhile',
      () => approvalVerdict(['1'], [coupon('1', 'OLD'), coupon('7', 'AB12'), coupon('8', 'ZZ99')], 'ab12'),
      'done',
    ],
    [
      'only another coupon taken meanwhile',
      () => approvalVerdict(['1'], [coupon('1', 'OLD'), coupon('8', 'ZZ99')], 'ab12'),
      'unknown',
    ],
    [
      'the coupon since, no longer awaiting approval',
      () => approvalVerdict([], [coupon('7', 'AB12', false)], 'ab12'),
      'unknown',
    ],
    ['no coupon since', () => approvalVerdict(['1'], [coupon('1', 'OLD')], 'ab12'), 'notDone'],
    // Rows told only by being new and holding what the user typed.
    [
      'two new tasks of the plan text',
      () =>
        taskChangeVerdict(
          JSON.stringify({ plan: 'Visit' }),
          [task('1', 'Visit'), task('2', 'Visit'), task('3', 'Visit')],
          ['1'],
        ),
      'done',
    ],
    [
      'one new task of the plan text',
      () =>
        taskChangeVerdict(JSON.stringify({ plan: 'Visit' }), [task('1', 'Visit'), task('2', 'Visit')], ['1']),
      'done',
    ],
    [
      'two new support requests holding the remarks',
      () =>
        requestVerdict([ticket('8', 'Points: Points missing'), ticket('9', 'Points: Points missing')], [], {
          title: 'Points',
          remarks: 'Points missing',
        }),
      'done',
    ],
    [
      'two new tickets of the description',
      () =>
        raisedVerdict([ticket('8', 'Screen cracked'), ticket('9', 'Screen cracked')], [], 'Screen cracked'),
      'done',
    ],
    [
      'one new ticket of the description beside one listed before',
      () =>
        raisedVerdict(
          [ticket('1', 'Screen cracked'), ticket('9', 'Screen cracked')],
          ['1'],
          'Screen cracked',
        ),
      'done',
    ],
    [
      'a ticket of the description listed before only',
      () => raisedVerdict([ticket('1', 'Screen cracked')], ['1'], 'Screen cracked'),
      'notDone',
    ],
    [
      'two new accounts of the mobile and name sent',
      () => newRecordVerdict(['1'], [lead('1'), lead('7'), lead('8')], 'chnl_id', leadAsSent),
      'done',
    ],
    [
      'one new account of the mobile and name sent',
      () => newRecordVerdict(['1'], [lead('1'), lead('7')], 'chnl_id', leadAsSent),
      'done',
    ],
    [
      "a new account of the mobile and name sent beside another device's account of other content",
      () =>
        newRecordVerdict(
          ['1'],
          [lead('1'), lead('7'), lead('8', '9447099999', 'Blue Door')],
          'chnl_id',
          leadAsSent,
        ),
      'unknown',
    ],
    [
      'two new gifts of what was spent',
      () =>
        spendVerdict(['1'], [gift('1'), gift('7'), gift('8')], (record) => record.name === 'Steel bottle'),
      'done',
    ],
    [
      'two new entries like the one sent',
      () =>
        listedChangeVerdict(
          ['a'],
          [
            { identity: 'a', likeTheSend: true },
            { identity: 'b', likeTheSend: true },
            { identity: 'c', likeTheSend: true },
          ],
        ),
      'done',
    ],
    [
      'a new gift of what was spent beside another spend since',
      () =>
        spendVerdict(
          ['1'],
          [gift('1'), gift('7'), { id: '8', name: 'Mug', points: 150 }],
          (record) => record.name === 'Steel bottle',
        ),
      'unknown',
    ],
    [
      'a new entry like the one sent beside one of someone else',
      () =>
        listedChangeVerdict(
          ['a'],
          [
            { identity: 'a', likeTheSend: true },
            { identity: 'b', likeTheSend: true },
            { identity: 'c', likeTheSend: false },
          ],
        ),
      'unknown',
    ],
  ])('%s', (_case, verdict, expected) => {
    expect(verdict()).toBe(expected);
  });
});
