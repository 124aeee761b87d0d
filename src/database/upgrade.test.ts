/*
 * Builds database files of older schema versions on disk, opens them through VTDatabase and checks
 * what the file holds afterwards. oldFile writes and fills the file, openWith points VTDatabase at
 * it, and the first _getDb call brings it to version 66. Three outcomes are covered: the steps
 * succeed, a step fails and the rebuild takes over, or both fail and the file stays as it was. The
 * expect helpers then read the result through the driver that _getDb returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { NodeSqlDriver } from '../platform/sqlite/node_sql_driver';
import type { SqlDriver } from '../platform/sql_driver';
import { INDEXES, SPEED_INDEXES } from './schema/indexes';
import { TABLES, type TableDef } from './schema/tables';
import { FaultyDriver } from './test_support/faulty_driver';
import { writeOldVersionFile } from './test_support/old_version_file';
import { VTDatabase } from './vt_database';

// VTDatabase is configured statically, so without the reset one test's driver and file would carry
// over into the next.
afterEach(() => VTDatabase.reset());

/**
 * Two brands and two different statuses, so an upgrade that drops or rewrites queued rows by brand
 * or status shows up. The order counts too: expectQueueIntact derives each primaryID from the
 * position here.
 */
const QUEUED = [
  { key: 'call_order', time: '2020-01-01 10:00:00.000', data: '{"order":"1"}', barnd_code: 'A', status: '0' },
  { key: 'check_in', time: '2020-01-01 10:00:00.000', data: '{"visit":"2"}', barnd_code: 'B', status: '3' },
];

/** An older file with two brands, a user, a product and two queued rows. */
async function oldFile(version: number): Promise<string> {
  // mkdtempSync makes a new directory on each call, so files of different tests never collide.
  const file = join(mkdtempSync(join(tmpdir(), 'vtdb-old-')), 'vantorel.db');
  const raw = new NodeSqlDriver(file);
  await writeOldVersionFile(raw, version);
  // Both brands start with auth_key '1', so the '0' expected later can only come from the upgrade
  // or the rebuild.
  await raw.execute(
    "INSERT INTO Brands (brand_code, brand_name, auth_key) VALUES ('A', 'Alpha', '1'), ('B', 'Beta', '1')",
  );
  await raw.execute("INSERT INTO User (user_id, user_mobile) VALUES ('7', '9000000000')");
  await raw.execute("INSERT INTO Country (country_id, country_name) VALUES ('1', 'Land')");
  await raw.execute("INSERT INTO Products (brand_code, prod_id) VALUES ('A', '11')");
  for (const row of QUEUED) {
    await raw.execute(
      'INSERT INTO OffLineData (key, time, data, barnd_code, status) VALUES (?, ?, ?, ?, ?)',
      [row.key, row.time, row.data, row.barnd_code, row.status],
    );
  }
  await raw.close();
  return file;
}

function openWith(driver: () => SqlDriver): VTDatabase {
  VTDatabase.configure({ openDriver: driver, secrets: new MemorySecureStore() });
  return VTDatabase.get;
}

/** Everything a file holds: its schema entries and every row of every table. */
async function snapshot(driver: SqlDriver): Promise<unknown> {
  // Sorted by name, so two snapshots compare equal whatever order the entries were created in.
  const schema = await driver.query<{ name: string; type: string; sql: string }>(
    'SELECT type, name, sql FROM sqlite_master ORDER BY name',
  );
  const rows: Record<string, unknown> = {};
  // Indexes are compared by their SQL alone; only tables have rows to read.
  for (const { name, type } of schema)
    if (type === 'table') rows[name] = await driver.query(`SELECT * FROM "${name}"`);
  return { version: await driver.getUserVersion(), schema, rows };
}

/**
 * Compares names only, sorted on both sides, because a column added by ALTER TABLE lands at the
 * end of its table. The index list covers the whole file, so a leftover index fails just as a
 * missing one does.
 */
async function expectCurrentShape(driver: SqlDriver): Promise<void> {
  for (const table of TABLES as readonly TableDef[]) {
    const columns = await driver.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [
      table.name,
    ]);
    expect(columns.map((c) => c.name).sort(), table.name).toEqual([...table.columns].sort());
  }
  const indexes = await driver.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index'");
  expect(indexes.map((i) => i.name).sort()).toEqual([...INDEXES, ...SPEED_INDEXES].map((i) => i.name).sort());
}

