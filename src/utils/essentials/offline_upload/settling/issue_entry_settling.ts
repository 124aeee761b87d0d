import { brandOfRow, decodeRowData, readImageList } from '../../../../controller/fetch_api/queue_row';
import { transactionRequests } from '../../../../controller/fetch_api/transaction_requests';
import { listUnder } from '../../server_rows/page_read';
import type { RowSettling } from '../row_settling';
import { lookUpRecord, textOf, type ListedRecord } from './record_lookup';

/** The tracker's tabs: an issue raised is pending, but it may have been acted on since. */
const ISSUE_TABS = ['pending', 'under_progress', 'completed'] as const;

const ISSUE_PAGE = 20;

/** A date and time as the server and the queue write them ("yyyy-MM-dd HH:mm:ss"), both read alike. */
const instantOf = (time: string) => Date.parse(time.slice(0, 19).replace(' ', 'T'));

/**
 * How far the phone's clock may run ahead of the server's: an issue the server stamped a little before
 * the row's own time is still this row's, or a phone whose clock is fast would raise it twice.
 */
const CLOCK_ALLOWANCE_MS = 2 * 60_000;

/**
 * A queued issue sends no id of its own and the server gives it its own number, so its record is the
 * one that holds exactly what the row sent at the row's channel: its type, its remarks as typed and as
 * many pictures, raised no earlier than the row was made on the device (give or take the clocks' drift). An issue of the same place
 * with another type, other words or another count of pictures is another issue.
 */
export const issueEntrySettling: RowSettling = async (row) => {
  const sent = decodeRowData(row);
  const pictures = readImageList(row.attachment).length;
  const madeAt = instantOf(row.time ?? '');
  const channelId = textOf(sent.channel_id);
  const isThisIssue = (issue: ListedRecord) =>
    textOf(issue.channel_id) === channelId &&
    textOf(issue.type_id) === textOf(sent.issue_type_id) &&
    textOf(issue.remarks) === textOf(sent.remark) &&
    (Array.isArray(issue.issues_image) ? issue.issues_image.length : 0) === pictures &&
    instantOf(textOf(issue.created_on)) >= madeAt - CLOCK_ALLOWANCE_MS;
  for (const tab of ISSUE_TABS) {
    const verdict = await lookUpRecord(
      {
        page: (offset) =>
          transactionRequests.getIssueList(
            {
              limit: String(ISSUE_PAGE),
              offset: String(offset),
              channel_id: channelId,
              tab,
              is_issue_action: 'no',
            },
            brandOfRow(row),
            row.userToken ?? '',
          ),
        rowsOf: listUnder('issue_list'),
        pageSize: ISSUE_PAGE,
      },
      isThisIssue,
    );
    if (verdict !== 'notDone') return verdict;
  }
  return 'notDone';
};
