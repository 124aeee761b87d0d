import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { LARGE_BRAND_TOKEN, LARGE_COUNTS } from '../dev-platform/routes/sync_fixture';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';
import type { RecordedRequest } from '../dev-platform/control_types';
import { measurePair, type BenchResult } from './registry';
import type * as GetBrandDataModule from '../src/utils/essentials/sync/get_brand_data';
import type * as VTDatabaseModule from '../src/database/vt_database';
import type * as TablesModule from '../src/database/schema/tables';
import type * as GlobalParamModule from '../src/app/global_param';
import type * as HttpHandlerModule from '../src/handler/http_handler';
import type * as NodeDriverModule from '../src/platform/sqlite/node_sql_driver';
import type * as SecureStoreModule from '../src/platform/secure_store/memory_secure_store';
import type * as PreferencesModule from '../src/platform/preferences/memory_preferences';
import type * as IdentityModule from '../src/platform/device_identity/memory_device_identity';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DB_CODE = 'VTBENCH1U1';

/** The app's modules, loaded the way the app's build sees them (with its environment), in this process. */
async function loadApp(vite: ViteDevServer) {
  const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
  return {
    sync: await load<typeof GetBrandDataModule>('/src/utils/essentials/sync/get_brand_data.ts'),
    db: await load<typeof VTDatabaseModule>('/src/database/vt_database.ts'),
    tables: await load<typeof TablesModule>('/src/database/schema/tables.ts'),
    globals: await load<typeof GlobalParamModule>('/src/app/global_param.ts'),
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
  for (const request of requests) {
    const query = new URLSearchParams();
    for (const [name, values] of Object.entries(request.query))
      for (const value of values) query.append(name, value);
    const fields = new URLSearchParams();
    for (const [name, value] of Object.entries(request.fields)) {
      for (const v of Array.isArray(value) ? value : [value]) fields.append(name, v as string);
    }
    const search = query.size > 0 ? `?${query}` : '';
    const response = await fetch(`${platform.baseUrl.slice(0, -1)}${request.path}${search}`, {
      method: request.method,
      headers: {
        token: request.headers.token ?? '',
        brand: request.headers.brand ?? '',
        udid: request.headers.udid ?? '',
      },
      body: request.method === 'POST' ? fields : undefined,
    });
    await response.json();
  }
  return performance.now() - started;
}

/** The pages the sync asks for, by table: the default page sizes of the large masters. */
const PAGE_ROWS: Readonly<Record<string, number>> = {
  Products: 500,
  ApplicableProductsSellerWise: 10_000,
  PriceList: 5_000,
  Channels: 1_000,
  ProductsCategoryData: 5_000,
  Address: 1_000,
  User: 5_000,
};

/**
 * The brand's earlier rows emptied, as a full sync must before loading, one
 * statement and one transaction per table (a table without a brand column
 * whole); then the rows the sync stored, inserted page by page, one prepared
 * statement and one transaction per page.
 */
function insertRaw(file: string, rows: ReadonlyMap<string, readonly Record<string, unknown>[]>): number {
  const db = new Database(file);
  const started = performance.now();
  for (const table of rows.keys()) {
    const hasBrand = db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, 'brand_code');
    db.transaction(() =>
      hasBrand === undefined
        ? db.prepare(`DELETE FROM ${table}`).run()
        : db.prepare(`DELETE FROM ${table} WHERE brand_code = ?`).run(DB_CODE),
    )();
  }
  for (const [table, list] of rows) {
    if (list.length === 0) continue;
    const columns = Object.keys(list[0]);
    const statement = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const size = PAGE_ROWS[table] ?? list.length;
    for (let start = 0; start < list.length; start += size) {
      db.transaction(() => {
        for (const row of list.slice(start, start + size))
          statement.run(...columns.map((column) => row[column] as string | number | null));
      })();
    }
  }
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

async function storedRows(app: App): Promise<Map<string, Record<string, unknown>[]>> {
  const rows = new Map<string, Record<string, unknown>[]>();
  const db = app.db.VTDatabase.get;
  for (const table of app.tables.TABLES) {
    if (table.name === 'Brands') continue;
    const where = (table.columns as readonly string[]).includes('brand_code') ? ' WHERE brand_code = ?' : '';
    rows.set(table.name, await db._query(`SELECT * FROM ${table.name}${where}`, where ? [DB_CODE] : []));
  }
  return rows;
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
    const brand = {
      employee_code: 'E1',
      brand_partner_code: 'P1',
      brand_name: 'Large brand',
      brand_code: DB_CODE,
      brand_unique_code: 'VTBENCH1',
      brand_logo: '',
      brand_token: LARGE_BRAND_TOKEN,
      auth_key: '0',
      host_url: platform.baseUrl,
    };
    await app.db.VTDatabase.get.insertBrand(brand);
    const services = {
      preferences: new app.preferences.MemoryPreferences(),
      identity: new app.identity.MemoryDeviceIdentity(),
      progress: { updateSyncDataCount() {}, updateCurrentSyncData() {}, updateEachMasterIterationCount() {} },
      checkForAppUpdateByBrand: async () => false,
    };
    const user = { token: 'bench-user-token' } as Parameters<typeof app.sync.getBrandData>[2];
    const brandInfo = {
      brand_code: DB_CODE,
      brand_channel_user_type: 'Partner',
      brand_channel_id: '1',
    } as NonNullable<Parameters<typeof app.sync.getBrandData>[4]>['brandInfo'];

    const ours = async () => {
      await platform.control.reset();
      const started = performance.now();
      const result = await app.sync.getBrandData(services, brand, user, 'bench-device', { brandInfo });
      const elapsed = performance.now() - started;
      if (result !== 'completed') throw new Error(`The sync ended "${result}"`);
      return elapsed;
    };
    await ours();
    const requests = await platform.control.requests();
    const rows = await storedRows(app);
    const products = rows.get('Products')?.length ?? 0;
    if (products !== LARGE_COUNTS.products) throw new Error(`The sync stored ${products} products`);
    const raw = async () => {
      const fetched = await fetchPages(platform, requests);
      return fetched + insertRaw(rawFile, rows);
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
    const { oursMs, rawMs } = await measurePair({
      warmups: 1,
      repetitions: 5,
      ours: sides.ours,
      raw: sides.raw,
    });
    return [
      {
        name: `full sync of one brand (${LARGE_COUNTS.products} products, ${LARGE_COUNTS.sellerWise} seller-wise rows, ${LARGE_COUNTS.prices} prices, ${LARGE_COUNTS.channels} channels; Node) against fetch + raw insert`,
        oursMs,
        rawMs,
      },
    ];
  } finally {
    await sides.close();
  }
}
