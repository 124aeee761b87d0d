import type { SqlDriver, SqlExecutor, SqlParams, SqlRow } from '../platform/sql_driver';
import type { SecretStore } from './secret_keys';

/**
 * What an area's operations see of `VTDatabase` when it runs them: the
 * statement runners, the secure store and the joined views. The facade
 * composes every area, so an area that named the facade's own type would
 * import the file that imports it; it names this one instead, and an
 * operation that calls another area's adds that area's type:
 * `this: DatabaseHandle & typeof orderRules`.
 */
export interface DatabaseHandle {
  /** The open database; opens it first when this is the first use. */
  _getDb(): Promise<SqlDriver>;
  /** One read, outside any transaction. */
  _query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** One write, in a transaction of its own. */
  _write(sql: string, params?: SqlParams): Promise<number>;
  /** Several statements in one transaction; `deferred` for reads, which take no write lock. */
  _transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode?: 'deferred' | 'immediate'): Promise<T>;
  /** True on a view of `inOneTransaction`: every statement joins the one transaction. */
  readonly _inOneTransaction: boolean;
  /** Where tokens and help-desk credentials of the stored rows live. */
  readonly _secrets: SecretStore;
  /** Runs `work` on a view whose operations all write in one transaction. */
  inOneTransaction<T>(work: (db: this) => Promise<T>): Promise<T>;
  /** Runs several reads on a view that share one read transaction. */
  inOneReadTransaction<T>(work: (db: this) => Promise<T>): Promise<T>;
}
