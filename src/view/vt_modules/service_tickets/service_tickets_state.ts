import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import {
  serviceTicketFromJson,
  ticketReasonModelFromJson,
  type ServiceTicket,
  type TicketCheckInInfo,
  type TicketReasonModel,
} from '../../../model/service_ticket';
import { asMap } from '../../../model/field_reader';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { listUnder, readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { openCheckInOf } from './service_ticket_rules';
import { callCustomer } from './ticket_customer_actions';
import { fetchTickets, ticketSession, type TicketSession } from './ticket_session';

export const NO_TICKETS = 'You have no tickets';

/** What the list's answer brings besides its tickets. */
export interface TicketsExtra {
  readonly reasons: readonly TicketReasonModel[];
  /** The engineer's open check-in as the answer has it; none when no ticket is checked in. */
  readonly openCheckIn: TicketCheckInInfo | null;
}

interface TicketsActions {
  /** A call to the customer is on its way: nothing can be tapped meanwhile. */
  readonly calling: boolean;
  call(ticket: ServiceTicket): Promise<void>;
}

export type ServiceTicketsState = ServerRows<ServiceTicket, TicketsExtra> & TicketsActions;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The tickets of a reply of the list, with its reasons and the open check-in it names. */
export function readTickets(reply: ReplyMap | null, brand: Brand): PageRead<ServiceTicket, TicketsExtra> {
  const page = readPage(reply, {
    rowsOf: listUnder('tickets'),
    read: (json) => serviceTicketFromJson(json, brand),
    extra: (answer) => {
      const data = asMap(answer.data);
      return {
        reasons: listOf(data.ticket_reasons).map(ticketReasonModelFromJson),
        anyCheckedIn: data.is_checked_in === true,
      };
    },
  });
  if ('failed' in page) return { failed: page.failed };
  const { reasons, anyCheckedIn } = page.extra;
  return { ...page, extra: { reasons, openCheckIn: openCheckInOf(page.rows, anyCheckedIn) } };
}

/**
 * The engineer's ticket list: every answered read also sets or clears the app's open ticket check-in;
 * a failed one leaves it, and the tickets shown, as they were.
 */
export function createServiceTickets(brand: Brand): StoreApi<ServiceTicketsState> {
  let session: TicketSession | undefined;
  const sessionNow = async () => (session ??= await ticketSession());
  const store = createServerRows<ServiceTicket, TicketsExtra, TicketsActions>(
    {
      said: { none: NO_TICKETS },
      page: async () => readTickets(await fetchTickets(brand, await sessionNow()), brand),
    },
    (rows) => ({
      calling: false,
      call: (ticket) =>
        callCustomer(
          brand,
          sessionNow,
          ticket,
          (calling) => {
            if (!rows.left()) rows.set({ calling });
          },
          rows.left,
        ),
    }),
  );
  // Only an answered read of the list brings its `extra`: the open check-in follows the server's word.
  store.subscribe((now, before) => {
    if (now.extra !== before.extra && now.extra !== undefined)
      vtScopedModel.getState().updateTicketCheckInInfo(now.extra.openCheckIn);
  });
  return store;
}
