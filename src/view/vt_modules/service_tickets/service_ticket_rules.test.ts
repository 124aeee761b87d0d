/*
 * Pins down the texts, choices and request bodies that the ticket rules derive from a ticket.
 * Tickets are decoded from server-shaped JSON by serviceTicketFromJson, so the cases cover the
 * decoding together with the rules. Times are fixed values passed in, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { serviceTicketFromJson, type TicketCheckInInfo } from '../../../model/service_ticket';
import {
  addressSearchUrl,
  checkOutBody,
  checkoutReasons,
  closeBody,
  isCheckedInTicket,
  openCheckInOf,
  scheduleLine,
  scheduleTime,
  ticketBarAction,
  warrantyState,
} from './service_ticket_rules';

/**
 * Each record is spread over the defaults of its section, so a case names just the fields it is
 * about.
 */
interface TicketChanges {
  readonly info?: Record<string, unknown>;
  readonly product?: Record<string, unknown>;
  readonly channel?: Record<string, unknown>;
  /**
   * The id of the open check-in; leaving it out gives a ticket that is not checked in and has no
   * check_in_info.
   */
  readonly checkedIn?: string;
}

/**
 * The allocation id is derived from the ticket id, T1 giving A-T1, while the channel stays C1
 * unless changed. Tickets therefore differ by allocation and not by channel.
 */
const ticket = (id: string, changes: TicketChanges = {}) =>
  serviceTicketFromJson(
    {
      ticket_info: {
        ticket_id: id,
        ticket_allocation_id: `A-${id}`,
        ticket_date: '2026-12-20 09:15:00',
        ...changes.info,
      },
      scheduled_on: { start_time: '2026-12-27 15:05:00' },
      product_info: { product_name: 'Fan', ...changes.product },
      channel_info: { chnl_id: 'C1', chnl_address: '14/220 Temple Road, #3', ...changes.channel },
      declaration: { label: 'Declaration', declaration_text: 'I agree' },
      is_checked_in: changes.checkedIn !== undefined,
      ...(changes.checkedIn === undefined
        ? {}
        : {
            check_in_info: {
              check_in_id: changes.checkedIn,
              check_in_channel_id: 'C1',
              check_in_alloc_id: `A-${id}`,
            },
          }),
    },
    { brand_code: 'VT00040U2' },
  );

describe('the ticket card', () => {
  // The flag has to be exactly "yes" in lower case; with "Yes" the exceeded days are ignored. The
  // day shown is the 27th of the schedule, not the 20th of ticket_date.
  it.each([
    [
      '"yes" is overdue',
      { is_time_exceeded: 'yes', exceeded_days: '2' },
      '27-12-2026 (Overdue by 2 days)',
      true,
    ],
    ['"Yes" is not', { is_time_exceeded: 'Yes', exceeded_days: '2' }, '27-12-2026', false],
    ['no key is not', {}, '27-12-2026', false],
  ])('%s', (_case, info, text, overdue) => {
    expect(scheduleLine(ticket('T1', { info }))).toEqual({ text, overdue });
  });

  // Only true counts as under warranty, so a missing flag reads the same as false.
  it.each([
    [true, 'Under Warranty'],
    [false, 'Out of Warranty'],
    [undefined, 'Out of Warranty'],
  ])('warranty %s reads %s', (flag, text) => {
    expect(warrantyState(ticket('T1', { product: { is_under_warrenty: flag } })).text).toBe(text);
  });

  it('splits the schedule time from its AM/PM part', () => {
    // The schedule starts at 15:05; the "h:mm" pattern gives 3:05 without a leading zero, and "a"
    // gives PM.
    expect(scheduleTime(ticket('T1'))).toEqual({ time: '3:05', period: 'PM' });
  });
});

