import { DATABASE_CHANNEL, DatabaseOwner } from './database_owner';
import { DATABASE_FILE, WasmSqlDriver } from './wasm_sql_driver';

/** The browser's owner of the app's database: Web Locks between tabs, a broadcast channel to ask for a handover. */
export function webDatabaseOwner(filename: string = DATABASE_FILE): DatabaseOwner {
  return new DatabaseOwner({
    locks: navigator.locks,
    channel: new BroadcastChannel(DATABASE_CHANNEL),
    open: () => WasmSqlDriver.open(filename),
  });
}
