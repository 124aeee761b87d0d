/*
 * Runs the shared store suites again with the wasm engine selected, then checks upgrades of old
 * files on the browser driver. The suites are loaded with `import()` inside `describe` callbacks
 * because static imports are evaluated before the body of this module, hence before
 * `selectTestEngine`. The upgrade cases write a file at an old version, hand its open driver to
 * `VTDatabase` and let the first operation upgrade it, then inspect the file through that same
 * driver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { TABLES, type TableDef } from './schema/tables';
import { selectTestEngine } from './test_support/open_test_database';
import { openWasmTestDriver } from './test_support/wasm_test_driver';
import { writeOldVersionFile } from './test_support/old_version_file';
import { FaultyDriver } from './test_support/faulty_driver';
import { VTDatabase } from './vt_database';

// The store suites once more, on the browser's driver and engine.
selectTestEngine('wasm');
// Each inside its own block, so that one suite's hooks do not run around another's cases.
describe('schema', async () => {
  // Awaited so that the suite's cases and hooks register while this block is still being
  // collected, and so belong to it.
  await import('./schema.test');
});
describe('offline queue', async () => {
  await import('./offline_queue.test');
});
describe('table clears', async () => {
  await import('./table_clears.test');
});
describe('users and brands', async () => {
  await import('./user_brand_store.test');
});
describe('brand controls', async () => {
  await import('./brand_control_store.test');
});
describe('master inserts', async () => {
  await import('./master_inserts.test');
});
describe('reply pages', async () => {
  await import('./reply_pages.test');
});
describe('channel rows', async () => {
  await import('./channel_rows.test');
});
describe('channel queries', async () => {
  await import('./channel_queries.test');
});
describe('channel masters', async () => {
  await import('./channel_masters.test');
});
describe('geography', async () => {
  await import('./geography_queries.test');
});
describe('lead masters', async () => {
  await import('./lead_masters.test');
});
describe('checklists', async () => {
  await import('./checklist_queries.test');
});
describe('addresses', async () => {
  await import('./address_queries.test');
});
describe('feedback forms', async () => {
  await import('./feedback_queries.test');
});
describe("today's plan", async () => {
  await import('./today_plan_queries.test');
});
describe('brand isolation of the master queries', async () => {
  await import('./master_brand_isolation.test');
});
describe('catalogue pages', async () => {
  await import('./catalogue_product_query.test');
});

// At the top level, so it also follows the imported cases: the next one starts without an instance
// or configuration.
afterEach(() => VTDatabase.reset());

// Each version is above 0 and below 66, so `_init` takes the upgrade branch, not creation.
describe.each([20, 43, 57, 58, 65])('on the browser engine, a file at version %i', (version) => {
  it('upgrades with its queue intact', async () => {
    const driver = await openWasmTestDriver();
    await writeOldVersionFile(driver, version);
    // Queued before `VTDatabase` sees the file, so the row has to survive the upgrade. Status '0'
    // is `STATUS.ACTIVE`.
    await driver.execute("INSERT INTO OffLineData (key, barnd_code, status) VALUES ('call_order', 'A', '0')");
    VTDatabase.configure({ openDriver: () => driver, secrets: new MemorySecureStore() });
    const db = VTDatabase.get;
    // The first operation on the instance, so this call opens the file and upgrades it before
    // reading.
    expect((await db.getBucketData(true)).map((row) => [row.primaryID, row.key])).toEqual([
      [1, 'call_order'],
    ]);
    expect(await driver.getUserVersion()).toBe(66);
    for (const table of TABLES as readonly TableDef[]) {
      const columns = await driver.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [
        table.name,
      ]);
      // Sorted on both sides because SQLite appends an added column at the end, so an upgraded
      // table may order its columns differently from its definition.
      expect(columns.map((c) => c.name).sort(), table.name).toEqual([...table.columns].sort());
    }
  });

  it('rolls back unchanged when the upgrade and its rebuild fail', async () => {
    const driver = await openWasmTestDriver();
    await writeOldVersionFile(driver, version);
    const snapshot = async () => ({
      version: await driver.getUserVersion(),
      schema: await driver.query('SELECT type, name, sql FROM sqlite_master ORDER BY name'),
    });
    const before = await snapshot();
    // The failed opening closes its handle; this one stays open so that the file can be looked at afterwards.
    class KeptOpen extends FaultyDriver {
      /**
       * `_init` closes the driver when opening fails, which would leave nothing to take the second
       * snapshot from.
       */
      override close(): Promise<void> {
        return Promise.resolve();
      }
    }
    VTDatabase.configure({
      // Two failures are needed: `ADD COLUMN host_url` breaks the upgrade steps, which
      // `_onUpgrade` catches, and `DROP TABLE` then breaks the rebuild, whose error leaves the
      // transaction and rolls it back.
      openDriver: () => new KeptOpen(driver, /ADD COLUMN host_url|DROP TABLE/),
      secrets: new MemorySecureStore(),
    });
    await expect(VTDatabase.get._getDb()).rejects.toThrow('injected failure');
    expect(await snapshot()).toEqual(before);
  });
});
