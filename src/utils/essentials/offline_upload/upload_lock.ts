/**
 * The device-wide guard of the offline-queue upload. In the browser it is a
 * Web Lock, so two tabs never upload at once; where no Web Locks exist (Node,
 * tests) one lock per name is kept in the process.
 */
export interface UploadLock {
  /** Runs `task` while holding the lock, unless someone holds it: then gives false without running it. */
  runIfFree(task: () => Promise<void>): Promise<boolean>;
  /** Waits for the lock, then runs `task` while holding it. */
  runExclusive<T>(task: () => Promise<T>): Promise<T>;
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

class WebUploadLock implements UploadLock {
  constructor(
    private readonly locks: WebLocks,
    private readonly name: string,
  ) {}

  runIfFree(task: () => Promise<void>): Promise<boolean> {
    return this.locks.request(this.name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await task();
      return true;
    });
  }

  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(this.name, {}, () => task());
  }
}

/** The lock of one process: one task at a time, the waiting ones in arrival order. */
export class ProcessUploadLock implements UploadLock {
  private tail: Promise<void> = Promise.resolve();
  /** Tasks holding or waiting for the lock; counted at the call, so a second caller in the same turn sees it taken. */
  private pending = 0;

  async runIfFree(task: () => Promise<void>): Promise<boolean> {
    if (this.pending > 0) return false;
    await this.runExclusive(task);
    return true;
  }

  runExclusive<T>(task: () => Promise<T>): Promise<T> {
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
