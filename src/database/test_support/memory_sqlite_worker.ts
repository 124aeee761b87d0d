import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlMessagePort } from '../../platform/sqlite/sqlite_protocol';
import { serveSqlEngine, WasmSqlEngine } from '../../platform/sqlite/wasm_sql_engine';
import { DATABASE_TASKS } from '../database_tasks';

/**
 * The app's engine in a worker of its own, loaded once per test file: every
 * port sent here is served by the same engine code as the app's worker, on a
 * new database in memory, so each case opens an empty database in a moment.
 */
const ready = sqlite3InitModule({ print: () => undefined, printErr: console.error });

self.addEventListener('message', (event: MessageEvent) => {
  const port = event.ports[0];
  if (!port) return;
  serveSqlEngine(port as SqlMessagePort, {
    open: async () => {
      const sqlite3 = await ready;
      return new WasmSqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:'));
    },
    tasks: DATABASE_TASKS,
  });
  port.start();
});
