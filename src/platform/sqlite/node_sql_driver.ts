import Database from 'better-sqlite3';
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
import { SerialQueue, transactionScope } from './serial_queue';
import type { TransactionMode } from './sqlite_protocol';

type BoundValue = string | number | bigint | null | Uint8Array;

/**
 * better-sqlite3 binds every number as a REAL, so 42 would land in a TEXT
 * column as "42.0"; whole numbers go in as integers, as the wasm engine does.
 */
function normalise(value: SqlValue): BoundValue {
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return value;
}

function needsNormalising(value: SqlValue): boolean {
  return typeof value === 'boolean' || (typeof value === 'number' && Number.isSafeInteger(value));
}

function anyNeedsNormalising(values: readonly SqlValue[]): boolean {
  for (let index = 0; index < values.length; index += 1) if (needsNormalising(values[index])) return true;
  return false;
}

/** Statements kept prepared: a large load sends the same insert slice after slice. */
const KEPT_STATEMENTS = 32;

/** better-sqlite3 takes an array for positional and an object for named parameters, named ones without their prefix. */
function bind(params: SqlParams | undefined): BoundValue[] | Record<string, BoundValue> {
  if (params === undefined) return [];
  if (Array.isArray(params)) {
    const values = params as readonly SqlValue[];
    // Most rows of a bulk insert are all texts: pass them on without copying.
    return anyNeedsNormalising(values) ? values.map(normalise) : (values as BoundValue[]);
  }
  const named: Record<string, BoundValue> = {};
  for (const [key, value] of Object.entries(params as Record<string, SqlValue>)) {
    named[/^[:@$]/.test(key) ? key.slice(1) : key] = normalise(value);
  }
  return named;
}

/**
 * Integers come back as numbers while a number holds them exactly and as
 * bigints beyond that, as the wasm engine does; plain numbers would silently
 * round ids and amounts above 2^53.
 */
function exact(row: Record<string, unknown>): SqlRow {
  for (const key in row) {
    const value = row[key];
    if (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
      row[key] = Number(value);
    }
  }
  return row;
}

/**
 * SQLite in Node through better-sqlite3. The engine is synchronous; the async
 * surface matches the browser worker so that the same code runs on both.
 * Calls are serialised so that work outside a running transaction waits for it
 * instead of slipping into it.
 */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;
  private readonly queue = new SerialQueue();
  private readonly statements = new Map<string, Database.Statement>();

  constructor(filename = ':memory:') {
    this.db = new Database(filename);
  }

  private readonly direct: SqlExecutor = {
    execute: async (sql, params) => this.run(sql, params),
    query: async <T extends SqlRow>(sql: string, params?: SqlParams) => this.all(sql, params) as T[],
    batch: async (sql, rows, options) => this.many(sql, rows, options?.savepoint !== false),
    // In-process: the task is called with this executor, its arguments neither copied nor handed over.
    runTask: <A, R>(task: SqlTask<A, R>, args: A) => task.run(this.direct, args),
  };

  /**
   * The statement of `sql`, prepared once while it is among the last ones used. better-sqlite3
   * resets a statement after each run, and the engine prepares it again by itself when the schema
   * changes, so a kept statement behaves as a new one.
   */
  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= KEPT_STATEMENTS) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    } else {
      this.statements.delete(sql);
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private run(sql: string, params?: SqlParams): SqlRunResult {
    const statement = this.prepare(sql);
    const info = statement.run(bind(params));
    return { changes: statement.readonly ? 0 : info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  private all(sql: string, params?: SqlParams): SqlRow[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(bind(params));
      return [];
    }
    return (statement.safeIntegers(true).all(bind(params)) as Record<string, unknown>[]).map(exact);
  }

  /**
   * All or nothing; inside a transaction better-sqlite3 makes this a
   * savepoint, so a caught failure leaves no half batch. Without a savepoint
   * of its own, the transaction around it is what undoes it (see `BatchOptions`).
   */
  private many(sql: string, rows: readonly SqlParams[], savepoint: boolean): number {
    const write = () => {
      const statement = this.prepare(sql);
      const readonly = statement.readonly;
      // The values of a row that holds whole numbers or flags, normalised into one list that every
      // such row reuses: a large load's rows each held one (a product's focus mark), a list per row.
      const normalised: BoundValue[] = [];
      let changes = 0;
      for (const row of rows) {
        let info: Database.RunResult;
        if (!Array.isArray(row)) info = statement.run(bind(row));
        else {
          const values = row as readonly SqlValue[];
          // Positional values go in as separate arguments: better-sqlite3 binds those faster than one array.
          if (!anyNeedsNormalising(values)) info = statement.run(...(values as BoundValue[]));
          else {
            normalised.length = values.length;
            for (let index = 0; index < values.length; index += 1)
              normalised[index] = normalise(values[index]);
            info = statement.run(...normalised);
          }
        }
        if (!readonly) changes += info.changes;
      }
      return changes;
    };
    return !savepoint && this.db.inTransaction ? write() : this.db.transaction(write)();
  }

  execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.queue.run(() => this.direct.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.queue.run(() => this.direct.query<T>(sql, params));
  }

  /** A batch outside a transaction still runs as one transaction: one prepared statement, one commit. */
  batch(sql: string, rows: readonly SqlParams[], options?: BatchOptions): Promise<number> {
    return this.queue.run(() => this.direct.batch(sql, rows, options));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode: TransactionMode = 'immediate'): Promise<T> {
    return this.queue.run(async () => {
      this.db.exec(
        mode === 'exclusive' ? 'BEGIN EXCLUSIVE' : mode === 'deferred' ? 'BEGIN DEFERRED' : 'BEGIN IMMEDIATE',
      );
      const scope = transactionScope(this.direct);
      let result: T;
      try {
        result = await work(scope.executor);
        const abandoned = scope.abandonedBy();
        if (abandoned) throw abandoned.error;
      } catch (error) {
        scope.end();
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
      scope.end();
      try {
        this.db.exec('COMMIT');
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
      return result;
    });
  }

  runTask<A, R>(task: SqlTask<A, R>, args: A): Promise<R> {
    return this.queue.run(() => this.direct.runTask(task, args));
  }

  getUserVersion(): Promise<number> {
    return this.queue.run(() => Number(this.db.pragma('user_version', { simple: true })));
  }

  setUserVersion(version: number): Promise<void> {
    return this.queue.run(() => {
      if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
        throw new RangeError(`Invalid user version ${version}`);
      }
      // PRAGMA takes no bound parameters; the value is checked to be a plain integer above.
      this.db.pragma(`user_version = ${version}`);
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => {
      this.statements.clear();
      if (this.db.open) this.db.close();
    });
  }
}
