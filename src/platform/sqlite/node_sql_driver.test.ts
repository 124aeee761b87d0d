/*
 * Runs the shared conformance cases against the Node driver, each on its own in-memory database,
 * then checks on a real file that committed rows outlast the driver that wrote them.
 */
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
    // A new driver opens its own connection, so the row it reads must come from the file, not from
    // anything the first one held.
    const second = new NodeSqlDriver(file);
    expect(await second.query('SELECT v FROM k')).toEqual([{ v: 'kept' }]);
    await second.close();
  });
});
