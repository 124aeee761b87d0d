import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { isJsonMap, type JsonMap } from '../../../model/field_reader';
import { listOrNone } from '../../../utils/essentials/server_rows/page_read';

/** Every object of a reply's list read, leaving out what is no object or cannot be read. */
export function readEach<T>(list: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(list)) return [];
  const read_: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      read_.push(read(item));
    } catch {
      // One unreadable entry does not hide the others.
    }
  }
  return read_;
}

/**
 * The list under a key of a feeds reply's "buffer", where the feeds' server puts what it answers; nothing
 * when the buffer holds nothing there (an answer without rows). What is there and no list is thrown: a
 * reply that could not be read.
 */
export const listInBuffer =
  (key: string) =>
  (reply: ReplyMap): readonly unknown[] | undefined =>
    listOrNone(isJsonMap(reply.buffer) ? reply.buffer[key] : undefined);
