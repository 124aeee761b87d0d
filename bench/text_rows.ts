/** The rows of the insert benchmarks: `count` rows of `columns` short texts, the same on every run. */
export function textRows(count: number, columns: number): string[][] {
  return Array.from({ length: count }, (_, row) =>
    Array.from(
      { length: columns },
      (_, column) => `row ${row} column ${column} value ${(row * 31 + column) % 997}`,
    ),
  );
}

/** A table of `columns` TEXT columns named c0, c1, …; the names are made here, never taken from input. */
export function textTable(
  table: 'ours' | 'raw',
  columns: number,
): { create: string; drop: string; insert: string } {
  const names = Array.from({ length: columns }, (_, column) => `c${column}`);
  return {
    drop: `DROP TABLE IF EXISTS ${table}`,
    create: `CREATE TABLE ${table} (${names.map((name) => `${name} TEXT`).join(', ')})`,
    insert: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  };
}
