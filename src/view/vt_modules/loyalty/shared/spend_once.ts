import { GlobalParam } from '../../../../app_wide/global_param';
import { statusCodeOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { newIdempotencyKey, withIdempotencyKey } from '../../../../model/idempotency_key';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';

export const OUTCOME_NOT_KNOWN =
  'No reply came, so it is not known whether this went through. The points shown are read again from the server: check them before you try again.';

/**
 * One spend the user asks for. Its key stays with the same fields until the server has answered, so
 * a second tap after a lost reply is matched to the first and never spends twice; changed fields are
 * a new intent with a new key.
 */
export interface SpendIntent {
  keyed<T extends Readonly<Record<string, string>>>(fields: T): T & { readonly idempotency_key: string };
  /** The server answered, accepted or refused: the next tap is a new intent. */
  answered(): void;
}

export function spendIntent(): SpendIntent {
  let pending: { readonly fields: string; readonly key: string } | undefined;
  return {
    keyed(fields) {
      const sent = JSON.stringify(fields);
      if (pending?.fields !== sent) pending = { fields: sent, key: newIdempotencyKey() };
      return withIdempotencyKey(fields, pending.key);
    },
    answered() {
      pending = undefined;
    },
  };
}

/**
 * The server's answer, or nothing when none came (no reply, or the time limit's stand-in for one):
 * then the server may or may not have done the work.
 */
function knownAnswer(reply: ReplyMap | null): ReplyMap | undefined {
  return reply === null || statusCodeOf(reply) === 503 ? undefined : reply;
}

/**
 * Says that the spend's outcome is not known and reads the points again, so that a new attempt is
 * made only against what the server holds now. Offline nothing was sent, and the request layer has
 * said so already.
 */
async function afterNoReply(readAgain: () => Promise<unknown>): Promise<void> {
  if (GlobalParam.isInternetAvailable !== true) return;
  dialogHost().showSnackBar(OUTCOME_NOT_KNOWN);
  try {
    await readAgain();
  } catch {
    // The points stay as last shown; the kept key still guards a second tap.
  }
}

/**
 * Sends a spend under its intent's key. The server's answer, after which the next tap is a new
 * intent; or nothing when no answer came, or the screen was left meanwhile. Without an answer the
 * outcome is said to be unknown and `readAgain` reads the points again; the key stays for a retry.
 */
export async function sendSpend<T extends Readonly<Record<string, string>>>(
  intent: SpendIntent,
  fields: T,
  send: (keyed: T & { readonly idempotency_key: string }) => Promise<ReplyMap | null>,
  readAgain: () => Promise<unknown>,
  left: () => boolean,
): Promise<ReplyMap | undefined> {
  const reply = await send(intent.keyed(fields));
  if (left()) return undefined;
  const answer = knownAnswer(reply);
  if (answer === undefined) {
    await afterNoReply(readAgain);
    return undefined;
  }
  intent.answered();
  return answer;
}

/** Shows the accepted order the way every redemption does. Only "DONE" closes it: true then. */
export async function showOrderDone(message: string): Promise<boolean> {
  const done = await dialogHost().showResponseDialog({
    title: 'Order',
    description: message,
    positiveButtonText: 'DONE',
    color: '#4caf50',
    barrierDismissible: false,
  });
  return done === true;
}
