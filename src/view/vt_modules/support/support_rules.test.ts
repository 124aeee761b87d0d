/*
 * Exercises the pure ticket rules by calling them directly, with no server, store or rendered
 * screen. Status and date tables feed one input to two rules at once, so the pair is held to the
 * same reading. The new-ticket cases separate what may be sent from what must wait, and the reply
 * table checks that a list answer becomes either rows with reasons or one described failure.
 */
import { describe, expect, it } from 'vitest';
import {
  addBody,
  isClosedStatus,
  readTicketPage,
  replyTimeText,
  statusLabel,
  ticketDateText,
} from './support_rules';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { supportTicketFromJson } from '../../../model/issue_entry_raw_model';
import { modelDefaultFromJson } from '../../../model/model_default';

const ticketJson = (id: string, status: string) => ({
  id,
  type: '1',
  description: 'Sync fails',
  resolution: [],
  images: [],
  support_no: `TKT-${id}`,
  created_on: '2026-12-20 10:15:00',
  status,
});

describe('the state of a ticket', () => {
  // The comparison covers the whole word after lowercasing and does not trim: "CLOSED" matches,
  // while "closed " with its trailing blank and "Reopened" stay open. Null is read as an empty
  // text, so it is open too.
  it.each([
    ['closed', true],
    ['Closed', true],
    ['CLOSED', true],
    ['Open', false],
    ['Reopened', false],
    ['closed ', false],
    ['', false],
    [null, false],
  ])('%j is closed: %s', (status, closed) => {
    expect(isClosedStatus(status)).toBe(closed);
    expect(statusLabel(status)).toBe(closed ? 'Closed' : 'Open');
  });
});

describe('the dates of a ticket', () => {
  // Months count from zero, so 11 is December. Passing a fixed "now" keeps the expected texts
  // independent of the day the tests run.
  const now = new Date(2026, 11, 27, 16, 0);
  // What counts is the calendar day, not the hours passed: 23:59 on the 26th is only 16 hours and
  // 1 minute before "now", yet it reads as a date. The last row has the same day and month a year
  // earlier, so the year must count too. The two blanks after the comma belong to the format.
  it.each([
    [new Date(2026, 11, 27, 9, 5), '9:05 AM', '27 December,  9:05 AM'],
    [new Date(2026, 11, 27, 0, 30), '12:30 AM', '27 December,  12:30 AM'],
    [new Date(2026, 11, 26, 23, 59), '26-12-2026', '26-12-2026'],
    [new Date(2025, 11, 27, 9, 5), '27-12-2025', '27-12-2025'],
  ])('%s reads "%s" in the list and "%s" under a reply', (date, row, reply) => {
    expect(ticketDateText(date, now)).toBe(row);
    expect(replyTimeText(date, now)).toBe(reply);
  });
});

describe('a new ticket', () => {
  const screenshot = { fileName: 's1.png' };
  // Each row fails one condition of addBody: no map at all, the "-" placeholder as reason, an
  // empty remark, or one that is empty once trimmed. Pictures are not among its conditions.
  it.each([
    ['before the card reported', undefined],
    ['without a reason', { support_type: '-', support_desc: 'Help', support_images: [] }],
    ['with an empty remark', { support_type: '2', support_desc: '', support_images: [] }],
    ['with a remark of blanks', { support_type: '2', support_desc: '   ', support_images: [] }],
  ])('is not sent %s', (_, data) => {
    expect(addBody(data)).toBeUndefined();
  });

  it('is sent as the entries of the card, in their order', () => {
    const body = addBody({ support_type: '2', support_desc: 'Order missing', support_images: [screenshot] });
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(body ?? {})).toEqual(['support_type', 'support_desc', 'support_images']);
    expect(body).toEqual({
      support_type: '2',
      support_desc: 'Order missing',
      support_images: [screenshot],
    });
  });
});

describe('a list reply read into a page', () => {
  // Id 7 occurs in none of the replies below, so a row with it can only be a kept one; reason 1
  // against the answered reason 3 works the same way.
  const shown = [supportTicketFromJson(ticketJson('7', 'Open'))];
  const reasons = [modelDefaultFromJson({ id: '1', name: 'Sync' })];
  // With status false, the status code decides the kind: 200 gives "refused", 500 gives
  // "noAnswer". Missing data makes the row reader throw, which must come out as an "unreadable"
  // failure and not as an empty list.
  it.each([
    [
      'answered',
      {
        status: true,
        data: {
          list: [ticketJson('1', 'Open'), ticketJson('2', 'CLOSED')],
          support_types: [{ id: '3', name: 'Points' }],
        },
      },
      {
        rows: [
          ['1', 'Open'],
          ['2', 'CLOSED'],
        ],
        reasons: ['3'],
      },
    ],
    [
      'answered without tickets or reasons: those shown stay',
      { status: true, data: { list: [], support_types: [] } },
      { rows: [['7', 'Open']], reasons: ['1'] },
    ],
    [
      'refused',
      { status: false, message: 'Invalid token', status_code: 200 },
      { failed: { kind: 'refused', text: 'Invalid token' } },
    ],
    [
      'an error status',
      { status: false, message: 'HTTP 500', status_code: 500 },
      { failed: { kind: 'noAnswer', text: 'HTTP 500' } },
    ],
    ['no reply', null, { failed: { kind: 'noAnswer', text: 'Please connect to the Internet' } }],
    [
      'without data',
      { status: true, status_code: 200 },
      { failed: { kind: 'unreadable', text: 'The reply could not be read' } },
    ],
    [
      'with a ticket without its date',
      { status: true, status_code: 200, data: { list: [{ id: '1', status: 'Open' }] } },
      { failed: { kind: 'unreadable', text: 'The reply could not be read' } },
    ],
  ])('%s', (_, reply, expected) => {
    const page = readTicketPage(reply as ReplyMap | null, { tickets: shown, reasons });
    if ('failed' in expected) {
      expect(page).toEqual(expected);
      return;
    }
    // A failed page makes this expression false, which never equals the expected array, so an
    // unexpected failure fails the test instead of skipping the check.
    expect('rows' in page && page.rows.map((t) => [t.id, t.status])).toEqual(expected.rows);
    expect('rows' in page && page.extra.map((r) => r.id)).toEqual(expected.reasons);
  });
});
