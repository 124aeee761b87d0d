import { loadedDatabase } from '../database/loaded_database';
import { sessionEnded } from '../handler/session_expiry';
import { offlineUploader } from '../utils/essentials/offline_upload/offline_queue_operations';
import { clearKeepingHeld } from '../utils/essentials/offline_upload/held_rows';
import { intentOfRow } from '../controller/fetch_api/queue_row';
import { keepSendsHeldFor, sendsHeldFor, type SendsHeldFor } from '../utils/essentials/one_tap/kept_intent';
import { draftsHeldIn } from '../utils/essentials/one_tap/held_drafts';
import { closeAllBrandLive } from '../utils/essentials/live_updates/brand_live';
import { vtScopedModel } from '../scoped_model/vt_scoped_model';
import { GlobalParam } from '../app_wide/global_param';
import type { BucketData } from '../db_model/bucket_data';
import { clearPictureCache } from '../platform/file_store/picture_cache';
import { removeUnreferencedFiles } from '../platform/file_store/remove_unreferenced_files';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { RestartWidget } from './restart_widget';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { PREF_PASSCODE_KEY, SECURE_TOKEN_KEY, PUSH_COMMON_TOPICS } from '../app_wide/shell_keys';

let running: Promise<void> | undefined;

export const LOGOUT_FAILED = 'Logout failed: the data on this device could not be cleared. Please try again.';

/**
 * Signs the user out on this device and restarts the app: the local tables, preferences, the
 * login secrets, the kept files and the cached pictures go. Unless the user confirmed losing
 * them, the unsent offline rows stay, to upload after the next sign-in. A logout the expired
 * session forced keeps too, for that user, the sends no answer came to (`sessionExpired`), with the
 * drafts that hold such sends.
 * One logout at a time; a second call waits for the running one.
 */
export function logoutAndRestartApp({
  dataLossConfirmed,
  sessionExpired = false,
}: {
  dataLossConfirmed: boolean;
  sessionExpired?: boolean;
}): Promise<void> {
  running ??= run(dataLossConfirmed, sessionExpired).finally(() => {
    running = undefined;
  });
  return running;
}

async function run(dataLossConfirmed: boolean, sessionExpired: boolean): Promise<void> {
  const platform = serviceLocator.get(platformKey);
  offlineUploader.stop();
  vtScopedModel.getState().upBucketDataSyncing(false);
  // The tables go first: when they cannot be cleared the user stays signed in, with the secrets
  // and preferences that let them try again, rather than restarting signed out over the rows
  // (brand tokens among them) that the next user of the device would inherit.
  let keptRows: BucketData[];
  // What the rows kept name: their files stay.
  let keptTexts: string[];
  let sendsHeld: SendsHeldFor | undefined;
  try {
    const db = await loadedDatabase();
    // The user did not choose to leave: a send whose copy may have landed before the session ran out
    // is read once they are back, not made again.
    const user = await db.getUser().catch(() => null);
    if (sessionExpired) sendsHeld = sendsHeldFor(platform.preferences, user?.id ?? '');
    // A form's draft that holds such a send (a claim) stays with it, to be read for it first.
    const keptDrafts = sendsHeld === undefined ? [] : draftsHeldIn(sendsHeld.sends);
    await db.clearAllForLogout({ dataLossConfirmed, keptDrafts });
    keptRows = await db.getAllBucketData();
    keptTexts = [
      ...keptRows.map((row) => `${row.data ?? ''}\n${row.attachment ?? ''}`),
      ...(keptDrafts.length > 0 ? await db.allDraftTexts() : []),
    ];
    // Pages this logout closes may still read under the token; a refusal of one ends nothing now.
    sessionEnded(user?.token);
  } catch (error) {
    console.error('The local tables could not be cleared at logout', error);
    dialogHost().showSnackBar(LOGOUT_FAILED);
    return;
  }
  // The user's rows are gone: from here no connection may speak for them, and none may still be
  // open when the next user signs in.
  closeAllBrandLive();
  await clearKeepingHeld(
    platform.preferences,
    keptRows.map((row) => intentOfRow(row).intent),
  );
  if (sendsHeld !== undefined) await keepSendsHeldFor(platform.preferences, sendsHeld);
  GlobalParam.brandHostUrl = null;
  await platform.secureStore.delete(SECURE_TOKEN_KEY);
  await platform.secureStore.delete(PREF_PASSCODE_KEY);
  // The unlock credential belonged to the passcode that just went; the next user makes their own.
  await platform.biometrics.forget().catch(() => undefined);
  // Messages sent to the signed-out user must stop reaching this device.
  await platform.pushMessaging.deleteToken().catch(() => undefined);
  // Nor may the next user see them in the tray, or open one by a tap.
  await platform.pushMessaging.removeAllDeliveredNotifications().catch(() => undefined);
  // The files go with the rows that named them; a kept queue row or draft still needs its pictures.
  await removeUnreferencedFiles(platform.fileStore, keptTexts).catch((error: unknown) =>
    console.error('The kept files could not be cleared at logout', error),
  );
  await clearPictureCache().catch((error: unknown) =>
    console.error('The picture cache could not be cleared at logout', error),
  );
  await Promise.allSettled(
    PUSH_COMMON_TOPICS.map((topic) => platform.pushMessaging.unsubscribeFromTopic(topic)),
  );
  vtScopedModel.getState().resetForLogout();
  await RestartWidget.restartApp();
}
