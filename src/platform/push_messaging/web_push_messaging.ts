import { ListenerSet, type Unsubscribe } from '../listener_set';
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';
import {
  PUSH_FOREGROUND,
  PUSH_LAUNCH_CACHE,
  PUSH_LAUNCH_ENTRY,
  readPushEnvelope,
  readPushMessage,
} from './push_payload';

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

/**
 * Push messages through the service worker's push manager. The worker shows a message as a system
 * notification, or hands it to a window in front; a tap opens or focuses the app (see the worker).
 * Topics are the push service's own business: on the web they are only recorded.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly subscribed = new Set<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  /** `serverKey`: the application server's public key (base64url), empty where the build has none. */
  constructor(private readonly serverKey: string) {
    if (typeof navigator === 'undefined' || navigator.serviceWorker === undefined) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const envelope = readPushEnvelope(event.data);
      if (envelope === null) return;
      (envelope.type === PUSH_FOREGROUND ? this.foreground : this.opened).emit(envelope.message);
    });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.subscribed.delete(topic);
  }

  topics(): string[] {
    return [...this.subscribed];
  }

  private supported(): boolean {
    return (
      this.serverKey !== '' &&
      typeof navigator !== 'undefined' &&
      navigator.serviceWorker !== undefined &&
      typeof PushManager !== 'undefined' &&
      typeof Notification !== 'undefined'
    );
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.supported()) return 'unavailable';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }

  /**
   * The subscription, as JSON text, is the device's token. Where the browser reaches no push service
   * (or the user refused notifications) there is none: the app then works without push messages.
   */
  async getToken(): Promise<string | null> {
    if (!this.supported() || Notification.permission !== 'granted') return null;
    try {
      const registration = await navigator.serviceWorker.ready;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlBytes(this.serverKey),
        }));
      return JSON.stringify(subscription.toJSON());
    } catch {
      return null;
    }
  }

  /**
   * Ends the push subscription, so the push service stops delivering the signed-out user's messages
   * to this browser; the next sign-in subscribes anew.
   */
  async deleteToken(): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.serviceWorker === undefined) return;
    if (typeof PushManager === 'undefined') return;
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      const subscription = await registration?.pushManager.getSubscription();
      await subscription?.unsubscribe();
    } catch {
      // No push service reached: there is no subscription to end.
    }
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.serviceWorker !== undefined) {
      try {
        const registration = await navigator.serviceWorker.getRegistration();
        for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
      } catch {
        // No worker: it showed nothing.
      }
    }
    if (typeof caches !== 'undefined') await caches.delete(PUSH_LAUNCH_CACHE).catch(() => false);
  }

  /** The message whose notification the worker opened a window for, handed out once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (typeof caches === 'undefined') return null;
    try {
      const cache = await caches.open(PUSH_LAUNCH_CACHE);
      const entry = await cache.match(PUSH_LAUNCH_ENTRY);
      if (entry === undefined) return null;
      await cache.delete(PUSH_LAUNCH_ENTRY);
      return readPushMessage(await entry.text());
    } catch {
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }
}
