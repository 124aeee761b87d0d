import { describe, expect, it } from 'vitest';
import {
  addBody,
  isClosedStatus,
  readTicketList,
  replyTimeText,
  statusLabel,
  ticketDateText,
} from './support_rules';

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
  const now = new Date(2026, 11, 27, 16, 0);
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
    expect(Object.keys(body ?? {})).toEqual(['support_type', 'support_desc', 'support_images']);
    expect(body).toEqual({
      support_type: '2',
      support_desc: 'Order missing',
      support_images: [screenshot],
    });
  });
});

describe('a list reply', () => {
  it('gives the tickets and reasons it holds, and nothing for empty lists', () => {
    const read = readTicketList({
      status: true,
      data: { list: [ticketJson('1', 'Open'), ticketJson('2', 'CLOSED')], support_types: [] },
    });
    expect('refused' in read).toBe(false);
    if ('refused' in read) return;
    expect(read.tickets?.map((t) => [t.id, t.status])).toEqual([
      ['1', 'Open'],
      ['2', 'CLOSED'],
    ]);
    expect(read.supportTypes).toBeUndefined();
  });

  it('gives the message of a refusal', () => {
    expect(readTicketList({ status: false, message: 'Invalid token' })).toEqual({ refused: 'Invalid token' });
  });

  it.each([
    ['without data', { status: true }],
    ['with a ticket without its date', { status: true, data: { list: [{ id: '1', status: 'Open' }] } }],
  ])('throws %s, so that nothing on screen changes', (_, reply) => {
    expect(() => readTicketList(reply)).toThrow();
  });
});
