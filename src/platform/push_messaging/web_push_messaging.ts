import type { Unsubscribe } from '../listener_set';
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

/**
 * The web build receives no push messages: topics are only recorded (so what
 * the app would have subscribed to can be seen), and no message ever arrives.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly subscribed = new Set<string>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.subscribed.delete(topic);
  }

  topics(): string[] {
    return [...this.subscribed];
  }

  async requestPermission(): Promise<PushPermission> {
    return 'unavailable';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }
}
