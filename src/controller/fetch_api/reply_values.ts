import { UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import { readFailureText } from '../../handler/read_failure';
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
 * A read of a reply's "data" map: the map of an accepted reply, else what the user is told of the
 * failure (no reply, the server's refusal in its own words, an error status, a "data" that is no map).
 */
export type DataMapRead = { readonly data: Record<string, unknown> } | { readonly failed: string };

export function readDataMap(reply: ReplyMap | null, label: string): DataMapRead {
  if (reply === null || reply.status !== true) {
    debugLine(`${label} Api Failed: ${String(reply?.message)}`);
    return { failed: readFailureText(reply) };
  }
  return isMap(reply.data) ? { data: reply.data } : { failed: UNREADABLE_REPLY_TEXT };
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
