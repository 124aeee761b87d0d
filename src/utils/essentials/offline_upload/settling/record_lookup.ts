import { isMap } from '../../../../controller/fetch_api/reply_values';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Verdict } from '../../one_tap/send_tap';
import { readPage } from '../../server_rows/page_read';

/** A record of a server listing, as it came. */
export type ListedRecord = Readonly<Record<string, unknown>>;

/** How a listing that may hold a queued row's record is read. */
export interface RecordListing {
  /** One page of the listing from this offset; a listing of one page ignores it. */
  readonly page: (offset: number) => Promise<ReplyMap | null>;
  /** The records in an answer. */
  readonly rowsOf: (reply: ReplyMap) => readonly unknown[] | undefined;
  /** The page size of a paged listing: a full page means that another may follow. None: one page. */
  readonly pageSize?: number;
}

/** The records of an answer whose "data" is the list itself. */
export const dataList = (reply: ReplyMap): readonly unknown[] | undefined =>
  Array.isArray(reply.data) ? reply.data : undefined;

/** Past this many pages a listing is not read to its end, and nothing can be said of what it lacks. */
const MAX_PAGES = 50;

function listedRecord(json: unknown): ListedRecord {
  if (!isMap(json)) throw new Error('A listed record is not an object');
  return json;
}

/** A value of a record as the text the server sent, the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Two quantities as the same number, however each is written ("5", "5.0"); an empty text is none. */
export function sameQuantity(a: unknown, b: unknown): boolean {
  const [x, y] = [textOf(a).trim(), textOf(b).trim()];
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y);
}

/**
 * Every record of a listing, read through the one reading of a reply (`readPage`), page after page
 * while pages come full; nothing when a page brought no answer of the server's, was refused or could
 * not be read (whole): a read that fails tells nothing of what the server holds, so it never stands
 * for "not there".
 */
export async function lookUpAll(listing: RecordListing): Promise<readonly ListedRecord[] | undefined> {
  const records: ListedRecord[] = [];
  for (let pages = 0; pages < MAX_PAGES; pages += 1) {
    const reply = await listing.page(records.length);
    const read = readPage(reply, { rowsOf: listing.rowsOf, read: listedRecord });
    if ('failed' in read) return undefined;
    // A list read only part-way may hold the record among the rows that could not be read.
    if (reply !== null && read.rows.length !== (listing.rowsOf(reply)?.length ?? 0)) return undefined;
    records.push(...read.rows);
    const { pageSize } = listing;
    if (pageSize === undefined || read.rows.length < pageSize) return records;
  }
  return undefined;
}

/**
 * The record one queued row made: the record when listed, 'notDone' when the listing answered
 * without it, 'unknown' when it could not be read.
 */
export async function findRecord(
  listing: RecordListing,
  isThisRecord: (record: ListedRecord) => boolean,
): Promise<ListedRecord | 'notDone' | 'unknown'> {
  const records = await lookUpAll(listing);
  if (records === undefined) return 'unknown';
  return records.find(isThisRecord) ?? 'notDone';
}

/** Looks for the record one queued row made: 'done' when listed, 'notDone' when the listing answered without it. */
export async function lookUpRecord(
  listing: RecordListing,
  isThisRecord: (record: ListedRecord) => boolean,
): Promise<Verdict> {
  const found = await findRecord(listing, isThisRecord);
  return typeof found === 'string' ? found : 'done';
}
