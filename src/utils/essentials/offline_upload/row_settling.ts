import type { BucketData } from '../../../db_model/bucket_data';
import type { Verdict } from '../one_tap/send_tap';

/**
 * The server's records a row could be taken for, listed just before its first send left the device:
 * none of them is the record that send made.
 */
export type RecordsBefore = ReadonlySet<string>;

/**
 * Looks at the server for the record a queued row's earlier send made, when that send got no answer.
 * `before` is what was listed before that send, where the row's key reads it (a kept row of an
 * earlier version has none).
 */
export type RowSettling = (row: BucketData, before?: RecordsBefore) => Promise<Verdict>;

/**
 * Lists, before a row's first send leaves, the ids of the records its send could be taken for; nothing
 * when the read could not tell.
 */
export type RowBeforeRead = (row: BucketData) => Promise<readonly string[] | undefined>;

/** The read of a key no read can settle: it asks nothing and can never tell. */
export const cannotTell: RowSettling = () => Promise.resolve('unknown');
