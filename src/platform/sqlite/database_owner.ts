import type { SqlDriver } from '../sql_driver';

/** The part of `navigator.locks` the owner needs. */
export interface OwnerLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** The part of a `BroadcastChannel` the owner needs. */
export interface OwnerChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

/**
 * `claiming`: waiting for the database; `owner`: this tab has it open;
 * `elsewhere`: another tab has it; `failed`: the database would not open, or
 * stopped answering once open, and this tab let go of the lock; `lost`: the
 * file this tab had open lost its contents under it, and nothing more is read
 * or written there.
 */
export type DatabaseOwnership =
  | { readonly kind: 'claiming' }
  | { readonly kind: 'owner'; readonly driver: SqlDriver }
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'lost'; readonly driver: SqlDriver };

type OwnerMessage = { readonly type: 'release' } | { readonly type: 'claimed' };

export const DATABASE_LOCK = 'vantorel-db';
export const DATABASE_CHANNEL = 'vantorel-db';
const ELSEWHERE = 'The app is open in another tab.';
const LOST = "The app's stored data is gone from this device.";

export interface DatabaseOwnerOptions {
  readonly locks: OwnerLocks;
  readonly channel: OwnerChannel;
  /**
   * Opens the database; only ever called while this tab holds the lock. `ended` is for the
   * opened database to say that it stopped answering for good (its worker ended).
   */
  readonly open: (ended: (error: Error) => void) => Promise<SqlDriver>;
  /**
   * Open the file at its first use rather than as soon as the lock is held,
   * so that a first screen which reads nothing draws without the engine's
   * code. A file that will not open then fails that use and shows as failed.
   */
  readonly opensWhenUsed?: boolean;
  readonly lockName?: string;
}

/**
 * The database file can be open in one tab only, so the tab that holds the
 * Web Lock owns it. Another tab may ask for it: the owner then closes its
 * database, lets go of the file and the lock, and says the app is open
 * elsewhere; the asking tab takes the lock and opens the file.
 */
export class DatabaseOwner {
  private state: DatabaseOwnership = { kind: 'claiming' };
  private readonly listeners = new Set<() => void>();
  private letGo: (() => void) | undefined;
  private waiting: AbortController | undefined;
  private stopped = false;
  private started: Promise<void> | undefined;
  private readonly lockName: string;
  /** Work that must end on this tab's database before it may go to another tab. */
  private readonly keptBy = new Set<Promise<unknown>>();
  private releasing = false;

  constructor(private readonly options: DatabaseOwnerOptions) {
    this.lockName = options.lockName ?? DATABASE_LOCK;
    options.channel.addEventListener('message', this.onMessage);
  }

  /**
   * A driver that stays valid across handovers: every call goes to the
   * database this tab owns at that moment, and fails while another tab owns
   * it. Closing it does nothing; the owner alone opens and closes the file.
   */
  readonly driver: SqlDriver = forwardingDriver(
    () => this.current(),
    () => Promise.resolve(),
  );

  /**
   * Runs `work` while this tab owns the database and keeps it here until the
   * work ends: a tab that asks for it meanwhile gets it afterwards. Refused
   * while another tab owns it or a handover is already under way.
   */
  async whileOwned<T>(work: () => Promise<T>): Promise<T> {
    if (this.state.kind !== 'owner' || this.releasing) throw new Error(ELSEWHERE);
    const running = work();
    const kept = running.catch(() => undefined);
    this.keptBy.add(kept);
    try {
      return await running;
    } finally {
      this.keptBy.delete(kept);
    }
  }

  private current(): Promise<SqlDriver> {
    const state = this.state;
    if (state.kind === 'owner') return Promise.resolve(state.driver);
    if (state.kind === 'failed') return Promise.reject(new Error(state.message));
    return Promise.reject(new Error(state.kind === 'lost' ? LOST : ELSEWHERE));
  }

  /**
   * The file lost its contents under this tab: every later call fails rather
   * than carry on over an empty file as if it were the user's, until the page
   * starts again on a new one. Another tab that asks for the file still gets it.
   */
  markLost(): void {
    const state = this.state;
    if (state.kind === 'owner') this.set({ kind: 'lost', driver: state.driver });
  }

