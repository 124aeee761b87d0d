import Database from 'better-sqlite3';
import type { SqlDriver, SqlExecutor, SqlParams, SqlRow, SqlRunResult, SqlValue } from '../sql_driver';

type BoundValue = string | number | bigint | null | Uint8Array;

function normalise(value: SqlValue): BoundValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** better-sqlite3 wants named parameters without their prefix character. */
function bind(params: SqlParams | undefined): BoundValue[] | Record<string, BoundValue>[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return (params as readonly SqlValue[]).map(normalise);
  const named: Record<string, BoundValue> = {};
  for (const [key, value] of Object.entries(params as Record<string, SqlValue>)) {
    named[/^[:@$]/.test(key) ? key.slice(1) : key] = normalise(value);
  }
  return [named];
}

/**
 * SQLite in Node through better-sqlite3. The engine is synchronous; the async
 * surface matches the browser worker so that the same code runs on both.
 * Calls are serialised so that work outside a running transaction waits for it
 * instead of slipping into it.
 */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(filename = ':memory:') {
    this.db = new Database(filename);
  }

  private serial<T>(work: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private executor(): SqlExecutor {
    return {
      execute: async (sql, params) => this.run(sql, params),
      query: async <T extends SqlRow>(sql: string, params?: SqlParams) => this.all<T>(sql, params),
      batch: async (sql, rows) => this.many(sql, rows),
    };
  }

  private run(sql: string, params?: SqlParams): SqlRunResult {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      const info = statement.run(...bind(params));
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    }
    statement.all(...bind(params));
    return { changes: 0, lastInsertRowid: 0 };
  }

  private all<T extends SqlRow>(sql: string, params?: SqlParams): T[] {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bind(params));
      return [];
    }
    return statement.all(...bind(params)) as T[];
  }

  private many(sql: string, rows: readonly SqlParams[]): number {
    const statement = this.db.prepare(sql);
    let changes = 0;
    for (const row of rows) changes += statement.run(...bind(row)).changes;
    return changes;
  }

  execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.serial(() => this.run(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.serial(() => this.all<T>(sql, params));
  }

  /** A batch outside a transaction still runs as one transaction: one prepared statement, one commit. */
  batch(sql: string, rows: readonly SqlParams[]): Promise<number> {
    return this.serial(() => this.db.transaction(() => this.many(sql, rows))());
  }

  transaction<T>(
    work: (tx: SqlExecutor) => Promise<T>,
    mode: 'deferred' | 'immediate' | 'exclusive' = 'immediate',
  ): Promise<T> {
    return this.serial(async () => {
      this.db.exec(`BEGIN ${mode.toUpperCase()}`);
      try {
        const result = await work(this.executor());
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  getUserVersion(): Promise<number> {
    return this.serial(() => Number(this.db.pragma('user_version', { simple: true })));
  }

  setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Invalid user version ${version}`);
    return this.serial(() => {
      this.db.pragma(`user_version = ${version}`);
    });
  }

  close(): Promise<void> {
    return this.serial(() => {
      this.db.close();
    });
  }
}
