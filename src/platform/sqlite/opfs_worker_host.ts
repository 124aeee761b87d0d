import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlMessagePort } from './sqlite_protocol';
import { quietDefaultOpfsConfig } from './sqlite_worker_config';
import { serveSqlEngine, WasmSqlEngine, type SqlTaskList } from './wasm_sql_engine';

/** Serves the driver's requests in this worker, on the OPFS "opfs-sahpool" pool, with the tasks given. */
export function serveOpfsDatabase(tasks: SqlTaskList = {}): void {
  let pool: SAHPoolUtil | undefined;
  serveSqlEngine(self as unknown as SqlMessagePort, {
    async open(filename) {
      // Read once by the engine's start-up, which then forgets it: set before every start.
      (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = quietDefaultOpfsConfig(console);
      const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: console.error });
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
      const db = new pool.OpfsSAHPoolDb(filename.startsWith('/') ? filename : `/${filename}`);
      return new WasmSqlEngine(sqlite3, db);
    },
    // The pool holds every file of its directory open; another tab can only take the database over once they are let go.
    afterClose() {
      pool?.pauseVfs();
    },
    tasks,
  });
}