describe('the open check-in', () => {
  const first = ticket('T1', { checkedIn: 'S1' });
  const second = ticket('T2', { checkedIn: 'S2' });
  const free = ticket('T3');

  // The reply's own flag is tested before the tickets are looked at, which is why a marked ticket
  // yields null in the first case. In the last case the loop keeps overwriting its result, so S2
  // replaces S1, and the unmarked ticket at the end changes nothing.
  it.each([
    ['the reply says none: cleared, even with a ticket marked', [first, free], false, null],
    ['one ticket checked in', [free, first], true, 'S1'],
    ['two marked: the later wins', [first, second, free], true, 'S2'],
  ])('%s', (_case, tickets, any, id) => {
    expect(openCheckInOf(tickets, any)?.check_in_id ?? null).toBe(id);
  });

  it('names a ticket by its allocation', () => {
    // Both tickets share channel C1, so only the allocation, A-T2 against A-T1, can tell them
    // apart.
    const open = openCheckInOf([second], true);
    expect([isCheckedInTicket(open, second), isCheckedInTicket(open, first)]).toEqual([true, false]);
  });

  const open: TicketCheckInInfo = { check_in_id: 'S1', check_in_channel_id: 'C1', check_in_alloc_id: 'A-T1' };
  // The second value is the open check-in and the third whether it belongs to the ticket shown.
  // With none open the third has no effect.
  it.each([
    ['no check-in open: Check-in', null, false, 'checkIn'],
    ['open here: Checkout', open, true, 'checkout'],
    ['open at another ticket: nothing', open, false, 'none'],
  ] as const)('%s', (_case, current, here, action) => {
    expect(ticketBarAction(current, here)).toBe(action);
  });
});

describe('the action bodies', () => {
  // Months count from zero, so 11 is December; the 123 milliseconds have to appear as ".123" in
  // the sent time.
  const now = new Date(2026, 11, 27, 14, 30, 0, 123);
  // S9 is on none of the tickets below, so finding it in a body proves that the id came from this
  // argument.
  const open: TicketCheckInInfo = { check_in_id: 'S9', check_in_channel_id: 'C1', check_in_alloc_id: 'A-T1' };
  // Kept as text, so the trailing zeros have to reach the body unchanged.
  const position = { latitude: '9.93120000', longitude: '76.26730000' };

  it('a check-out sends the reason, the remark trimmed and the open check-in, in order', () => {
    const body = checkOutBody(
      ticket('T1'),
      position,
      { id: '2', name: 'Away', type: 'checkout' },
      '  later  ',
      open,
      now,
    );
    // Compared as entries because toEqual on plain objects ignores key order, and the order of the
    // fields is part of what is checked. Fields that do not apply are sent as empty strings rather
    // than left out.
    expect(Object.entries(body)).toEqual([
      ['type', 'check_out'],
      ['declaration', ''],
      ['reason_id', '2'],
      ['remarks', 'later'],
      ['channel_id', 'C1'],
      ['latitude', '9.93120000'],
      ['longitude', '76.26730000'],
      ['check_in_time', ''],
      ['check_out_time', '2026-12-27 14:30:00.123'],
      ['checkin_id', 'S9'],
      ['ticket_allocation_id', 'A-T1'],
      ['ticket_id', 'T1'],
      ['customer_lat_long', ''],
    ]);
  });

  // The open check-in is passed in both cases, so the empty time and id of the second come from
  // the checkedIn flag alone. Unlike the check-out remark, the spaces around the code and remark
  // are kept.
  it.each([
    ['checked in', true, '2026-12-27 14:30:00.123', 'S9'],
    ['not checked in', false, '', ''],
  ])('a close %s sends the code and remark as typed', (_case, checkedIn, time, id) => {
    expect(closeBody(ticket('T1'), ' 4321', ' ok ', checkedIn, open, now)).toEqual({
      type: 'close_ticket',
      ticket_id: 'T1',
      happy_code: ' 4321',
      remarks: ' ok ',
      check_out_time: time,
      checkin_id: id,
    });
  });

  it('offers only the check-out reasons', () => {
    const reasons = [
      { id: '1', name: 'Part', type: 'checkout' },
      { id: '2', name: 'Later', type: 'reschedule' },
    ];
    // Reasons are matched by their type, so the reschedule one is dropped whatever its name.
    expect(checkoutReasons(reasons).map((r) => r.id)).toEqual(['1']);
  });

  it('encodes an address as a full address, keeping "/", "," and "#"', () => {
    // encodeURI turns the spaces into %20 and leaves the separators alone; encodeURIComponent
    // would give %2F, %2C and %23 and fail this case.
    expect(addressSearchUrl('https://maps.example/search?q=', '14/220 Temple Road, #3')).toBe(
      'https://maps.example/search?q=14/220%20Temple%20Road,%20#3',
    );
  });
});
