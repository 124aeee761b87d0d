import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { LARGE_COUNTS } from '../dev-platform/routes/sync_fixture';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';
import type { RecordedRequest } from '../dev-platform/control_types';
import {
  BENCH_BRAND_INFO,
  BENCH_DB_CODE,
  benchBrand,
  FULL_SYNC_TITLE,
  rawSteps,
  replayRequest,
  syncOutcome,
  type RawStep,
  type StoredTable,
} from './full_sync_plan';
import { measurePair, rounds, type BenchResult } from './registry';
import type * as GetBrandDataModule from '../src/utils/essentials/sync/get_brand_data';
import type * as VTDatabaseModule from '../src/database/vt_database';
import type * as TablesModule from '../src/database/schema/tables';
import type * as GlobalParamModule from '../src/app_wide/global_param';
import type * as HttpHandlerModule from '../src/handler/http_handler';
import type * as NodeDriverModule from '../src/platform/sqlite/node_sql_driver';
import type * as SecureStoreModule from '../src/platform/secure_store/memory_secure_store';
import type * as PreferencesModule from '../src/platform/preferences/memory_preferences';
import type * as IdentityModule from '../src/platform/device_identity/memory_device_identity';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The app's modules, loaded the way the app's build sees them (with its environment), in this process. */
async function loadApp(vite: ViteDevServer) {
  const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
  return {
    sync: await load<typeof GetBrandDataModule>('/src/utils/essentials/sync/get_brand_data.ts'),
    db: await load<typeof VTDatabaseModule>('/src/database/vt_database.ts'),
    tables: await load<typeof TablesModule>('/src/database/schema/tables.ts'),
    globals: await load<typeof GlobalParamModule>('/src/app_wide/global_param.ts'),
    http: await load<typeof HttpHandlerModule>('/src/handler/http_handler.ts'),
    driver: await load<typeof NodeDriverModule>('/src/platform/sqlite/node_sql_driver.ts'),
    secrets: await load<typeof SecureStoreModule>('/src/platform/secure_store/memory_secure_store.ts'),
    preferences: await load<typeof PreferencesModule>('/src/platform/preferences/memory_preferences.ts'),
    identity: await load<typeof IdentityModule>('/src/platform/device_identity/memory_device_identity.ts'),
  };
}

type App = Awaited<ReturnType<typeof loadApp>>;

/** The same requests again, each read as JSON and dropped. */
async function fetchPages(platform: TestPlatform, requests: readonly RecordedRequest[]): Promise<number> {
  const started = performance.now();
  for (const request of requests) await replayRequest(platform.baseUrl, request);
  return performance.now() - started;
}

/** Each step in a transaction of its own, on a connection of its own to the raw side's file. */
function insertRaw(file: string, steps: readonly RawStep[]): number {
  const db = new Database(file);
  const started = performance.now();
  for (const { sql, rows } of steps) {
    db.transaction(() => {
      const statement = db.prepare(sql);
      for (const row of rows) statement.run(...(row as (string | number | bigint | null)[]));
    })();
  }
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

async function storedTables(app: App): Promise<StoredTable[]> {
  const tables: StoredTable[] = [];
  const db = app.db.VTDatabase.get;
  for (const { name, columns } of app.tables.TABLES) {
    if (name === 'Brands') continue;
    const where = (columns as readonly string[]).includes('brand_code') ? ' WHERE brand_code = ?' : '';
    const rows = await db._query(`SELECT * FROM ${name}${where}`, where ? [BENCH_DB_CODE] : []);
    tables.push({ name, columns, rows });
  }
  return tables;
}

/** A prepared full-sync comparison: the app's sync and its raw counterpart, each answering its milliseconds. */
export interface FullSyncSides {
  readonly app: App;
  readonly platform: TestPlatform;
  readonly ours: () => Promise<number>;
  readonly raw: () => Promise<number>;
  close(): Promise<void>;
}

/**
 * Loads the app, starts the stand-in and runs one full sync, whose requests
 * and stored rows the raw side then repeats.
 */
export async function openFullSync(): Promise<FullSyncSides> {
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    mode: 'test',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const platform = await startTestPlatform();
  const dir = mkdtempSync(join(tmpdir(), 'vt-sync-bench-'));
  const close = async () => {
    await platform.close();
    await vite.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const app = await loadApp(vite);
    const file = join(dir, 'ours.db');
    const rawFile = join(dir, 'raw.db');
    app.globals.GlobalParam.isInternetAvailable = true;
    app.globals.GlobalParam.udid = 'bench-device';
    // The requests without a brand of their own (the geography lists) go to the platform's address: the stand-in too.
    app.globals.GlobalParam.brandHostUrl = platform.baseUrl;
    Object.assign(app.http.HttpHandler.settings, { formTimeoutMs: 120_000, plainTimeoutMs: 120_000 });
    // The raw side's file gets the same schema, then is closed again.
    app.db.VTDatabase.configure({
      openDriver: () => new app.driver.NodeSqlDriver(rawFile),
      secrets: new app.secrets.MemorySecureStore(),
    });
    await app.db.VTDatabase.get._getDb();
    await app.db.VTDatabase.reset();
    app.db.VTDatabase.configure({
      openDriver: () => new app.driver.NodeSqlDriver(file),
      secrets: new app.secrets.MemorySecureStore(),
    });
    const brand = benchBrand(platform.baseUrl);
    await app.db.VTDatabase.get.insertBrand(brand);
    const outcome = syncOutcome();
    const services = {
      onStopped: outcome.onStopped,
      preferences: new app.preferences.MemoryPreferences(),
      identity: new app.identity.MemoryDeviceIdentity(),
      progress: { updateSyncDataCount() {}, updateCurrentSyncData() {}, updateEachMasterIterationCount() {} },
      checkForAppUpdateByBrand: async () => false,
    };
    const user = { token: 'bench-user-token' } as Parameters<typeof app.sync.getBrandData>[2];
    const brandInfo = BENCH_BRAND_INFO as NonNullable<
      Parameters<typeof app.sync.getBrandData>[4]
    >['brandInfo'];

    const ours = async () => {
      await platform.control.reset();
      outcome.start();
      const started = performance.now();
      const result = await app.sync.getBrandData(services, brand, user, 'bench-device', { brandInfo });
      const elapsed = performance.now() - started;
      outcome.check(result);
      return elapsed;
    };
    await ours();
    const requests = await platform.control.requests();
    const tables = await storedTables(app);
    const products = tables.find(({ name }) => name === 'Products')?.rows.length ?? 0;
    if (products !== LARGE_COUNTS.products) throw new Error(`The sync stored ${products} products`);
    const steps = rawSteps(tables);
    const raw = async () => {
      const fetched = await fetchPages(platform, requests);
      return fetched + insertRaw(rawFile, steps);
    };
    return { app, platform, ours, raw, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * A full sync of one large brand served by the local stand-in, against the
 * sum of fetching the same pages without storing them and inserting the
 * stored rows raw, on the same engine, in the same run.
 */
export async function benchFullSync(): Promise<BenchResult[]> {
  const sides = await openFullSync();
  try {
    const result = await measurePair({
      warmups: 1,
      repetitions: rounds(7),
      ours: sides.ours,
      raw: sides.raw,
    });
    return [{ name: `${FULL_SYNC_TITLE}; Node) against fetch + raw insert`, ...result }];
  } finally {
    await sides.close();
  }
}
