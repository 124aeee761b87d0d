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
