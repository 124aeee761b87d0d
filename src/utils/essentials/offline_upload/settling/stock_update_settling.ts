import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import { transactionRequests } from '../../../../controller/fetch_api/transaction_requests';
import { listUnder } from '../../server_rows/page_read';
import type { RowSettling } from '../row_settling';
import { countedLines, holdsEveryLine } from './stock_lines';

/**
 * A stock update sets the channel's stock of each product it lists: the channel's stock list holds
 * its record when every one of those products stands at the quantity the row sent.
 */
export const stockUpdateSettling: RowSettling = async (row) => {
  const sent = decodeRowData(row);
  const lines = countedLines(sent.products, 'prod_qty');
  if (lines === undefined) return 'unknown';
  return holdsEveryLine(
    {
      page: () =>
        transactionRequests.getStockCaptureList(
          brandOfRow(row),
          row.userToken ?? '',
          String(sent.channel_id ?? ''),
        ),
      rowsOf: listUnder('stock_capture_list'),
    },
    lines,
    'current_stock',
  );
};
