import { GlobalParam } from '../app_wide/global_param';
import { statusCodeOf, type ReplyMap } from '../controller/fetch_api/request_core';
import { dialogHost } from '../platform/dialog_host/dialog_host';

/** What a screen says when its request went out and no answer came back. */
export const OUTCOME_NOT_KNOWN =
  'No reply came, so it is not known whether this went through. What is shown is read again from the server: check it before you try again.';

/**
 * The same, where the server's record cannot be read back: the kept key makes a second send safe,
 * since the server matches it to the first and answers what it did then.
 */
export const OUTCOME_NOT_KNOWN_SEND_AGAIN =
  'No reply came, so it is not known whether this went through. Sending it again is safe: it is matched to the first.';

/** One tap's key, kept while the same thing is sent and no answer came (`tapIntent()`). */
export interface IntentKeys {
  key(signature: string): string;
  answered(): void;
}

/**
 * The server's answer, or nothing when none came: no reply, a time limit (408) or a server error
 * (5xx), after which the server may or may not have done the work.
 */
export function knownAnswer(reply: ReplyMap | null): ReplyMap | undefined {
  if (reply === null) return undefined;
  const code = statusCodeOf(reply);
  return code === 408 || (code != null && code >= 500 && code <= 599) ? undefined : reply;
}

/**
 * Says that the outcome is not known and reads the record again, so that a new attempt is offered
 * only against what the server holds now. Offline nothing was sent, and the request layer has said
 * so already.
 */
export async function sayOutcomeNotKnown(readAgain: (() => Promise<unknown>) | undefined): Promise<void> {
  if (GlobalParam.isInternetAvailable !== true) return;
  dialogHost().showSnackBar(readAgain === undefined ? OUTCOME_NOT_KNOWN_SEND_AGAIN : OUTCOME_NOT_KNOWN);
  if (readAgain === undefined) return;
  try {
    await readAgain();
  } catch {
    // What was shown stays; the kept key still guards a second tap.
  }
}

/**
 * Sends one tap's request under its intent's key (`signature` is what is sent: while it is the
 * same and no answer came, the key stays). Gives the server's answer, after which the next tap is
 * a new intent; or nothing when no answer came (then the outcome is said to be unknown and
 * `readAgain`, where the record can be read back, runs) or the screen was left meanwhile.
 */
export async function sendOnce(
  intent: IntentKeys,
  signature: string,
  send: (key: string) => Promise<ReplyMap | null>,
  readAgain: (() => Promise<unknown>) | undefined,
  left: () => boolean = () => false,
): Promise<ReplyMap | undefined> {
  const reply = await send(intent.key(signature));
  if (left()) return undefined;
  const answer = knownAnswer(reply);
  if (answer === undefined) {
    await sayOutcomeNotKnown(readAgain);
    return undefined;
  }
  intent.answered();
  return answer;
}
