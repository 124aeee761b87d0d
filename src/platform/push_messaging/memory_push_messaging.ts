import { ListenerSet, type Unsubscribe } from '../listener_set';
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

export interface MemoryPushMessagingOptions {
  readonly token?: string | null;
  readonly permission?: PushPermission;
  readonly initialMessage?: PushMessage | null;
  /** As a browser: no token until the user has answered the permission request with "granted". */
  readonly tokenNeedsPermission?: boolean;
}

/** Push messaging for tests: records topics and lets the test deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  private readonly subscribed = new Set<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  private initialMessage: PushMessage | null;
  permissionRequests = 0;
  tokenDeletions = 0;
  deliveredRemovals = 0;
  private permitted = false;

  constructor(private readonly options: MemoryPushMessagingOptions = {}) {
    this.initialMessage = options.initialMessage ?? null;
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

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    const answer = this.options.permission ?? 'granted';
    // The user answers later than the request is made.
    await Promise.resolve();
    this.permitted = answer === 'granted';
    return answer;
  }

  async getToken(): Promise<string | null> {
    if (this.options.tokenNeedsPermission === true && !this.permitted) return null;
    return this.options.token === undefined ? 'test-push-token' : this.options.token;
  }

  async deleteToken(): Promise<void> {
    this.tokenDeletions++;
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    this.deliveredRemovals++;
    this.initialMessage = null;
  }

  /** Like the platform, hands the launch message out once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  /** Delivers a message as if it arrived with the app in front. */
  emitMessage(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** Delivers a message as if the user tapped it with the app in the background. */
  emitMessageOpenedApp(message: PushMessage): void {
    this.opened.emit(message);
  }
}
