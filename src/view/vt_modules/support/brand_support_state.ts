import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import type { ModelDefault } from '../../../model/model_default';
import { LIST_BODY, readTicketList } from './support_rules';
import { settleHeldTicket } from './new_ticket_intent';

export interface BrandSupportState {
  readonly tickets: readonly SupportTicket[];
  readonly supportTypes: readonly ModelDefault[];
  readonly isLoading: boolean;
  /** The list as the screen opens: it also settles a new ticket a reload cut off. */
  start(): Promise<void>;
  /** Reads the list again; true when the server's list was read. */
  getData(): Promise<boolean>;
  /** The screen is gone: replies still on their way are dropped. */
  leave(): void;
}

/**
 * The user's tickets of the brand and the reasons a new one may be raised for. A reply that brings
 * no tickets (or no reasons), fails or cannot be read leaves what was shown before.
 */
export function createBrandSupportState(brand: Brand): StoreApi<BrandSupportState> {
  let generation = 0;
  let left = false;
  return createStore<BrandSupportState>((set, get) => ({
    tickets: [],
    supportTypes: [],
    isLoading: true,

    async start() {
      if (!(await get().getData()) || left) return;
      const user = await VTDatabase.get.getUser().catch(() => null);
      await settleHeldTicket(brand, user?.id ?? '', get().tickets, () => left);
    },

    async getData() {
      const asked = ++generation;
      set({ isLoading: true });
      try {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getSupportTickets(
          LIST_BODY,
          brandContextOf(brand),
          user?.token ?? '',
        );
        if (asked !== generation || reply === null) return false;
        const read = readTicketList(reply);
        if ('refused' in read) {
          debugLine(`Support Ticket Api Failed: ${read.refused}`);
          return false;
        }
        // A list with no ticket is none; the rows shown stay (they are those of a list read before).
        set({
          ...(read.tickets === undefined ? {} : { tickets: read.tickets }),
          ...(read.supportTypes === undefined ? {} : { supportTypes: read.supportTypes }),
        });
        return true;
      } catch (error) {
        // An unreadable reply keeps the rows on screen.
        debugLine(`Support Ticket Api Failed: ${String(error)}`);
        return false;
      } finally {
        if (asked === generation) set({ isLoading: false });
      }
    },

    leave() {
      generation += 1;
      left = true;
    },
  }));
}

/** The user's tickets of the brand as the server holds them now; nothing when they could not be read. */
export async function ticketsNow(brand: Brand): Promise<readonly SupportTicket[] | undefined> {
  const list = createBrandSupportState(brand);
  return (await list.getState().getData()) ? list.getState().tickets : undefined;
}
