import type { ReplyMap } from '../../controller/fetch_api/request_core';
import type { ActionKey } from '../../model/idempotency_key';
import { screenIntent } from '../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../utils/essentials/one_tap/send_tap';
import type { OtpAnswer } from './otp_dialog';

/**
 * Said when a code's check got no reply: nothing reads a verification back, and the server may have
 * spent the code at the check that got no reply.
 */
export const CODE_NOT_KNOWN =
  'No reply came, so it is not known whether the code was accepted. Verify it again; if it is refused, get a new code.';

/**
 * A code checked under the kept key of its verification (`name`: the app's own, with the brand and
 * the number it verifies). Nothing reads a verification back: with no reply the code stays on the
 * dialog (only its digest is kept on the device) and the user is told that the outcome is not known.
 * Verify again goes under the same key; a server that does not know the key checks it anew, and may
 * refuse a code it spent at the check that got no reply, whose refusal is then shown.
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
    notKnown: CODE_NOT_KNOWN,
    left,
  });
  if (reply === undefined) return { ok: false, notKnown: true };
  if (reply.status === true) return { ok: true };
  return { ok: false, message: typeof reply.message === 'string' ? reply.message : wrong };
}
