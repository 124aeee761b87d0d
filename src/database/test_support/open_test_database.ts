import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { SqlDriver } from '../../platform/sql_driver';
import { VTDatabase } from '../vt_database';

/**
 * The engine the store suites run on: better-sqlite3 in Node, the browser's
 * driver and engine served inside Node, or, when the suites run in Chromium,
 * the browser's driver and engine with the engine in a real worker thread.
 */
type Engine = 'node' | 'wasm' | 'browser';
let engine: Engine = 'node';

/** Runs the store suites that follow on another driver and engine than better-sqlite3. */
export function selectTestEngine(chosen: Engine): void {
  engine = chosen;
}

/** The engine the store suites run on now. */
export function selectedTestEngine(): Engine {
  return engine;
}

/**
 * A fresh, empty database on the selected engine. Each opener is imported only
 * when chosen, so that better-sqlite3 never reaches the browser and the
 * browser's worker never reaches Node.
 */
export async function openTestDriver(): Promise<SqlDriver> {
  switch (engine) {
    case 'node':
      return new (await import('../../platform/sqlite/node_sql_driver')).NodeSqlDriver(':memory:');
    case 'wasm':
      return (await import('./wasm_test_driver')).openWasmTestDriver();
    case 'browser':
      return (await import('./browser_test_driver')).openBrowserTestDriver();
  }
}

/** A fresh store on a real SQLite engine, with an in-memory secure store. */
export function openTestDatabase(): { db: VTDatabase; secrets: MemorySecureStore } {
  const secrets = new MemorySecureStore();
  VTDatabase.configure({ openDriver: openTestDriver, secrets });
  return { db: VTDatabase.get, secrets };
}
