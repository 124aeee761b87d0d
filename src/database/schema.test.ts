/*
 * Checks what opening a VTDatabase does to the file beneath it: the schema a new file gets, how
 * rows behave in it, and when and how often the driver is opened. The tests configure the class,
 * through the open helper or by their own configure call, then await _getDb, which does the
 * opening, and query the driver it gives. Configuration and instance sit on the VTDatabase class
 * and outlive a test unless reset, so configure has to come before the first _getDb.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDriver } from '../platform/sqlite/node_sql_driver';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { INDEXES, SPEED_INDEXES } from './schema/indexes';
import { TABLES, columnType, type TableDef } from './schema/tables';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

// The arrow returns what reset gives, so vitest waits for it before the next test configures the
// shared class.
afterEach(() => VTDatabase.reset());

function open(filename = ':memory:'): VTDatabase {
  if (filename === ':memory:') return openTestDatabase().db;
  VTDatabase.configure({ openDriver: () => new NodeSqlDriver(filename), secrets: new MemorySecureStore() });
  return VTDatabase.get;
}

describe('a new database file', () => {
  it('has the tables with their columns and types in order, the indexes and version 66', async () => {
    const db = await open()._getDb();
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    // Rowid order is creation order. createSchema makes activityPlanning after the nine format
    // indexes, so it comes last here wherever it stands in TABLES.
    expect(tables.map((t) => t.name)).toEqual([
      ...TABLES.filter((t) => t.name !== 'activityPlanning').map((t) => t.name),
      'activityPlanning',
    ]);
    expect(tables).toHaveLength(54);
    for (const table of TABLES as readonly TableDef[]) {
      const info = await db.query<{ name: string; type: string }>(
        'SELECT name, type FROM pragma_table_info(?)',
        [table.name],
      );
      expect(
        info.map((c) => c.name),
        table.name,
      ).toEqual(table.columns);
      expect(
        info.map((c) => c.type),
        table.name,
      ).toEqual(table.columns.map((c) => columnType(table, c).replace(' PRIMARY KEY', '')));
    }
    const indexes = await db.query<{ name: string; tbl_name: string }>(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name",
    );
    // Nine format indexes and twelve lookup indexes make 21. The INTEGER PRIMARY KEY adds none,
    // because it is the table's own rowid.
    expect(indexes.map((i) => `${i.tbl_name}.${i.name}`).sort()).toEqual(
      [...INDEXES, ...SPEED_INDEXES].map((i) => `${i.table}.${i.name}`).sort(),
    );
    expect(INDEXES).toHaveLength(9);
    expect(await db.getUserVersion()).toBe(66);
    for (const { name } of tables) {
      expect(await db.query(`SELECT * FROM ${name}`), name).toEqual([]);
    }
  });

  it('spells the odd names of the file format as they are', () => {
    // Names are qualified by table, because a column such as brand_code occurs in many tables and
    // a bare match could come from the wrong one.
    const names = new Set(
      (TABLES as readonly TableDef[]).flatMap((t) => t.columns.map((c) => `${t.name}.${c}`)),
    );
    for (const name of [
      'Tire.tire_id',
      'CriteriaCheckListist.criteria_id',
      'Requisition.requistion_id',
      'GeoLocations.geo_locatione_parent_id',
      'OffLineData.barnd_code',
      'OffLineData.barnd_token',
      'Products.prod_UOM',
      'Channels.channelMapName',
      'Transactions.isRefDateMandatory',
      'User.was_channelEmployee',
      'activityPlanning.activity_status',
    ]) {
      expect(names.has(name), name).toBe(true);
    }
  });

  it('lets identical rows coexist and numbers queue rows in order of insertion', async () => {
    const db = await open()._getDb();
    await db.execute('INSERT INTO Tire (brand_code, tire_id, tire_name) VALUES (?, ?, ?)', [
      'B1',
      '1',
      'Gold',
    ]);
    await db.execute('INSERT INTO Tire (brand_code, tire_id, tire_name) VALUES (?, ?, ?)', [
      'B1',
      '1',
      'Gold',
    ]);
    expect(await db.query('SELECT * FROM Tire')).toHaveLength(2);
    // primaryID is left out, so SQLite fills in the highest rowid plus one: 1, 2, 3 in an empty
    // table.
    for (const key of ['a', 'b', 'c']) await db.execute('INSERT INTO OffLineData (key) VALUES (?)', [key]);
    const ids = (
      await db.query<{ primaryID: number; key: string }>('SELECT primaryID, key FROM OffLineData')
    ).map((r) => [r.key, r.primaryID]);
    expect(ids).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
  });

  // DATE gives a column numeric affinity, which converts text only when all of it reads as a
  // number: '2024' would come back as 2024, while '2024-03-05' stays text.
  it('keeps a date text in a DATE column as the same text', async () => {
    const db = await open()._getDb();
    await db.execute('INSERT INTO PriceList (prod_id, applicable_from_date) VALUES (?, ?)', [
      '1',
      '2024-03-05',
    ]);
    expect(await db.query('SELECT applicable_from_date FROM PriceList')).toEqual([
      { applicable_from_date: '2024-03-05' },
    ]);
  });
});

describe('opening', () => {
  it('gives one instance and touches no file before the first operation', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vtdb-')), 'vantorel.db');
    open(file);
    expect(VTDatabase.get).toBe(VTDatabase.get);
    expect(existsSync(file)).toBe(false);
    await VTDatabase.get._getDb();
    expect(existsSync(file)).toBe(true);
  });

  it('opens once for operations issued together', async () => {
    let opened = 0;
    VTDatabase.configure({
      openDriver: () => {
        opened += 1;
        return new NodeSqlDriver(':memory:');
      },
      secrets: new MemorySecureStore(),
    });
    // The three calls are made before the first open has finished, so they must share one pending
    // open. Separate opens of :memory: would give unconnected databases.
    const [a, b, c] = await Promise.all([
      VTDatabase.get._getDb(),
      VTDatabase.get._getDb(),
      VTDatabase.get._getDb(),
    ]);
    expect(opened).toBe(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('fails while the file cannot be opened and opens at a later use', async () => {
    let available = false;
    VTDatabase.configure({
      openDriver: () => {
        if (!available) throw new Error('no documents directory');
        return new NodeSqlDriver(':memory:');
      },
      secrets: new MemorySecureStore(),
    });
    // The failure must not be remembered: the next _getDb has to call openDriver again, which then
    // succeeds.
    await expect(VTDatabase.get._getDb()).rejects.toThrow('no documents directory');
    available = true;
    expect(await (await VTDatabase.get._getDb()).getUserVersion()).toBe(66);
  });

  it('reopens a version-66 file without running a callback and keeps its rows', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vtdb-')), 'vantorel.db');
    // auth_key is the probe: runUpgradeSteps and rebuildSchema both set it to 0, so a '1' that
    // survives shows that neither ran.
    await (await open(file)._getDb()).execute("INSERT INTO Brands (brand_code, auth_key) VALUES ('B1', '1')");
    await VTDatabase.reset();
    const db = await open(file)._getDb();
    expect(await db.query('SELECT brand_code, auth_key FROM Brands')).toEqual([
      { brand_code: 'B1', auth_key: '1' },
    ]);
  });

  it('leaves a file of a later version unchanged but for its version', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vtdb-')), 'vantorel.db');
    const raw = new NodeSqlDriver(file);
    await raw.execute('CREATE TABLE Later (x TEXT)');
    await raw.setUserVersion(70);
    await raw.close();
    // 70 is above 66, so only the version number is set back; none of the 54 tables is added
    // beside Later.
    const db = await open(file)._getDb();
    expect(await db.getUserVersion()).toBe(66);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'Later' },
    ]);
  });
});
