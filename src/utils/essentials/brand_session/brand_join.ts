import { restartApp } from '../../../app_wide/app_restart';
import { GlobalParam } from '../../../app_wide/global_param';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { User } from '../../../db_model/user';
import type { ActionKey } from '../../../model/idempotency_key';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { keepStoredDataAfterJoining } from '../keep_stored_data';
import { screenIntent, type KeptTapIntent } from '../one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN_SEND_AGAIN, sendTap } from '../one_tap/send_tap';
import { storeBrandsJoinedAtServer } from './registered_brands';

/**
 * The join "Verify OTP" sends (a brand user's, a partner's or an influencer's: one user is signed in),
 * kept on the device until the server answers it: tapped again after a lost reply it is the join the
 * server already made, not a second one under a code it has spent.
 */
export function brandJoinIntent(): KeptTapIntent {
  return screenIntent('brand_join_verify');
}

/**
 * A join whose answer never came (its reply lost, or a reload cut it off), settled by the server's
 * list of joined brands: a brand it joined is stored on the device, and the kept key goes. True when
 * one was stored. Not listed (yet: the join may still be on its way), the key stays until a join is
 * answered. With the list unread online, the join may have been made or not, and that is said: the
 * screen opened anew after a reload no longer holds the code that was sent.
 */
export async function settlePendingJoin(
  user: User,
  preferences: Preferences,
  deviceId: string,
): Promise<boolean> {
  const intent = brandJoinIntent();
  if (!intent.held()) return false;
  const stored = await storeBrandsJoinedAtServer(user, preferences, deviceId);
  if (stored === true) intent.answered();
  else if (stored === undefined && GlobalParam.isInternetAvailable === true)
    dialogHost().showSnackBar(OUTCOME_NOT_KNOWN);
  return stored === true;
}

export interface JoinVerification {
  readonly user: User | null;
  readonly preferences: Preferences;
  readonly deviceId: string;
  /** What the verification sends, as text; only its digest is kept, so the code stays off the device. */
  readonly signature: string;
  readonly send: (key: ActionKey) => Promise<ReplyMap | null>;
  readonly left: () => boolean;
}

/**
 * Sends the verification that joins a brand under the join's kept key. The server's answer; or, with
 * none, 'joined' where the joined brands read again show the join made (the brand is then stored and
 * the key goes), else nothing: the outcome was said to be unknown, and the key stays for the
 * "Verify OTP" it makes safe, also from the screen opened anew after a reload.
 */
export async function sendJoinVerification(join: JoinVerification): Promise<ReplyMap | 'joined' | undefined> {
  const intent = brandJoinIntent();
  let joined = false;
  const reply = await sendTap({
    intent,
    signature: join.signature,
    send: join.send,
    readAgain: async () => {
      if (join.user !== null)
        joined = (await storeBrandsJoinedAtServer(join.user, join.preferences, join.deviceId)) === true;
    },
    notKnown: OUTCOME_NOT_KNOWN_SEND_AGAIN,
    left: join.left,
  });
  if (reply !== undefined || !joined) return reply;
  intent.answered();
  return 'joined';
}

/** A brand joined and stored: the app restarts into the joined brands, where it waits for its first sync. */
export async function restartIntoJoinedBrand(): Promise<void> {
  keepStoredDataAfterJoining();
  dialogHost().showSnackBar('Brand Registered Successfully');
  await restartApp();
}
