import { brandOfRow } from '../../../../controller/fetch_api/queue_row';
import { transactionRequests } from '../../../../controller/fetch_api/transaction_requests';
import { listUnder } from '../../server_rows/page_read';
import { stockRecordBefore, stockRecordSettling, type StockRecordKind } from './stock_lines';

/**
 * A stock update sets the channel's stock of each product it lists: the channel's stock list holds
 * its record when every one of those products stands at the quantity the row sent, and one of them
 * stood otherwise before the row first left.
 */
const STOCK_UPDATE: StockRecordKind = {
  linesKey: 'products',
  sentQuantityKey: 'prod_qty',
  listedQuantityKey: 'current_stock',
  list: (row, channelId) =>
    transactionRequests.getStockCaptureList(brandOfRow(row), row.userToken ?? '', channelId),
  rowsOf: listUnder('stock_capture_list'),
};

export const stockUpdateSettling = stockRecordSettling(STOCK_UPDATE);

/** The products already standing, before the first send, at the quantities the row sends. */
export const stockUpdateBefore = stockRecordBefore(STOCK_UPDATE);
