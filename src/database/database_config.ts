import type { SqlDriver } from '../platform/sql_driver';
import { startDatabaseWorker } from './database_worker_start';
import type { SecretStore } from './secret_keys';

export interface VTDatabaseConfig {
  /** Opens (creating when absent) the database file of that name. */
  readonly openDriver: (fileName: string) => SqlDriver | Promise<SqlDriver>;
  /** Where tokens and help-desk credentials of the stored rows live. */
  readonly secrets: SecretStore;
  /** Told when the open file turns out to have lost the app's tables (see `missingOwnTable`). */
  readonly onFileLost: (missingTable: string) => void;
}

const defaults: VTDatabaseConfig = {
  // The browser's engine loads only when the file is first opened, so that its wasm stays out of the first screen.
  openDriver: async (fileName) =>
    (await import('../platform/sqlite/wasm_sql_driver')).WasmSqlDriver.open(fileName, startDatabaseWorker()),
  secrets: {
    read: () => Promise.reject(new Error('No secure store is configured')),
    write: () => Promise.reject(new Error('No secure store is configured')),
    delete: () => Promise.reject(new Error('No secure store is configured')),
  },
  onFileLost: () => undefined,
};

/*
 * The configuration lives apart from `VTDatabase`, so that the entry can set
 * it at start with this small module while the database layer itself loads
 * later, with the first screen that reads it: whenever that is, the layer
 * finds its driver and secure store already chosen.
 */
let current: VTDatabaseConfig = defaults;

/** Chooses the driver and secure store, before or after the database layer has loaded. */
export function configureDatabase(config: Partial<VTDatabaseConfig>): void {
  current = { ...current, ...config };
}

export function databaseConfig(): VTDatabaseConfig {
  return current;
}

/** Back to the defaults, so that a test starts from nothing. */
export function resetDatabaseConfig(): void {
  current = defaults;
}
