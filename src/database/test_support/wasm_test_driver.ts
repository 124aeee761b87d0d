import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveSqlEngine, WasmSqlEngine } from '../../platform/sqlite/wasm_sql_engine';
import { WasmSqlDriver, type SqlWorkerHandle } from '../../platform/sqlite/wasm_sql_driver';

const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });

/**
 * The browser's driver and engine, with the engine served in this process over
 * a real message channel (requests and replies are structured-cloned as between
 * threads), on a fresh database in memory.
 */
export async function openWasmTestDriver(): Promise<WasmSqlDriver> {
  const { port1, port2 } = new MessageChannel();
  serveSqlEngine(port2, { open: async () => new WasmSqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:')) });
  port1.start();
  port2.start();
  const handle: SqlWorkerHandle = {
    postMessage: (message) => port1.postMessage(message),
    addEventListener: (type, listener) => {
      if (type === 'message') port1.addEventListener('message', listener);
    },
    removeEventListener: (type, listener) => port1.removeEventListener(type, listener),
    terminate: () => {
      port1.close();
      port2.close();
    },
  };
  return WasmSqlDriver.open('vantorel.db', handle);
}
