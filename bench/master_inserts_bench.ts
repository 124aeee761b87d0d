import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDriver } from '../src/platform/sqlite/node_sql_driver';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import { TABLES, type TableDef } from '../src/database/schema/tables';
import { VTDatabase } from '../src/database/vt_database';

/** The master inserts of a full sync against a prepared insert in one transaction on the same engine. */
export interface InsertRatio {
  readonly name: string;
  readonly rows: number;
  readonly oursMs: number;
  readonly rawMs: number;
  readonly ratio: number;
}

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

function rawInsert(file: string, table: string, rows: readonly Record<string, string>[]): number {
  const db = new Database(file);
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const started = performance.now();
  db.transaction(() => {
    for (const row of rows) statement.run(...columns.map((column) => row[column]));
  })();
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

async function measure(
  name: string,
  table: string,
  count: number,
  insert: (db: VTDatabase, rows: Record<string, string>[]) => Promise<unknown>,
): Promise<InsertRatio> {
  const dir = mkdtempSync(join(tmpdir(), 'vt-bench-'));
  try {
    const file = join(dir, 'vantorel.db');
    VTDatabase.configure({ openDriver: () => new NodeSqlDriver(file), secrets: new MemorySecureStore() });
    const db = VTDatabase.get;
    await db._getDb();
    const ours = rowMaps(table, count, 'OURS');
    const raw = rowMaps(table, count, 'RAW');
    // Warm both paths once so that neither pays the first prepare or page allocation alone.
    await insert(db, ours.slice(0, 1000));
    rawInsert(file, table, raw.slice(0, 1000));
    const started = performance.now();
    await insert(db, ours);
    const oursMs = performance.now() - started;
    await VTDatabase.reset();
    const rawMs = rawInsert(file, table, raw);
    return { name, rows: count, oursMs, rawMs, ratio: oursMs / rawMs };
  } finally {
    await VTDatabase.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchMasterInserts(): Promise<InsertRatio[]> {
  return [
    await measure('insertProducts, 50,000 products', 'Products', 50_000, (db, rows) =>
      db.insertProducts(rows),
    ),
    await measure('insertPrices, 100,000 prices', 'PriceList', 100_000, (db, rows) =>
      db.insertPrices(rows, 'OURS'),
    ),
  ];
}

export function printRatios(
  results: readonly Pick<InsertRatio, 'name' | 'oursMs' | 'rawMs' | 'ratio'>[],
): void {
  for (const r of results) {
    console.log(
      `${r.name}: ours ${r.oursMs.toFixed(0)} ms, raw ${r.rawMs.toFixed(0)} ms, ratio ${r.ratio.toFixed(2)}×`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printRatios(await benchMasterInserts());
}
