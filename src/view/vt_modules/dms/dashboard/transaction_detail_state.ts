import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import {
  dashboardChannelFromJson,
  dashboardGSTDataFromJson,
  dashboardProductFromJson,
  invoiceDataFromJson,
  type DashboardChannel,
  type DashboardGSTData,
  type DashboardProduct,
  type InvoiceData,
} from '../../../../model/dashboard_list_model';
import { asMap } from '../../../../model/field_reader';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { askDashboardPath, notShownBecause } from './dms_requests';

export interface TransactionInvoice {
  readonly seller: DashboardChannel;
  readonly buyer: DashboardChannel;
  readonly invoice: InvoiceData;
  readonly products: readonly DashboardProduct[];
  readonly taxes: readonly DashboardGSTData[];
}

export interface TransactionDetailState extends ScreenStore {
  readonly busy: boolean;
  /** None until a reply with every section was read. */
  readonly detail: TransactionInvoice | undefined;
  /** Why the transaction could not be read (no answer, or one that could not be read). */
  readonly failed: string | undefined;
  /** The transaction asked again, after its read failed. */
  retry(): void;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One sales transaction at its server-given path, shown as an invoice. */
export function createTransactionDetail(brand: Brand, url: string): StoreApi<TransactionDetailState> {
  const presence = screenPresence();
  const store = createStore<TransactionDetailState>(() => ({
    busy: true,
    detail: undefined,
    failed: undefined,
    retry() {
      store.setState({ busy: true, failed: undefined });
      void store.getState().load();
    },
    async load() {
      const answer = await askDashboardPath(brand, url);
      if (presence.left) return;
      // No answer, or the server's refusal in its words: said where the invoice would be.
      const failed = notShownBecause(answer);
      if (failed !== undefined || answer.kind !== 'granted') {
        store.setState({ busy: false, failed });
        return;
      }
      let detail: TransactionInvoice;
      try {
        const data = asMap(answer.data);
        detail = {
          seller: dashboardChannelFromJson(data.seller_info),
          buyer: dashboardChannelFromJson(data.buyer_info),
          invoice: invoiceDataFromJson(data.sales_info),
          products: listOf(data.products_info).map((p) => dashboardProductFromJson(p)),
          taxes: listOf(data.gst_info).map((t) => dashboardGSTDataFromJson(t)),
        };
      } catch {
        store.setState({ busy: false, failed: UNREADABLE_TEXT });
        return;
      }
      store.setState({ busy: false, detail });
    },
    leave: () => presence.leave(),
  }));
  return store;
}
