import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { TextFields } from '../../../../handler/form_fields';
import { tapIntent, type TapIntent } from '../../../../model/idempotency_key';
import {
  keptWithKey,
  OUTCOME_NOT_KNOWN_SEND_AGAIN,
  sendTap,
} from '../../../../utils/essentials/one_tap/send_tap';

/**
 * The taps of one visit action sent at once (a check-in, a lead's or an influencer's check-out), held
 * by the screen that offers it: while no answer came, a tap again is the same intent and sends the very
 * body of the first tap (its time, position and random id included), which the server matches to the
 * first, so one visit is opened or closed.
 */
export interface VisitTap {
  readonly intent: TapIntent;
  readonly body: (key: string, make: () => TextFields) => TextFields;
}

export function visitTap(): VisitTap {
  return { intent: tapIntent(), body: keptWithKey<TextFields>() };
}

export interface VisitSend {
  /** Which visit the tap opens or closes, and how: while it is unchanged, the key stays. */
  readonly signature: string;
  /** The body as this tap would make it; a retry sends the one first made under the key instead. */
  readonly make: () => TextFields;
  readonly send: (key: string, body: TextFields) => Promise<ReplyMap | null>;
  readonly left: () => boolean;
}

/**
 * Sends a visit's request under the tap's key: the server's answer, or nothing when none came. Nothing
 * reads a visit back, so a lost reply is said to be unknown with sending again safe; what the device
 * holds of the visit is left as it was.
 */
export function sendVisitTap(tap: VisitTap, visit: VisitSend): Promise<ReplyMap | undefined> {
  return sendTap({
    intent: tap.intent,
    signature: visit.signature,
    send: (key) => visit.send(key, tap.body(key, visit.make)),
    notKnown: OUTCOME_NOT_KNOWN_SEND_AGAIN,
    left: visit.left,
  });
}
