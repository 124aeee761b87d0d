/*
 * Checks the pure rules behind the re-schedule page: the slot labels, the booked and past slots,
 * the calendar's range and the body that is sent. The rules take the opening time and the current
 * time as arguments, so fixed dates are enough and no clock has to be faked. Labels are compared
 * by their place in SLOT_LABELS, which is why many expected values can be worked out from indexes.
 */
import { describe, expect, it } from 'vitest';
import { ticketScheduleFromJson } from '../../../model/service_ticket';
import {
  SLOT_LABELS,
  bookedLabels,
  bookingAt,
  calendarRange,
  convertToAmPm,
  daySlots,
  pastLabels,
  rescheduleBody,
  tileDateTime,
  type PastMoment,
} from './ticket_reschedule_rules';
import { demoTicket } from './ticket_extras_test_support';

/**
 * A date and time without a zone is read as local time, which is also how startOfDay and setHours
 * work in the rules.
 */
const at = (text: string) => new Date(text);
/**
 * Start and end are slot labels here, not dates, because bookings are matched by label.
 */
const booking = (start: string, end: string, code = 'TKT-1') =>
  ticketScheduleFromJson({ start_time: start, end_time: end, ticket_code: code });

describe('the slots of a day', () => {
  // Index n stands for hour n / 2 rounded down, with the odd ones on the half hour: 23 gives 11:30
  // and 26 gives 13:00.
  it('are the 48 half hours, with AM up to 11:30 and the 24-hour clock after noon', () => {
    expect(SLOT_LABELS).toHaveLength(48);
    expect([SLOT_LABELS[0], SLOT_LABELS[23], SLOT_LABELS[24], SLOT_LABELS[26], SLOT_LABELS[47]]).toEqual([
      '00:00 AM',
      '11:30 AM',
      '12:00 PM',
      '13:00 PM',
      '23:30 PM',
    ]);
  });

  // The last label is included, so 18 to 36 makes 19 slots. An end of "23:30 PM" is index 47,
  // where the slice is capped: it takes 18 to 46, which is 29 slots ending at "23:00 PM".
  it.each([
    ['09:00 AM', '18:00 PM', '09:00 AM', '18:00 PM', 19],
    ['09:00 AM', '23:30 PM', '09:00 AM', '23:00 PM', 29],
    ['00:00 AM', '00:00 AM', '00:00 AM', '00:00 AM', 1],
  ])('from %s to %s run %s … %s', (from, to, first, last, count) => {
    const slots = daySlots(from, to);
    expect([slots[0], slots.at(-1), slots.length]).toEqual([first, last, count]);
  });

  // A label must match exactly: "9:00" lacks the leading zero and the AM, and an empty or
  // undefined label is not found either.
  it.each([
    ['9:00', '18:00 PM'],
    ['09:00 AM', ''],
    [undefined, undefined],
  ])('outside the labels (%s to %s) give an empty day', (from, to) => {
    expect(daySlots(from, to)).toEqual([]);
  });

  // Only hours above 12 are changed, so noon stays 12 and the half hour after midnight keeps its
  // "00".
  it.each([
    ['13:30 PM', '01:30 PM'],
    ['15:30 PM', '03:30 PM'],
    ['12:00 PM', '12:00 PM'],
    ['00:30 AM', '00:30 AM'],
  ])('%s shows as %s', (label, shown) => {
    expect(convertToAmPm(label)).toBe(shown);
  });
});

describe('booked slots', () => {
  const slots = daySlots('09:00 AM', '18:00 PM');
  // The end slot is not booked: 10:00 to 11:00 covers labels 20 and 21. A booking to 20:00 is cut
  // off by the day's last slot, 18:00. An unknown start has index -1, which would lie before every
  // slot, so it is ruled out separately; an unknown end leaves no slot below it.
  it.each([
    [[booking('10:00 AM', '11:00 AM')], ['10:00 AM', '10:30 AM']],
    // A booking outside working hours books none of the day's slots.
    [[booking('06:00 AM', '07:00 AM')], []],
    [[booking('17:30 PM', '20:00 PM')], ['17:30 PM', '18:00 PM']],
    [[booking('bad', '11:00 AM'), booking('12:00 PM', 'bad')], []],
  ])('%#: %j', (bookings, booked) => {
    expect(bookedLabels(slots, bookings)).toEqual(booked);
  });

  it('shows the last booking that holds a tapped slot', () => {
    // The two overlap at 10:30, where the later entry in the list wins. 12:00 is B's end and so
    // belongs to neither.
    const bookings = [booking('10:00 AM', '11:00 AM', 'A'), booking('10:30 AM', '12:00 PM', 'B')];
    expect(bookingAt(bookings, '10:00 AM')?.ticket_code).toBe('A');
    expect(bookingAt(bookings, '10:30 AM')?.ticket_code).toBe('B');
    expect(bookingAt(bookings, '12:00 PM')).toBeUndefined();
  });
});

