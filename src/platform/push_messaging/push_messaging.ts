import type { Unsubscribe } from '../listener_set';

/** A push message: what the system tray shows, and the data map the app acts on. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'denied' | 'unavailable';

export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  /** Gives up the device's push token: no more messages reach this device under it. */
  deleteToken(): Promise<void>;
  /**
   * Closes every message the system still shows and forgets the one kept for the next launch: the
   * next user of the device must not see, or open by a tap, the last one's messages.
   */
  removeAllDeliveredNotifications(): Promise<void>;
  /** The message whose tap launched the app, once; null when it was not launched by one. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
