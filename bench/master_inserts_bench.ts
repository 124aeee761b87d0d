import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDriver } from '../src/platform/sqlite/node_sql_driver';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import { TABLES, type TableDef } from '../src/database/schema/tables';
import { VTDatabase } from '../src/database/vt_database';
import { formatResult, measurePair, rounds, type BenchResult } from './registry';

function columnsOf(table: string): readonly string[] {
  return (TABLES as readonly TableDef[]).find((t) => t.name === table)!.columns;
}

/** Rows as the row classes write them: every column a short text, the same on every run. */
function rowMaps(table: string, count: number, brandCode: string): Record<string, string>[] {
  const columns = columnsOf(table);
  return Array.from({ length: count }, (_, i) =>
    Object.fromEntries(
      columns.map((column, c) => [column, column === 'brand_code' ? brandCode : `${column}-${i}-${c % 7}`]),
    ),
  );
}

/** A prepared insert in one transaction, by hand, on a connection of its own. */
function rawInsert(file: string, table: string, rows: readonly Record<string, string>[]): number {
  const db = new Database(file);
  try {
    const columns = Object.keys(rows[0]);
    const statement = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const started = performance.now();
    db.transaction(() => {
      for (const row of rows) statement.run(...columns.map((column) => row[column]));
    })();
    return performance.now() - started;
  } finally {
    db.close();
  }
}

/** A new file for the raw side with the app's schema, made by the app's own opening and closed again. */
async function freshFile(dir: string, name: string): Promise<string> {
  const file = join(dir, name);
  VTDatabase.configure({ openDriver: () => new NodeSqlDriver(file), secrets: new MemorySecureStore() });
  await VTDatabase.get._getDb();
  await VTDatabase.reset();
  return file;
}

/**
 * Each round gives each side a fresh file of its own with the app's schema
 * (made outside the timing), so that neither inserts into pages or an index
 * the other filled; the rounds alternate which side goes first, after one
 * unmeasured round of both.
 */
async function measure(
  name: string,
  table: string,
  count: number,
  insert: (db: VTDatabase, rows: Record<string, string>[]) => Promise<unknown>,
): Promise<BenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'vt-bench-'));
  let round = 0;
  try {
    const ours = rowMaps(table, count, 'OURS');
    const raw = rowMaps(table, count, 'RAW');
    const result = await measurePair({
      warmups: 1,
      repetitions: rounds(6),
      async ours() {
        const file = join(dir, `ours-${round++}.db`);
        VTDatabase.configure({ openDriver: () => new NodeSqlDriver(file), secrets: new MemorySecureStore() });
        const db = VTDatabase.get;
        // The opening makes the schema, outside the timing, as the raw side's file gets it.
        await db._getDb();
        try {
          const started = performance.now();
          await insert(db, ours);
          return performance.now() - started;
        } finally {
          await VTDatabase.reset();
          rmSync(file, { force: true });
        }
      },
      async raw() {
        const file = await freshFile(dir, `raw-${round++}.db`);
        try {
          return rawInsert(file, table, raw);
        } finally {
          rmSync(file, { force: true });
        }
      },
    });
    return { name, ...result, note: 'each side on a fresh file of its own' };
  } finally {
    await VTDatabase.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The master inserts of a full sync against a prepared insert in one transaction on the same engine. */
export async function benchMasterInserts(): Promise<BenchResult[]> {
  return [
    await measure('insertProducts, 50,000 products', 'Products', 50_000, (db, rows) =>
      db.insertProducts(rows),
    ),
    await measure('insertPrices, 100,000 prices', 'PriceList', 100_000, (db, rows) =>
      db.insertPrices(rows, 'OURS'),
    ),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const result of await benchMasterInserts()) console.log(formatResult(result));
}
