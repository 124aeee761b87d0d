/*
 * Checks which rows the database's clears, brand removal, logout and record deletes take away, and
 * which they leave. Before each test a fresh database is opened and seeded with rows for brand A,
 * brand B and no brand. Many tests then count the rows per table and brand, run one operation,
 * count again and compare key by key, so a row lost from the wrong table or brand shows up as well
 * as one left behind. One group swaps in an unseeded database whose DELETE statements fail, which
 * reveals whether a clear sent one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { SqlDriver } from '../platform/sql_driver';
import { BRAND_CLEARS, LOGOUT_CLEARS, WHOLE_TABLE_CLEARS, type BrandClear } from './schema/clear_lists';
import { TABLES, type TableDef } from './schema/tables';
import { SECRET_KEYS } from './secret_keys';
import { FaultyDriver } from './test_support/faulty_driver';
import { openTestDatabase, openTestDriver } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

const ALL = TABLES as readonly TableDef[];
/**
 * Gives undefined for a table without a brand, which the filter below and counts() both rely on.
 * The second spelling is a real column name, used by the queue table OffLineData, so it must not
 * be corrected here alone.
 */
const brandColumn = (t: TableDef) =>
  t.columns.includes('brand_code')
    ? 'brand_code'
    : t.columns.includes('barnd_code')
      ? 'barnd_code'
      : undefined;
const BRAND_TABLES = ALL.filter((t) => brandColumn(t));

let db: VTDatabase;
let sql: SqlDriver;
let secrets: MemorySecureStore;

/** One row of brands A and B and one without a brand in every brand table, plus the table's special rows. */
async function seed(): Promise<void> {
  for (const table of BRAND_TABLES) {
    const column = brandColumn(table)!;
    for (const code of ['A', 'B', null]) {
      // The clears of these two tables go by a second column as well as the brand, so their seeded
      // rows need a value there. A User row marked 'yes' is one that truncateChannelEmployee
      // takes.
      const extra: Record<string, string> =
        table.name === 'User'
          ? { was_channelEmployee: 'yes' }
          : table.name === 'Feedback'
            ? { feedback_type: 'channel' }
            : {};
      const columns = [column, ...Object.keys(extra)];
      await sql.execute(
        `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        [code, ...Object.values(extra)],
      );
    }
  }
  // These tables get one row each because the logout test expects them to stay above zero, which
  // an empty table could not show.
  for (const table of ['Country', 'State', 'City', 'District']) {
    await sql.execute(`INSERT INTO ${table} DEFAULT VALUES`);
  }
  await sql.execute("INSERT INTO User (brand_code, was_channelEmployee) VALUES ('', 'no')");
  // With the 'channel' row from the loop above, A and B end up with six feedback rows each, one
  // per type. The expected counts of 5, 6 and 3 in the tests below start from this.
  for (const type of ['employee', 'product', 'user', 'influencer', 'activity']) {
    await sql.execute("INSERT INTO Feedback (brand_code, feedback_type) VALUES ('A', ?), ('B', ?)", [
      type,
      type,
    ]);
  }
}

/**
 * The row counts by key: "Products.A", "Products.B" and "Products.null" for a table with a brand
 * column, and the bare table name for one without. Callers split the key at the dot, so an
 * unbranded table yields an undefined code and is never taken for brand A.
 */
async function counts(): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of ALL) {
    const column = brandColumn(table);
    if (!column) {
      result[table.name] = Number(
        (await sql.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table.name}`))[0].n,
      );
      continue;
    }
    for (const code of ['A', 'B']) {
      const [{ n }] = await sql.query<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table.name} WHERE ${column} = ?`,
        [code],
      );
      result[`${table.name}.${code}`] = Number(n);
    }
    // Rows without a brand need their own query, since binding null to `= ?` would match nothing.
    const [{ n }] = await sql.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM ${table.name} WHERE ${column} IS NULL`,
    );
    result[`${table.name}.null`] = Number(n);
  }
  return result;
}

beforeEach(async () => {
  ({ db, secrets } = openTestDatabase());
  // The driver comes from the database under test, so the seeding and the checks see the same
  // tables as the methods called on `db`.
  sql = await db._getDb();
  await seed();
});
afterEach(() => VTDatabase.reset());

