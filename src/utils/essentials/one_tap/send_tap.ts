import { GlobalParam } from '../../../app_wide/global_param';
import { isUnreachable } from '../../../controller/fetch_api/queue_row';
import { watchDeparture, type ReplyMap } from '../../../controller/fetch_api/request_core';
import { releaseIntent, type ActionKey, type TapIntent } from '../../../model/idempotency_key';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { HttpHandler } from '../../../handler/http_handler';

/** What a screen says when a tap got no answer: the server may have done the work or not. */
export const OUTCOME_NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

/**
 * The same, where the server's record cannot be read back: the kept key makes a second send safe,
 * since the server matches it to the first and answers what it did then.
 */
export const OUTCOME_NOT_KNOWN_SEND_AGAIN =
  'No reply came, so it is not known whether this went through. Sending it again is safe: it is matched to the first.';

/** A send no answer came to, found done by the read that settles it. */
export const OUTCOME_DONE = 'No reply came, but the server has it: this went through.';

/** A send no answer came to, found not done: the next tap is a new send. */
export const OUTCOME_NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';

/** A send that never left the device (online: a refused address or a missing value). */
export const NOT_SENT = 'This was not sent: nothing left the device.';

/** Asked before a changed send takes the place of one whose outcome is not known. */
export const UNSETTLED_TITLE = 'An earlier send got no reply';
export const UNSETTLED_QUESTION =
  'It may have gone through. Send this one as a new one all the same? Its reply will not tell about the earlier one.';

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

/** What the read that settles a send says of it: its record found, found absent, or not read. */
export type Verdict = 'done' | 'notDone' | 'unknown';

/**
 * How a write's outcome is settled when no answer came; every write names one:
 * - `read`: the read that finds its record (done) or finds that it has none (not done); a read that
 *   fails, or cannot tell, is unknown;
 * - `offeredAgain`: nothing reads it back, so the send stays pending and its screen offers it again
 *   whenever it opens (`pendingSend`).
 */
export type Settling = { readonly read: () => Promise<Verdict> } | { readonly offeredAgain: true };

export interface TapSend {
  /** The screen's intent for this action, held in its store. */
  readonly intent: TapIntent;
  /** What the tap sends: while it is unchanged and its outcome is not known, the key stays the same. */
  readonly signature: string;
  /** Sends under the key (through `withIntent(brand, key)` or the method's intent argument). */
  readonly send: (key: ActionKey) => Promise<ReplyMap | null>;
  readonly settledBy: Settling;
  /** What is said when the outcome stays unknown. */
  readonly notKnown?: string;
  readonly left: () => boolean;
}

async function verdictOf(settling: Settling): Promise<Verdict> {
  if (!('read' in settling)) return 'unknown';
  try {
    return await settling.read();
  } catch {
    return 'unknown';
  }
}

/**
 * Ends the wait for a send no answer came to by its settling read: done or not done releases the
 * key (done is said), unknown keeps it for a retry of the same send and says so.
 */
async function settle(tap: Omit<TapSend, 'send' | 'signature'>): Promise<Verdict> {
  return conclude(tap, await verdictOf(tap.settledBy));
}

/** Ends the key on a verdict that settles it, and says what was found. */
function conclude(tap: Omit<TapSend, 'send' | 'signature'>, verdict: Verdict): Verdict {
  if (verdict !== 'unknown') tap.intent[releaseIntent]();
  if (tap.left()) return verdict;
  if (verdict === 'done') dialogHost().showSnackBar(OUTCOME_DONE);
  else if (verdict === 'notDone') dialogHost().showSnackBar(OUTCOME_NOT_DONE);
  else
    dialogHost().showSnackBar(
      tap.notKnown ?? ('read' in tap.settledBy ? OUTCOME_NOT_KNOWN : OUTCOME_NOT_KNOWN_SEND_AGAIN),
    );
  return verdict;
}

