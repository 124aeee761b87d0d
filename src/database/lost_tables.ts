import type { SqlDriver } from '../platform/sql_driver';
import { TABLES } from './schema/tables';

const OWN_TABLES: ReadonlySet<string> = new Set(TABLES.map((table) => table.name));
const NO_SUCH_TABLE = /no such table: (?:main\.)?"?(\w+)"?/;

/**
 * The app's own table that `error` says is missing. Every file this layer
 * opens is given all of them before any other use, so one going missing
 * means the file lost its contents under the open app (the browser cleared
 * the site's storage), not a fault of the statement.
 */
export function missingOwnTable(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const table = NO_SUCH_TABLE.exec(message)?.[1];
  return table !== undefined && OWN_TABLES.has(table) ? table : undefined;
}

/** `driver`, telling `lost` when one of its calls finds an own table gone; the call still fails as it did. */
export function watchedForLostTables(driver: SqlDriver, lost: (table: string) => void): SqlDriver {
  const watch = <R>(call: Promise<R>): Promise<R> =>
    call.catch((error: unknown) => {
      const table = missingOwnTable(error);
      if (table !== undefined) lost(table);
      throw error;
    });
  return {
    execute: (sql, params) => watch(driver.execute(sql, params)),
    query: (sql, params) => watch(driver.query(sql, params)),
    batch: (sql, rows, options) => watch(driver.batch(sql, rows, options)),
    runTask: (task, args, transfer) => watch(driver.runTask(task, args, transfer)),
    transaction: (work, mode) => watch(driver.transaction(work, mode)),
    getUserVersion: () => driver.getUserVersion(),
    setUserVersion: (version) => driver.setUserVersion(version),
    close: () => driver.close(),
  };
}
