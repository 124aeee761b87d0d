import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { sqlDriverConformance } from './sql_driver_conformance';
import { serveSqlEngine, WasmSqlEngine } from './wasm_sql_engine';
import { WasmSqlDriver, type SqlWorkerHandle } from './wasm_sql_driver';

const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });

/**
 * The worker's engine served in this process over a real message channel, so
 * every request and reply is structured-cloned as it is between threads. The
 * browser run of the same cases covers the worker itself and OPFS.
 */
function engineChannel(): SqlWorkerHandle {
  const { port1, port2 } = new MessageChannel();
  serveSqlEngine(port2, { open: async () => new WasmSqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:')) });
  port1.start();
  port2.start();
  return {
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
}

describe('WasmSqlDriver', () => {
  it.each(sqlDriverConformance)('$name', async ({ run }) => {
    const driver = await WasmSqlDriver.open('conformance.db', engineChannel());
    try {
      await run(driver);
    } finally {
      await driver.close();
    }
  });

  it('refuses every call once closed', async () => {
    const driver = await WasmSqlDriver.open('closed.db', engineChannel());
    await driver.close();
    await expect(driver.query('SELECT 1')).rejects.toThrow('The database is closed');
  });
});
