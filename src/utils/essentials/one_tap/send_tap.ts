import { GlobalParam } from '../../../app_wide/global_param';
import { isUnreachable } from '../../../controller/fetch_api/queue_row';
import { refusedAtTheDoor, watchDeparture, type ReplyMap } from '../../../controller/fetch_api/request_core';
import { releaseIntent, type ActionKey } from '../../../model/idempotency_key';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { HttpHandler } from '../../../handler/http_handler';
import type { KeptTapIntent, SentRecord } from './kept_intent';

/** What a screen says when a tap got no answer: the server may have done the work or not. */
export const OUTCOME_NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

/**
 * The same, where the server's record cannot be read back: nothing tells whether a second send would
 * be a second record, so the user looks before sending it again.
 */
export const OUTCOME_NOT_KNOWN_CHECK_FIRST =
  'No reply came, so it is not known whether this went through. Check whether it is there before you send it again.';

/** A send no answer came to, found done by the read that settles it. */
export const OUTCOME_DONE = 'No reply came, but the server has it: this went through.';

/** A send no answer came to, found not done: the next tap is a new send. */
export const OUTCOME_NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';

/** A send no answer came to, not found yet while a copy of it may still reach the server. */
export const OUTCOME_CHECKING = 'No reply came yet: checking with the server whether this went through.';

/** A send that never left the device (online: a refused address or a missing value). */
export const NOT_SENT = 'This was not sent: nothing left the device.';

/** A send held back because the server could not be read just before it (the read it is judged by). */
export const NOT_SENT_UNREAD = 'The server could not be reached, so this was not sent. Please try again.';

/** Asked before a changed send takes the place of one whose outcome is not known. */
export const UNSETTLED_TITLE = 'An earlier send got no reply';
export const UNSETTLED_QUESTION =
  'It may have gone through. Send this one as a new one all the same? Its reply will not tell about the earlier one.';

/**
 * The server's readable answer, or nothing when none came: no reply, a time-out, a 5xx or a 408, or a
 * reply that could not be read (a page that is not the server's JSON, a redirect), any of which may
 * come after the server did the work. A refusal at the door as the session expired (a 401) is none
 * either: the browser sends a request once more by itself when its connection drops, so the copy
 * refused may follow one that landed, and of a read it tells nothing of what the server holds.
 */
