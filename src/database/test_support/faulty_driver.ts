/*
 * Puts a pattern check in front of another driver, which still does the real work. Direct calls
 * wrap the inner driver and transactions wrap the executor given to their callback, so both meet
 * the same check before SQL is passed on. The version calls and close carry no SQL text and go
 * straight through.
 */
import type {
  BatchOptions,
  SqlDriver,
  SqlExecutor,
  SqlParams,
  SqlRow,
  SqlTask,
} from '../../platform/sql_driver';

/** The real engine, with a fault: every statement matching `failOn` fails as a broken disk would make it. */
export class FaultyDriver implements SqlDriver {
  constructor(
    private readonly inner: SqlDriver,
    private readonly failOn: RegExp,
  ) {}

  /**
   * Pass `failOn` without the g or y flag: test() would then carry its position from one statement
   * to the next and could miss a match.
   */
  private check(sql: string): void {
    if (this.failOn.test(sql)) throw new Error(`injected failure: ${sql}`);
  }

  private wrap(tx: SqlExecutor): SqlExecutor {
    const wrapped: SqlExecutor = {
      // The comma runs the check first, and async turns its throw into a rejected promise.
      execute: async (sql, params) => (this.check(sql), tx.execute(sql, params)),
      query: async <T extends SqlRow>(sql: string, params?: SqlParams) => (
        this.check(sql),
        tx.query<T>(sql, params)
      ),
      // Checked once for the whole batch, so a match fails it before the first row.
      batch: async (sql, rows, options) => (this.check(sql), tx.batch(sql, rows, options)),
      // Here, not on the engine's side, so that the task's statements meet the fault too.
      runTask: <A, R>(task: SqlTask<A, R>, args: A) => task.run(wrapped, args),
    };
    return wrapped;
  }

  execute(sql: string, params?: SqlParams) {
    return this.wrap(this.inner).execute(sql, params);
  }
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams) {
    return this.wrap(this.inner).query<T>(sql, params);
  }
  batch(sql: string, rows: readonly SqlParams[], options?: BatchOptions) {
    return this.wrap(this.inner).batch(sql, rows, options);
  }
  runTask<A, R>(task: SqlTask<A, R>, args: A) {
    return this.wrap(this.inner).runTask(task, args);
  }
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode?: 'deferred' | 'immediate' | 'exclusive') {
    return this.inner.transaction((tx) => work(this.wrap(tx)), mode);
  }
  getUserVersion() {
    return this.inner.getUserVersion();
  }
  setUserVersion(version: number) {
    return this.inner.setUserVersion(version);
  }
  close() {
    return this.inner.close();
  }
}
