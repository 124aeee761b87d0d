import type { SqlTaskList } from '../platform/sqlite/wasm_sql_engine';

/**
 * The tasks the app's database worker runs, by name. Each module loads on
 * its task's first use, so that the worker starts as light as the engine alone.
 */
export const DATABASE_TASKS: SqlTaskList = {
  storeReplyPage: async () => (await import('./reply_pages')).replyPageTask,
};
