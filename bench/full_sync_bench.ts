import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';
import type { RecordedRequest } from '../dev-platform/control_types';
import {
  BENCH_BRAND_INFO,
  benchBrand,
  fullSyncTitle,
  holdsOnlyBrandQuery,
  rawClear,
  rawTables,
  replayRequest,
  storedRowsQuery,
  syncOutcome,
  SYNC_SIZES,
  type RawTable,
  type StoredTable,
  type SyncSize,
} from './full_sync_plan';
import { growthFigure, measurePair, rounds, type BenchLine } from './registry';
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

/**
 * The best plain way to store the same rows on the same engine: each table
 * in one transaction of its own, on a connection of its own to the raw
 * side's file, its old rows cleared as the app must clear them (emptied whole
 * when it holds no other brand's rows), then its rows by one prepared
 * statement in the order the sync received them.
 */
function insertRaw(file: string, tables: readonly RawTable[]): number {
  const db = new Database(file);
  const started = performance.now();
  for (const table of tables) {
    db.transaction(() => {
      const check = table.byBrand
        ? (db.prepare(holdsOnlyBrandQuery(table)).get() as Record<string, unknown>)
        : undefined;
      const [clear, params] = rawClear(table, check);
      db.prepare(clear).run(...(params as string[]));
      const statement = db.prepare(table.insert);
      for (const page of table.pages)
        for (const row of page) statement.run(...(row as (string | number | bigint | null)[]));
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
    const [sql, params] = storedRowsQuery(name, columns);
    tables.push({ name, columns, rows: await db._query(sql, params) });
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
export async function openFullSync(size: SyncSize = SYNC_SIZES.large): Promise<FullSyncSides> {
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
    const brand = benchBrand(platform.baseUrl, size);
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
    if (products !== size.counts.products) throw new Error(`The sync stored ${products} products`);
    const raw = rawTables(tables);
    const rawSide = async () => {
      const fetched = await fetchPages(platform, requests);
      return fetched + insertRaw(rawFile, raw);
    };
    return { app, platform, ours, raw: rawSide, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * A full sync of one large brand served by the local stand-in, against the
 * sum of fetching the same pages without storing them and inserting the
 * stored rows raw, on the same engine, in the same run; then the same for a
 * brand four times its size, and how much longer our sync took there.
 */
export async function benchFullSync(): Promise<BenchLine[]> {
  const lines: BenchLine[] = [];
  const ours: number[][] = [];
  for (const [size, repetitions] of [
    [SYNC_SIZES.large, rounds(11)],
    [SYNC_SIZES.fourTimes, rounds(5)],
  ] as const) {
    const sides = await openFullSync(size);
    try {
      const result = await measurePair({ warmups: 1, repetitions, ours: sides.ours, raw: sides.raw });
      lines.push({ name: `${fullSyncTitle(size)}; Node) against fetch + raw insert`, ...result });
      ours.push(result.oursRounds);
    } finally {
      await sides.close();
    }
  }
  lines.push(growthFigure("full sync (Node): ours at four times the brand ÷ ours at today's size", ours));
  return lines;
}
