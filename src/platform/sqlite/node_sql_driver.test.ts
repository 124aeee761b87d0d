import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './node_sql_driver';
import { sqlDriverConformance } from './sql_driver_conformance';

describe('NodeSqlDriver', () => {
  it.each(sqlDriverConformance)('$name', async ({ run }) => {
    const driver = new NodeSqlDriver();
    try {
      await run(driver);
    } finally {
      await driver.close();
    }
  });

  const folder = mkdtempSync(join(tmpdir(), 'node-sql-driver-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps committed rows in its file after closing', async () => {
    const file = join(folder, 'kept.db');
    const first = new NodeSqlDriver(file);
    await first.execute('CREATE TABLE k (v TEXT)');
    await first.transaction(async (tx) => tx.execute('INSERT INTO k (v) VALUES (?)', ['kept']));
    await first.close();
    const second = new NodeSqlDriver(file);
    expect(await second.query('SELECT v FROM k')).toEqual([{ v: 'kept' }]);
    await second.close();
  });

  it('answers a statement run again as a new one, across schema changes and more statements than it keeps', async () => {
    const driver = new NodeSqlDriver();
    try {
      await driver.execute('CREATE TABLE t (a TEXT)');
      await driver.batch('INSERT INTO t (a) VALUES (?)', [['1'], ['2']]);
      expect(await driver.query('SELECT * FROM t')).toEqual([{ a: '1' }, { a: '2' }]);
      await driver.execute('ALTER TABLE t ADD COLUMN b TEXT');
      await driver.batch('INSERT INTO t (a) VALUES (?)', [['3']]);
      expect(await driver.query('SELECT * FROM t')).toEqual([
        { a: '1', b: null },
        { a: '2', b: null },
        { a: '3', b: null },
      ]);
      for (let i = 0; i < 40; i += 1) await driver.query(`SELECT ${i} AS n`);
      await driver.execute('DROP TABLE t');
      await expect(driver.query('SELECT * FROM t')).rejects.toThrow('no such table');
      await driver.execute('CREATE TABLE t (c INTEGER)');
      await driver.batch('INSERT INTO t (c) VALUES (?)', [[7]]);
      expect(await driver.query('SELECT * FROM t')).toEqual([{ c: 7 }]);
    } finally {
      await driver.close();
    }
  });
});
