import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { readDrillDownReport, type DrillDownReport } from '../../dms/dashboard/dms_dashboard_rules';
import { dashboardPathReply } from '../../dms/dashboard/dms_requests';

/** The visited channel's own sales, and its purchases from its parent: the dashboard's two blocks. */
export const channelSalesPath = (channelId: string): string =>
  `api_transactions_widget/sales_details_level_6_widget?widget_key=SALES_DETAILS_LEVEL_3&sender_id=${encodeURIComponent(channelId)}`;
export const parentSalesPath = (parentId: string, channelId: string): string =>
  `api_transactions_widget/sales_details_level_5_widget?widget_key=SALES_DETAILS_LEVEL_3&sender_id=${encodeURIComponent(parentId)}&receiver_id=${encodeURIComponent(channelId)}`;

/** The channel's sales report, and the report of what it bought from its parent. */
export interface ChannelSales {
  readonly report: DrillDownReport;
  /** None when the server refused the parent's report: nothing bought from the parent to show. */
  readonly orderReport?: DrillDownReport;
}

/**
 * A sales report reply: its "data" is the one report. `refusalMeansNone`: the server's refusal says
 * that it has no such report (nothing bought from the parent), an answer without the report.
 */
export const readSalesReport = (reply: ReplyMap | null, refusalMeansNone = false): PageRead<DrillDownReport> =>
  readPage(reply, { rowsOf: (answer) => [answer.data], read: readDrillDownReport, refusalMeansNone });

/**
 * The visited channel's sales blocks, both read for one answer: either report's failure is the
 * blocks' failure, said with "Try again", never a dashboard without them. The server's refusal of the
 * parent's report leaves the channel's own sales as they are, without the parent's block.
 */
export function createChannelSalesState(
  brand: Brand,
  channelId: string,
  parentId: string,
): StoreApi<ServerRows<ChannelSales>> {
  return createServerRows<ChannelSales>({
    page: async () => {
      const sales = readSalesReport(await dashboardPathReply(brand, channelSalesPath(channelId)));
      if ('failed' in sales) return sales;
      const bought = readSalesReport(
        await dashboardPathReply(brand, parentSalesPath(parentId, channelId)),
        true,
      );
      if ('failed' in bought) return bought;
      const [report] = sales.rows;
      // The parent's report refused is an answer without it: the channel's own sales alone.
      const [orderReport] = bought.rows;
      if (report === undefined) return { rows: [], extra: undefined };
      return { rows: [orderReport === undefined ? { report } : { report, orderReport }], extra: undefined };
    },
  });
}