describe('per-brand clears', () => {
  it.each(Object.keys(BRAND_CLEARS) as BrandClear[])(
    '%s empties only brand A of its tables',
    async (name) => {
      const before = await counts();
      await db[name]('A');
      const after = await counts();
      const cleared = new Set<string>(BRAND_CLEARS[name].tables);
      for (const key of Object.keys(before)) {
        const [table, code] = key.split('.');
        // Zero is expected just where both the brand and the table match. For a clear of Products,
        // "Products.A" goes from 1 to 0 while "Products.B" and "Products.null" stay at 1.
        const expected = code === 'A' && cleared.has(table) ? 0 : before[key];
        expect(after[key], key).toBe(expected);
      }
    },
  );

  it("keeps the app user when the brand's employees go", async () => {
    // The seed already holds a 'yes' row for A. This adds a 'no' row beside it, so the clear has
    // to tell the two apart within one brand.
    await sql.execute("INSERT INTO User (brand_code, was_channelEmployee) VALUES ('A', 'no')");
    await db.truncateChannelEmployee('A');
    expect(await sql.query("SELECT was_channelEmployee FROM User WHERE brand_code = 'A'")).toEqual([
      { was_channelEmployee: 'no' },
    ]);
  });

  it.each(['channel', 'employee', 'product', 'user', 'influencer', 'activity'])(
    'truncateBrandFeedback with %s leaves the other types',
    async (type) => {
      await db.truncateBrandFeedback('A', type);
      const left = await sql.query<{ brand_code: string; feedback_type: string }>(
        'SELECT brand_code, feedback_type FROM Feedback WHERE brand_code IS NOT NULL ORDER BY brand_code, feedback_type',
      );
      expect(left.filter((r) => r.brand_code === 'A').map((r) => r.feedback_type)).not.toContain(type);
      // One of A's six types is gone, and B still has all six.
      expect(left.filter((r) => r.brand_code === 'A')).toHaveLength(5);
      expect(left.filter((r) => r.brand_code === 'B')).toHaveLength(6);
    },
  );

  // Each case is a different mix of brands in one table. The null case matters because a test for
  // other brands written as `<> 'A'` would overlook a row without a brand, and the 'a' case holds
  // the comparison to exact letter case.
  it.each([
    { brands: ['A', 'A', 'A'], left: [] },
    { brands: ['A', 'B', 'A'], left: ['B'] },
    { brands: ['A', null], left: [null] },
    { brands: ['A', 'a'], left: ['a'] },
    { brands: ['B'], left: ['B'] },
    { brands: [], left: [] },
  ])('a clear of A among products of $brands leaves $left', async ({ brands, left }) => {
    // The seeded rows go first, so the table holds just the brands of the case.
    await sql.execute('DELETE FROM Products');
    for (const [i, code] of brands.entries()) {
      await sql.execute('INSERT INTO Products (brand_code, prod_id) VALUES (?, ?)', [code, String(i)]);
    }
    await db.truncateBrandProducts('A');
    const rows = await sql.query<{ brand_code: string | null }>('SELECT brand_code FROM Products');
    expect(rows.map((row) => row.brand_code)).toEqual(left);
  });

  it("empties the queue of a brand that is the only one with queued rows, by the queue's own brand column", async () => {
    // Without this the seeded rows of B and of no brand would remain, and A would not be the only
    // brand in the queue.
    await sql.execute('DELETE FROM OffLineData');
    await sql.execute("INSERT INTO OffLineData (barnd_code) VALUES ('A'), ('A')");
    await db.truncateBrandBucket('A');
    expect(await sql.query('SELECT barnd_code FROM OffLineData')).toEqual([]);
  });

  it('clears a brand that has no rows without complaint', async () => {
    await expect(db.truncateBrandProducts('nobody')).resolves.toBeUndefined();
  });
});