async function expectQueueIntact(driver: SqlDriver): Promise<void> {
  // Ids must survive as well: call_order stays 1 and check_in stays 2. host_url is null because
  // oldFile never sets it.
  expect(
    await driver.query('SELECT primaryID, key, time, data, barnd_code, status, host_url FROM OffLineData'),
  ).toEqual(QUEUED.map((row, i) => ({ primaryID: i + 1, ...row, host_url: null })));
}

describe.each([10, 20, 35, 43, 57, 58, 64, 65])('a file at version %i', (version) => {
  it('reaches version 66 by its steps with its rows and queue intact and every brand marked for sync', async () => {
    const file = await oldFile(version);
    const db = openWith(() => new NodeSqlDriver(file));
    const driver = await db._getDb();
    // Without this check a fallback to the rebuild could pass for a step-by-step upgrade, since it
    // also ends at version 66 with the current shape.
    expect(db.rebuilt).toBe(false);
    expect(await driver.getUserVersion()).toBe(66);
    await expectCurrentShape(driver);
    await expectQueueIntact(driver);
    expect(await driver.query('SELECT brand_code, auth_key FROM Brands')).toEqual([
      { brand_code: 'A', auth_key: '0' },
      { brand_code: 'B', auth_key: '0' },
    ]);
    // The product row tells the two paths apart: the steps keep it, while the rebuild empties
    // Products.
    expect(await driver.query('SELECT brand_code, prod_id, prod_physical_stock FROM Products')).toEqual([
      { brand_code: 'A', prod_id: '11', prod_physical_stock: null },
    ]);
    expect(await driver.query('SELECT user_id, was_channelEmployee FROM User')).toEqual([
      { user_id: '7', was_channelEmployee: null },
    ]);
  });
});

describe('a failing upgrade', () => {
  it('falls back to the rebuild, which keeps the six tables, the queue and nothing else', async () => {
    const file = await oldFile(50);
    // FaultyDriver fails the statements that match the pattern; here that stops one upgrade step
    // and leaves the rebuild free to run.
    const db = openWith(() => new FaultyDriver(new NodeSqlDriver(file), /ADD COLUMN is_tagged/));
    const driver = await db._getDb();
    expect(db.rebuilt).toBe(true);
    expect(await driver.getUserVersion()).toBe(66);
    await expectCurrentShape(driver);
    await expectQueueIntact(driver);
    expect(await driver.query('SELECT * FROM Products')).toEqual([]);
    expect(await driver.query('SELECT brand_code, auth_key FROM Brands')).toEqual([
      { brand_code: 'A', auth_key: '0' },
      { brand_code: 'B', auth_key: '0' },
    ]);
    expect(await driver.query('SELECT country_name FROM Country')).toEqual([{ country_name: 'Land' }]);
    expect(await driver.query('SELECT user_id FROM User')).toEqual([{ user_id: '7' }]);
  });

  it('widens a kept table that the steps never reached before the failure', async () => {
    const file = await oldFile(30);
    const db = openWith(() => new FaultyDriver(new NodeSqlDriver(file), /ADD COLUMN channel_code/));
    const driver = await db._getDb();
    expect(db.rebuilt).toBe(true);
    // The kept User table must have every current column, even those whose steps were still ahead
    // when the upgrade stopped; the old row holds null there.
    await expectCurrentShape(driver);
    expect(await driver.query('SELECT user_id, channel_id FROM User')).toEqual([
      { user_id: '7', channel_id: null },
    ]);
  });

  // Each pattern must break both paths, or the rebuild would still rescue the file. The first
  // names one statement of each path; the second lists two spellings because the match is
  // case-sensitive.
  it.each([
    ['a step and then the rebuild', /ADD COLUMN is_tagged|DROP TABLE/],
    ['the very first statement and the rebuild', /UPDATE Brands SET|Update Brands Set/],
  ])('rolls the file back unchanged when %s fail, and opens at the next use', async (_name, fault) => {
    const file = await oldFile(50);
    const before = await snapshot(new NodeSqlDriver(file));
    const db = openWith(() => new FaultyDriver(new NodeSqlDriver(file), fault));
    await expect(db._getDb()).rejects.toThrow('injected failure');
    const untouched = new NodeSqlDriver(file);
    // The snapshot includes the version, so the file must still say 50 as well as hold the same
    // schema and rows.
    expect(await snapshot(untouched)).toEqual(before);
    await untouched.close();

    // A working driver on the same file must now complete the upgrade, which shows that the failed
    // attempt left nothing behind to block a later one.
    VTDatabase.configure({ openDriver: () => new NodeSqlDriver(file) });
    const driver = await VTDatabase.get._getDb();
    expect(await driver.getUserVersion()).toBe(66);
    await expectQueueIntact(driver);
  });
});
