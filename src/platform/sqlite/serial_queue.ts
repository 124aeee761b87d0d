import type { SqlExecutor, SqlParams, SqlRow } from '../sql_driver';

/** Runs work one piece at a time, in call order, whether earlier pieces succeed or fail. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * The executor handed to a transaction callback. Once the transaction has
 * ended it refuses work, so a call that outlives the callback cannot land
 * outside the transaction (or inside the next one) unnoticed.
 */
export function transactionScope(executor: SqlExecutor): { readonly executor: SqlExecutor; end(): void } {
  let open = true;
  const guard = <T>(work: () => Promise<T>): Promise<T> =>
    open ? work() : Promise.reject(new Error('The transaction has already ended'));
  return {
    executor: {
      execute: (sql: string, params?: SqlParams) => guard(() => executor.execute(sql, params)),
      query: <T extends SqlRow = SqlRow>(sql: string, params?: SqlParams) =>
        guard(() => executor.query<T>(sql, params)),
      batch: (sql: string, rows: readonly SqlParams[]) => guard(() => executor.batch(sql, rows)),
    },
    end() {
      open = false;
    },
  };
}
