import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import {
  serviceTicketFromJson,
  ticketReasonModelFromJson,
  type ServiceTicket,
  type TicketReasonModel,
} from '../../../model/service_ticket';
import { asMap } from '../../../model/field_reader';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../utils/essentials/essentials';
import { openCheckInOf } from './service_ticket_rules';
import { callCustomer } from './ticket_customer_actions';
import { fetchTickets, replyMessage, ticketSession, type TicketSession } from './ticket_session';
import { screenPresence } from '../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../utils/essentials/server_rows/page_read';

export const NO_TICKETS = 'You have no tickets';

export interface ServiceTicketsState {
  readonly busy: boolean;
  readonly tickets: readonly ServiceTicket[];
  readonly reasons: readonly TicketReasonModel[];
  readonly anyCheckedIn: boolean;
  /** What the last read of the list met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
}

export interface ServiceTicketsScreen {
  readonly store: StoreApi<ServiceTicketsState>;
  /** The first load: user, device id, tickets. */
  load(): Promise<void>;
  /** Loads the list again: the tickets shown stay until the server's answer replaces them. */
  reload(): Promise<void>;
  call(ticket: ServiceTicket): Promise<void>;
  leave(): void;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The engineer's ticket list: every load also sets or clears the app's open ticket check-in from
 * the server's answer. A reply after the screen was left, or after a newer load, is dropped.
 */
export function createServiceTickets(brand: Brand): ServiceTicketsScreen {
  const store = createStore<ServiceTicketsState>(() => ({
    busy: true,
    tickets: [],
    reasons: [],
    anyCheckedIn: false,
    failure: null,
  }));
  const presence = screenPresence();
  let loads = 0;
  let session: TicketSession | undefined;
  const set = (change: Partial<ServiceTicketsState>) => {
    if (!presence.left) store.setState(change);
  };
  const sessionNow = async () => (session ??= await ticketSession());

  async function getTicket(): Promise<void> {
    const load = ++loads;
    const current = () => !presence.left && load === loads;
    try {
      const reply = await fetchTickets(brand, await sessionNow());
      if (!current()) return;
      // No reply, an error status or a time-out says nothing of the engineer's tickets: those shown
      // stay (a ticket whose action got no answer can be opened again), and the failure is said.
      if (readFailed(reply) || reply === null) {
        set({ failure: readFailureText(reply) });
        return;
      }
      set({ failure: null });
      if (reply.status !== true) {
        set({ tickets: [] });
        Essentials.showSnackBar(undefined, replyMessage(reply));
        return;
      }
      const data = asMap(reply.data);
      const reasons = listOf(data.ticket_reasons).map(ticketReasonModelFromJson);
      const tickets = listOf(data.tickets).map((json) => serviceTicketFromJson(json, brand));
      const anyCheckedIn = data.is_checked_in === true;
      set({ reasons, tickets, anyCheckedIn });
      vtScopedModel.getState().updateTicketCheckInInfo(openCheckInOf(tickets, anyCheckedIn));
      if (tickets.length === 0) Essentials.showSnackBar(undefined, NO_TICKETS);
    } catch {
      // A reply that does not read as tickets says nothing of them: those shown stay, and it is said.
      if (current()) set({ failure: UNREADABLE_TEXT });
    } finally {
      if (current()) set({ busy: false });
    }
  }

  return {
    store,
    load: getTicket,
    async reload() {
      set({ busy: true });
      await getTicket();
    },
    call: (ticket) =>
      callCustomer(
        brand,
        sessionNow,
        ticket,
        (busy) => set({ busy }),
        () => presence.left,
      ),
    leave() {
      presence.leave();
    },
  };
}
