import { loadedDatabase } from '../database/loaded_database';
import { offlineUploader } from '../utils/essentials/offline_upload/offline_queue_operations';
import { vtScopedModel } from '../scoped_model/vt_scoped_model';
import { GlobalParam } from '../app_wide/global_param';
import { RestartWidget } from './restart_widget';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { PREF_PASSCODE_KEY, SECURE_TOKEN_KEY, PUSH_COMMON_TOPICS } from '../app_wide/shell_keys';

let running: Promise<void> | undefined;

/**
 * Signs the user out on this device and restarts the app: preferences, the
 * login secrets and the local tables go. Unless the user confirmed losing
 * them, the unsent offline rows stay, to upload after the next sign-in.
 * One logout at a time; a second call waits for the running one.
 */
export function logoutAndRestartApp({ dataLossConfirmed }: { dataLossConfirmed: boolean }): Promise<void> {
  running ??= run(dataLossConfirmed).finally(() => {
    running = undefined;
  });
  return running;
}

async function run(dataLossConfirmed: boolean): Promise<void> {
  const platform = serviceLocator.get(platformKey);
  offlineUploader.stop();
  vtScopedModel.getState().upBucketDataSyncing(false);
  await platform.preferences.clear();
  GlobalParam.brandHostUrl = null;
  await platform.secureStore.delete(SECURE_TOKEN_KEY);
  await platform.secureStore.delete(PREF_PASSCODE_KEY);
  // The unlock credential belonged to the passcode that just went; the next user makes their own.
  await platform.biometrics.forget().catch(() => undefined);
  // Messages sent to the signed-out user must stop reaching this device.
  await platform.pushMessaging.deleteToken().catch(() => undefined);
  try {
    await (await loadedDatabase()).clearAllForLogout({ dataLossConfirmed });
  } catch (error) {
    console.error('The local tables could not be cleared at logout', error);
  }
  await Promise.allSettled(
    PUSH_COMMON_TOPICS.map((topic) => platform.pushMessaging.unsubscribeFromTopic(topic)),
  );
  vtScopedModel.setState({ user: null, appUpdate: null });
  await RestartWidget.restartApp();
}
