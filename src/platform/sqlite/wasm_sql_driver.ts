import type {
  BatchOptions,
  SqlDriver,
  SqlExecutor,
  SqlParams,
  SqlRow,
  SqlRunResult,
  SqlTask,
  SqlValue,
} from '../sql_driver';
import { randomId } from '../random_id';
import { SerialQueue, transactionScope } from './serial_queue';
import { threadLocks } from './thread_locks';
import type {
  SqlMessagePort,
  SqlWorkerOp,
  SqlWorkerOps,
  SqlWorkerReply,
  TransactionMode,
} from './sqlite_protocol';

/** The app's database file in the worker's pool. */
export const DATABASE_FILE = 'vantorel.db';

/** What every call pending on a worker that has ended, and every later call, fails with. */
export const WORKER_ENDED = 'The database stopped working on this page.';

/** The worker as the driver uses it; a real `Worker`, or any port served by the same engine. */
export interface SqlWorkerHandle extends SqlMessagePort {
  terminate(): void;
  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent) => void): void;
}

/** The engine and its wasm load in this worker only, never in the page's own script. */
export function startSqlWorker(): SqlWorkerHandle {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * SQLite in the browser: the engine runs in a dedicated worker on the OPFS
 * "opfs-sahpool" file system; this side only sends requests and awaits their
 * answers. Calls are serialised so that work outside a running transaction
 * waits for it instead of slipping into it.
 */
export class WasmSqlDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  private onEnded: ((error: Error) => void) | undefined;

  private constructor(private readonly worker: SqlWorkerHandle) {
    worker.addEventListener('message', (event) => this.settle(event.data as SqlWorkerReply));
    worker.addEventListener('error', (event) => {
      const message = (event as unknown as ErrorEvent).message || 'The database worker failed';
      this.fail(new Error(message));
    });
  }

  /**
   * `onEnded` hears once that the opened database stopped answering for good: its worker ended
   * (the browser stopped it, it closed itself, it was terminated) or failed. A failed opening is
   * the opening's own rejection instead.
   */
  static async open(
    filename: string = DATABASE_FILE,
    worker: SqlWorkerHandle = startSqlWorker(),
    onEnded?: (error: Error) => void,
  ): Promise<WasmSqlDriver> {
    const driver = new WasmSqlDriver(worker);
    try {
      await driver.watchForEnd();
      await driver.send('open', { filename });
    } catch (error) {
      driver.fail(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
    driver.onEnded = onEnded;
    return driver;
  }

  /**
   * An ended worker sends no event. It holds a lock of its own from now on, and the browser lets
   * go of a thread's locks when the thread ends: the page is granted the same lock only then.
   * Where there are no Web Locks (Node), the engine runs in the caller's own thread.
   */
  private async watchForEnd(): Promise<void> {
    const locks = threadLocks();
    if (!locks) return;
    const lock = `vantorel-db-worker-${randomId()}`;
    await this.send('hold', { lock });
    void locks.request(lock, () => this.fail(new Error(WORKER_ENDED)));
  }

  private settle(reply: SqlWorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new Error(reply.message));
  }

  /** Ends the worker and fails everything still waiting; later calls fail the same way. */
  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.onEnded?.(error);
  }

  private send<K extends SqlWorkerOp>(
    op: K,
    args: SqlWorkerOps[K]['args'],
    transfer: readonly Transferable[] = [],
  ): Promise<SqlWorkerOps[K]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...args, id, op }, [...transfer]);
    });
  }

  private readonly direct: SqlExecutor = {
    execute: (sql, params) => this.send('execute', { sql, params }),
    query: <T extends SqlRow>(sql: string, params?: SqlParams) =>
      this.send('query', { sql, params }) as Promise<T[]>,
    batch: (sql, rows, options) => this.send('batch', { sql, rows, savepoint: options?.savepoint !== false }),
    runTask: <A, R>(task: SqlTask<A, R>, args: A, transfer?: readonly Transferable[]) =>
      this.send('task', { name: task.name, args }, transfer) as Promise<R>,
  };

  execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.queue.run(() => this.direct.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.queue.run(() => this.direct.query<T>(sql, params));
  }

  /** The rows travel in one message and are written in one transaction over one prepared statement. */
  batch(sql: string, rows: readonly SqlParams[], options?: BatchOptions): Promise<number> {
    return this.queue.run(() => this.direct.batch(sql, rows, options));
  }

  /** The worker runs the task of that name; only its answer comes back. */
  runTask<A, R>(task: SqlTask<A, R>, args: A, transfer?: readonly Transferable[]): Promise<R> {
    return this.queue.run(() => this.direct.runTask(task, args, transfer));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode: TransactionMode = 'immediate'): Promise<T> {
    return this.queue.run(async () => {
      await this.send('begin', { mode });
      const scope = transactionScope(this.direct);
      let result: T;
      try {
        result = await work(scope.executor);
        const abandoned = scope.abandonedBy();
        if (abandoned) throw abandoned.error;
      } catch (error) {
        scope.end();
        await this.send('rollback', {}).catch(() => undefined);
        throw error;
      }
      scope.end();
      await this.send('commit', {});
      return result;
    });
  }

  getUserVersion(): Promise<number> {
    return this.queue.run(() => this.send('getUserVersion', {}));
  }

  setUserVersion(version: number): Promise<void> {
    return this.queue.run(() => this.send('setUserVersion', { version }));
  }

  /** Closes the connection and lets go of the pool's file handles, so another tab can open the file. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.failure) return;
      this.onEnded = undefined;
      await this.send('close', {});
      this.fail(new Error('The database is closed'));
    });
  }

  /** The benchmarks' baseline: the plain engine calls for the same insert, timed inside the worker (see the protocol). */
  rawBatch(
    sql: string,
    rows: readonly (readonly SqlValue[])[],
    part: { begin?: boolean; commit?: boolean } = {},
  ): Promise<{ milliseconds: number }> {
    return this.queue.run(() => this.send('rawBatch', { sql, rows, ...part }));
  }
}
