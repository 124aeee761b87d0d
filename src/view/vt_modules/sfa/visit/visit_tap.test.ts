/*
 * Pins down how a visit send whose answer never came is judged done, notDone or unknown from what
 * the server shows afterwards. openVisitOf takes the open visit out of a status reply,
 * visitVerdict compares it with the body that was sent, and planVerdict reads today's plan
 * instead. visit_tap.ts uses them in that order and turns to the plan only when no open visit was
 * shown, the body is known and the place is a channel_id. The functions are called directly on
 * plain objects, so no server or device state is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  openVisitOf,
  planVerdict,
  visitVerdict,
} from '../../../../utils/essentials/visit_state/open_visit_verdict';

/**
 * closes turns the meaning of a match round: a check-in that finds its own visit open is done,
 * while a check-out that finds its visit still open is not.
 */
const checkIn = { field: 'channel_id', closes: false };
const checkOut = { field: 'channel_id', closes: true };
const sentCheckIn = { random_id: 'UC7-41', check_in_time: '2026-12-30T09:00:00.000', channel_id: 'L1' };
/**
 * The id names the visit being closed. The check-out's own random id, UC7-77, differs from the
 * UC7-41 of the check-in that opened it, so the two cannot be matched by random id.
 */
const sentCheckOut = { id: 'b2bc-3', random_id: 'UC7-77', channel_id: 'L1' };

// A random id given back decides alone: UC7-40 against the sent UC7-41 is notDone although time
// and place agree. Only when it is empty do time and place decide, so 09:00 at L1 is done and
// 08:10 at L1 is not.
describe('what the open visit says of a visit send', () => {
  it.each([
    ['its own random id: done', { ...sentCheckIn, id: 'b2bc-3' }, 'done'],
    [
      'another random id at the same place and time: not done',
      { ...sentCheckIn, random_id: 'UC7-40' },
      'notDone',
    ],
    ['no random id given back, its own time at its place: done', { ...sentCheckIn, random_id: '' }, 'done'],
    [
      'no random id given back, another time at the same place: not done',
      { ...sentCheckIn, random_id: '', check_in_time: '2026-12-30T08:10:00.000' },
      'notDone',
    ],
    ['none shown (a refused read looks the same): not known', undefined, 'unknown'],
  ] as const)('a check-in, the open visit with %s', (_case, open, verdict) => {
    expect(visitVerdict(open, sentCheckIn, checkIn)).toBe(verdict);
  });

  // Another id (b2bc-4 against b2bc-3) proves the visit closed, because a brand has one open visit
  // at a time.
  it.each([
    ['the visit it closes still open: not done', { id: 'b2bc-3', random_id: 'UC7-41' }, 'notDone'],
    ['another visit open: done', { id: 'b2bc-4', random_id: 'UC7-50' }, 'done'],
    ['an open visit without its id: not known', { random_id: 'UC7-41' }, 'unknown'],
    ['none shown (a refused read looks the same): not known', undefined, 'unknown'],
  ] as const)('a check-out, with %s', (_case, open, verdict) => {
    expect(visitVerdict(open, sentCheckOut, checkOut)).toBe(verdict);
  });

  it('a send whose body is not known is not known', () => {
    // The open visit here equals the sent check-in, yet without a body there is nothing to compare
    // it with.
    expect(visitVerdict({ ...sentCheckIn }, undefined, checkIn)).toBe('unknown');
  });
});

// Refused, empty and unreadable replies all become undefined, which is why the verdicts above
// treat undefined as unknown and not as proof that no visit is open.
describe('the open visit a status reply shows', () => {
  it.each([
    ['an open visit', { status: true, data: { check_in_info: { id: 'V1' } } }, { id: 'V1' }],
    ['"status" false: none shown', { status: false, message: 'No open visit' }, undefined],
    ['no "check_in_info"', { status: true, data: {} }, undefined],
    ['no reply', null, undefined],
    [
      'a reply that could not be read',
      { status: false, message: 'something went wrong', status_code: '' },
      undefined,
    ],
  ] as const)('%s', (_case, reply, open) => {
    expect(openVisitOf(reply)).toEqual(open);
  });
});

describe("what today's plan says of a check-in the open-visit read could not tell", () => {
  // Leaving out the status gives a row whose status is undefined, which must lead to unknown.
  const row = (channel_id: string, check_in_plan_status?: string) => ({ channel_id, check_in_plan_status });
  // A place can have rows under plans, under b2b_crm or under both, so the cases fill either list.
  const plan = (plans: unknown[], b2b_crm: unknown[] = []) => ({
    status: true,
    data: { plans, followups: { crm: [], prm: [], b2b_crm } },
  });
  it.each([
    [
      'its follow-ups all not checked in: not done',
      plan([], [row('L1', 'not_checked_in'), row('L1', 'not_checked_in')]),
      'notDone',
    ],
    [
      'its visit plan not checked in: not done',
      plan([row('L1', 'not_checked_in'), row('L2', 'checked_in')]),
      'notDone',
    ],
    [
      'one of its follow-ups checked in: not known',
      plan([], [row('L1', 'not_checked_in'), row('L1', 'checked_in')]),
      'unknown',
    ],
    ['checked out earlier today: not known', plan([], [row('L1', 'checked_out')]), 'unknown'],
    ['a row without its status: not known', plan([], [row('L1')]), 'unknown'],
    ['not in the plan: not known', plan([row('L2', 'not_checked_in')]), 'unknown'],
    ['a refused read: not known', { status: false, message: 'Session expired' }, 'unknown'],
    ['no reply: not known', null, 'unknown'],
    [
      'a reply that could not be read: not known',
      { status: false, message: 'something went wrong', status_code: '' },
      'unknown',
    ],
  ] as const)('%s', (_case, reply, verdict) => {
    // Without the third argument the plan is read for a check-in: notDone needs every L1 row to be
    // not_checked_in, and no row here yields done.
    expect(planVerdict(reply, 'L1')).toBe(verdict);
  });

  // A check-out: its visit was checked in at L1, so the plan shows L1 checked in while it stays open.
  it.each([
    [
      'its follow-ups all checked out: done',
      plan([], [row('L1', 'checked_out'), row('L1', 'checked_out')]),
      'done',
    ],
    ['its visit plan checked out: done', plan([row('L1', 'checked_out'), row('L2', 'checked_in')]), 'done'],
    ['still checked in: not known', plan([], [row('L1', 'checked_in')]), 'unknown'],
    [
      'one of its rows still checked in: not known',
      plan([row('L1', 'checked_out')], [row('L1', 'checked_in')]),
      'unknown',
    ],
    ['not checked in at all: not known', plan([], [row('L1', 'not_checked_in')]), 'unknown'],
    ['a row without its status: not known', plan([], [row('L1')]), 'unknown'],
    ['not in the plan: not known', plan([row('L2', 'checked_out')]), 'unknown'],
    ['a refused read: not known', { status: false, message: 'Session expired' }, 'unknown'],
    ['no reply: not known', null, 'unknown'],
    [
      'a reply that could not be read: not known',
      { status: false, message: 'something went wrong', status_code: '' },
      'unknown',
    ],
  ] as const)('a check-out, %s', (_case, reply, verdict) => {
    // With true the plan is read for a check-out: done needs every L1 row, over both lists, to be
    // checked_out, and rows of L2 do not count.
    expect(planVerdict(reply, 'L1', true)).toBe(verdict);
  });
});
