/**
 * The device-wide guard of the offline-queue upload. In the browser it is a
 * Web Lock, so two tabs never upload at once; where no Web Locks exist (Node,
 * tests) one lock per name is kept in the process.
 */
export interface UploadLock {
  /**
   * Runs `task` while holding the lock. When someone holds it already,
   * `whenBusy` is called at once and the task waits its turn: the holder may be
   * a tab that is giving the database up, so the task is not dropped.
   */
  runExclusive<T>(task: () => Promise<T>, whenBusy?: () => void): Promise<T>;
}

export const UPLOAD_LOCK_NAME = 'offline-queue-upload';

interface WebLocks {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function webLocks(): WebLocks | undefined {
  const nav = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  return nav?.locks;
}

const BUSY = Symbol('busy');

class WebUploadLock implements UploadLock {
  constructor(
    private readonly locks: WebLocks,
    private readonly name: string,
  ) {}

  async runExclusive<T>(task: () => Promise<T>, whenBusy?: () => void): Promise<T> {
    if (whenBusy !== undefined) {
      const result = await this.locks.request<T | typeof BUSY>(this.name, { ifAvailable: true }, (lock) =>
        lock === null ? Promise.resolve(BUSY) : task(),
      );
      if (result !== BUSY) return result;
      whenBusy();
    }
    return this.locks.request(this.name, {}, () => task());
  }
}

/** The lock of one process: one task at a time, the waiting ones in arrival order. */
export class ProcessUploadLock implements UploadLock {
  private tail: Promise<void> = Promise.resolve();
  /** Tasks holding or waiting for the lock; counted at the call, so a second caller in the same turn sees it taken. */
  private pending = 0;

  runExclusive<T>(task: () => Promise<T>, whenBusy?: () => void): Promise<T> {
    if (this.pending > 0) whenBusy?.();
    this.pending += 1;
    const result = this.tail.then(task).finally(() => {
      this.pending -= 1;
    });
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

const processLocks = new Map<string, ProcessUploadLock>();

/** The lock every uploader of this device shares. */
export function deviceUploadLock(name = UPLOAD_LOCK_NAME): UploadLock {
  const locks = webLocks();
  if (locks !== undefined) return new WebUploadLock(locks, name);
  let lock = processLocks.get(name);
  if (lock === undefined) {
    lock = new ProcessUploadLock();
    processLocks.set(name, lock);
  }
  return lock;
}
