import type { SqlWorkerHandle } from '../platform/sqlite/wasm_sql_driver';

/** The app's database worker: the engine with the app's tasks (`database_tasks.ts`). */
export function startDatabaseWorker(): SqlWorkerHandle {
  return new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}
