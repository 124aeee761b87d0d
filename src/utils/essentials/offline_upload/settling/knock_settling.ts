import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import { transactionRequests } from '../../../../controller/fetch_api/transaction_requests';
import { toTheSecond } from '../../order_report/reported_orders';
import type { RowSettling } from '../row_settling';
import { answeredRows, textAt } from './answered_rows';
import { foundRowsVerdict } from '../../one_tap/found_rows';

/**
 * A queued knock is found among the knocks the server lists for its day by what it carried: the
 * device time it was made at, to the second, and its remark. The day's list gives back no id of the
 * knock, so a knock made in the same second with the same remark could not be told apart from it.
 */
export const knockSettling: RowSettling = async (row) => {
  const record = decodeRowData(row);
  const madeAt = textAt(record, 'device_time');
  if (madeAt.length < 19) return 'unknown';
  const reply = await transactionRequests.getKnocks(
    brandOfRow(row),
    'date_wise_details',
    { date: madeAt.slice(0, 10) },
    row.udId ?? '',
    row.userToken ?? '',
  );
  const knocks = answeredRows(reply, 'knocks_details');
  if (knocks === undefined) return 'unknown';
  const remark = textAt(record, 'remark');
  const own = knocks.filter(
    (knock) =>
      toTheSecond(textAt(knock, 'date')) === toTheSecond(madeAt) && textAt(knock, 'remarks') === remark,
  );
  return foundRowsVerdict(own.length);
};
