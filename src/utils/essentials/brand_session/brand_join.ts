import { restartApp } from '../../../app_wide/app_restart';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { User } from '../../../db_model/user';
import type { ActionKey } from '../../../model/idempotency_key';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { keepStoredDataAfterJoining } from '../keep_stored_data';
import { screenIntent, type KeptTapIntent } from '../one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST, sendTap, settlePending, type Verdict } from '../one_tap/send_tap';
import { storeBrandsJoinedAtServer } from './registered_brands';

/**
 * The join "Verify OTP" sends (a brand user's, a partner's or an influencer's: one user is signed in),
 * kept on the device until the server answers it: tapped again after a lost reply it is the join the
 * server already made, not a second one under a code it has spent.
 */
export function brandJoinIntent(): KeptTapIntent {
  return screenIntent('brand_join_verify');
}

/** What the server's list of joined brands says of a join: stored on the device when it holds it. */
async function joinVerdict(user: User, preferences: Preferences, deviceId: string): Promise<Verdict> {
  const stored = await storeBrandsJoinedAtServer(user, preferences, deviceId);
  return stored === undefined ? 'unknown' : stored ? 'done' : 'notDone';
}

/**
 * A join whose answer never came (its reply lost, or a reload cut it off), settled by the server's
 * list of joined brands: a brand it joined is stored on the device, and the kept key goes; not listed,
 * the join was not made and the key goes too. With the list unread online, the join may have been
 * made or not, and that is said: the screen opened anew after a reload no longer holds the code that
 * was sent. True when one was stored.
 */
export async function settlePendingJoin(
  user: User,
  preferences: Preferences,
  deviceId: string,
): Promise<boolean> {
  const verdict = await settlePending({
    intent: brandJoinIntent(),
    settledBy: { read: () => joinVerdict(user, preferences, deviceId) },
    left: () => false,
  });
  return verdict === 'done';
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
  const { user } = join;
  let verdict = 'unknown' as Verdict;
  const reply = await sendTap({
    intent: brandJoinIntent(),
    signature: join.signature,
    send: join.send,
    settledBy: {
      read: async () =>
        (verdict = user === null ? 'unknown' : await joinVerdict(user, join.preferences, join.deviceId)),
    },
    notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
    left: join.left,
  });
  return reply ?? (verdict === 'done' ? 'joined' : undefined);
}

/** A brand joined and stored: the app restarts into the joined brands, where it waits for its first sync. */
export async function restartIntoJoinedBrand(): Promise<void> {
  keepStoredDataAfterJoining();
  dialogHost().showSnackBar('Brand Registered Successfully');
  await restartApp();
}
