import { serviceLocator, platformKey } from '../../app_wide/service_locator';
import { STATUS, type BucketData } from '../../db_model/bucket_data';
import { loadedDatabase } from '../../database/loaded_database';
import type { TextFields } from '../../handler/form_fields';
import {
  entriesInOrder,
  parseJsonKeepingOrder,
  stringifyJsonKeepingOrder,
} from '../../model/field_reader/ordered_json';
import { UploadFile } from '../../handler/upload_file';
import { idempotencyKeyOf, storedActionKey } from '../../model/idempotency_key';
import {
  debugLine,
  statusCodeOf,
  verifyLoginStatus,
  withIntent,
  type BrandContext,
  type IntentBrand,
  type ReplyMap,
} from './request_core';

/** The brand of a queued row: its own token and host, whatever brand is open meanwhile. */
export function brandOfRow(row: BucketData): BrandContext {
  return { brand_token: row.brandToken ?? '', host_url: row.hostUrl ?? '' };
}

/**
 * The brand of a queued row's write, under the key the row was queued with: every send of the row, a
 * retry, a later run or a send after a reload, is one intent. A row queued before rows carried keys
 * names its intent by its own place in the queue, which is as stable.
 */
export function intentOfRow(row: BucketData): IntentBrand {
  let key = undefined;
  try {
    key = idempotencyKeyOf(decodeRowData(row));
  } catch {
    // A row whose data is no record fails its own upload; its place still names it.
  }
  return withIntent(
    brandOfRow(row),
    key ?? storedActionKey(`row-${row.udId ?? ''}-${String(row.primaryID ?? '')}-${row.time ?? ''}`)!,
  );
}

/** The row's request record; a row whose data is not a JSON object fails the upload before sending. */
export function decodeRowData(row: BucketData): Record<string, unknown> {
  const value: unknown = parseJsonKeepingOrder(row.data ?? '');
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Queued data is not a record');
  return value as Record<string, unknown>;
}

// A nested object goes out with its keys in the order the row was queued with.
function asText(value: unknown): string {
  return typeof value === 'string' ? value : stringifyJsonKeepingOrder(value);
}

/** Every entry as a text field; a null value goes as the text "null". */
export function textFieldsWithNull(record: Record<string, unknown>): TextFields {
  return Object.fromEntries(
    entriesInOrder(record).map(([key, value]) => [key, value === null ? 'null' : asText(value)]),
  );
}

/** Every entry that is not null as a text field. */
export function textFieldsWithoutNull(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    entriesInOrder(record)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => [key, asText(value)]),
  );
}

/** An image record of an attachment: its kind and the id of its file in the file store. */
export interface QueuedImage {
  readonly type: string;
  readonly imagePath: string;
}

function pathOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null)
    return pathOf((value as { imagePath?: unknown }).imagePath);
  throw new Error('An attachment names no file');
}

/** The image list of a row's attachment; empty when it has none. */
export function readImageList(attachment: string | null | undefined): QueuedImage[] {
  if (attachment === null || attachment === undefined || attachment === '') return [];
  const value: unknown = parseJsonKeepingOrder(attachment);
  const list = Array.isArray(value) ? value : [value];
  return list.map((item) => ({
    type: String((item as { type?: unknown }).type ?? ''),
    imagePath: pathOf(item),
  }));
}

/** Opens a queued picture at send time; a picture that is gone fails the upload before anything is sent. */
export async function openQueuedFile(id: string): Promise<UploadFile> {
  const file = await serviceLocator.get(platformKey).fileStore.get(id);
  if (file === null) throw new Error('A queued picture no longer exists');
  return UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name);
}

/**
 * True for a reply that says the server could not take the request now: "status_code" 408 or any 5xx.
 * A server failure is not a refusal: the request may not have been handled, so its row is sent again
 * under the same key rather than shown as failed.
 */
export function isUnreachable(reply: ReplyMap): boolean {
  const code = statusCodeOf(reply) ?? 400;
  return code === 408 || (code >= 500 && code <= 599);
}

/** Marks the row refused with the server's message, on the object and on its own stored row alone. */
export async function markError(row: BucketData, message: unknown): Promise<void> {
  row.response = message === null || message === undefined ? '' : String(message);
  row.status = STATUS.ERROR;
  if (row.primaryID === undefined) return;
  await (
    await loadedDatabase()
  ).updateBucketFields(row.primaryID, {
    status: String(STATUS.ERROR),
    response: row.response,
  });
}

/** Takes an accepted row out of the queue; with `success`, the returned object says so with the server's message. */
export async function markAccepted(row: BucketData, reply: ReplyMap, success: boolean): Promise<void> {
  if (success) {
    row.response = String(reply.message ?? '');
    row.status = STATUS.SUCCESS;
  }
  await (await loadedDatabase()).deleteBucketDataItem(row);
}

/**
 * True for the reply the request layer makes up for what it could not read: a page in place of the
 * server's JSON, or a redirect. It may come after the server did the work, so it tells nothing.
 */
export function isUnreadable(reply: ReplyMap): boolean {
  return reply.status_code === '';
}

/**
 * True for a reply after which a queued row waits for a later run: the server
 * was not reached (503, 408), what came back was not its answer (a page that is
 * not its JSON, a redirect), or the token expired. An expired token also ends
 * the session here (once), also on the uploads that skip the token check; its
 * logout keeps unsent rows for the user's next sign-in. `sentUnder` is the user
 * token the row went with: a 401 of a session that ended meanwhile leaves the
 * row waiting as well, and logs out nobody who signed in since.
 */
export function leavesRowQueued(reply: ReplyMap | null, sentUnder: string | null | undefined): boolean {
  if (reply === null || isUnreachable(reply) || isUnreadable(reply)) return true;
  return !verifyLoginStatus(reply, sentUnder);
}

/**
 * The settling of an uploaded row, sent under its own user token: no reply, 503, 408 or an expired token
 * leave it ACTIVE for a later run; "status" true takes it out of the queue; anything else marks
 * it ERROR with the server's message.
 */
export async function settleRow(row: BucketData, reply: ReplyMap | null, success: boolean): Promise<void> {
  if (reply === null || leavesRowQueued(reply, row.userToken)) return;
  if (reply.status === true) {
    await markAccepted(row, reply, success);
    return;
  }
  debugLine(`${row.key ?? ''} Api Failed: ${String(reply.message)}`);
  await markError(row, reply.message);
}
