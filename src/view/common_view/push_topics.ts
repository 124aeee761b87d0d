import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_FCM_TOKEN } from '../../app_wide/shell_keys';
import { platformType } from '../../controller/api';

/**
 * Subscribes the device to the common push topics, asks for the permission to show notifications and
 * stores the device's push token for the login to send. Nothing waits for it. A browser gives a token
 * only once notifications are allowed, so the token is read after the permission is answered: read at
 * the same time, the first start (the one that signs in) would send none.
 */
export function subscribeToFCMTopic(): Promise<void> {
  const { pushMessaging, deviceIdentity, preferences } = serviceLocator.get(platformKey);
  void pushMessaging.subscribeToTopic('all').catch(() => undefined);
  void pushMessaging.subscribeToTopic(platformType(deviceIdentity)).catch(() => undefined);
  return pushMessaging
    .requestPermission()
    .catch(() => undefined)
    .then(() => pushMessaging.getToken())
    .then(async (token) => {
      if (token !== null) await preferences.setString(PREF_FCM_TOKEN, token);
    })
    .catch(() => undefined);
}
