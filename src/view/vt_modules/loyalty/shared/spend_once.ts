import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey, TapIntent } from '../../../../model/idempotency_key';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { OUTCOME_NOT_KNOWN as NOT_KNOWN, sendTap } from '../../../../utils/essentials/one_tap/send_tap';

export const OUTCOME_NOT_KNOWN = `${NOT_KNOWN} The points shown are read again from the server: check them before you try again.`;

/**
 * Sends a spend under its intent's key (a `screenIntent` the screen holds, kept on the device): the
 * same fields keep the key until the server has answered, also over a reload, so a second tap after a
 * lost reply is matched to the first and never spends twice. The server's answer, after which the next tap is a new intent; or nothing when
 * no answer came, or the screen was left meanwhile. Without an answer the outcome is said to be
 * unknown and `readAgain` reads the points again; the key stays for a retry.
 */
export function sendSpend<T extends Readonly<Record<string, string>>>(
  intent: TapIntent,
  fields: T,
  send: (fields: T, key: ActionKey) => Promise<ReplyMap | null>,
  readAgain: () => Promise<unknown>,
  left: () => boolean,
): Promise<ReplyMap | undefined> {
  return sendTap({
    intent,
    signature: JSON.stringify(fields),
    send: (key) => send(fields, key),
    readAgain,
    notKnown: OUTCOME_NOT_KNOWN,
    left,
  });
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
