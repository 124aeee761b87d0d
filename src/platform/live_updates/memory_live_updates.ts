import { ListenerSet, type Unsubscribe } from '../listener_set';
import type { LiveConnection, LiveSendResult, LiveStatus, LiveTarget, LiveUpdates } from './live_updates';

/** A live connection that a test drives by hand: it pushes events, drops and restores it. */
export class MemoryLiveConnection implements LiveConnection {
  private readonly events = new ListenerSet<string>();
  private readonly statuses = new ListenerSet<{ status: LiveStatus; reopened: boolean }>();
  private current: LiveStatus = 'open';
  /** Every record handed over while open, in order. */
  readonly sent: Record<string, unknown>[] = [];
  /** The answer the next sends get while open. */
  answer: LiveSendResult = { kind: 'sent' };

  constructor(readonly target: LiveTarget) {}

  status(): LiveStatus {
    return this.current;
  }

  onEvent(listener: (text: string) => void): Unsubscribe {
    return this.events.add(listener);
  }

  onStatus(listener: (status: LiveStatus, reopened: boolean) => void): Unsubscribe {
    return this.statuses.add(({ status, reopened }) => listener(status, reopened));
  }

  async send(record: Readonly<Record<string, unknown>>): Promise<LiveSendResult> {
    if (this.current !== 'open') return { kind: 'offline' };
    this.sent.push({ ...record });
    return this.answer;
  }

  close(): void {
    this.current = 'closed';
    this.statuses.emit({ status: 'closed', reopened: false });
  }

  /** An event from the server, as text (an object is sent as its JSON). */
  push(event: unknown): void {
    if (this.current !== 'open') return;
    this.events.emit(typeof event === 'string' ? event : JSON.stringify(event));
  }

  drop(): void {
    if (this.current !== 'open') return;
    this.current = 'connecting';
    this.statuses.emit({ status: 'connecting', reopened: false });
  }

  restore(): void {
    if (this.current !== 'connecting') return;
    this.current = 'open';
    this.statuses.emit({ status: 'open', reopened: true });
  }

  get listenerCount(): number {
    return this.events.size;
  }
}

/** Live updates for tests: every opened connection is kept, the latest at hand. */
export class MemoryLiveUpdates implements LiveUpdates {
  readonly connections: MemoryLiveConnection[] = [];

  open(target: LiveTarget): LiveConnection {
    const connection = new MemoryLiveConnection(target);
    this.connections.push(connection);
    return connection;
  }

  get latest(): MemoryLiveConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}
