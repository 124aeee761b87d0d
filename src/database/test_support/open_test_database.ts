import { NodeSqlDriver } from '../../platform/sqlite/node_sql_driver';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { SqlDriver } from '../../platform/sql_driver';
import { VTDatabase } from '../vt_database';

type Engine = 'node' | 'wasm';
let engine: Engine = 'node';

/** Runs the store suites that follow on the browser's driver and engine instead of better-sqlite3. */
export function selectTestEngine(chosen: Engine): void {
  engine = chosen;
}

async function openDriver(filename: string): Promise<SqlDriver> {
  if (engine === 'node') return new NodeSqlDriver(filename);
  return (await import('./wasm_test_driver')).openWasmTestDriver();
}

/** A fresh store on a real SQLite engine in memory, with an in-memory secure store. */
export function openTestDatabase(): { db: VTDatabase; secrets: MemorySecureStore } {
  const secrets = new MemorySecureStore();
  VTDatabase.configure({ openDriver: () => openDriver(':memory:'), secrets });
  return { db: VTDatabase.get, secrets };
}
