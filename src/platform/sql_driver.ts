/** A value SQLite can bind. Booleans are stored as 1/0 by every adapter. */
export type SqlValue = string | number | bigint | null | boolean | Uint8Array;

/** Values bound by position (`?`) or by name (`:name`, `@name`, `$name`). */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

/** A result row: column name to value. */
export type SqlRow = Record<string, unknown>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
}

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** How a batch inside a transaction is undone when it fails. */
export interface BatchOptions {
  /**
   * By default a batch inside a transaction is all or nothing on its own (a
   * savepoint), so that a caller may catch its failure and go on with the
   * transaction. `false` leaves that to the transaction: a failed batch then
   * abandons it, so that it rolls back and `transaction` rejects with the
   * batch's error even where the callback caught it, and nothing of the batch
   * is ever committed. For bulk writes, whose savepoint would copy every page
   * they touch once more. A batch outside a transaction is one of its own either way.
   */
  readonly savepoint?: boolean;
}

/**
 * Work that runs where the engine runs, with the engine's own executor: in
 * Node it is called directly, in the browser the database worker runs the
 * task of that name (the worker's entry lists the tasks it knows), so that
 * decoding and mapping a large input never holds the page's thread. Its
 * arguments and answer must survive a structured clone.
 */
export interface SqlTask<A, R> {
  readonly name: string;
  readonly run: (tx: SqlExecutor, args: A) => Promise<R>;
}

/** What a transaction callback may do; every call runs inside the transaction. */
export interface SqlExecutor {
  execute(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs one statement for every parameter set, prepared once. */
  batch(sql: string, rows: readonly SqlParams[], options?: BatchOptions): Promise<number>;
  /**
   * Runs the task with this executor on the engine's side. `transfer` names
   * buffers of the arguments handed over rather than copied (unusable here
   * afterwards). Inside a transaction a failed task abandons it, as a batch
   * without a savepoint does: the task may have written part of its work.
   */
  runTask<A, R>(task: SqlTask<A, R>, args: A, transfer?: readonly Transferable[]): Promise<R>;
}

/**
 * The one database driver the app talks to. Both adapters (better-sqlite3 in
 * Node, sqlite-wasm in a worker in the browser) behave the same; a shared
 * conformance suite holds them to it.
 */
export interface SqlDriver extends SqlExecutor {
  /** Runs `work` in one transaction; it commits when the promise resolves and rolls back when it rejects. */
  transaction<T>(
    work: (tx: SqlExecutor) => Promise<T>,
    mode?: 'deferred' | 'immediate' | 'exclusive',
  ): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}
