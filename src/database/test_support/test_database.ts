import { afterEach, beforeEach } from 'vitest';
import type { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { SqlDriver } from '../../platform/sql_driver';
import { VTDatabase } from '../vt_database';
import { openTestDatabase } from './open_test_database';

export interface TestDatabase {
  /** The current test's store. */
  readonly db: VTDatabase;
  readonly secrets: MemorySecureStore;
  /** The store's open connection, for rows a test writes or reads past the store's queries. */
  readonly sql: SqlDriver;
}

/**
 * A fresh store on a real engine for each test of the file or block that
 * calls it, reset after the test. With `sql` the store is opened before the
 * test and its connection kept; without it the store opens at its first use.
 */
export function withTestDatabase({ sql: withSql = false }: { sql?: boolean } = {}): TestDatabase {
  let opened: ReturnType<typeof openTestDatabase> | undefined;
  let connection: SqlDriver | undefined;
  beforeEach(async () => {
    opened = openTestDatabase();
    if (withSql) connection = await opened.db._getDb();
  });
  afterEach(() => VTDatabase.reset());
  const current = () => {
    if (opened === undefined) throw new Error('The test database is open only inside a test');
    return opened;
  };
  return {
    get db() {
      return current().db;
    },
    get secrets() {
      return current().secrets;
    },
    get sql() {
      if (connection === undefined) throw new Error('The test database was asked for without its connection');
      return connection;
    },
  };
}
