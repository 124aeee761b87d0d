import { brandOfRow } from '../../../../controller/fetch_api/queue_row';
import { stockRequests } from '../../../../controller/fetch_api/stock_requests';
import { dataList } from './record_lookup';
import { stockRecordBefore, stockRecordSettling, type StockRecordKind } from './stock_lines';

/**
 * A physical stock take records the counted stock of each product it lists: the channel's stock-take
 * list holds its record when every one of those products shows the physical stock the row sent, and
 * one of them showed another before the row first left.
 */
const PHYSICAL_STOCK_TAKE: StockRecordKind = {
  linesKey: 'physical_stock_save_list',
  sentQuantityKey: 'physical_stock',
  listedQuantityKey: 'physical_stock',
  list: (row, channelId) =>
    stockRequests.getPhysicalStockTakeApi(row.userToken ?? '', brandOfRow(row), { channel_id: channelId }),
  rowsOf: dataList,
};

export const physicalStockTakeSettling = stockRecordSettling(PHYSICAL_STOCK_TAKE);

/** The products already standing, before the first send, at the quantities the row sends. */
export const physicalStockTakeBefore = stockRecordBefore(PHYSICAL_STOCK_TAKE);
