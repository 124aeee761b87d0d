/*
 * Starts serving the database from this worker, together with its named tasks.
 */
import { serveOpfsDatabase } from '../platform/sqlite/opfs_worker_host';
import { DATABASE_TASKS } from './database_tasks';

serveOpfsDatabase(DATABASE_TASKS);
