import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { screenWiringReady } from '../../app_wide/screen_wiring';
import { PREF_IS_LOGGED_IN, PREF_SIGN_UP_INTENT, SECURE_TOKEN_KEY } from '../../app_wide/shell_keys';
import { shellRequests } from '../../controller/fetch_api/shell_requests';
import { VTDatabase } from '../../database/vt_database';
import { sessionBegan } from '../../handler/session_expiry';
import { userFromJson, type User } from '../../db_model/user';
import {
  claimSendsHeld,
  forgetKeptTapIntent,
  type SendsHeldFor,
} from '../../utils/essentials/one_tap/kept_intent';
import { draftsHeldIn } from '../../utils/essentials/one_tap/held_drafts';

/**
 * The user's details fetched with the new token and stored, then the login
 * recorded: "isLoggedIn" in the preferences, the token in the secure store;
 * a sign-up kept unanswered on the device, anyone's, is forgotten, and so are the sends an expired
 * session's logout kept for another user, with their drafts.
 * Gives what the user is told when no details came back: the code is spent by then, so the screen
 * keeps the token and offers to read them again with it.
 * The signed-in screens' wiring loads meanwhile: the brand's screens open
 * from here on without a restart of the frame.
 */
export async function storeSignedInUser(
  token: string,
): Promise<{ readonly user: User } | { readonly failed: string }> {
  const [read] = await Promise.all([shellRequests.readUserDetails(token), screenWiringReady()]);
  if (!('details' in read)) return read;
  const user = userFromJson(read.details);
  // The verified token is the one that works, whatever the details repeat of it.
  user.token = token;
  await VTDatabase.get.insertUser(user);
  const { preferences, secureStore } = serviceLocator.get(platformKey);
  await preferences.setBool(PREF_IS_LOGGED_IN, true);
  await secureStore.write(SECURE_TOKEN_KEY, token);
  sessionBegan(token);
  forgetKeptTapIntent(preferences, PREF_SIGN_UP_INTENT);
  await forgetDraftsOf(await claimSendsHeld(preferences, user.id ?? ''));
  return { user };
}

/**
 * The drafts an expired session's logout kept with another user's sends go with those sends, and so
 * do the files (a claim's bills) that only they named.
 */
async function forgetDraftsOf(sends: SendsHeldFor['sends']): Promise<void> {
  const drafts = draftsHeldIn(sends);
  if (drafts.length === 0) return;
  try {
    const db = VTDatabase.get;
    const named = (await Promise.all(drafts.map((key) => db.getDraft(key)))).join('\n');
    for (const key of drafts) await db.deleteDraft(key);
    const rows = await db.getAllBucketData();
    const kept = [
      ...rows.map((row) => `${row.data ?? ''}\n${row.attachment ?? ''}`),
      ...(await db.allDraftTexts()),
    ].join('\n');
    const { fileStore } = serviceLocator.get(platformKey);
    for (const file of await fileStore.list())
      if (named.includes(file.id) && !kept.includes(file.id)) await fileStore.delete(file.id);
  } catch (error) {
    console.error("Another user's kept drafts could not be cleared at sign-in", error);
  }
}
