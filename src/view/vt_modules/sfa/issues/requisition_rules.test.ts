/*
 * Checks the requisition rules as plain functions, with no store or server involved. The cases
 * cover what a card shows and allows for each status, when a form may be sent, the exact fields of
 * both requests, and how an unanswered completion is judged. Items and visits are built by the
 * same JSON readers the app uses, so the rules meet real model values.
 */
import { describe, expect, it } from 'vitest';
import { checkinFromJson } from '../../../../model/check_in_model';
import { requisitionItemFromJson } from '../../../../model/requisition_item';
import {
  completionVerdict,
  addRequisitionFields,
  canComplete,
  canSendRequisition,
  completeRequisitionFields,
  postedDate,
  requisitionChip,
  showsCompletion,
} from './requisition_rules';

/**
 * One minute before midnight, an hour at which a slip in the day would show.
 */
const item = (status: string) =>
  requisitionItemFromJson({
    requisition_id: 'RQ1',
    requisition_status: status,
    requisition_date: '2026-03-04 23:59:00',
    requisition_image: [],
  });

describe('a requisition card', () => {
  // After the status come the chip, whether the card can be completed and whether it shows a
  // completion. X is no known status and takes the fallback chip.
  it.each([
    ['P', { label: 'Pending', colour: 'red', border: 'red' }, true, false],
    ['A', { label: 'Accepted', colour: 'green', border: 'green' }, false, true],
    ['UP', { label: 'Under Process', colour: 'amber', border: 'green' }, false, false],
    ['D', { label: 'Dispatched', colour: 'amber', border: 'green' }, false, false],
    ['X', { label: '', colour: 'amber', border: 'green' }, false, false],
  ])('status %s', (status, chip, completes, completion) => {
    expect(requisitionChip(status)).toEqual(chip);
    expect(canComplete(item(status))).toBe(completes);
    expect(showsCompletion(item(status))).toBe(completion);
  });

  it('writes the posted day as dd-MM-yyyy whatever the hour', () => {
    expect(postedDate(item('P').requisitionDate)).toBe('04-03-2026');
    expect(postedDate(null)).toBe('');
  });
});

describe('sending a requisition', () => {
  // Each refused row breaks exactly one condition. Two blanks pass because the remarks are
  // compared with the empty text and not trimmed.
  it.each([
    ['blanks count as remarks', '  ', 1, true, true],
    ['no photograph', 'ok', 0, true, false],
    ['no type', 'ok', 2, false, false],
    ['no remarks', '', 2, true, false],
  ])('%s', (_case, remarks, photos, typed, sent) => {
    expect(canSendRequisition(remarks, photos, typed)).toBe(sent);
  });

  const visit = checkinFromJson({ id: 'V1', channel_id: '12' });
  it('adds and completes with the stored visit, keys in order', () => {
    // Entries are compared instead of objects because `toEqual` ignores the key order of an object
    // but not the order of an array.
    expect(Object.entries(addRequisitionFields(visit, '2', 'stand'))).toEqual([
      ['chnl_id', '12'],
      ['type_id', '2'],
      ['remarks', 'stand'],
      ['type', 'add'],
      ['trans_type_id', '16'],
    ]);
    expect(Object.entries(completeRequisitionFields(visit, item('P'), ' done '))).toEqual([
      ['chnl_id', '12'],
      ['remarks', ' done '],
      ['type', 'update'],
      ['trans_type_id', '16'],
      ['requisition_id', 'RQ1'],
    ]);
  });
});

describe('a completion no answer came to, settled by the requisition as listed now', () => {
  const listed = (status: string, remarks: string) =>
    requisitionItemFromJson({
      requisition_id: 'RQ1',
      requisition_status: status,
      requisition_date: '2026-03-04 23:59:00',
      requisition_image: [],
      remarks_completed: remarks,
    });
  // Status P settles the matter before remarks are looked at. Otherwise the remarks must match
  // exactly, blanks included: "Fixed" would not match " Fixed ".
  it.each([
    ['still pending: not done', listed('P', ''), 'notDone'],
    ['accepted with the remarks sent: done', listed('A', ' Fixed '), 'done'],
    ['accepted with other remarks (completed by someone else): cannot tell', listed('A', 'Other'), 'unknown'],
    ['not listed, or not read: cannot tell', undefined, 'unknown'],
  ] as const)('%s', (_case, now, verdict) => {
    expect(completionVerdict(now, ' Fixed ')).toBe(verdict);
  });
});
