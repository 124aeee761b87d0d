import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { TextFields } from '../../../../handler/form_fields';
import type { ActionKey, TapIntent } from '../../../../model/idempotency_key';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { dateFormatter } from '../../../../utils/essentials/formatters/date_texts';
import { keptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { visitSendKey } from '../../../../utils/vt_constants';

/**
 * The taps of one visit action sent at once (a check-in at a channel or lead, an influencer's
 * check-in, a lead's or an influencer's check-out): while no answer came, a tap again is the same
 * intent and sends the very body of the first tap (its time, position and random id included), which
 * the server matches to the first, so one visit is opened or closed. Key and body are kept on the
 * device, since the visit outlives its screen: the user may leave the screen or reload the app after
 * a lost reply and tap the same action on the same visit from the screen opened anew.
 */
export interface VisitTap {
  readonly intent: TapIntent;
  readonly body: (key: ActionKey, make: () => TextFields) => TextFields;
}

/** The visit actions sent at once, each keeping at most one send that no answer came to. */
export type VisitAction = 'check_in' | 'influencer_check_in' | 'check_out';

export function visitTap(
  preferences: Preferences,
  dbCode: string,
  action: VisitAction,
  now: () => Date = () => new Date(),
): VisitTap {
  const intent = keptTapIntent(preferences, visitSendKey(dbCode, action));
  // A check-in kept from an earlier day is not this day's visit (its body holds that day's time): the
  // day is part of what a check-in is. A check-out closes its open visit, whatever the day.
  const day = action === 'check_out' ? () => '' : () => dateFormatter(now());
  return {
    intent: {
      key: (signature) => intent.key(JSON.stringify([signature, day()])),
      answered: () => intent.answered(),
    },
    body: (key, make) => JSON.parse(intent.made(key, () => JSON.stringify(make()))) as TextFields,
  };
}

export interface VisitSend {
  /**
   * Which visit the tap opens or closes, and how (the lead, channel or open visit and the action,
   * never a value made anew when a screen opens): while it is unchanged, the key stays.
   */
  readonly signature: string;
  /** The body as this tap would make it; a retry sends the one first made under the key instead. */
  readonly make: () => TextFields;
  readonly send: (key: ActionKey, body: TextFields) => Promise<ReplyMap | null>;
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
