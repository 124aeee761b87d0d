import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import { masterRequests } from '../../../../controller/fetch_api/master_requests';
import { shellRequests } from '../../../../controller/fetch_api/shell_requests';
import {
  visitUploads,
  type ActivityCheckInStatusModel,
  type CheckInStatusModel,
} from '../../../../controller/fetch_api/visit_uploads';
import type { BucketData } from '../../../../db_model/bucket_data';
import { OUTCOME_DONE, type Verdict } from '../../one_tap/send_tap';
import { openVisitOf, planVerdict, textAt, visitVerdict } from '../../visit_state/open_visit_verdict';
import type { RowSettling } from '../row_settling';

const CHECK_IN = { field: 'channel_id', closes: false } as const;
const CHECK_OUT = { field: 'channel_id', closes: true } as const;
const ACTIVITY_CHECK_IN = { field: 'activity_id', closes: false } as const;
const ACTIVITY_CHECK_OUT = { field: 'activity_id', closes: true } as const;

/** The server's read of the visit of a kind it holds open: a channel visit's, or a planned activity's. */
type OpenVisitRead = 'status' | 'activity_status';

/** The visit of the kind the server shows open for the row's device in its brand; nothing when none is shown. */
async function openVisitAt(
  row: BucketData,
  read: OpenVisitRead = 'status',
): Promise<Record<string, unknown> | undefined> {
  return openVisitOf(
    await masterRequests.getCheckInStatus(brandOfRow(row), read, row.udId ?? '', row.userToken ?? ''),
  );
}

/**
 * What the server says of a queued channel visit send (`how`): its open visit read; where that shows
 * none, which may be a refused read, the day's plan, which marks each check-in and check-out it takes.
 */
async function visitOrPlanVerdict(
  row: BucketData,
  how: typeof CHECK_IN | typeof CHECK_OUT,
): Promise<Verdict> {
  const sent = decodeRowData(row);
  const open = await openVisitAt(row);
  const verdict = visitVerdict(open, sent, how);
  if (verdict !== 'unknown' || open !== undefined) return verdict;
  const plan = await shellRequests.getBrandTodaysPlan(brandOfRow(row), row.userToken ?? '', row.udId ?? '');
  return planVerdict(plan, textAt(sent, how.field), how.closes);
}

/**
 * A queued check-in is found as the visit the server holds open, by the random id it sent: its
 * check-out waits behind it in the queue, so a check-in the server took is still open there, and
 * another visit open means it made none. No visit shown may be a refused read, so only the day's
 * plan, every row of the channel still not checked in, says that it was not made.
 */
export const checkInSettling: RowSettling = (row) => visitOrPlanVerdict(row, CHECK_IN);

/**
 * The found check-in taken as the server's answer: its record becomes the visit's, and the visit's
 * queued rows get its id. Fails when the server no longer shows it open.
 */
export async function foundCheckIn(row: BucketData): Promise<CheckInStatusModel> {
  const open = await openVisitAt(row);
  if (open === undefined || visitVerdict(open, decodeRowData(row), CHECK_IN) !== 'done')
    throw new Error('The check-in is no longer shown open');
  return visitUploads.acceptCheckIn(row, {
    status: true,
    message: OUTCOME_DONE,
    data: { check_in_info: open },
  });
}

/**
 * A queued check-out is not done while the server shows the visit it closes (the server id it sent)
 * open, and done once another visit is open there. No visit shown may be a refused read, so only the
 * day's plan, every row of the channel checked out, says that it was made; a channel the plan does
 * not hold leaves it not known, since no read gives a landed check-out back.
 */
export const checkOutSettling: RowSettling = (row) => visitOrPlanVerdict(row, CHECK_OUT);

/**
 * A queued activity check-in is found as the activity check-in the server holds open, by the random id
 * it sent (or its time at its activity where the server gives none back): its check-out waits behind it
 * in the queue, so one the server took is still open there, and another one open means it made none.
 * None shown tells nothing: the server answers so also when it refuses the read.
 */
export const activityCheckInSettling: RowSettling = async (row) =>
  visitVerdict(await openVisitAt(row, 'activity_status'), decodeRowData(row), ACTIVITY_CHECK_IN);

/**
 * The found activity check-in taken as the server's answer: its record becomes the activity's, and the
 * activity's queued rows get its id. Fails when the server no longer shows it open.
 */
export async function foundActivityCheckIn(row: BucketData): Promise<ActivityCheckInStatusModel> {
  const open = await openVisitAt(row, 'activity_status');
  if (open === undefined || visitVerdict(open, decodeRowData(row), ACTIVITY_CHECK_IN) !== 'done')
    throw new Error('The activity check-in is no longer shown open');
  return visitUploads.acceptActivityCheckIn(row, {
    status: true,
    message: OUTCOME_DONE,
    data: { check_in_info: open },
  });
}

/**
 * A queued activity check-out is not done while the server shows the activity check-in it closes (the
 * server id it sent) open, and done once another one is open there. None shown tells nothing: no read
 * gives back a check-out once it landed.
 */
export const activityCheckOutSettling: RowSettling = async (row) =>
  visitVerdict(await openVisitAt(row, 'activity_status'), decodeRowData(row), ACTIVITY_CHECK_OUT);
