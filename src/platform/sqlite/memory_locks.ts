/*
 * Locks live in one instance's memory, so requests exclude each other only when they share that
 * instance. A request runs its callback at once or queues a waiter; when the running callback's
 * promise settles, either way, the name passes to the longest waiting one.
 */
import type { OwnerLocks } from './database_owner';

interface Waiter {
  grant(): void;
}

/** Exclusive named locks with the queueing of `navigator.locks`, for tests and for runtimes without Web Locks. */
export class MemoryLocks implements OwnerLocks {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, Waiter[]>();

  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    if (options.signal?.aborted)
      return Promise.reject(new DOMException('The request was aborted', 'AbortError'));
    // Never queues: the callback gets null and the holder keeps the lock, so nothing is released
    // afterwards.
    if (this.held.has(name) && options.ifAvailable) return callback(null);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        grant: () => {
          options.signal?.removeEventListener('abort', abort);
          this.held.add(name);
          callback({ name })
            .then(resolve, reject)
            .finally(() => this.next(name));
        },
      };
      const abort = () => {
        const queue = this.queues.get(name) ?? [];
        const index = queue.indexOf(waiter);
        if (index < 0) return;
        queue.splice(index, 1);
        reject(new DOMException('The request was aborted', 'AbortError'));
      };
      options.signal?.addEventListener('abort', abort);
      if (this.held.has(name)) this.queues.set(name, [...(this.queues.get(name) ?? []), waiter]);
      else waiter.grant();
    });
  }

  private next(name: string): void {
    // Freed and granted again in one synchronous step, so a new request cannot slip in ahead of
    // the queue.
    this.held.delete(name);
    this.queues.get(name)?.shift()?.grant();
  }
}
