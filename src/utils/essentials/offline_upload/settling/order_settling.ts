import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import { orderListedVerdict, reportedOrderDates } from '../../order_report/reported_orders';
import type { RowSettling } from '../row_settling';
import { textAt } from './answered_rows';

/**
 * A queued order is found in the purchase-order reports, as an order sent at once is, by the moment
 * it was made ("time_stamp", made with its random id).
 */
export const orderSettling: RowSettling = async (row) => {
  const sentAt = textAt(decodeRowData(row), 'time_stamp');
  return orderListedVerdict(await reportedOrderDates(brandOfRow(row), row.userToken ?? ''), sentAt);
};
