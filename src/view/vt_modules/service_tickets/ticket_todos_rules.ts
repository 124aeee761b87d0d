/*
 * Decides whether a check-in belongs to a ticket's customer and builds the form fields of the
 * to-do read and save. Both requests carry the same three ticket keys, with '' for a missing one.
 */
import type { TextFields } from '../../../handler/form_fields';
import type { ServiceTicket, TicketCheckInInfo } from '../../../model/service_ticket';
import { answersJson, type AnswerMap } from '../../../widget/dynamic_form/form_rules';

/** Whether the engineer's open check-in is at this ticket's customer. */
export function isCheckedInHere(checkIn: unknown, ticket: ServiceTicket): boolean {
  if (typeof checkIn !== 'object' || checkIn === null) return false;
  const channelId = (checkIn as Partial<TicketCheckInInfo>).check_in_channel_id;
  // The blank test matters when the ticket's own channel id is blank too: without it, '' would
  // equal '' and count as checked in.
  return typeof channelId === 'string' && channelId !== '' && channelId === ticket.channelInfo.chnl_id;
}

const ticketKeys = (ticket: ServiceTicket): TextFields => ({
  service_type_id: ticket.ticketInfo.serviceTypeId ?? '',
  ticket_id: ticket.ticketInfo.ticketId ?? '',
  ticket_allocation_id: ticket.ticketInfo.ticketAllocationId ?? '',
});

export const todosLoadBody = (ticket: ServiceTicket): TextFields => ({ type: 'list', ...ticketKeys(ticket) });

export const todosSaveBody = (ticket: ServiceTicket, answers: AnswerMap, remarks: AnswerMap): TextFields => ({
  type: 'add_update',
  ...ticketKeys(ticket),
  to_do_answers: answersJson(answers),
  to_do_answers_remarks: answersJson(remarks),
});
