/*
 * Builds ticket data for the tests of the ticket screens and sets the app-wide check-in they run
 * under. demoTicket goes through the same JSON reader as the app, so a test gets a real model and
 * not a hand-made one. holdCheckIn writes to a store that outlives a test, so a test that sets it
 * has to clear it again.
 */
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { serviceTicketFromJson, type ServiceTicket } from '../../../model/service_ticket';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';

export const CUSTOMER_CHANNEL = 'C501';

/** A demo ticket as the ticket list reads it; checked in at its customer unless told. */
export function demoTicket(ticketId = 'T1001', { checkedIn = true } = {}): ServiceTicket {
  // The other ids follow from the ticket id without its first letter: "T1001" gives allocation
  // "A1001" and number "TKT-1001".
  return serviceTicketFromJson(
    {
      channel_info: { chnl_id: CUSTOMER_CHANNEL, chnl_name: 'Lakshmi Electricals', chnl_phone: '9840012345' },
      scheduled_on: { start_time: '2026-12-27 10:00:00', end_time: '2026-12-27 11:00:00' },
      ticket_info: {
        ticket_id: ticketId,
        ticket_allocation_id: `A${ticketId.slice(1)}`,
        ticket_number: `TKT-${ticketId.slice(1)}`,
        service_type_id: '3',
      },
      is_checked_in: checkedIn,
      check_in_info: checkedIn
        ? {
            check_in_id: 'CI9',
            check_in_channel_id: CUSTOMER_CHANNEL,
            check_in_alloc_id: `A${ticketId.slice(1)}`,
          }
        : undefined,
      product_info: {},
      declaration: {},
    },
    { brand_code: LANDING_BRAND.dbCode },
  );
}

/** The app-wide open check-in: at the ticket's customer, or none. */
export function holdCheckIn(ticket: ServiceTicket | undefined): void {
  // No ticket, or a ticket without check-in details, both store null, which clears the check-in.
  vtScopedModel.getState().updateTicketCheckInInfo(ticket?.checkInInfo ?? null);
}
