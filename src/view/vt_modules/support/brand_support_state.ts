import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import type { ModelDefault } from '../../../model/model_default';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';
import { LIST_BODY, readTicketPage } from './support_rules';
import { settleHeldTicket } from './new_ticket_intent';

/** The user's tickets of the brand, and the reasons a new one may be raised for. */
export interface BrandSupportState extends ServerRows<SupportTicket, readonly ModelDefault[]> {
  /** The list as the screen opens: it also settles a new ticket a reload cut off. */
  start(): Promise<void>;
  /** Reads the list again: the tickets the server holds now, or nothing when they could not be read. */
  readTickets(): Promise<readonly SupportTicket[] | undefined>;
}

/**
 * The user's tickets of the brand on the one list state: a read that fails or is refused is said
 * with "Try again", over the tickets shown when there are some. A ticket is never taken away, so a
 * list answered without tickets (or without reasons) leaves those shown before.
 */
export function createBrandSupportState(brand: Brand): StoreApi<BrandSupportState> {
  let shown: () => readonly SupportTicket[] = () => [];
  return createServerRows<
    SupportTicket,
    readonly ModelDefault[],
    Pick<BrandSupportState, 'start' | 'readTickets'>
  >(
    {
      page: async (_offset, reasons) => {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getSupportTickets(
          LIST_BODY,
          brandContextOf(brand),
          user?.token ?? '',
        );
        return readTicketPage(reply, { tickets: shown(), reasons });
      },
    },
    (rows) => {
      shown = () => shownRows(rows.get().value);
      const readTickets = async () => {
        await rows.refresh();
        const value = rows.get().value;
        return !rows.left() && value.status === 'read' && value.stale === undefined ? value.rows : undefined;
      };
      return {
        async start() {
          await rows.get().load();
          const value = rows.get().value;
          if (rows.left() || value.status !== 'read' || value.stale !== undefined) return;
          const user = await VTDatabase.get.getUser().catch(() => null);
          await settleHeldTicket(brand, user?.id ?? '', value.rows, rows.left);
        },
        readTickets,
      };
    },
  );
}

/** The user's tickets of the brand as the server holds them now; nothing when they could not be read. */
export async function ticketsNow(brand: Brand): Promise<readonly SupportTicket[] | undefined> {
  return createBrandSupportState(brand).getState().readTickets();
}
