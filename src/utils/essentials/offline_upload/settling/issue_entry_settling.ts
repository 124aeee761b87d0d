import { brandOfRow, decodeRowData, readImageList } from '../../../../controller/fetch_api/queue_row';
import { transactionRequests } from '../../../../controller/fetch_api/transaction_requests';
import { listUnder } from '../../server_rows/page_read';
import type { BucketData } from '../../../../db_model/bucket_data';
import type { RowBeforeRead, RowSettling } from '../row_settling';
import { lookUpAll, textOf, type ListedRecord } from './record_lookup';
import { foundRowsVerdict } from '../../one_tap/found_rows';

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

/** Every issue of the row's channel in the tracker's tabs; nothing when a tab could not be read. */
async function issuesOfChannel(row: BucketData, channelId: string): Promise<ListedRecord[] | undefined> {
  const issues: ListedRecord[] = [];
  for (const tab of ISSUE_TABS) {
    const listed = await lookUpAll({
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
    });
    if (listed === undefined) return undefined;
    issues.push(...listed);
  }
  return issues;
}

/** What the row sent, as the tracker lists it: its channel, its type, its remarks as typed and as many pictures. */
function sameIssueAs(row: BucketData): (issue: ListedRecord) => boolean {
  const sent = decodeRowData(row);
  const pictures = readImageList(row.attachment).length;
  return (issue) =>
    textOf(issue.channel_id) === textOf(sent.channel_id) &&
    textOf(issue.type_id) === textOf(sent.issue_type_id) &&
    textOf(issue.remarks) === textOf(sent.remark) &&
    (Array.isArray(issue.issues_image) ? issue.issues_image.length : 0) === pictures;
}

const channelOfRow = (row: BucketData) => textOf(decodeRowData(row).channel_id);

/**
 * The issues already at the server that hold what the row sends, listed before its first send: the
 * same issue raised again on purpose is a new one, and its send must not be taken for the first.
 */
export const issuesBefore: RowBeforeRead = async (row) => {
  const issues = await issuesOfChannel(row, channelOfRow(row));
  return issues?.filter(sameIssueAs(row)).map((issue) => textOf(issue.id));
};

/**
 * A queued issue sends no id of its own and the server gives it its own number, so its record is the
 * one that holds exactly what the row sent at the row's channel, raised no earlier than the row was
 * made on the device (give or take the clocks' drift) and not listed before the row's first send left.
 * An issue of the same place with another type, other words or another count of pictures is another
 * issue; two such issues cannot tell, since another device may have raised one of them.
 */
export const issueEntrySettling: RowSettling = async (row, before) => {
  const madeAt = instantOf(row.time ?? '');
  const issues = await issuesOfChannel(row, channelOfRow(row));
  if (issues === undefined) return 'unknown';
  const same = sameIssueAs(row);
  const found = issues.filter(
    (issue) =>
      same(issue) &&
      instantOf(textOf(issue.created_on)) >= madeAt - CLOCK_ALLOWANCE_MS &&
      !(before?.has(textOf(issue.id)) ?? false),
  );
  return foundRowsVerdict(found.length);
};
