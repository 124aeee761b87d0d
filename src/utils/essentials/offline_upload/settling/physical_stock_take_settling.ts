import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import { stockRequests } from '../../../../controller/fetch_api/stock_requests';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { RowSettling } from '../row_settling';
import { countedLines, holdsEveryLine } from './stock_lines';

const listedProducts = (reply: ReplyMap) => (Array.isArray(reply.data) ? reply.data : undefined);

/**
 * A physical stock take records the counted stock of each product it lists: the channel's stock-take
 * list holds its record when every one of those products shows the physical stock the row sent.
 */
export const physicalStockTakeSettling: RowSettling = async (row) => {
  const sent = decodeRowData(row);
  const lines = countedLines(sent.physical_stock_save_list, 'physical_stock');
  if (lines === undefined) return 'unknown';
  return holdsEveryLine(
    {
      page: () =>
        stockRequests.getPhysicalStockTakeApi(row.userToken ?? '', brandOfRow(row), {
          channel_id: String(sent.channel_id ?? ''),
        }),
      rowsOf: listedProducts,
    },
    lines,
    'physical_stock',
  );
};
