import { DATABASE_FILE, WasmSqlDriver } from '../../platform/sqlite/wasm_sql_driver';
import { portWorkerHandle } from './port_worker_handle';

let worker: Worker | undefined;

/**
 * The app's driver on a fresh database in memory, served in a real worker
 * thread by the app's engine code. The worker and its wasm load once; each
 * case gets its own channel and its own database.
 */
export async function openBrowserTestDriver(): Promise<WasmSqlDriver> {
  worker ??= new Worker(new URL('./memory_sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite-test',
  });
  const { port1, port2 } = new MessageChannel();
  worker.postMessage(null, [port2]);
  return WasmSqlDriver.open(
    DATABASE_FILE,
    portWorkerHandle(port1, () => undefined, worker),
  );
}
