import type { SqlExecutor, SqlValue } from '../platform/sql_driver';
import { tableDef, type RowMap, type TableName } from './schema/tables';

/** A column map as the row classes write it: absent and null both become NULL. */
export type LooseRow = Readonly<Record<string, SqlValue | undefined>>;

const knownColumns = new Map<TableName, ReadonlySet<string>>();

function columnSet(table: TableName): ReadonlySet<string> {
  let known = knownColumns.get(table);
  if (known === undefined) {
    known = new Set(tableDef(table).columns);
    knownColumns.set(table, known);
  }
  return known;
}

/** The columns named by the rows, in first-seen order; a key that is not a column of the table is refused. */
function columnsOf(table: TableName, rows: readonly LooseRow[]): string[] {
  const known = columnSet(table);
  const columns = new Set<string>();
  let previous: readonly string[] = [];
  for (const row of rows) {
    const keys = Object.keys(row);
    // Rows made by one writer name the same keys in the same order: those were checked already.
    if (sameKeys(keys, previous)) continue;
    for (const key of keys) {
      if (!known.has(key)) throw new Error(`"${key}" is not a column of ${table}`);
      columns.add(key);
    }
    previous = keys;
  }
  return [...columns];
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Inserts the rows with one prepared statement in the caller's transaction.
 * Every row binds every column the list names; a column a row lacks is NULL,
 * as it would be had the row left it out.
 */
export async function insertRows<T extends TableName>(
  tx: SqlExecutor,
  table: T,
  rows: readonly (RowMap<T> | LooseRow)[],
): Promise<void> {
  if (rows.length === 0) return;
  const loose = rows as readonly LooseRow[];
  const columns = columnsOf(table, loose);
  if (columns.length === 0) {
    for (let i = 0; i < rows.length; i += 1) await tx.execute(`INSERT INTO ${table} DEFAULT VALUES`);
    return;
  }
  await insertValues(
    tx,
    table,
    columns,
    loose.map((row) => valuesOf(row, columns)),
  );
}

/**
 * Inserts rows given as their values, in the order of `columns`, with one
 * prepared statement in the caller's transaction: for a large load, whose
 * rows need no map each. A column that is not the table's is refused. The
 * rows take no savepoint of their own: a failure abandons the caller's
 * transaction, which then rolls back as a whole, and a savepoint per insert
 * would copy every page it touches once more.
 */
export async function insertValues(
  tx: SqlExecutor,
  table: TableName,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  if (rows.length === 0) return;
  const known = columnSet(table);
  for (const column of columns)
    if (!known.has(column)) throw new Error(`"${column}" is not a column of ${table}`);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  await tx.batch(sql, rows, { savepoint: false });
}

/**
 * The row's values for the columns, in their order; a column the row lacks is NULL. Rows of one
 * writer name exactly the columns in their order: their values are taken in one go, which costs a
 * large load a fraction of looking up each column by name.
 */
function valuesOf(row: LooseRow, columns: readonly string[]): SqlValue[] {
  if (!namesExactly(row, columns)) return columns.map((column) => row[column] ?? null);
  const values = Object.values(row);
  for (let i = 0; i < values.length; i += 1) if (values[i] === undefined) values[i] = null;
  return values as SqlValue[];
}

/** Whether the row's keys are the columns, in the same order (counting the keys it inherits). */
function namesExactly(row: LooseRow, columns: readonly string[]): boolean {
  let index = 0;
  for (const key in row) {
    if (key !== columns[index]) return false;
    index += 1;
  }
  return index === columns.length;
}

/** Sets the row map's columns in the rows matching the fixed condition. */
export async function updateRows<T extends TableName>(
  tx: SqlExecutor,
  table: T,
  row: RowMap<T> | LooseRow,
  where: string,
  params: readonly SqlValue[],
): Promise<number> {
  const loose = row as LooseRow;
  const columns = columnsOf(table, [loose]);
  if (columns.length === 0) return 0;
  const sql = `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${where}`;
  return (await tx.execute(sql, [...columns.map((column) => loose[column] ?? null), ...params])).changes;
}
