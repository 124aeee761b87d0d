import { randomId } from '../platform/random_id';

/**
 * The form field that lets the server match a repeated request to the first one: a retry, the
 * browser's own resend of a POST on a dropped connection, or a send after a reload. A server that
 * does not know the field ignores it; a new header would need the server's cross-origin allow-list.
 */
export const IDEMPOTENCY_FIELD = 'idempotency_key';

/**
 * A key for one user intent (one tap that creates or spends). It is made once, stored with the
 * queued row or the draft before the first send, and sent unchanged on every retry and reload.
 */
export function newIdempotencyKey(): string {
  return randomId();
}

/** The request's fields with the intent's key beside them. */
export function withIdempotencyKey<T extends Readonly<Record<string, unknown>>>(
  fields: T,
  key: string,
): T & { readonly idempotency_key: string } {
  return { ...fields, [IDEMPOTENCY_FIELD]: key };
}
