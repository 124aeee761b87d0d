import type { BatchOptions, SqlExecutor, SqlParams, SqlRow, SqlTask } from '../sql_driver';

/** Runs work one piece at a time, in call order, whether earlier pieces succeed or fail. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** The error a transaction's later work meets once a batch without a savepoint of its own failed in it. */
export const ABANDONED_MESSAGE = 'The transaction was abandoned after a failed batch';

export interface TransactionScope {
  readonly executor: SqlExecutor;
  /** The failure of a batch without a savepoint of its own: the transaction must roll back, whatever its callback did. */
  readonly abandonedBy: () => { readonly error: unknown } | undefined;
  end(): void;
}

/**
 * The executor handed to a transaction callback. Once the transaction has
 * ended it refuses work, so a call that outlives the callback cannot land
 * outside the transaction (or inside the next one) unnoticed. Once a batch
 * without a savepoint of its own failed, it refuses work as well: what that
 * batch left half done may only be rolled back.
 */
export function transactionScope(executor: SqlExecutor): TransactionScope {
  let open = true;
  let abandoned: { readonly error: unknown } | undefined;
  const guard = <T>(work: () => Promise<T>): Promise<T> => {
    if (!open) return Promise.reject(new Error('The transaction has already ended'));
    if (abandoned) return Promise.reject(new Error(ABANDONED_MESSAGE));
    return work();
  };
  return {
    executor: {
      execute: (sql: string, params?: SqlParams) => guard(() => executor.execute(sql, params)),
      query: <T extends SqlRow = SqlRow>(sql: string, params?: SqlParams) =>
        guard(() => executor.query<T>(sql, params)),
      batch: (sql: string, rows: readonly SqlParams[], options?: BatchOptions) =>
        guard(async () => {
          try {
            return await executor.batch(sql, rows, options);
          } catch (error) {
            if (options?.savepoint === false) abandoned ??= { error };
            throw error;
          }
        }),
      runTask: <A, R>(task: SqlTask<A, R>, args: A, transfer?: readonly Transferable[]) =>
        guard(async () => {
          try {
            return await executor.runTask(task, args, transfer);
          } catch (error) {
            abandoned ??= { error };
            throw error;
          }
        }),
    },
    abandonedBy: () => abandoned,
    end() {
      open = false;
    },
  };
}
