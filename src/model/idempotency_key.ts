import { randomId } from '../platform/random_id';
import {
  entriesInOrder,
  orderedObject,
  parseJsonKeepingOrder,
  stringifyJsonKeepingOrder,
} from './field_reader/ordered_json';

/**
 * The form field that lets the server match a repeated request to the first one: a retry, the
 * browser's own resend of a POST on a dropped connection, or a send after a reload. A server that
 * does not know the field ignores it; a new header would need the server's cross-origin allow-list.
 */
export const IDEMPOTENCY_FIELD = 'idempotency_key';

declare const actionKeyTag: unique symbol;

/**
 * The key of one action of the user (a create, change, decide or spend), which every write must be
 * given: the server matches every send under it to the first. Only a held intent (`tapIntent`, a
 * kept intent), a queued row or a stored draft makes one, so a write whose caller holds none does not
 * compile; `newActionKey` and `storedActionKey` may be imported only where those are made (lint).
 */
export type ActionKey = string & { readonly [actionKeyTag]: true };

/**
 * A key for one user intent. It is made once, stored with the queued row, the draft or the kept send
 * before the first send, and sent unchanged on every retry and reload.
 */
export function newActionKey(): ActionKey {
  return randomId() as ActionKey;
}

/** A key read back from where it was stored (a queued row, a draft, the device's kept send). */
export function storedActionKey(stored: unknown): ActionKey | undefined {
  return typeof stored === 'string' && stored !== '' ? (stored as ActionKey) : undefined;
}

/** A key for one request alone, for a read or an OTP send: only the browser's own resend is matched to it. */
export function newIdempotencyKey(): string {
  return randomId();
}

/**
 * Ends a held intent. Only the one-tap mechanism may import it (lint), so that no screen can end a
 * key's life by itself: a screen shows outcomes, the mechanism decides when a key is done.
 */
export const releaseIntent: unique symbol = Symbol('release intent');

/**
 * The key of one action a screen may send more than once. Its life is the one-tap mechanism's
 * (`sendTap`): the same key while what is sent is unchanged and its outcome is not known (a lost reply,
 * then the user's retry), released once the outcome is known (the server's answer, a read that settles
 * it, a conclusion shown) or once a send never left the device; the next tap is then a new intent.
 */
export interface TapIntent {
  /** The key for a send of `signature` (what is sent, as text): the held one while it holds that send. */
  key(signature: string): ActionKey;
  /** Whether a send is held whose outcome is not known. */
  held(): boolean;
  /** Whether the send held is the one of `signature`. */
  holds(signature: string): boolean;
  /** When the send held was first made (milliseconds since the epoch), or nothing when none is held. */
  heldSince(): number | undefined;
  /** Forgets the held send, its key and all made with it. */
  [releaseIntent](): void;
}

/**
 * A queued row's request with its intent's key: the one it already carries, or a new one (always a new
 * one with `renew`: a row the server refused is sent again as a new intent, since a sound server answers
 * the old key with its refusal). The key is
 * stored with the row when it is queued, so that every send of the row (retries, a resend after a
 * reload) names the same intent. Data that is not a JSON object is left as it is.
 */
export function queuedDataWithKey(
  data: string | null | undefined,
  { renew = false }: { renew?: boolean } = {},
): string | null | undefined {
  let record: unknown;
  try {
    record = parseJsonKeepingOrder(data ?? '');
  } catch {
    return data;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return data;
  const existing = (record as Record<string, unknown>)[IDEMPOTENCY_FIELD];
  if (!renew && typeof existing === 'string' && existing !== '') return data;
  const entries = entriesInOrder(record as Record<string, unknown>).filter(
    ([key]) => key !== IDEMPOTENCY_FIELD,
  );
  return stringifyJsonKeepingOrder(orderedObject([...entries, [IDEMPOTENCY_FIELD, newActionKey()]]));
}

/** The key a queued request carries, or nothing. */
export function idempotencyKeyOf(record: Readonly<Record<string, unknown>>): ActionKey | undefined {
  return storedActionKey(record[IDEMPOTENCY_FIELD]);
}
