import { GlobalParam } from '../../../app_wide/global_param';
import { isUnreachable } from '../../../controller/fetch_api/queue_row';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { ActionKey, TapIntent } from '../../../model/idempotency_key';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';

/** What a screen says when a tap got no answer: the server may have done the work or not. */
export const OUTCOME_NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

/**
 * The same, where the server's record cannot be read back: the kept key makes a second send safe,
 * since the server matches it to the first and answers what it did then.
 */
export const OUTCOME_NOT_KNOWN_SEND_AGAIN =
  'No reply came, so it is not known whether this went through. Sending it again is safe: it is matched to the first.';

/**
 * The server's answer, or nothing when none came: no reply, or a made-up 503, a 5xx or a 408,
 * any of which may come after the server did the work.
 */
export function knownAnswer(reply: ReplyMap | null): ReplyMap | undefined {
  return reply === null || isUnreachable(reply) ? undefined : reply;
}

/** True for a refusal whose message says what the server already holds ("already used", …). */
export function refusalSays(reply: ReplyMap | undefined, words: string): boolean {
  return (
    reply !== undefined &&
    reply.status !== true &&
    typeof reply.message === 'string' &&
    reply.message.toLowerCase().includes(words.toLowerCase())
  );
}

export interface TapSend {
  /** The screen's intent for this action, held in its store. */
  readonly intent: TapIntent;
  /** What the tap sends: while it is unchanged and no answer came, the key stays the same. */
  readonly signature: string;
  /** Sends under the key (through `withIntent(brand, key)` or the method's intent argument). */
  readonly send: (key: ActionKey) => Promise<ReplyMap | null>;
  /** Reads the record again, so that a new attempt is offered only on what the server holds. */
  readonly readAgain?: () => Promise<unknown>;
  /** What is said when no answer came; the record read again follows it. */
  readonly notKnown?: string;
  readonly left: () => boolean;
}

/**
 * Sends one tap under its intent's key. The server's answer, after which the next tap is a new
 * intent; or nothing when no answer came or the screen was left. Without an answer the outcome is
 * said to be unknown (online: offline nothing was sent and the request layer has said so) and the
 * record is read again; the key stays, so the retry the screen then offers is matched to this tap.
 */
export async function sendTap(tap: TapSend): Promise<ReplyMap | undefined> {
  const reply = await tap.send(tap.intent.key(tap.signature));
  if (tap.left()) return undefined;
  const answer = knownAnswer(reply);
  if (answer !== undefined) {
    tap.intent.answered();
    return answer;
  }
  if (GlobalParam.isInternetAvailable !== true) return undefined;
  dialogHost().showSnackBar(tap.notKnown ?? OUTCOME_NOT_KNOWN);
  try {
    await tap.readAgain?.();
  } catch {
    // What was shown stays; the kept key still guards the retry.
  }
  return undefined;
}

/**
 * Keeps what a tap makes anew on each send (a time, a random number) with the tap's key: a retry under
 * the same key sends the very body of the first send, which the server matches to it.
 */
export function keptWithKey<T>(): (key: ActionKey, make: () => T) => T {
  let kept: { readonly key: ActionKey; readonly value: T } | undefined;
  return (key, make) => {
    if (kept?.key !== key) kept = { key, value: make() };
    return kept.value;
  };
}
