import type { SqlExecutor, SqlRow } from '../../platform/sql_driver';
import { INDEXES, SPEED_INDEXES, createIndexSql, indexDef, type IndexDef } from './indexes';
import { TABLES, createTableSql, columnType, tableDef, type TableDef } from './tables';
import type { UpgradeStatement, UpgradeStep } from './upgrade_steps';

const LAST_TABLE = 'activityPlanning';

async function tableExists(tx: SqlExecutor, name: string): Promise<boolean> {
  const rows = await tx.query("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return rows.length > 0;
}

async function indexExists(tx: SqlExecutor, name: string): Promise<boolean> {
  const rows = await tx.query("SELECT 1 AS found FROM sqlite_master WHERE type = 'index' AND name = ?", [
    name,
  ]);
  return rows.length > 0;
}

export async function tableColumns(tx: SqlExecutor, table: string): Promise<string[]> {
  const rows = await tx.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((row) => row.name);
}

async function createSpeedIndexes(tx: SqlExecutor): Promise<void> {
  for (const index of SPEED_INDEXES) await tx.execute(createIndexSql(index, true));
}

/**
 * Makes the tables and indexes of a new file: every table but the last, the
 * format's indexes, the last table, then the lookup indexes. With `skipKept`
 * (the rebuild) the tables that survive it already exist and are left alone.
 */
export async function createSchema(tx: SqlExecutor, options: { skipKept: boolean }): Promise<void> {
  const tables: readonly TableDef[] = TABLES;
  const wanted = tables.filter((table) => !(options.skipKept && table.kept));
  for (const table of wanted) if (table.name !== LAST_TABLE) await tx.execute(createTableSql(table));
  for (const index of INDEXES as readonly IndexDef[]) await tx.execute(createIndexSql(index));
  for (const table of wanted) if (table.name === LAST_TABLE) await tx.execute(createTableSql(table));
  await createSpeedIndexes(tx);
}

async function applyStatement(tx: SqlExecutor, statement: UpgradeStatement): Promise<void> {
  switch (statement.kind) {
    case 'create': {
      if (await tableExists(tx, statement.table)) return;
      const table = tableDef(statement.table);
      await tx.execute(createTableSql(table, statement.columns));
      return;
    }
    case 'add': {
      const columns = await tableColumns(tx, statement.table);
      if (columns.includes(statement.column)) return;
      await tx.execute(`ALTER TABLE ${statement.table} ADD COLUMN ${statement.column} TEXT;`);
      return;
    }
    case 'index': {
      if (await indexExists(tx, statement.index)) return;
      await tx.execute(createIndexSql(indexDef(statement.index)));
      return;
    }
  }
}

/** Every joined brand must be synchronised again after its file changed shape. */
async function markBrandsUnsynced(tx: SqlExecutor): Promise<void> {
  await tx.execute("UPDATE Brands SET auth_key = '0';");
}

/** Brings a file of an older version to the current shape by the steps above its version. */
export async function runUpgradeSteps(
  tx: SqlExecutor,
  oldVersion: number,
  steps: readonly UpgradeStep[],
): Promise<void> {
  await markBrandsUnsynced(tx);
  for (const step of steps) {
    if (oldVersion >= step.version) continue;
    for (const statement of step.statements) await applyStatement(tx, statement);
  }
  await createSpeedIndexes(tx);
}

/**
 * Drops every table but the kept ones and makes them again, empty. The queue
 * holds transactions that exist nowhere else, so its rows are carried over
 * into the new table; the kept tables get any current column they lack, so
 * that they can take the rows the app writes.
 */
export async function rebuildSchema(tx: SqlExecutor): Promise<void> {
  const queued: SqlRow[] = (await tableExists(tx, 'OffLineData'))
    ? await tx.query('SELECT * FROM OffLineData')
    : [];
  const catalogue = await tx.query<{ tbl_name: string }>('SELECT * FROM sqlite_master where type = ?', [
    'table',
  ]);
  const kept = new Set(
    (TABLES as readonly TableDef[]).filter((table) => table.kept).map((table) => table.name),
  );
  for (const { tbl_name } of catalogue) {
    if (kept.has(tbl_name) || tbl_name.startsWith('sqlite_')) continue;
    // The name comes from the file's own catalogue; quoting keeps it one identifier whatever it holds.
    await tx.execute(`DROP TABLE "${tbl_name.replaceAll('"', '""')}"`);
  }
  await tx.execute('Update Brands Set auth_key=0');
  for (const name of kept) {
    const table = tableDef(name);
    if (!(await tableExists(tx, name))) {
      await tx.execute(createTableSql(table));
      continue;
    }
    const present = await tableColumns(tx, name);
    for (const column of table.columns) {
      if (!present.includes(column))
        await tx.execute(`ALTER TABLE ${name} ADD COLUMN ${column} ${columnType(table, column)};`);
    }
  }
  await createSchema(tx, { skipKept: true });
  await restoreQueue(tx, queued);
}

async function restoreQueue(tx: SqlExecutor, rows: readonly SqlRow[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = tableDef('OffLineData').columns;
  const sql = `INSERT INTO OffLineData (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  await tx.batch(
    sql,
    rows.map((row) => columns.map((column) => (row[column] ?? null) as string | number | null)),
  );
}