describe('clears of tables that hold no rows', () => {
  // Every DELETE fails here, as on a broken disk: a clear that gets through sent none, and so
  // wrote nothing, which spares its transaction the wait for the disk at its commit.
  beforeEach(async () => {
    // The hook at the top of the file has already opened and seeded a database. It is dropped
    // here, and the one configured in its place is not seeded, which is what leaves the tables
    // empty.
    await VTDatabase.reset();
    VTDatabase.configure({
      // The pattern is anchored at the start of the statement, so the inserts of the tests below
      // still go through.
      openDriver: async () => new FaultyDriver(await openTestDriver(), /^DELETE FROM/),
      secrets: new MemorySecureStore(),
    });
    db = VTDatabase.get;
    sql = await db._getDb();
  });

  it.each(Object.keys(BRAND_CLEARS) as BrandClear[])('%s leaves them as they are', async (name) => {
    await expect(db[name]('A')).resolves.toBeUndefined();
  });

  it.each(Object.keys(WHOLE_TABLE_CLEARS) as (keyof typeof WHOLE_TABLE_CLEARS)[])(
    '%s leaves them as they are',
    async (name) => {
      await expect(db[name]()).resolves.toBeUndefined();
    },
  );

  // A clear may skip its DELETE only when the table is empty, not when it merely has no matching
  // row: the second and third cases hold nothing that the clear would remove. The clears are
  // wrapped in functions because this list is built before the hooks have assigned `db`.
  it.each([
    ['only the brand', "INSERT INTO Products (brand_code) VALUES ('A')", () => db.truncateBrandProducts('A')],
    ['another brand', "INSERT INTO Products (brand_code) VALUES ('B')", () => db.truncateBrandProducts('A')],
    [
      'rows of a kind the clear leaves',
      "INSERT INTO Feedback (brand_code, feedback_type) VALUES ('A', 'user')",
      () => db.truncateBrandFeedback('A', 'product'),
    ],
  ])('still deletes from a table that holds %s', async (_name, insert, clear) => {
    await sql.execute(insert);
    // The injected failure is the evidence that the DELETE was sent.
    await expect(clear()).rejects.toThrow(/injected failure: DELETE FROM/);
  });
});

describe('removing a brand', () => {
  it('deletes what goes with brand A, keeps what the removal leaves and every row of B', async () => {
    await secrets.write(SECRET_KEYS.brandToken('A'), 'token-A');
    await secrets.write(SECRET_KEYS.brandToken('B'), 'token-B');
    const before = await counts();
    await db.removeBrandRows('A');
    const after = await counts();
    // Brand tables whose rows for A outlive the removal. A table added to this set is expected to
    // keep its count, and any other except Feedback must drop to zero for A.
    const stays = new Set(['ProductsCategory', 'ProductsCategoryData', 'CompetitorBrand']);
    for (const key of Object.keys(before)) {
      const [table, code] = key.split('.');
      // Rows of B, rows without a brand and unbranded tables are all settled by this first branch.
      // Of A's six feedback rows, three are expected to stay.
      if (code !== 'A') expect(after[key], key).toBe(before[key]);
      else if (stays.has(table)) expect(after[key], key).toBe(before[key]);
      else if (table === 'Feedback') expect(after[key], key).toBe(3);
      else expect(after[key], key).toBe(0);
    }
    expect(secrets.keys()).toEqual([SECRET_KEYS.brandToken('B')]);
  });

  it('removes nothing when one of its deletes fails', async () => {
    const before = await counts();
    // A missing table makes the delete from it fail, which should undo the deletes of the other
    // tables too.
    await sql.execute('DROP TABLE Tire');
    await expect(db.removeBrandRows('A')).rejects.toThrow();
    // The table has to exist again before counts() can query it. Its seeded rows went with the
    // drop, so the comparison below fills in their three counts of 1 by hand.
    await sql.execute('CREATE TABLE Tire (brand_code TEXT,tire_id TEXT,tire_name TEXT)');
    const after = await counts();
    expect({ ...after, 'Tire.A': 1, 'Tire.B': 1, 'Tire.null': 1 }).toEqual(before);
  });
});

