import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveSqlEngine, WasmSqlEngine } from '../../platform/sqlite/wasm_sql_engine';
import { WasmSqlDriver } from '../../platform/sqlite/wasm_sql_driver';
import { DATABASE_TASKS } from '../database_tasks';
import { portWorkerHandle } from './port_worker_handle';

const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });

/**
 * The browser's driver and engine, with the engine served in this process over
 * a real message channel (requests and replies are structured-cloned as between
 * threads), on a fresh database in memory.
 */
export async function openWasmTestDriver(): Promise<WasmSqlDriver> {
  const { port1, port2 } = new MessageChannel();
  serveSqlEngine(port2, {
    open: async () => new WasmSqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:')),
    tasks: DATABASE_TASKS,
  });
  port2.start();
  return WasmSqlDriver.open(
    'vantorel.db',
    portWorkerHandle(port1, () => port2.close()),
  );
}
