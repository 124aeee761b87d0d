/*
 * Stores small sets of rows in MyStock through `insertRows`, each inside a transaction, then reads
 * the table back in insertion order. The cases differ in how the rows name their columns, as that
 * decides whether a row's values are taken in one go or looked up by name; both ways must store
 * the same.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertRows, type LooseRow } from './row_writer';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;

beforeEach(() => {
  db = openTestDatabase().db;
});
afterEach(() => VTDatabase.reset());

/**
 * `Object.keys` leaves out the inherited `godown_name`, while `for...in` and a plain lookup find
 * it. The row therefore fails the exact-names check and is read by name, over the columns found
 * among own keys only.
 */
const inherited = Object.assign(Object.create({ godown_name: 'from the prototype' }) as object, {
  brand_code: 'B1',
  product_id: 'p9',
}) as LooseRow;

describe('rows stored by insertRows', () => {
  // `want` lists brand_code, product_id, stock and godown_name in that order, whatever order the
  // rows use; a column that none of the rows names is null.
  it.each<{ name: string; rows: LooseRow[]; want: (string | null)[][] }>([
    {
      name: 'rows naming the same columns in the same order',
      rows: [
        { brand_code: 'B1', product_id: 'p1', stock: '3' },
        { brand_code: 'B1', product_id: 'p2', stock: '4' },
      ],
      want: [
        ['B1', 'p1', '3', null],
        ['B1', 'p2', '4', null],
      ],
    },
    {
      name: 'rows naming them in another order',
      rows: [
        { brand_code: 'B1', product_id: 'p1', stock: '3' },
        { stock: '5', product_id: 'p2', brand_code: 'B2' },
      ],
      want: [
        ['B1', 'p1', '3', null],
        ['B2', 'p2', '5', null],
      ],
    },
    {
      name: 'rows lacking a column, or holding undefined or null',
      rows: [
        { brand_code: 'B1', product_id: 'p1', stock: undefined, godown_name: 'Main' },
        { brand_code: 'B1', product_id: 'p2', stock: null, godown_name: undefined },
        { brand_code: 'B1', godown_name: 'Back' },
        { brand_code: 'B1', product_id: 'p4', stock: '1', godown_name: 'Main' },
      ],
      want: [
        ['B1', 'p1', null, 'Main'],
        ['B1', 'p2', null, null],
        ['B1', null, null, 'Back'],
        ['B1', 'p4', '1', 'Main'],
      ],
    },
    {
      name: 'a row whose prototype holds a column: only its own keys are stored',
      rows: [{ brand_code: 'B1', product_id: 'p1' }, inherited],
      want: [
        ['B1', 'p1', null, null],
        ['B1', 'p9', null, null],
      ],
    },
  ])('$name', async ({ rows, want }) => {
    await db._transaction((tx) => insertRows(tx, 'MyStock', rows));
    const stored = await db._query(
      'SELECT brand_code, product_id, stock, godown_name FROM MyStock ORDER BY rowid',
    );
    expect(stored.map((row) => [row.brand_code, row.product_id, row.stock, row.godown_name])).toEqual(want);
  });

  // Only the second row holds `price`. The columns are checked over the whole set before the first
  // insert, so the valid first row is not written either.
  it('refuses a key that is no column of the table, and stores none of the rows', async () => {
    const rows = [{ brand_code: 'B1' }, { brand_code: 'B1', price: '1' }] as LooseRow[];
    await expect(db._transaction((tx) => insertRows(tx, 'MyStock', rows))).rejects.toThrow(
      '"price" is not a column of MyStock',
    );
    expect(await db._query('SELECT * FROM MyStock')).toEqual([]);
  });
});