describe('whole-table clears and logout', () => {
  it.each(Object.keys(WHOLE_TABLE_CLEARS) as (keyof typeof WHOLE_TABLE_CLEARS)[])(
    '%s empties its tables for every brand',
    async (name) => {
      const before = await counts();
      await db[name]();
      const after = await counts();
      const cleared = new Set<string>(WHOLE_TABLE_CLEARS[name]);
      for (const key of Object.keys(before)) {
        // The brand part of the key is ignored: a cleared table must be empty for A, for B and for
        // rows without a brand.
        expect(after[key], key).toBe(cleared.has(key.split('.')[0]) ? 0 : before[key]);
      }
    },
  );

  // Each pair is the confirmation flag and the count then expected under every OffLineData key.
  // The seed puts one queue row under A, one under B and one without a brand, so an unconfirmed
  // logout leaves 1 for each.
  it.each([
    [true, 0],
    [false, 1],
  ])('a logout with data loss confirmed %s leaves the queue rows of A at %i', async (confirmed, queued) => {
    await secrets.write(SECRET_KEYS.userToken, 'u');
    await db.clearAllForLogout({ dataLossConfirmed: confirmed });
    const after = await counts();
    const kept = [
      'Country',
      'State',
      'City',
      'District',
      'CompetitorBrand',
      'LeadStatus',
      'activityPlanning',
    ];
    for (const key of Object.keys(after)) {
      const table = key.split('.')[0];
      if (kept.includes(table)) expect(after[key], key).toBeGreaterThan(0);
      else if (table === 'OffLineData') expect(after[key], key).toBe(queued);
      else expect(after[key], key).toBe(0);
    }
    // Only the note of whose kept rows they are outlives a logout that keeps them.
    expect(secrets.keys()).toEqual(confirmed ? [] : [SECRET_KEYS.queueHolds]);
    // The length is fixed here, so a table added to or taken from the logout list fails this test
    // until the number is changed with it.
    expect(LOGOUT_CLEARS).toHaveLength(45);
  });
});

describe('record deletes', () => {
  beforeEach(async () => {
    // Three of the four rows differ from the one deleted below in a single column: type, channel
    // or brand. A condition that ignored any of the three would remove too much.
    await sql.execute(
      "INSERT INTO CatalogFilter (brand_code, catalog_filter_type, channel_id) VALUES ('A','Suggested','1'),('A','Special','1'),('A','Suggested','2'),('B','Suggested','1')",
    );
    await sql.execute(
      "INSERT INTO ApplicableProductsSellerWise (brand_code, party_id, product_id) VALUES ('A','p1','9'),('A','p2','9'),('A','p1','8'),('B','p1','9')",
    );
    await sql.execute("INSERT INTO Products (brand_code, prod_id) VALUES ('A','9'),('B','9')");
  });

  it("deletes one channel's filters of one type", async () => {
    expect(
      await db.deleteTableById(
        'CatalogFilter',
        'brand_code = ? AND catalog_filter_type = ? AND channel_id = ? ',
        ['A', 'Suggested', '1'],
      ),
    ).toBe(true);
    // The rows from the general seed have no filter type, and this condition keeps them out of the
    // comparison. The reads in the last test do the same with their id columns.
    const left = await sql.query(
      'SELECT brand_code, catalog_filter_type, channel_id FROM CatalogFilter WHERE catalog_filter_type IS NOT NULL',
    );
    expect(left).toEqual([
      { brand_code: 'A', catalog_filter_type: 'Special', channel_id: '1' },
      { brand_code: 'A', catalog_filter_type: 'Suggested', channel_id: '2' },
      { brand_code: 'B', catalog_filter_type: 'Suggested', channel_id: '1' },
    ]);
  });

  it('refuses a table and condition pair outside the fixed list', async () => {
    // The cast gets a condition past the type checker that it would otherwise reject, so the
    // refusal tested is the one made at run time.
    await expect(
      db.deleteTableById('PriceList', '1 = 1 OR brand_code = ?' as 'brand_code = ? AND prod_id = ?', ['A']),
    ).rejects.toThrow('No record delete');
  });

  it('removes every seller row of the product for the brand and nothing for a missing id', async () => {
    // Product 9 has two sellers under A, p1 and p2, and both rows go; A's row for product 8 and
    // B's row for product 9 stay.
    expect(await db.deleteApplicableProductSellerWiseForDailySync({ productId: '9' }, 'A')).toBe(true);
    expect(await db.deleteProductForDailySync({ prodId: null }, 'A')).toBe(true);
    expect(
      await sql.query(
        'SELECT brand_code, product_id FROM ApplicableProductsSellerWise WHERE product_id IS NOT NULL',
      ),
    ).toEqual([
      { brand_code: 'A', product_id: '8' },
      { brand_code: 'B', product_id: '9' },
    ]);
    // Both brands hold a product with id 9, so the delete must go by brand as well as id.
    await db.deleteProductForDailySync({ prodId: '9' }, 'A');
    expect(await sql.query('SELECT brand_code FROM Products WHERE prod_id IS NOT NULL')).toEqual([
      { brand_code: 'B' },
    ]);
  });
});
