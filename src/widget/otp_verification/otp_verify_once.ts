import type { ReplyMap } from '../../controller/fetch_api/request_core';
import type { ActionKey } from '../../model/idempotency_key';
import { screenIntent } from '../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../utils/essentials/one_tap/send_tap';
import type { OtpAnswer } from './otp_dialog';

/**
 * A code checked under the kept key of its verification (`name`: the app's own, with the brand and
 * the number it verifies): the server spends the code at its first check, so Verify again after a
 * lost reply goes under the same key and gets the first answer, not a refusal of a spent code.
 * Nothing reads a verification back: with no reply the code stays on the dialog (only its digest is
 * kept on the device), and sending it again is said to be safe.
 */
export async function verifyOtpOnce(
  name: string,
  code: string,
  send: (key: ActionKey) => Promise<ReplyMap | null>,
  left: () => boolean,
  wrong?: string,
): Promise<OtpAnswer> {
  const reply = await sendTap({
    intent: screenIntent(name),
    signature: code,
    send: (key) => send(key).catch(() => null),
    settledBy: { offeredAgain: true },
    left,
  });
  if (reply === undefined) return { ok: false, notKnown: true };
  if (reply.status === true) return { ok: true };
  return { ok: false, message: typeof reply.message === 'string' ? reply.message : wrong };
}