/**
 * Sends one tap under its intent's key, which lives from the moment the request leaves the device to
 * the moment its outcome is known:
 * - the server's answer, accepted or refused, ends it (also when the screen was left meanwhile): the
 *   answer is given, and the next tap is a new intent;
 * - a send that never left the device (offline, a refused address, a missing value) ends it too, with
 *   everything made under it: nothing is given, and the request layer or this says it was not sent;
 * - no answer: the write's settling read runs; done or not done ends it, unknown keeps it so that the
 *   retry the screen offers is matched to this tap. Nothing is given; what was found is said.
 * A tap that would send something else while an earlier send's outcome is not known asks first.
 */
export async function sendTap(tap: TapSend): Promise<ReplyMap | undefined> {
  if (tap.intent.held() && !tap.intent.holds(tap.signature)) {
    const anew = await dialogHost().showResponseDialog({
      title: UNSETTLED_TITLE,
      description: UNSETTLED_QUESTION,
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    if (anew !== true || tap.left()) return undefined;
  }
  // A retry of a send still unsettled keeps its key whatever this attempt comes to: only a key this
  // tap made is dropped when nothing left the device.
  const retry = tap.intent.holds(tap.signature);
  const key = tap.intent.key(tap.signature);
  const departure = watchDeparture(key);
  let reply: ReplyMap | null;
  let left: boolean;
  try {
    reply = await tap.send(key).catch(() => null);
  } finally {
    left = departure.left();
    departure.end();
  }
  if (left) sends += 1;
  const answer = knownAnswer(reply);
  if (answer !== undefined) {
    tap.intent[releaseIntent]();
    return tap.left() ? undefined : answer;
  }
  if (!left) {
    if (!retry) tap.intent[releaseIntent]();
    // Offline the request layer has said so already.
    if (!tap.left() && GlobalParam.isInternetAvailable === true) dialogHost().showSnackBar(NOT_SENT);
    return undefined;
  }
  if (tap.left()) return undefined;
  await settle(tap);
  return undefined;
}

/**
 * Settles, when its screen opens, a send of `intent` that a reload or a return cut off before its
 * outcome was known: its read runs as after a lost reply (a write that is offered again is left
 * pending, for the screen to offer). The verdict; 'done' or 'notDone' has released the key.
 */
export async function settlePending(tap: Omit<TapSend, 'send' | 'signature'>): Promise<Verdict | undefined> {
  if (!tap.intent.held()) return undefined;
  if (!('read' in tap.settledBy)) return 'unknown';
  const since = tap.intent.heldSince() ?? 0;
  const verdict = await verdictOf(tap.settledBy);
  // A send cut off by a reload may still be on its way to the server until its time limit has passed:
  // not found before then, it is not known yet, and the key stays, unsaid, for the next look.
  if (verdict === 'notDone' && Date.now() - since < onTheWayMs()) return 'unknown';
  return conclude(tap, verdict);
}

/** How long a request may be on its way before its time limit ends the wait for it. */
const onTheWayMs = () => Math.max(HttpHandler.settings.formTimeoutMs, HttpHandler.settings.plainTimeoutMs);

/** How many sends have left the device since the app started. */
let sends = 0;

/**
 * Runs a form (its page shown until it closes) and tells whether any send left the device meanwhile,
 * whatever its outcome: the list the form closes onto is then read again, since the server may hold
 * what the form sent.
 */
export async function sentWhile<T>(
  form: () => Promise<T>,
): Promise<{ readonly value: T; readonly sent: boolean }> {
  const before = sends;
  const value = await form();
  return { value, sent: sends !== before };
}

/**
 * Keeps what a tap makes anew on each send (a time, a random number) with the tap's key: a retry under
 * the same key sends the very body of the first send, which the server matches to it; a new key, once
 * the first's outcome is known or it never left, makes its own.
 */
export function keptWithKey<T>(): (key: ActionKey, make: () => T) => T {
  let kept: { readonly key: ActionKey; readonly value: T } | undefined;
  return (key, make) => {
    if (kept?.key !== key) kept = { key, value: make() };
    return kept.value;
  };
}
