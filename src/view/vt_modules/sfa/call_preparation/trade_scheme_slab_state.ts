import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  apiFor,
  brandContextOf,
  debugLine,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { dashboardProductFromTradeSlab, type DashboardProduct } from '../../../../model/dashboard_list_model';
import {
  loyaltyTransApprovalFromJson,
  type LoyaltyTransApproval,
} from '../../../../model/loyalty_points_history_model';
import type { EarlyBird, SchemeList } from '../../../../model/scheme_list';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { isLastSlabPage } from './trade_scheme_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export interface TradeSlabState {
  /** The first page is on its way. */
  readonly loading: boolean;
  /** A further page is on its way; a scroll to the end asks nothing meanwhile. */
  readonly loadingMore: boolean;
  /** No further page will be asked for. */
  readonly ended: boolean;
  readonly invoices: readonly LoyaltyTransApproval[];
  /** The first page got no answer of the server's, or its refusal: said where the invoices would be, with "Try again". */
  readonly failure?: string;
  /** A later page got no answer of the server's, or its refusal: said at the foot of the invoices kept, with "Try again". */
  readonly moreFailure?: string;
}

export interface TradeSlabStore {
  readonly store: StoreApi<TradeSlabState>;
  /** The first page; run once when the page opens. */
  getData(): Promise<void>;
  /** The next page, when the list was scrolled to its end and is still open. */
  loadMore(): Promise<void>;
  /** "Try again" after a failed page: the first page again, or the later page that failed. */
  retry(): Promise<void>;
  dispose(): void;
}

/** Said of a refusal that came without words of its own. */
const NOT_RECEIVED = 'Data was not received';

async function credentials() {
  const user = await VTDatabase.get.getUser();
  return { token: user?.token ?? '', deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId() };
}

/** What is said of a read that got no rows: why no answer came, or the server's refusal in its words. */
function refusalText(reply: ReplyMap | null): string {
  if (readFailed(reply) || reply === null) return readFailureText(reply);
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message === '' ? NOT_RECEIVED : message;
}

/** Reads each invoice in turn; one that cannot be read ends the page there. */
function readRows<T>(data: unknown, read: (row: unknown) => T, label: string): T[] {
  const rows: T[] = [];
  if (!Array.isArray(data)) return rows;
  for (const row of data) {
    try {
      rows.push(read(row));
    } catch (error) {
      debugLine(`ERROR ${label}: ${String(error)}`);
      break;
    }
  }
  return rows;
}

/**
 * The invoices that count towards a scheme's slab (or one of its early-bird slabs) for the channel,
 * fifty a page, the next page asked for when the list is scrolled to its end.
 */
export function createTradeSlabStore(
  brand: Brand,
  scheme: SchemeList,
  checkIn: Checkin,
  earlyBird: EarlyBird | null,
): TradeSlabStore {
  const store = createStore<TradeSlabState>(() => ({
    loading: true,
    loadingMore: false,
    ended: false,
    invoices: [],
  }));
  const presence = screenPresence();
  let asking = false;
  const set = (change: Partial<TradeSlabState>) => {
    if (!presence.left) store.setState(change);
  };

  async function page(more: boolean): Promise<void> {
    if (asking || store.getState().ended) return;
    asking = true;
    set(more ? { loadingMore: true } : { loading: true });
    const { token, deviceId } = await credentials();
    const reply = await new FetchApi().tradeSlab(
      brandContextOf(brand),
      deviceId,
      token,
      scheme.tradeSchemeId ?? '',
      checkIn.channel_id ?? '',
      earlyBird,
      store.getState().invoices.length,
    );
    if (reply === null || reply.status !== true) {
      // No answer (no reply, an error status, a body that cannot be read) or the server's refusal: the
      // invoices shown stay, the list asks nothing more by itself, and the failure is said (a refusal
      // in its own words) with "Try again".
      const text = refusalText(reply);
      set({ ended: true, ...(more ? { moreFailure: text } : { failure: text }) });
    } else {
      const received = readRows(reply.data, loyaltyTransApprovalFromJson, 'trade slab');
      set({
        invoices: [...store.getState().invoices, ...received],
        ended: isLastSlabPage(Array.isArray(reply.data) ? reply.data.length : 0),
      });
    }
    set(more ? { loadingMore: false } : { loading: false });
    asking = false;
  }

  return {
    store,
    getData: () => page(false),
    loadMore: () => page(true),
    async retry() {
      if (asking) return;
      const more = store.getState().failure === undefined;
      set({ ended: false, failure: undefined, moreFailure: undefined });
      await page(more);
    },
    dispose() {
      presence.leave();
    },
  };
}

export interface TradeSlabProductsState {
  readonly loading: boolean;
  /** Unset until a reply with "status" true gave them. */
  readonly products: readonly DashboardProduct[] | undefined;
  /** The lines were asked for and no answer of the server's came, or its refusal: said with "Try again". */
  readonly failure?: string;
}

/** The product lines of one invoice, asked once from the address the invoice carries. */
export function createTradeSlabProductsStore(brand: Brand, invoice: LoyaltyTransApproval) {
  const store = createStore<TradeSlabProductsState>(() => ({ loading: true, products: undefined }));
  const presence = screenPresence();
  /** Whether the invoice's address may be asked: on the brand's own origin only. */
  const askable = () => {
    if (invoice.url === '') return false;
    try {
      apiFor(brandContextOf(brand)).tradeSlabProductsApi(invoice.url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    store,
    async getData(): Promise<void> {
      store.setState({ loading: true, failure: undefined });
      const { token, deviceId } = await credentials();
      const asked = askable();
      const reply = !asked
        ? null
        : await new FetchApi().tradeSlabProducts(brandContextOf(brand), deviceId, token, invoice.url);
      if (presence.left) return;
      if (reply?.status === true) {
        store.setState({
          products: readRows(reply.data, dashboardProductFromTradeSlab, 'trade slab products'),
        });
      } else if (asked) {
        store.setState({ failure: refusalText(reply) });
      }
      store.setState({ loading: false });
    },
    dispose() {
      presence.leave();
    },
  };
}
