import { restartApp } from '../../../app_wide/app_restart';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { User } from '../../../db_model/user';
import type { ActionKey } from '../../../model/idempotency_key';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { keepStoredDataAfterJoining } from '../keep_stored_data';
import { screenIntent, type KeptTapIntent } from '../one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST, sendOnce, settlePending, type Verdict } from '../one_tap/send_tap';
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
 * What the server's list of joined brands says of the join of `brandCode` (kept with the join's key):
 * listed, it is done; the list read without it, not done; unread, or no brand code kept, not known.
 * Whatever the list holds that the device lacks is stored on the device either way.
 */
async function joinVerdict(
  user: User,
  preferences: Preferences,
  deviceId: string,
  brandCode: string | undefined,
): Promise<Verdict> {
  const listed = await storeBrandsJoinedAtServer(user, preferences, deviceId);
  if (listed === undefined || brandCode === undefined || brandCode === '') return 'unknown';
  return listed.has(brandCode) ? 'done' : 'notDone';
}

/**
 * A join whose answer never came (its reply lost, or a reload cut it off), settled by the server's
 * list of joined brands: the brand it joined is stored on the device, and the kept key goes; not
 * listed once no copy can still land, the join was not made and the key goes too. With the list
 * unread, the join may have been made or not, and that is said: the screen opened anew after a
 * reload no longer holds the code that was sent. True when the join was found made.
 */
export async function settlePendingJoin(
  user: User,
  preferences: Preferences,
  deviceId: string,
): Promise<boolean> {
  const verdict = await settlePending({
    intent: brandJoinIntent(),
    settledBy: { read: (sent) => joinVerdict(user, preferences, deviceId, sent.made) },
    left: () => false,
  });
  return verdict === 'done';
}

export interface JoinVerification {
  readonly user: User | null;
  readonly preferences: Preferences;
  readonly deviceId: string;
  /** The brand code the verification joins: what the server's list of joined brands shows it by. */
  readonly brandCode: string;
  /** What the verification sends, as text; only its digest is kept, so the code stays off the device. */
  readonly signature: string;
  readonly send: (key: ActionKey) => Promise<ReplyMap | null>;
  readonly left: () => boolean;
}

/**
 * Sends the verification that joins a brand under the join's kept key. The server's answer; or, with
 * none, 'joined' where the joined brands read again list the brand (it is then stored and the key
 * goes), else nothing: what was found, or that it is not known, was said.
 */
export async function sendJoinVerification(join: JoinVerification): Promise<ReplyMap | 'joined' | undefined> {
  const { user } = join;
  const intent = brandJoinIntent();
  const outcome = await sendOnce({
    intent,
    signature: join.signature,
    send: (key) => {
      intent.made(key, () => join.brandCode.trim());
      return join.send(key);
    },
    settledBy: {
      read: async (sent) =>
        user === null ? 'unknown' : joinVerdict(user, join.preferences, join.deviceId, sent.made),
    },
    notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
    left: join.left,
  });
  if (typeof outcome === 'object') return outcome;
  return outcome === 'done' ? 'joined' : undefined;
}

/** A brand joined and stored: the app restarts into the joined brands, where it waits for its first sync. */
export async function restartIntoJoinedBrand(): Promise<void> {
  keepStoredDataAfterJoining();
  dialogHost().showSnackBar('Brand Registered Successfully');
  await restartApp();
}
