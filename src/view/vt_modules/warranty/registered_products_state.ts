import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { asMap } from '../../../model/field_reader';
import { registeredProductFromJson, type RegisteredProduct } from '../../../model/issue_entry_raw_model';
import type { ServiceTicket } from '../../../model/service_ticket';
import { Essentials } from '../../../utils/essentials/essentials';
import { registeredPageBody } from './warranty_rules';
import { readRegistrations } from './warranty_requests';
import { screenPresence } from '../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../utils/essentials/server_rows/page_read';

export const END_OF_THE_LIST = 'End of the list';

export interface RegisteredProductsState {
  readonly busy: boolean;
  readonly products: readonly RegisteredProduct[];
  /** A reply said "status" false: no further page is asked for. */
  readonly ended: boolean;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  /** Whether that failed read was of a further page, so that a retry asks that page again. */
  readonly failedMore: boolean;
}

export interface RegisteredProductsScreen {
  readonly store: StoreApi<RegisteredProductsState>;
  /** One page: the next one added to the list (`loadMore`), or the first one in its place. */
  productRegistration(options?: { loadMore?: boolean }): Promise<void>;
  /** The screen is open (again): its first page. */
  load(): Promise<void>;
  leave(): void;
}

/** The reply's rows; a reply whose rows cannot all be read gives none. */
function rowsOf(reply: ReplyMap): RegisteredProduct[] | undefined {
  try {
    const rows = asMap(reply.data).registered_products;
    return Array.isArray(rows) ? rows.map((row) => registeredProductFromJson(row)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The products registered for warranty (for the ticket, or every one), fifty a page, the offset
 * counting the rows held. A "status" false ends the paging for the life of the page.
 */
export function createRegisteredProducts(
  brand: Brand,
  ticket: ServiceTicket | undefined,
): RegisteredProductsScreen {
  const store = createStore<RegisteredProductsState>(() => ({
    busy: true,
    products: [],
    ended: false,
    failure: null,
    failedMore: false,
  }));
  const presence = screenPresence();
  // One page at a time: a scroll that reaches the end again while a page is on its way asks nothing.
  let asking = false;
  const set = (change: Partial<RegisteredProductsState>) => {
    if (!presence.left) store.setState(change);
  };
  return {
    store,
    async productRegistration({ loadMore = false } = {}) {
      if (store.getState().ended) {
        Essentials.showSnackBar(undefined, END_OF_THE_LIST);
        return;
      }
      if (asking) return;
      asking = true;
      const held = store.getState().products;
      let reply: ReplyMap | null = null;
      try {
        reply = await readRegistrations(brand, registeredPageBody(ticket, held.length));
      } catch {
        reply = null;
      } finally {
        asking = false;
      }
      if (presence.left) return;
      // No reply, an error status or a time-out is neither an empty list nor its end: the rows shown
      // stay, the failure is said, and the same page can be asked for again.
      if (readFailed(reply)) {
        set({ failure: readFailureText(reply), failedMore: loadMore, busy: false });
        return;
      }
      if (reply?.status === true) {
        const rows = rowsOf(reply);
        // Rows that cannot be read are no answer either: the rows shown stay, as after a failed read.
        if (rows === undefined) {
          set({ failure: UNREADABLE_TEXT, failedMore: loadMore, busy: false });
          return;
        }
        set({ failure: null, products: loadMore ? [...held, ...rows] : rows });
      } else {
        set({ failure: null });
      }
      if (reply?.status === false) {
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
        set({ ended: true });
      }
      set({ busy: false });
    },
    load() {
      return this.productRegistration();
    },
    leave() {
      presence.leave();
    },
  };
}
