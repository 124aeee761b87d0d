import { NodeSqlDriver } from '../../platform/sqlite/node_sql_driver';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { VTDatabase } from '../vt_database';

/** A fresh store on a real SQLite engine in memory (or on the given file), with an in-memory secure store. */
export function openTestDatabase(filename = ':memory:'): { db: VTDatabase; secrets: MemorySecureStore } {
  const secrets = new MemorySecureStore();
  VTDatabase.configure({ openDriver: () => new NodeSqlDriver(filename), secrets });
  return { db: VTDatabase.get, secrets };
}
