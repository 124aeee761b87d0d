import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import { reportRequests } from '../../../../controller/fetch_api/report_requests';
import { toTheSecond } from '../../order_report/reported_orders';
import type { RowSettling } from '../row_settling';
import { answeredRows, textAt } from './answered_rows';

/** The report's page size, as the report screen reads it. */
const PAGE = 30;

/** Pages read at most: a visit or a day with more statements than that tells nothing. */
const MOST_PAGES = 10;

/**
 * A queued no-order (no-sales, no-stock) statement is found in the no-order report of its visit and
 * day by what it carried: the moment it was stated, to the second, and its remarks. The report
 * gives back no id of the statement.
 */
export const noOrderSettling: RowSettling = async (row) => {
  const record = decodeRowData(row);
  const statedAt = textAt(record, 'date_time');
  if (statedAt.length < 19) return 'unknown';
  const day = statedAt.slice(0, 10);
  const checkInId = textAt(record, 'id');
  const remarks = textAt(record, 'remarks');
  for (let page = 0; page < MOST_PAGES; page += 1) {
    const reply = await reportRequests.noOrderReport(
      {
        widget_key: 'NO_ORDER_REPORT',
        limit: String(PAGE),
        offset: String(page * PAGE),
        start_date: `${day}T00:00:00.000`,
        end_date: `${day}T23:59:59.999`,
        ...(checkInId === '' ? {} : { check_in_id: checkInId }),
      },
      brandOfRow(row),
      row.udId ?? '',
      row.userToken ?? '',
    );
    const rows = answeredRows(reply, 'mobile_list');
    if (rows === undefined) return 'unknown';
    const found = rows.some(
      (stated) =>
        toTheSecond(textAt(stated, 'Date')) === toTheSecond(statedAt) &&
        textAt(stated, 'Remarks') === remarks,
    );
    if (found) return 'done';
    if (rows.length < PAGE) return 'notDone';
  }
  return 'unknown';
};
