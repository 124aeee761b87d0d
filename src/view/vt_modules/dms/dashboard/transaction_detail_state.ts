import type { StoreApi } from 'zustand/vanilla';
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
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { dashboardPathReply, dataAsRow } from './dms_requests';

export interface TransactionInvoice {
  readonly seller: DashboardChannel;
  readonly buyer: DashboardChannel;
  readonly invoice: InvoiceData;
  readonly products: readonly DashboardProduct[];
  readonly taxes: readonly DashboardGSTData[];
}

/** The invoice, a read of at most one row: shown once a reply with every section was read. */
export type TransactionDetailState = ServerRows<TransactionInvoice>;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An invoice's "data": its seller, buyer, sale, lines and taxes; a section of the wrong kind throws. */
export function transactionInvoiceOf(json: unknown): TransactionInvoice {
  const data = asMap(json);
  return {
    seller: dashboardChannelFromJson(data.seller_info),
    buyer: dashboardChannelFromJson(data.buyer_info),
    invoice: invoiceDataFromJson(data.sales_info),
    products: listOf(data.products_info).map((p) => dashboardProductFromJson(p)),
    taxes: listOf(data.gst_info).map((t) => dashboardGSTDataFromJson(t)),
  };
}

/** The reply of an invoice read: the invoice, or why it is not shown (the server's refusal too). */
export const readTransactionInvoice = (reply: ReplyMap | null): PageRead<TransactionInvoice> =>
  readPage(reply, { rowsOf: dataAsRow, read: transactionInvoiceOf });

/** One sales transaction at its server-given path, shown as an invoice. */
export function createTransactionDetail(brand: Brand, url: string): StoreApi<TransactionDetailState> {
  return createServerRows<TransactionInvoice>({
    page: async () => readTransactionInvoice(await dashboardPathReply(brand, url)),
  });
}
