/*
 * Keeps a WebSocket connection alive for one target and tells the caller what became of each
 * record it sends. A new socket first sends the credentials, and records and events pass only
 * after the server's ready frame. Records wait in an outbox until a confirmation, a refusal, a
 * check or `close` settles them, so they survive a lost socket. A loss leads to a delayed
 * reconnect, and the next ready frame goes through the outbox again. A refusal by close code or a
 * call to `close` ends the retries for good.
 */
import { ListenerSet, type Unsubscribe } from '../listener_set';
import { randomId } from '../random_id';
import { authFrame, readControlFrame, REFUSED_CLOSE_CODE, sendFrame } from './live_frames';
import type {
  LiveConnection,
  LiveHeldCheck,
  LiveSendOptions,
  LiveSendResult,
  LiveStatus,
  LiveTarget,
  LiveUpdates,
} from './live_updates';
import { reconnectDelay } from './reconnect_schedule';

/** The part of a WebSocket the connection uses; the browser's, or the `ws` package's in Node. */
export interface SocketLike {
  send(data: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface WebLiveOptions {
  readonly createSocket?: (url: string) => SocketLike;
  /** 0 to 1, spreading the waits of many devices. */
  readonly jitter?: () => number;
  /**
   * What this returns is kept and later handed to `cancel`, so the two have to be replaced as a
   * pair.
   */
  readonly schedule?: (run: () => void, ms: number) => unknown;
  readonly cancel?: (handle: unknown) => void;
  readonly now?: () => number;
}

interface Pending {
  readonly frame: string;
  readonly settle: (result: LiveSendResult) => void;
  readonly check: LiveSendOptions['check'];
  /** When the frame last left, for its check to tell whether a copy may still land. */
  lastSent: number;
}

class WebLiveConnection implements LiveConnection {
  private readonly events = new ListenerSet<string>();
  private readonly statuses = new ListenerSet<{ status: LiveStatus; reopened: boolean }>();
  /**
   * Keyed by client id. An entry is here exactly as long as its promise is unsettled, so whoever
   * settles one must also remove it.
   */
  private readonly outbox = new Map<string, Pending>();
  private socket: SocketLike | undefined;
  private current: LiveStatus = 'connecting';
  /**
   * True only from the server's ready frame until the socket is lost. An open socket alone is not
   * enough to send.
   */
  private ready = false;
  private everOpened = false;
  /**
   * Retries since the last ready frame. A socket that opens but never becomes ready does not reset
   * it, so the waits keep growing.
   */
  private attempt = 0;
  private timer: unknown;

  constructor(
    private readonly target: LiveTarget,
    private readonly options: Required<WebLiveOptions>,
  ) {
    this.connect();
  }

  status(): LiveStatus {
    return this.current;
  }

  onEvent(listener: (text: string) => void): Unsubscribe {
    return this.events.add(listener);
  }

  onStatus(listener: (status: LiveStatus, reopened: boolean) => void): Unsubscribe {
    return this.statuses.add(({ status, reopened }) => listener(status, reopened));
  }

  send(record: Readonly<Record<string, unknown>>, options: LiveSendOptions = {}): Promise<LiveSendResult> {
    if (!this.ready || this.socket === undefined) return Promise.resolve({ kind: 'offline' });
    const clientId = randomId();
    const frame = sendFrame(clientId, record);
    return new Promise((settle) => {
      // The entry is stored before the frame is written, so even a confirmation that arrives
      // during the write finds it.
      this.outbox.set(clientId, { frame, settle, check: options.check, lastSent: this.options.now() });
      this.socket?.send(frame);
    });
  }

  /** Sends an unconfirmed frame again on the open socket. */
  private sendAgain(pending: Pending): void {
    // Updated on each resend, so that a later check judges by the newest copy and not by the
    // first.
    pending.lastSent = this.options.now();
    this.socket?.send(pending.frame);
  }

  /**
   * After a reconnect, a frame whose confirmation never came is read for before it goes again: the
   * server may have stored it and lost only the confirmation, and not every server matches its id.
   */
  private async resendChecked(clientId: string, pending: Pending): Promise<void> {
    if (pending.check === undefined) {
      this.sendAgain(pending);
      return;
    }
    // A read still out when the connection goes again is not acted on: the next reconnect reads anew.
    const socket = this.socket;
    let found: LiveHeldCheck;
    try {
      found = await pending.check(pending.lastSent);
    } catch {
      found = { kind: 'unknown' };
    }
    // During the read a confirmation may have settled the record, `close` may have emptied the
    // outbox, or the socket may have changed. In the last case the entry stays for the next ready
    // frame.
    if (this.outbox.get(clientId) !== pending || this.socket !== socket || !this.ready) return;
    if (found.kind === 'stored' || found.kind === 'unknown') {
      this.outbox.delete(clientId);
      pending.settle(found.kind === 'stored' ? { kind: 'sent' } : { kind: 'notKnown' });
      return;
    }
    if (found.kind === 'absent') {
      this.sendAgain(pending);
      return;
    }
    // The answer was to read again later. This timer's handle is not kept, so `close` cannot
    // cancel it, and the same three conditions are tested again when it fires.
    this.options.schedule(() => {
      if (this.outbox.get(clientId) === pending && this.socket === socket && this.ready)
        void this.resendChecked(clientId, pending);
    }, found.inMs);
  }

  close(): void {
    if (this.current === 'closed') return;
    this.options.cancel(this.timer);
    this.timer = undefined;
    const socket = this.socket;
    // The socket and the ready flag are cleared before the status is announced, so a listener that
    // calls `send` in reply gets "offline".
    this.socket = undefined;
    this.ready = false;
    this.setStatus('closed', false);
    if (socket !== undefined) {
      socket.onclose = null;
      socket.close(1000);
    }
    // Nobody is left to hear a confirmation.
    for (const pending of this.outbox.values()) pending.settle({ kind: 'offline' });
    this.outbox.clear();
  }

  private setStatus(status: LiveStatus, reopened: boolean): void {
    // A repeated status is not announced, so a run of failed reconnects reports "connecting" once.
    // A reopening always passes.
    if (status === this.current && !reopened) return;
    this.current = status;
    this.statuses.emit({ status, reopened });
  }

  private connect(): void {
    let socket: SocketLike;
    try {
      socket = this.options.createSocket(this.target.url);
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(authFrame(this.target.token, this.target.brand, this.target.udid));
    socket.onmessage = (event) => this.received(String(event.data));
    // The close event that follows an error does the work. The handler must still exist, because
    // in Node the `ws` package throws on an error event nobody listens for.
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      // A late close of a socket already replaced or given up must not disturb the current one.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.ready = false;
      if (event.code === REFUSED_CLOSE_CODE) {
        this.setStatus('refused', false);
        for (const pending of this.outbox.values())
          pending.settle({ kind: 'refused', message: 'The live connection was refused' });
        this.outbox.clear();
        return;
      }
      // The outbox is left as it is, so its promises stay open across the loss.
      this.setStatus('connecting', false);
      this.retry();
    };
  }

  private retry(): void {
    if (this.current === 'closed' || this.current === 'refused') return;
    // With no jitter the waits run 1,000, 2,000, 4,000 ms and so on. Attempt 5 would give 32,000
    // and is held at 30,000.
    const wait = reconnectDelay(this.attempt, this.options.jitter());
    this.attempt += 1;
    this.timer = this.options.schedule(() => {
      this.timer = undefined;
      if (this.current === 'connecting') this.connect();
    }, wait);
  }

  private received(text: string): void {
    const control = readControlFrame(text);
    if (control?.type === 'ready') {
      this.ready = true;
      this.attempt = 0;
      const reopened = this.everOpened;
      this.everOpened = true;
      // What was handed over but never confirmed goes again, under its own id, once it is not found.
      for (const [clientId, pending] of this.outbox) void this.resendChecked(clientId, pending);
      // Announced after the outbox loop, so a record that a listener sends on hearing "open" is
      // not picked up by that loop and written twice.
      this.setStatus('open', reopened);
      return;
    }
    if (control?.type === 'ack') {
      const pending = this.outbox.get(control.clientId);
      // A resent record can be confirmed twice. The second confirmation finds no entry and is
      // dropped.
      if (pending === undefined) return;
      this.outbox.delete(control.clientId);
      pending.settle(control.ok ? { kind: 'sent' } : { kind: 'refused', message: control.message });
      return;
    }
    if (this.ready) this.events.emit(text);
  }
}

/** Live connections over WebSockets, one per brand host. */
export class WebLiveUpdates implements LiveUpdates {
  private readonly options: Required<WebLiveOptions>;

  constructor(options: WebLiveOptions = {}) {
    this.options = {
      createSocket: options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike),
      jitter: options.jitter ?? Math.random,
      schedule: options.schedule ?? ((run, ms) => setTimeout(run, ms)),
      cancel: options.cancel ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
      now: options.now ?? Date.now,
    };
  }

  open(target: LiveTarget): LiveConnection {
    return new WebLiveConnection(target, this.options);
  }
}
