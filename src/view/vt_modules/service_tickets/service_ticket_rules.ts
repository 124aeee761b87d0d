import { format } from 'date-fns';
import type { TextFields } from '../../../handler/form_fields';
import { parseServerDateTime } from '../../../model/field_reader';
import type { ServiceTicket, TicketCheckInInfo, TicketReasonModel } from '../../../model/service_ticket';
import { sentDateTime } from '../warranty/warranty_rules';

/** Dates of the ticket cards. */
export const CARD_DATE = 'dd-MM-yyyy';

const orEmpty = (value: string | null | undefined): string => value ?? '';

const serverDate = (text: string | null | undefined): Date | undefined =>
  parseServerDateTime(orEmpty(text)) ?? undefined;

/** A server date-time as "dd-MM-yyyy", empty when it is no date. */
export function cardDate(text: string | null | undefined): string {
  const date = serverDate(text);
  return date === undefined ? '' : format(date, CARD_DATE);
}

export type WarrantyTone = 'underWarranty' | 'outOfWarranty';

export function warrantyState(ticket: ServiceTicket): { text: string; tone: WarrantyTone } {
  return ticket.productInfo.is_under_warrenty === true
    ? { text: 'Under Warranty', tone: 'underWarranty' }
    : { text: 'Out of Warranty', tone: 'outOfWarranty' };
}

/** The schedule's day, and how many days it is overdue when it is. */
export function scheduleLine(ticket: ServiceTicket): { text: string; overdue: boolean } {
  const day = cardDate(ticket.schedule.start_time);
  const overdue = ticket.ticketInfo.timeExceeded;
  return {
    text: overdue ? `${day} (Overdue by ${orEmpty(ticket.ticketInfo.exceededDays)} days)` : day,
    overdue,
  };
}

/** The schedule's time of day split into the time and its AM/PM part ("9:05", "AM"). */
export function scheduleTime(ticket: ServiceTicket): { time: string; period: string } {
  const date = serverDate(ticket.schedule.start_time);
  if (date === undefined) return { time: '', period: '' };
  return { time: format(date, 'h:mm'), period: format(date, 'a') };
}

export const scheduleKind = (ticket: ServiceTicket): string =>
  ticket.ticketInfo.isRescheduled === true ? 'Rescheduled' : 'New';

/** The service type's glyph of the solid icon font: its decimal code point, 0 when there is none. */
export function serviceGlyphCode(ticket: ServiceTicket): number {
  const code = Number(orEmpty(ticket.ticketInfo.serviceTypeIcon));
  return Number.isInteger(code) && code > 0 ? code : 0;
}

/**
 * The open check-in a ticket list reply gives: none unless the reply says a check-in is open;
 * then that of the last ticket marked checked in.
 */
export function openCheckInOf(
  tickets: readonly ServiceTicket[],
  anyCheckedIn: boolean,
): TicketCheckInInfo | null {
  if (!anyCheckedIn) return null;
  let open: TicketCheckInInfo | null = null;
  for (const ticket of tickets)
    if (ticket.isCheckedIn && ticket.checkInInfo !== undefined) open = ticket.checkInInfo;
  return open;
}

/** Whether the app-wide state holds a ticket check-in (it is typed loosely there). */
export function asTicketCheckIn(value: unknown): TicketCheckInInfo | null {
  if (typeof value !== 'object' || value === null || !('check_in_alloc_id' in value)) return null;
  return value as TicketCheckInInfo;
}

export function isCheckedInTicket(open: TicketCheckInInfo | null, ticket: ServiceTicket): boolean {
  return (
    open !== null &&
    orEmpty(open.check_in_alloc_id) !== '' &&
    open.check_in_alloc_id === ticket.ticketInfo.ticketAllocationId
  );
}

/** The bottom bar's second button: check-in while none is open, checkout at the checked-in ticket. */
export type TicketBarAction = 'checkIn' | 'checkout' | 'none';

export function ticketBarAction(open: TicketCheckInInfo | null, checkedInHere: boolean): TicketBarAction {
  if (open === null) return 'checkIn';
  return checkedInHere ? 'checkout' : 'none';
}

export interface TicketPosition {
  readonly latitude: string;
  readonly longitude: string;
}

/** The device's local time as the ticket actions send it. */
export const actionTime = (now: Date): string => sentDateTime(now);

/** The check-in body, fields in the server's order. */
export function checkInBody(ticket: ServiceTicket, position: TicketPosition, now: Date): TextFields {
  return {
    type: 'check_in',
    declaration: orEmpty(ticket.declaration.declaration_text),
    reason_id: '',
    remarks: '',
    channel_id: orEmpty(ticket.channelInfo.chnl_id),
    latitude: position.latitude,
    longitude: position.longitude,
    check_in_time: actionTime(now),
    check_out_time: '',
    checkin_id: '',
    ticket_allocation_id: orEmpty(ticket.ticketInfo.ticketAllocationId),
    ticket_id: orEmpty(ticket.ticketInfo.ticketId),
    customer_lat_long: orEmpty(ticket.channelInfo.customer_lat_long),
  };
}

/** The check-out body: the chosen reason, the remark trimmed, the open check-in's id. */
export function checkOutBody(
  ticket: ServiceTicket,
  position: TicketPosition,
  reason: TicketReasonModel,
  remark: string,
  open: TicketCheckInInfo | null,
  now: Date,
): TextFields {
  return {
    type: 'check_out',
    declaration: '',
    reason_id: orEmpty(reason.id),
    remarks: remark.trim(),
    channel_id: orEmpty(ticket.channelInfo.chnl_id),
    latitude: position.latitude,
    longitude: position.longitude,
    check_in_time: '',
    check_out_time: actionTime(now),
    checkin_id: orEmpty(open?.check_in_id),
    ticket_allocation_id: orEmpty(ticket.ticketInfo.ticketAllocationId),
    ticket_id: orEmpty(ticket.ticketInfo.ticketId),
    customer_lat_long: orEmpty(ticket.channelInfo.customer_lat_long),
  };
}

/** The close body: the happy code and remark as typed; the check-out time only when checked in. */
export function closeBody(
  ticket: ServiceTicket,
  happyCode: string,
  remark: string,
  checkedIn: boolean,
  open: TicketCheckInInfo | null,
  now: Date,
): TextFields {
  return {
    type: 'close_ticket',
    ticket_id: orEmpty(ticket.ticketInfo.ticketId),
    happy_code: happyCode,
    remarks: remark,
    check_out_time: checkedIn ? actionTime(now) : '',
    checkin_id: checkedIn ? orEmpty(open?.check_in_id) : '',
  };
}

export const resendBody = (ticket: ServiceTicket): TextFields => ({
  type: 'generate_code',
  ticket_id: orEmpty(ticket.ticketInfo.ticketId),
});

/** The reasons a check-out offers. */
export const checkoutReasons = (reasons: readonly TicketReasonModel[]): TicketReasonModel[] =>
  reasons.filter((reason) => reason.type === 'checkout');

/** The map search page for an address: encoded as a full address, so "/", "," and "#" stay. */
export const addressSearchUrl = (searchPage: string, address: string | null | undefined): string =>
  `${searchPage}${encodeURI(orEmpty(address))}`;

/** The call-connect body. */
export const callBody = (userMobile: string, ticket: ServiceTicket): TextFields => ({
  from_mobile_no: userMobile,
  to_mobile_no: orEmpty(ticket.channelInfo.chnl_phone),
  ticket_id: orEmpty(ticket.ticketInfo.ticketId),
});
