/*
 * Checks when a store reports that its file lost its tables. `openedStore` sets the callback and
 * opens the database, a case then breaks or queries it, and the mock shows what was told. A
 * missing own table is reported, and the call that found it still rejects with the engine's error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

afterEach(() => VTDatabase.reset());

/** A store whose file has been opened and given its tables, with `lost` told of any table found gone. */
async function openedStore() {
  const lost = vi.fn<(table: string) => void>();
  const { db } = openTestDatabase();
  VTDatabase.configure({ onFileLost: lost });
  const driver = await db._getDb();
  return { db, driver, lost };
}

describe('a file that loses its tables under the open store', () => {
  it.each([
    ['a read', (db: VTDatabase) => db.getBrandInfo('VT00040'), 'BrandsInfo'],
    [
      'a transaction',
      (db: VTDatabase) => db.inOneTransaction((view) => view.getBrandInfo('VT00040')),
      'BrandsInfo',
    ],
  ])('is told by %s that finds an own table gone', async (_, use, table) => {
    const { db, driver, lost } = await openedStore();
    const tables = await driver.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    // SQLite does not let its internal `sqlite_` tables be dropped, so the query above leaves them
    // out.
    for (const { name } of tables) await driver.execute(`DROP TABLE "${name}"`);

    await expect(use(db)).rejects.toThrow(`no such table: ${table}`);
    expect(lost).toHaveBeenCalledWith(table);
  });

  it('is not told of reads that work, nor of a table that is none of the store own', async () => {
    const { db, driver, lost } = await openedStore();
    await db.getBrandInfo('VT00040');
    // The error has the same wording as for an own table, but `scratch` is not in `TABLES`, so no
    // report follows.
    await expect(driver.query('SELECT * FROM scratch')).rejects.toThrow('no such table: scratch');
    expect(lost).not.toHaveBeenCalled();
  });
});
