import { addDays, addMinutes, format, isSameDay, startOfDay } from 'date-fns';
import type { TextFields } from '../../../handler/form_fields';
import type { ServiceTicket, TicketReasonModel, TicketSchedule } from '../../../model/service_ticket';
import { sentDateTime } from '../warranty/warranty_rules';

/** The day's half-hour slots as the server names them: "00:00 AM" … "11:30 AM", "12:00 PM" … "23:30 PM". */
export const SLOT_LABELS: readonly string[] = Array.from({ length: 48 }, (_, n) => {
  const hour = Math.floor(n / 2);
  return `${String(hour).padStart(2, '0')}:${n % 2 === 0 ? '00' : '30'} ${hour < 12 ? 'AM' : 'PM'}`;
});

const LAST_SLOT = SLOT_LABELS.length - 1;

const indexOf = (label: string | null | undefined): number => SLOT_LABELS.indexOf(label ?? '');

/** The label's time on the given day. */
export function slotDateTime(day: Date, label: string): Date {
  const at = startOfDay(day);
  at.setHours(Number(label.slice(0, 2)), Number(label.slice(3, 5)));
  return at;
}

/** A label as shown: the afternoon hours on the 12-hour clock ("13:30 PM" shows "01:30 PM"). */
export function convertToAmPm(label: string | null | undefined): string {
  const text = label ?? '';
  const hour = Number(text.slice(0, 2));
  if (!Number.isInteger(hour) || hour <= 12) return text;
  return `${String(hour - 12).padStart(2, '0')}${text.slice(2)}`;
}

/**
 * The working day's slots, from the first label to the last (the last one included, but never
 * "23:30 PM"); labels the server names but that are not slots give an empty day.
 */
export function daySlots(dayStart: string | null | undefined, dayEnd: string | null | undefined): string[] {
  const first = indexOf(dayStart);
  const last = indexOf(dayEnd);
  if (first < 0 || last < 0) return [];
  return SLOT_LABELS.slice(first, Math.min(last + 1, LAST_SLOT));
}

/** Whether the booking's range (its start up to, not including, its end) holds the label. */
function bookingHolds(booking: TicketSchedule, label: string): boolean {
  const at = indexOf(label);
  return (
    at >= indexOf(booking.start_time) && at < indexOf(booking.end_time) && indexOf(booking.start_time) >= 0
  );
}

/** The day's slots that a booking covers. */
export const bookedLabels = (slots: readonly string[], bookings: readonly TicketSchedule[]): string[] =>
  slots.filter((label) => bookings.some((booking) => bookingHolds(booking, label)));

/** The booking shown for a tapped slot: the last one of the day that holds it. */
export const bookingAt = (bookings: readonly TicketSchedule[], label: string): TicketSchedule | undefined =>
  bookings.filter((booking) => bookingHolds(booking, label)).at(-1);

/** The labels whose time on the moment's own day lies strictly before the moment. */
export const labelsBefore = (moment: Date): string[] =>
  SLOT_LABELS.filter((label) => slotDateTime(moment, label) < moment);

/** What the page holds when the past slots are worked out. */
export interface ReschedulePlace {
  readonly opening: Date;
  readonly scheduleDate: Date;
  readonly start: Date | undefined;
}

export type PastMoment = 'opening' | 'dayPicked' | 'continue' | 'fromTapped';

/** The moment before which the slots of the schedule day can no longer be picked. */
export function pastReference(moment: PastMoment, place: ReschedulePlace): Date {
  const { opening, scheduleDate, start } = place;
  const dayOrNow = (day: Date) => (isSameDay(day, opening) ? opening : startOfDay(day));
  switch (moment) {
    case 'opening':
      return opening;
    case 'dayPicked':
      if (start === undefined) return dayOrNow(scheduleDate);
      // The end lies at least an hour after the start on the start's own day.
      return isSameDay(scheduleDate, start) ? addMinutes(start, 60) : startOfDay(scheduleDate);
    case 'continue':
      return addMinutes(start ?? opening, 30);
    case 'fromTapped':
      return dayOrNow(scheduleDate);
  }
}

/** The past slots, for the labels of the schedule day. */
export const pastLabels = (moment: PastMoment, place: ReschedulePlace): string[] =>
  labelsBefore(pastReference(moment, place));

/** The days the calendar offers: from the start's day (else the opening day) to 90 days after opening. */
export function calendarRange(opening: Date, start: Date | undefined): { firstDate: Date; lastDate: Date } {
  return { firstDate: startOfDay(start ?? opening), lastDate: startOfDay(addDays(opening, 90)) };
}

/** A "From" or "To" tile: "05 Mar 2024,  02:30 PM". */
export const tileDateTime = (date: Date | undefined): string =>
  date === undefined ? '' : format(date, 'dd MMM yyyy,  hh:mm a');

export const dayRequestBody = (ticket: ServiceTicket, day: Date): TextFields => ({
  type: 'get_schedules',
  schedule_date: sentDateTime(day),
  ticket_allocation_id: ticket.ticketInfo.ticketAllocationId ?? '',
});

export const rescheduleReasons = (reasons: readonly TicketReasonModel[] | undefined): TicketReasonModel[] =>
  (reasons ?? []).filter((reason) => reason.type === 'reschedule');

/** The self re-schedule; a checked-in ticket's check-in ends with it. */
export function rescheduleBody(
  ticket: ServiceTicket,
  reason: TicketReasonModel,
  range: { start: Date; end: Date },
  now: Date,
): TextFields {
  const checkedIn = ticket.isCheckedIn;
  return {
    type: 'schedule',
    ticket_allocation_id: ticket.ticketInfo.ticketAllocationId ?? '',
    ticket_id: ticket.ticketInfo.ticketId ?? '',
    schedule_type: 'self',
    reason_id: reason.id ?? '',
    start_time: sentDateTime(range.start),
    end_time: sentDateTime(range.end),
    checkin_id: checkedIn ? (ticket.checkInInfo?.check_in_id ?? '') : '',
    check_out_time: checkedIn ? sentDateTime(now) : '',
  };
}
