import { UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import { replyFailure, type ReadFailure } from '../../handler/read_failure';
import { debugLine, type ReplyMap } from './request_core';

/**
 * The "data" of an accepted reply whose "status" is true; otherwise the
 * debug line of the label and null.
 */
export function successData(reply: ReplyMap | null, label: string): unknown {
  if (reply === null) return null;
  if (reply.status !== true) {
    debugLine(`${label} Api Failed: ${String(reply.message)}`);
    return null;
  }
  return reply.data ?? null;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "data" map of a successful reply, or null (also when "data" is not a map). */
export function successDataMap(reply: ReplyMap | null, label: string): Record<string, unknown> | null {
  const data = successData(reply, label);
  return isMap(data) ? data : null;
}

/**
 * A read of a reply's "data" map: the map of an accepted reply, else why it failed, as a list's read
 * says it (no answer: no reply or an error status; the server's refusal in its own words; a "data"
 * that is no map, unreadable).
 */
export type DataMapRead = { readonly data: Record<string, unknown> } | { readonly failed: ReadFailure };

export function readDataMap(reply: ReplyMap | null, label: string): DataMapRead {
  const failure = replyFailure(reply);
  if (failure !== undefined) {
    debugLine(`${label} Api Failed: ${String(reply?.message)}`);
    return { failed: failure };
  }
  const data = (reply as ReplyMap).data;
  return isMap(data) ? { data } : { failed: { kind: 'unreadable', text: UNREADABLE_REPLY_TEXT } };
}

/** One entry of the "data" map of a successful reply, or undefined. */
export function successDataEntry(reply: ReplyMap | null, key: string, label: string): unknown {
  return successDataMap(reply, label)?.[key];
}

/** A reply whose "message" is a text or absent and whose "status" is a truth value. */
export function isWellFormedReply(reply: ReplyMap): boolean {
  const { message, status } = reply;
  return (
    (message === undefined || message === null || typeof message === 'string') && typeof status === 'boolean'
  );
}

/** The reply's "message" when it is a text, else the empty text (also without a reply). */
export function replyMessage(reply: { readonly message?: unknown } | null): string {
  return typeof reply?.message === 'string' ? reply.message : '';
}
