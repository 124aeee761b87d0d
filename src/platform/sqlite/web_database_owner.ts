import { DATABASE_CHANNEL, DatabaseOwner } from './database_owner';
import type { SqlWorkerHandle } from './wasm_sql_driver';

/**
 * The browser's owner of the app's database: Web Locks between tabs, a broadcast channel to ask
 * for a handover. Without a file name the driver opens the app's own file; without a worker, in
 * the engine's own worker, which runs no tasks.
 */
export function webDatabaseOwner(filename?: string, startWorker?: () => SqlWorkerHandle): DatabaseOwner {
  return new DatabaseOwner({
    locks: navigator.locks,
    channel: new BroadcastChannel(DATABASE_CHANNEL),
    // The driver and its worker load when the file is first used, not with the page's first script:
    // a first screen that reads nothing draws without them.
    open: async (ended) =>
      (await import('./wasm_sql_driver')).WasmSqlDriver.open(filename, startWorker?.(), ended),
    opensWhenUsed: true,
  });
}
