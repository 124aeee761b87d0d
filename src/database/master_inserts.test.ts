/*
 * Checks that the master inserts store a list whole or not at all, and that they take part in a
 * larger transaction. Every case works on a newly opened store, writes through `db` and reads back
 * with plain SQL through `sql`, the driver behind it. The later groups join several calls with
 * `inOneTransaction`: a clear with its inserts, then a bulk load that drops a table's indexes and
 * builds them again. There the work must go through the view handed to the callback, not through
 * `db`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '../platform/sql_driver';
import { MASTER_INSERTS, type MasterInsert } from './schema/master_insert_list';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;
let sql: SqlDriver;
beforeEach(async () => {
  db = openTestDatabase().db;
  sql = await db._getDb();
});
afterEach(() => VTDatabase.reset());

const rowsOf = (table: string) => sql.query(`SELECT * FROM ${table}`);

describe('master inserts', () => {
  it.each(Object.entries(MASTER_INSERTS) as [MasterInsert, string][])(
    '%s stores its list in %s, twice when given twice, and an empty list as nothing',
    async (name, table) => {
      // The geography tables have no brand column, so their rows are told apart by the table's own
      // id.
      const column =
        table === 'District'
          ? 'district_id'
          : table === 'City'
            ? 'city_id'
            : table === 'State'
              ? 'state_id'
              : table === 'Country'
                ? 'country_id'
                : 'brand_code';
      expect(await db[name]([])).toBe(true);
      await db[name]([{ [column]: 'x1' }, { [column]: 'x2' }]);
      await db[name]([{ [column]: 'x1' }, { [column]: 'x2' }]);
      // Two equal calls leave four rows, so these inserts add and do not replace: a sync that
      // wants a fresh list has to clear the old one first. The empty list before them left no row.
      expect((await rowsOf(table)).map((r) => r[column])).toEqual(['x1', 'x2', 'x1', 'x2']);
    },
  );

  it('stores none of a list whose last row names a column the table lacks, then takes good rows', async () => {
    await expect(
      db.insertPrices(
        [
          { brand_code: 'A', prod_id: '1' },
          { brand_code: 'A', no_such_column: '2' },
        ],
        'A',
      ),
    ).rejects.toThrow('no_such_column');
    // The first row was good by itself, so an empty table shows that the list is stored as a unit.
    expect(await rowsOf('PriceList')).toEqual([]);
    await db.insertPrices([{ brand_code: 'A', prod_id: '1', channel_id: null }], 'A');
    expect(await sql.query('SELECT brand_code, prod_id, channel_id FROM PriceList')).toEqual([
      { brand_code: 'A', prod_id: '1', channel_id: null },
    ]);
  });

  // An empty object stands for a value SQLite has no type for. Each list begins with a good row,
  // so there is something to undo, and the second puts a row without columns between the two.
  it.each([
    [
      'a value the engine cannot bind',
      [
        { brand_code: 'A', prod_id: '1' },
        { brand_code: 'A', prod_id: {} },
      ],
    ],
    [
      'a row that names no column and a value the engine cannot bind',
      [{ brand_code: 'A', prod_id: '1' }, {}, { prod_id: {} }],
    ],
  ])('stores none of a list with %s, and no transaction stays open after it', async (_, rows) => {
    await expect(db.insertPrices(rows as never, 'A')).rejects.toThrow();
    expect(await rowsOf('PriceList')).toEqual([]);
    // A transaction left open by the failed list would make this one fail to begin.
    await sql.transaction((tx) => tx.execute("INSERT INTO PriceList (brand_code) VALUES ('B')"));
    // Only B is there, so the good row of the failed list did not slip in with the later commit
    // either.
    expect(await sql.query('SELECT brand_code FROM PriceList')).toEqual([{ brand_code: 'B' }]);
  });

  it('stores rows that name no column as rows of NULLs, all in one go', async () => {
    await db.insertPrices([{}, {}], 'A');
    // The brand code 'A' given to `insertPrices` is not written into the rows, which keep NULL.
    // `insertTodayPlan` and `insertTodayPlanFollowup` do write theirs.
    expect(await sql.query('SELECT brand_code, prod_id FROM PriceList')).toEqual([
      { brand_code: null, prod_id: null },
      { brand_code: null, prod_id: null },
    ]);
  });

  it('writes the follow type and brand code into every follow-up', async () => {
    // The second row brings a brand code of its own, and the argument wins over it.
    await db.insertTodayPlanFollowup([{ id: '1' }, { id: '2', brand_code: 'other' }], 'A', 'prm');
    expect(await sql.query('SELECT follow_type, brand_code, id FROM TodayPlanFollowUp')).toEqual([
      { follow_type: 'prm', brand_code: 'A', id: '1' },
      { follow_type: 'prm', brand_code: 'A', id: '2' },
    ]);
    await db.insertTodayPlan([{ channel_id: '9' }], 'A');
    expect(await sql.query('SELECT brand_code, channel_id FROM TodayPlan')).toEqual([
      { brand_code: 'A', channel_id: '9' },
    ]);
  });

  it('stores a checklist of two elements with two criteria of three questions each', async () => {
    const elements = ['e1', 'e2'].map((element) => ({
      element: { brand_code: 'A', id: element },
      criteria: ['c1', 'c2'].map((criterion) => ({
        criterion: { brand_code: 'A', id: criterion, element_id: element },
        checkList: ['q1', 'q2', 'q3'].map((id) => ({
          brand_code: 'A',
          id,
          element_id: element,
          criteria_id: criterion,
        })),
      })),
    }));
    expect(await db.insertTableActivityCheckList(elements)).toBe(true);
    // 2 elements, 2 × 2 = 4 criteria and 4 × 3 = 12 questions. The ids repeat under each parent,
    // q1 four times, so a key on the id alone would lose rows.
    expect([
      (await rowsOf('ElementList')).length,
      (await rowsOf('CriterionList')).length,
      (await rowsOf('CriteriaCheckListist')).length,
    ]).toEqual([2, 4, 12]);
  });

  it('keeps the geography rows free of any brand', async () => {
    await db.insertDistricts([{ district_id: '1', district_name: 'North', state_id: '2' }]);
    expect(await rowsOf('District')).toEqual([{ district_id: '1', district_name: 'North', state_id: '2' }]);
  });
});

describe('a clear and its inserts in one transaction', () => {
  const stored = async () =>
    (await sql.query('SELECT brand_code, competitor_brand_name FROM CompetitorBrand ORDER BY rowid')).map(
      (row) => `${String(row.brand_code)}:${String(row.competitor_brand_name)}`,
    );
  beforeEach(async () => {
    await db.insertCompetitorBrand([
      { brand_code: 'A', competitor_brand_name: 'old' },
      { brand_code: 'B', competitor_brand_name: 'other' },
    ]);
  });

  it.each([
    ['commit together', { brand_code: 'A', competitor_brand_name: 'new' }, null, ['B:other', 'A:new']],
    // A key that is no column fails the insert after the clear ran: the clear goes back with it.
    ['roll back together', { brand_code: 'A', no_such_column: 'x' }, 'no_such_column', ['A:old', 'B:other']],
  ])('%s', async (_case, row, failure, expected) => {
    const work = db.inOneTransaction(async (joined) => {
      await joined.truncateBrandCompetitorBrand('A');
      // Read through `joined`, the clear already shows before the commit. The same read through
      // `db` would wait for this transaction to end, while the transaction waited for the read.
      expect(await joined._query('SELECT * FROM CompetitorBrand WHERE brand_code = ?', ['A'])).toEqual([]);
      await joined.insertCompetitorBrand([row]);
    });
    if (failure === null) await work;
    else await expect(work).rejects.toThrow(failure);
    // After the commit B comes first: it keeps its `rowid`, and the new A row gets a higher one.
    // After the rollback the old A row is back in its first place.
    expect(await stored()).toEqual(expected);
  });
});

describe('a bulk load with its indexes built after it', () => {
  // Inside a load, through the load's own view: the driver itself waits for the transaction to end.
  const indexesOf = async (table: string, on: VTDatabase = db) =>
    (
      await on._query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? ORDER BY name",
        [table],
      )
    ).map((row) => row.name);
  const planOf = async () =>
    JSON.stringify(
      await sql.query('EXPLAIN QUERY PLAN SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ?', [
        'B1',
        '7',
      ]),
    );
  const prices = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ brand_code: 'B1', prod_id: String(i), channel_type_id: '1' }));

  it('keeps every index of the table, whether the load commits or fails', async () => {
    const indexes = await indexesOf('PriceList');
    // Guards the comparisons below, which two empty lists would pass as well.
    expect(indexes).toHaveLength(3);
    await db.inOneTransaction((load) =>
      load.withIndexesBuiltAfter('PriceList', async () => {
        // The indexes are gone while the rows go in, so each is built once over all 50 rows
        // instead of being updated row by row.
        expect(await indexesOf('PriceList', load)).toEqual([]);
        await load.insertPrices(prices(50));
      }),
    );
    expect(await indexesOf('PriceList')).toEqual(indexes);
    // The lists above compare names only. The query plan shows that the rebuilt index also serves
    // a search by brand and product.
    expect(await planOf()).toContain('ix_price_list_brand_prod');
    // The table has to be empty again, because a load into a table with rows keeps its indexes.
    // The failing load would then have no dropped index to bring back.
    await sql.execute('DELETE FROM PriceList');
    await expect(
      db.inOneTransaction((load) =>
        load.withIndexesBuiltAfter('PriceList', async () => {
          await load.insertPrices(prices(5));
          // Thrown after the rows went in and before the indexes are rebuilt, so it is the
          // rollback that has to restore the indexes and remove the five rows.
          throw new Error('The load failed');
        }),
      ),
    ).rejects.toThrow('The load failed');
    expect(await indexesOf('PriceList')).toEqual(indexes);
    expect(await rowsOf('PriceList')).toEqual([]);
  });

  it('leaves the indexes of a table that holds rows, and refuses to run outside one transaction', async () => {
    await db.insertPrices(prices(3));
    await db.inOneTransaction((load) =>
      load.withIndexesBuiltAfter('PriceList', async () => {
        // The 3 here is the number of indexes, not of the rows stored above.
        expect(await indexesOf('PriceList', load)).toHaveLength(3);
      }),
    );
    // Called on `db` itself, outside any `inOneTransaction`. Without a transaction around it, a
    // failed load would have no rollback to bring the dropped indexes back.
    await expect(db.withIndexesBuiltAfter('PriceList', async () => undefined)).rejects.toThrow(
      'only inside one transaction',
    );
  });
});
