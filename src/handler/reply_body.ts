import { parseJsonKeepingOrder } from '../model/field_reader/ordered_json';

/** The decoded JSON object of a reply: "status", "message", "data" and "status_code" across the app. */
export type ReplyMap = Record<string, unknown>;

/** A request that ended without a reply the app can read (transport failure, body that is not a JSON object). */
export class HttpFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/**
 * A reply came, but its body is not the server's JSON object (a proxy's or a host's HTML page, say):
 * nothing tells what the server did with the request.
 */
export class UnreadableReplyFailure extends HttpFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UnreadableReplyFailure';
  }
}

/**
 * A reply of the plain client as it came, not yet decoded: a large one is
 * handed on as bytes to be read where its rows are stored, off the page's
 * thread. Every field survives a structured clone; the bytes can be transferred.
 */
export interface ReplyBody {
  readonly httpStatus: number;
  readonly contentType: string | null;
  readonly bytes: ArrayBuffer;
}

/** Whether a reply is still its undecoded body, rather than a made-up reply. */
export function isReplyBody(reply: ReplyBody | ReplyMap): reply is ReplyBody {
  return reply.bytes instanceof ArrayBuffer && typeof reply.httpStatus === 'number';
}

export function isJsonObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply text in the character set the reply names, UTF-8 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * Whether a reply's reader looks at the order its objects' keys came in: one that only takes
 * fields by name (and writes nested values with `JSON.stringify`) gets the same values from the
 * engine's own decoder, without the look through the whole text for keys it would reorder.
 */
export type KeyOrder = 'kept' | 'unread';

export function decodeObject(text: string, keyOrder: KeyOrder = 'kept'): ReplyMap {
  let value: unknown;
  try {
    value = keyOrder === 'kept' ? parseJsonKeepingOrder(text) : JSON.parse(text);
  } catch (error) {
    throw new UnreadableReplyFailure('The reply is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) throw new UnreadableReplyFailure('The reply is not a JSON object');
  return value;
}

/** The reply's own "status_code", or the HTTP status when it gives none. */
export function withStatusCode(reply: ReplyMap, status: number | ''): ReplyMap {
  const code = reply.status_code;
  if (code === undefined || code === null || code === '') reply.status_code = status;
  return reply;
}

/** The status code of a reply as a number; a number sent as text counts too. */
export function statusCodeOf(reply: ReplyMap): number | null {
  const code = reply.status_code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code);
  return null;
}

/**
 * Whether a "status" false is the server's own word ("nothing there", "not allowed"), as opposed to a
 * failure: an error status (500, 503, 408, a 4xx), a time-out or a failure the request layer made up a
 * reply for, or an expired token. Only the server's own word may change what the device holds.
 */
export function isServersOwnAnswer(reply: ReplyMap): boolean {
  const code = statusCodeOf(reply);
  return code !== null && code >= 200 && code <= 299;
}

/** The plain client's reading of a reply: its JSON object, with the HTTP status as "status_code" when it gives none. */
export function readReplyBody(body: ReplyBody, keyOrder: KeyOrder = 'kept'): ReplyMap {
  return withStatusCode(decodeObject(decodeBody(body.bytes, body.contentType), keyOrder), body.httpStatus);
}