export function knownAnswer(reply: ReplyMap | null): ReplyMap | undefined {
  if (reply === null || isUnreachable(reply) || refusedAtTheDoor(reply)) return undefined;
  // The request layer makes up a reply without a code for what it could not read.
  return reply.status_code === '' ? undefined : reply;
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

/**
 * What the read that settles a send says of it: its own record found (done), the read answered
 * without it (not done), or it could not tell: the read failed, was refused, or saw a change that is
 * not exactly this send's (unknown).
 */
export type Verdict = 'done' | 'notDone' | 'unknown';

/**
 * How a write's outcome is settled when no answer came; every write names one:
 * - `read`: finds the record this very send made, by what only it carried and the server keeps and
 *   gives back (its random id, its made time, the id the server gave it, the record's state as sent:
 *   `sent.made`), or else compares with `sent.before`, a server read its `before` made just before the
 *   first send left, kept with the key; any other change is unknown. A read that fails, or is refused,
 *   is unknown, never "none".
 * - `offeredAgain`: nothing reads it back, so the send stays pending and its screen offers it again
 *   whenever it opens (`pending`), saying that its outcome is not known.
 */
export type Settling =
  | {
      readonly read: (sent: SentRecord) => Promise<Verdict>;
      /** The server read made just before the first send leaves, as text: none when it could not be read. */
      readonly before?: () => Promise<string | undefined>;
    }
  | { readonly offeredAgain: true };

export interface TapSend {
  /** The screen's intent for this action, kept on the device until the outcome is known. */
  readonly intent: KeptTapIntent;
  /** What the tap sends: while it is unchanged and its outcome is not known, the key stays the same. */
  readonly signature: string;
  /** Sends under the key (through `withIntent(brand, key)` or the method's intent argument). */
  readonly send: (key: ActionKey) => Promise<ReplyMap | null>;
  readonly settledBy: Settling;
  /** What is said when the outcome stays unknown. */
  readonly notKnown?: string;
  readonly left: () => boolean;
}

/** A write as its screen declares it to settle a send a reload or a return left held. */
export type HeldWrite = Omit<TapSend, 'send' | 'signature'> & {
  /** Hears a verdict reached by a later read, after the opening's own read could not conclude yet. */
  readonly settled?: (verdict: Verdict) => void;
};

/**
 * What a tap came to: the server's answer; what the read found of a send no answer came to (said to
 * the user); 'notSent' when nothing left the device; 'stopped' when the screen was left or the user
 * declined to send.
 */
export type TapOutcome = ReplyMap | Verdict | 'notSent' | 'stopped';

/** The send held, as it was when a settling began: a later send under another key is not its business. */
interface HeldSend {
  readonly key: ActionKey;
  readonly sent: SentRecord;
  readonly lastLeft: number;
}

function heldSend(intent: KeptTapIntent): HeldSend | undefined {
  const key = intent.heldKey();
  const sent = intent.sent();
  if (key === undefined || sent === undefined) return undefined;
  return { key, sent, lastLeft: intent.lastLeft() ?? 0 };
}

/**
 * How long after a send last left the device a copy of it may still reach the server: its time limit
 * and half as much again for a server slower than the app waits (a reply that came too late still
 * means the work was done). Before then, a read that does not find it cannot say "not done".
 */
export function settleWindowMs(): number {
  return 1.5 * Math.max(HttpHandler.settings.formTimeoutMs, HttpHandler.settings.plainTimeoutMs);
}

/** How often a send not found yet is looked for again while it may still land. */
export const recheckMs = (): number => Math.max(250, Math.min(10_000, settleWindowMs() / 6));

async function verdictOf(settling: Settling, sent: SentRecord): Promise<Verdict> {
  if (!('read' in settling)) return 'unknown';
  try {
    return await settling.read(sent);
  } catch {
    return 'unknown';
  }
}

/**
 * The read's verdict of a send that last left the device at `lastLeft`, with a "not done" that comes
 * while a copy may still land taken as 'checking'.
 */
export async function judgeSent(
  settling: Settling,
  sent: SentRecord,
  lastLeft: number,
): Promise<Verdict | 'checking'> {
  const verdict = await verdictOf(settling, sent);
  if (verdict === 'notDone' && Date.now() - lastLeft < settleWindowMs()) return 'checking';
  return verdict;
}

const judge = (settling: Settling, held: HeldSend) => judgeSent(settling, held.sent, held.lastLeft);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads a send not found yet again until it is found or no copy can still land: the verdict then, or
 * 'stopped' when the screen was left meanwhile (the key stays, for its next opening).
 */
async function waitOut(
  tap: Pick<TapSend, 'intent' | 'settledBy' | 'left'>,
  held: HeldSend,
): Promise<Verdict | 'stopped'> {
  for (;;) {
    const remaining = held.lastLeft + settleWindowMs() - Date.now();
    await pause(Math.min(recheckMs(), Math.max(remaining, 0)));
    if (tap.left()) return 'stopped';
    // Settled meanwhile by another look (the screen opened anew, another tap), or forgotten by a logout.
    if (tap.intent.heldKey() !== held.key) return concluded.get(held.key) ?? 'stopped';
    const verdict = await judge(tap.settledBy, held);
    if (verdict !== 'checking') return verdict;
  }
}

/** The verdicts that released a key, for a look that was waiting on the same send meanwhile. */
const concluded = new Map<ActionKey, Verdict>();

/** Ends the key on a verdict that settles it (only the key judged), and says what was found. */
function conclude(tap: Omit<TapSend, 'send' | 'signature'>, held: HeldSend, verdict: Verdict): Verdict {
  if (verdict !== 'unknown' && tap.intent.heldKey() === held.key) {
    concluded.set(held.key, verdict);
    tap.intent[releaseIntent]();
  }
  if (tap.left()) return verdict;
  if (verdict === 'done') dialogHost().showSnackBar(OUTCOME_DONE);
  else if (verdict === 'notDone') dialogHost().showSnackBar(OUTCOME_NOT_DONE);
  else
    dialogHost().showSnackBar(
      tap.notKnown ?? ('read' in tap.settledBy ? OUTCOME_NOT_KNOWN : OUTCOME_NOT_KNOWN_CHECK_FIRST),
    );
  return verdict;
}

/** Settles a send no answer came to: at once when the read can tell, else after the wait it may land in. */
async function settleLost(tap: TapSend, held: HeldSend): Promise<TapOutcome> {
  const verdict = await judgeWaiting(tap, held);
  if (verdict === 'stopped' || tap.left()) return 'stopped';
  return conclude(tap, held, verdict);
}

/** The read's verdict, waited for while a copy may still land (the screen says it is checking meanwhile). */
async function judgeWaiting(
  tap: Pick<TapSend, 'intent' | 'settledBy' | 'left'>,
  held: HeldSend,
): Promise<Verdict | 'stopped'> {
  const verdict = await judge(tap.settledBy, held);
  if (verdict !== 'checking') return verdict;
  if (!tap.left()) dialogHost().showSnackBar(OUTCOME_CHECKING);
  return waitOut(tap, held);
}

/**
 * Reads a held send before it goes again: 'done' (said; nothing is to be sent), 'notDone' (released: the
 * tap is a new send), 'unknown' (the same send goes again, under its key), or 'stopped'.
 */
async function readBeforeResend(tap: TapSend): Promise<Verdict | 'stopped'> {
  const held = heldSend(tap.intent);
  if (held === undefined) return 'notDone';
  const verdict = await judgeWaiting(tap, held);
  if (verdict === 'stopped' || tap.left()) return 'stopped';
  if (verdict === 'done') return conclude(tap, held, 'done');
  if (verdict === 'notDone' && tap.intent.heldKey() === held.key) tap.intent[releaseIntent]();
  return verdict;
}

/**
 * Sends one tap under its intent's key, which lives from the moment the request leaves the device to
 * the moment its outcome is known:
 * - the server's answer, accepted or refused, ends it (also when the screen was left meanwhile); a
 *   refusal at the door as the session expired is no answer: the key stays for the next sign-in;
 * - a send that never left the device (offline, a refused address, a missing value) ends it too, with
 *   everything made under it, and says so (the request layer says it offline);
 * - no answer: the write's settling read looks for this send's own record. Found, or not found once no
 *   copy can still land, ends it (what was found is said); until then the screen says it is checking
 *   and reads again by itself; a read that cannot tell keeps the key, and says so.
 * A tap of the send still held is read first: found done, nothing is sent; not done, it goes as a new
 * send (a new key, and all made anew); unknown, the same send goes again. A tap that would send
 * something else while an earlier send's outcome is not known asks first.
 */
export async function sendOnce(tap: TapSend): Promise<TapOutcome> {
  if (tap.intent.held() && !tap.intent.holds(tap.signature)) {
    const anew = await dialogHost().showResponseDialog({
      title: UNSETTLED_TITLE,
      description: UNSETTLED_QUESTION,
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    if (anew !== true || tap.left()) return 'stopped';
  } else if (tap.intent.held() && GlobalParam.isInternetAvailable === true) {
    const found = await readBeforeResend(tap);
    if (found === 'done' || found === 'stopped') return found;
  }
  // A retry of a send still unsettled keeps its key whatever this attempt comes to: only a key this
  // tap made is dropped when nothing left the device.
  const retry = tap.intent.holds(tap.signature);
  const reads = !retry && 'read' in tap.settledBy ? tap.settledBy.before : undefined;
  const online = GlobalParam.isInternetAvailable === true;
  const before = reads !== undefined && online ? await reads().catch(() => undefined) : undefined;
  if (tap.left()) return 'stopped';
  // Without the read it is judged against, a lost reply could never be settled, and a second tap could
  // make a second record: nothing goes until that read answers.
  if (reads !== undefined && online && before === undefined) {
    dialogHost().showSnackBar(NOT_SENT_UNREAD);
    return 'notSent';
  }
  const key = tap.intent.key(tap.signature);
  if (before !== undefined) tap.intent.keepBefore(key, before);
  const departure = watchDeparture(key, (at) => tap.intent.departed(key, at));
  let reply: ReplyMap | null;
  let left: boolean;
  let expired: boolean;
  try {
    reply = await tap.send(key).catch(() => null);
  } finally {
    left = departure.left();
    expired = departure.refusedAtTheDoor();
    departure.end();
  }
  if (left) sends += 1;
  const answer = knownAnswer(reply);
  if (answer !== undefined) {
    if (tap.intent.heldKey() === key) tap.intent[releaseIntent]();
    return tap.left() ? 'stopped' : answer;
  }
  if (!left) {
    if (!retry && tap.intent.heldKey() === key) tap.intent[releaseIntent]();
    // Offline the request layer has said so already.
    if (!tap.left() && GlobalParam.isInternetAvailable === true) dialogHost().showSnackBar(NOT_SENT);
    return 'notSent';
  }
  if (tap.left()) return 'stopped';
  // The session ran out under it: the key stays held for the next sign-in, whose first look reads
  // for it, since no read can be made until then (the logout says why).
  if (expired) return 'unknown';
  const held = heldSend(tap.intent);
  return held === undefined || held.key !== key ? 'unknown' : settleLost(tap, held);
}

/** `sendOnce` for a screen that goes on only after an answer: the server's answer, or nothing. */
export async function sendTap(tap: TapSend): Promise<ReplyMap | undefined> {
  const outcome = await sendOnce(tap);
  return typeof outcome === 'object' ? outcome : undefined;
}

/**
 * Settles, when its screen opens, a send of the write that a reload or a return cut off before its
 * outcome was known: its read runs as after a lost reply (a write that is offered again is left
 * pending, for the screen to offer). The verdict; 'done' or 'notDone' has released the key. A send not
 * found while it may still land is 'unknown' now: the screen says it is checking, and the read runs
 * again by itself until it can tell (`settled` hears that verdict).
 */
export async function settlePending(write: HeldWrite): Promise<Verdict | undefined> {
  const held = heldSend(write.intent);
  if (held === undefined) return undefined;
  if (!('read' in write.settledBy)) return 'unknown';
  const verdict = await judge(write.settledBy, held);
  if (verdict !== 'checking') return conclude(write, held, verdict);
  if (!write.left()) dialogHost().showSnackBar(OUTCOME_CHECKING);
  void waitOut(write, held).then((later) => {
    if (later === 'stopped' || write.intent.heldKey() !== held.key) return;
    write.settled?.(conclude(write, held, later));
  });
  return 'unknown';
}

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
 * the same key sends the very body of the first send; a new key, once the first's outcome is known or
 * it never left, makes its own.
 */
export function keptWithKey<T>(): (key: ActionKey, make: () => T) => T {
  let kept: { readonly key: ActionKey; readonly value: T } | undefined;
  return (key, make) => {
    if (kept?.key !== key) kept = { key, value: make() };
    return kept.value;
  };
}
