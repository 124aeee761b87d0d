import { intentOfRow, markAccepted } from '../../../controller/fetch_api/queue_row';
import { watchDeparture } from '../../../controller/fetch_api/request_core';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import { loadedDatabase } from '../../../database/loaded_database';
import { OUTCOME_CHECKING, OUTCOME_DONE, settleWindowMs, type Verdict } from '../one_tap/send_tap';
import { heldSince, holdRow, keepRecordsBefore, recordsBefore, releaseRow } from './held_rows';
import { cannotTell, type RecordsBefore, type RowBeforeRead, type RowSettling } from './row_settling';
import type { UploadContext, UploadEntry } from './upload_recipes';

/** What the read of a held row found; a read that throws could not tell. */
async function verdictOf(
  settledBy: RowSettling,
  row: BucketData,
  before: RecordsBefore | undefined,
): Promise<Verdict> {
  try {
    return await settledBy(row, before);
  } catch {
    return 'unknown';
  }
}

/** What a row's first send could be taken for at the server; nothing when the read could not tell. */
async function listedBefore(read: RowBeforeRead, row: BucketData): Promise<readonly string[] | undefined> {
  try {
    return await read(row);
  } catch {
    return undefined;
  }
}

/** Said on a row whose send waits for the read that must come before it. */
export const BEFORE_NOT_READ =
  'Not sent yet: the server could not be read before sending this. It is sent at the next upload.';

/**
 * Said on a held row of a key no read can settle while a copy of its send may still land: nothing is
 * being checked, and what the server did is not known.
 */
export const NOT_KNOWN_WAITING =
  'No reply came: it is not known whether this went through, and no read of the server can tell. It is sent again once no copy of it can still arrive.';

/** Says on the waiting row why it still waits, for the queue screen; only that column changes. */
async function sayWaiting(row: BucketData, words: string): Promise<BucketData> {
  if (row.response === words || row.primaryID === undefined) return row;
  row.response = words;
  await (await loadedDatabase()).updateBucketFields(row.primaryID, { response: words });
  return row;
}

/**
 * Sends a queued row (its tokens filled in) by its key's upload, reading first when an earlier send
 * of it left the device and no answer came: the server may hold its record already, whether or not
 * it knows the row's key.
 * - A send that leaves the device holds the row, kept on the device by the row's key from that moment
 *   until the server's answer (accepted or refused) lets it go; a refusal at the door as the session
 *   expired does not, since an earlier copy of the same send may have landed.
 * - A held row's settling read looks for that record: found, the row is accepted as if the server had
 *   answered and nothing is sent.
 * - Not there, or the read could not tell (it failed, was refused, no read shows the record once it
 *   landed, as a landed check-out's visit is no longer open, or the key has no read at all, as a
 *   feedback or a checklist): the row waits, read again on each run, while a copy can still land
 *   (`settleWindowMs()` since it last left). After that the row
 *   goes again as it is, the same bytes under the same key: a server that knows the key matches it
 *   to the first, and a row no read can settle is not left waiting for good, with no Delete, while
 *   the visit's later rows wait behind it.
 */
export async function sendRow(
  row: BucketData,
  upload: UploadEntry,
  context: UploadContext,
): Promise<BucketData> {
  const { settledBy } = upload;
  const { preferences } = context;
  const key = intentOfRow(row).intent;
  let lastLeft = heldSince(preferences, key);
  if (lastLeft !== undefined && lastLeft > Date.now()) {
    // The device's clock was set back since the send left: how long ago it left is not known, so
    // the wait starts again now rather than last until the clock is back at the old time.
    lastLeft = Date.now();
    await holdRow(preferences, key, lastLeft);
  }
  if (lastLeft !== undefined) {
    const verdict = await verdictOf(settledBy, row, recordsBefore(preferences, key));
    if (verdict === 'done') {
      await upload.found?.(row, context);
      await markAccepted(row, { message: OUTCOME_DONE }, true);
      await releaseRow(preferences, key);
      return row;
    }
    // Not found, or no read could tell: inside the window a copy may still land, so it waits and is
    // read again on a later run; after it the same send goes again, under the key it went with.
    if (Date.now() - lastLeft < settleWindowMs())
      return sayWaiting(row, settledBy === cannotTell ? NOT_KNOWN_WAITING : OUTCOME_CHECKING);
  } else if (upload.before !== undefined && recordsBefore(preferences, key) === undefined) {
    // A row whose record carries nothing of the device's is told from the same record made before it
    // (the same issue raised again on purpose) only by what the server listed before it left.
    const listed = await listedBefore(upload.before, row);
    if (listed === undefined) return sayWaiting(row, BEFORE_NOT_READ);
    await keepRecordsBefore(preferences, key, listed);
  }
  const departure = watchDeparture(key, (at) => void holdRow(preferences, key, at));
  let sent: BucketData;
  let refusedAtTheDoor = false;
  let leftAt: number | undefined;
  try {
    sent = await upload.upload(row, context);
  } finally {
    refusedAtTheDoor = departure.refusedAtTheDoor();
    leftAt = departure.leftAt();
    departure.end();
  }
  const stored =
    row.primaryID === undefined ? undefined : await (await loadedDatabase()).getBucketRow(row.primaryID);
  // Refused at its door (the session expired), the copy answered did no work. But the browser sends a
  // request once more by itself when its connection drops, so an earlier copy of this very send, its
  // reply lost, may have landed before the session ran out: nothing tells the two apart. The row stays
  // queued and held from when it left, to be read (or its window waited out) after the next sign-in.
  if (refusedAtTheDoor && leftAt !== undefined) {
    await holdRow(preferences, key, leftAt);
    return sent;
  }
  // Accepted (gone, or marked so for its caller to store) or refused: the server answered.
  if (stored === undefined || stored.status !== STATUS.ACTIVE || sent.status !== STATUS.ACTIVE)
    await releaseRow(preferences, key);
  return sent;
}
