import type { Preferences } from '../../platform/preferences/preferences';
import type { PushMessage, PushMessaging } from '../../platform/push_messaging/push_messaging';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { Essentials } from '../../utils/essentials/essentials';
import { isOnTapNotificationFunction } from './push_message_rules';

/** A message in the app's own dialog; "VIEW" opens its module when it can be opened. */
async function showNotificationDialog(message: PushMessage, preferences: Preferences): Promise<void> {
  if (message.notification === undefined) return;
  const openable = isOnTapNotificationFunction(message.data, preferences);
  const image = typeof message.data.image === 'string' && message.data.image !== '' ? message.data.image : '';
  const answer = await dialogHost().showResponseDialog({
    title: message.notification.title,
    description: message.notification.body ?? '',
    imageUrl: image,
    positiveButtonText: openable ? 'VIEW' : 'DISMISS',
    negativeButtonText: openable ? 'DISMISS' : undefined,
    barrierDismissible: !openable,
  });
  if (answer === true && openable) openModule(message, preferences);
}

/** A tapped message opens its module; one that cannot be opened is shown in the dialog instead. */
function openModule(message: PushMessage, preferences: Preferences): void {
  if (!isOnTapNotificationFunction(message.data, preferences)) {
    void showNotificationDialog(message, preferences);
    return;
  }
  Essentials.redirectionOnNotificationCLicked(message.data).catch((error: unknown) =>
    console.error('The module of the message could not be opened', error),
  );
}

/**
 * Connects the three ways a message reaches the app: the tap that launched it, a message while the
 * app is in front (counted and shown), and a tap while it was in the background. Gives the disconnect.
 */
export function configFcmOnMessage(pushMessaging: PushMessaging, preferences: Preferences): () => void {
  void pushMessaging
    .getInitialMessage()
    .then((message) => {
      if (message !== null) openModule(message, preferences);
    })
    .catch((error: unknown) => console.error('The launch message could not be read', error));
  const stopFront = pushMessaging.onMessage((message) => {
    vtScopedModel.getState().increaseNotificationCount();
    void showNotificationDialog(message, preferences);
  });
  const stopTapped = pushMessaging.onMessageOpenedApp((message) => openModule(message, preferences));
  return () => {
    stopFront();
    stopTapped();
  };
}