describe('past slots', () => {
  const opening = at('2027-01-04T10:10:00');
  // Past labels are an unbroken run from midnight, so the last one describes the whole list;
  // undefined means that no slot of the day is past.
  const lastPast = (moment: PastMoment, scheduleDate: Date, start?: Date) =>
    pastLabels(moment, { opening, scheduleDate, start }).at(-1);
  // A slot is past only when it lies strictly before the reference time. For a start at 14:00,
  // "continue" refers to 14:30, so 14:00 is the last past slot, while picking the start's own day
  // refers to 15:00 and makes it 14:30. Another day refers to its midnight, before which there is
  // no slot; the opening day refers to 10:10, which leaves 10:00 as the last.
  it.each([
    ['opening', opening, undefined, '10:00 AM'],
    ['dayPicked', at('2027-01-04T00:00:00'), undefined, '10:00 AM'],
    ['dayPicked', at('2027-01-05T00:00:00'), undefined, undefined],
    ['continue', opening, at('2027-01-04T14:00:00'), '14:00 PM'],
    ['dayPicked', at('2027-01-04T00:00:00'), at('2027-01-04T14:00:00'), '14:30 PM'],
    ['dayPicked', at('2027-01-06T00:00:00'), at('2027-01-04T14:00:00'), undefined],
    ['fromTapped', at('2027-01-05T00:00:00'), undefined, undefined],
    ['fromTapped', at('2027-01-04T00:00:00'), undefined, '10:00 AM'],
  ] as const)('%s on %s with start %s: last past slot %s', (moment, day, start, last) => {
    expect(lastPast(moment, day, start)).toBe(last);
  });

  // Both ends are cut to midnight, so the opening time of 10:10 does not show in the range.
  it('offers days from the start (else today) to 90 days on', () => {
    const range = calendarRange(opening, undefined);
    expect([range.firstDate, range.lastDate]).toEqual([at('2027-01-04T00:00:00'), at('2027-04-04T00:00:00')]);
    expect(calendarRange(opening, at('2027-01-09T15:00:00')).firstDate).toEqual(at('2027-01-09T00:00:00'));
  });
});

describe('the re-schedule request', () => {
  const range = { start: at('2027-01-05T14:00:00'), end: at('2027-01-05T15:30:00') };
  const reason = { id: 'R3', name: 'Customer not available', type: 'reschedule' };
  // The check-in id and the check-out time go together: both are filled for a checked-in ticket
  // and both are empty otherwise. The check-out time is the moment passed in as now, not the new
  // visit's start.
  it.each([
    [true, 'CI9', '2027-01-04 10:10:00.000'],
    [false, '', ''],
  ])('of a ticket checked in: %s ends the check-in "%s" at "%s"', (checkedIn, checkinId, checkOut) => {
    const body = rescheduleBody(demoTicket('T1001', { checkedIn }), reason, range, at('2027-01-04T10:10:00'));
    expect(body).toEqual({
      type: 'schedule',
      ticket_allocation_id: 'A1001',
      ticket_id: 'T1001',
      schedule_type: 'self',
      reason_id: 'R3',
      start_time: '2027-01-05 14:00:00.000',
      end_time: '2027-01-05 15:30:00.000',
      checkin_id: checkinId,
      check_out_time: checkOut,
    });
  });

  it('shows a range on the tiles on the 12-hour clock', () => {
    // The format puts two spaces after the comma, and the expected text has to keep them.
    expect(tileDateTime(range.end)).toBe('05 Jan 2027,  03:30 PM');
    expect(tileDateTime(undefined)).toBe('');
  });
});