  /** For `useSyncExternalStore`. */
  getState = (): DatabaseOwnership => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: DatabaseOwnership): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }

  /** Takes the database if no other tab has it; otherwise says it is open elsewhere. */
  start(): Promise<void> {
    this.started ??= this.claim(true);
    return this.started;
  }

  /** Asks the owning tab to let go, then takes the database over. */
  useHere(): Promise<void> {
    if (this.state.kind === 'owner' || this.waiting) return Promise.resolve();
    this.set({ kind: 'claiming' });
    this.options.channel.postMessage({ type: 'release' } satisfies OwnerMessage);
    return this.claim(false);
  }

  /** Lets go of the database and stops listening; for leaving the page or ending a test. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.waiting?.abort();
    this.options.channel.removeEventListener('message', this.onMessage);
    await this.release();
    this.options.channel.close();
  }

  private claim(ifAvailable: boolean): Promise<void> {
    const waiting = ifAvailable ? undefined : new AbortController();
    this.waiting = waiting;
    let owned = false;
    return new Promise<void>((settled) => {
      this.options.locks
        .request(this.lockName, { ifAvailable, signal: waiting?.signal }, async (lock) => {
          this.waiting = undefined;
          if (!lock || this.stopped) return;
          const held = new Promise<void>((resolve) => (this.letGo = resolve));
          try {
            const driver = this.options.opensWhenUsed ? this.openedWhenUsed() : await this.openHeld();
            owned = true;
            this.set({ kind: 'owner', driver });
            this.options.channel.postMessage({ type: 'claimed' } satisfies OwnerMessage);
          } catch (error) {
            this.fail(error);
            return;
          }
          settled();
          await held;
        })
        .catch(() => undefined)
        .then(() => {
          // Settled only once the lock is free again, so a tab starting next finds it available.
          if (this.waiting === waiting) this.waiting = undefined;
          if (!owned && !this.stopped && this.state.kind === 'claiming') this.set({ kind: 'elsewhere' });
          settled();
        });
    });
  }

  /**
   * Opens the database under the lock held now. One that stops answering later fails this
   * tab's ownership while it still stands on that lock: every later call fails at once rather
   * than wait on a database that will never answer, and the gate offers to try again.
   */
  private openHeld(): Promise<SqlDriver> {
    const heldBy = this.letGo;
    return this.options.open((error) => {
      if (this.state.kind === 'owner' && this.letGo === heldBy) this.fail(error);
    });
  }

  /** Shows the failure and lets go of the lock, so that trying again can take it anew. */
  private fail(error: unknown): void {
    const letGo = this.letGo;
    this.letGo = undefined;
    this.set({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    letGo?.();
  }

  /** A driver that opens the file at its first call; a failed open lets go of the lock and shows as failed. */
  private openedWhenUsed(): SqlDriver {
    let opening: Promise<SqlDriver> | undefined;
    const open = () =>
      (opening ??= this.openHeld().catch((error: unknown) => {
        this.fail(error);
        throw error;
      }));
    return forwardingDriver(open, async () => {
      const opened = await opening?.catch(() => undefined);
      await opened?.close();
    });
  }

  /** Closes the database before the lock goes, so the next tab finds the file free. */
  private async release(): Promise<void> {
    if (!holdsFile(this.state) || !this.letGo || this.releasing) return;
    this.releasing = true;
    try {
      while (this.keptBy.size > 0) await Promise.all(this.keptBy);
    } finally {
      this.releasing = false;
    }
    const state = this.state;
    const letGo = this.letGo;
    if (!holdsFile(state) || !letGo) return;
    this.letGo = undefined;
    this.set({ kind: 'elsewhere' });
    try {
      await state.driver.close();
    } finally {
      letGo();
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const message = event.data as OwnerMessage;
    if (message.type === 'release') void this.release();
    // Another tab took the database while this one waited for it: ask again, so the tab asked last wins.
    else if (message.type === 'claimed' && this.waiting)
      this.options.channel.postMessage({ type: 'release' } satisfies OwnerMessage);
  };
}

function holdsFile(state: DatabaseOwnership): state is Extract<DatabaseOwnership, { driver: SqlDriver }> {
  return state.kind === 'owner' || state.kind === 'lost';
}

/** A driver whose every call goes to the one `current` gives at that moment. */
function forwardingDriver(current: () => Promise<SqlDriver>, close: () => Promise<void>): SqlDriver {
  return {
    execute: (sql, params) => current().then((driver) => driver.execute(sql, params)),
    query: (sql, params) => current().then((driver) => driver.query(sql, params)),
    batch: (sql, rows, options) => current().then((driver) => driver.batch(sql, rows, options)),
    runTask: (task, args, transfer) => current().then((driver) => driver.runTask(task, args, transfer)),
    transaction: (work, mode) => current().then((driver) => driver.transaction(work, mode)),
    getUserVersion: () => current().then((driver) => driver.getUserVersion()),
    setUserVersion: (version) => current().then((driver) => driver.setUserVersion(version)),
    close,
  };
}
