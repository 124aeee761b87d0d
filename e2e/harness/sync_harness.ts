/*
 * Times the app's own sync of one brand against a raw replay of the same requests and rows,
 * through one database worker, and offers both on the page's window. The calls share closure
 * state, so their order matters: prepare opens the database and stores the brand, sync runs and
 * times the app's path, keepLastSync reads the stored rows back, and raw replays the requests and
 * writes those rows again. The split of the last raw run stays readable afterwards. The search
 * measurement uses the same brand and types into the order-entry state instead of a rendered
 * screen.
 */
import type { RecordedRequest } from '../../dev-platform/control_types';
import { DEMO_CHANNEL_TYPE, DEMO_GEO } from '../../dev-platform/routes/order_catalogue_fixture';
import { GlobalParam } from '../../src/app_wide/global_param';
import type { BrandInfo } from '../../src/db_model/brand_info';
import type { User } from '../../src/db_model/user';
import { startDatabaseWorker } from '../../src/database/database_worker_start';
import { TABLES } from '../../src/database/schema/tables';
import { VTDatabase } from '../../src/database/vt_database';
import { HttpHandler } from '../../src/handler/http_handler';
import { MemoryDeviceIdentity } from '../../src/platform/device_identity/memory_device_identity';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { WasmSqlDriver } from '../../src/platform/sqlite/wasm_sql_driver';
import { getBrandData } from '../../src/utils/essentials/sync/get_brand_data';
import type { SyncServices } from '../../src/utils/essentials/sync/master_sync_run';
import {
  BENCH_BRAND_INFO,
  benchBrand,
  holdsOnlyBrandQuery,
  rawClear,
  rawTables,
  replayRequest,
  storedRowsQuery,
  syncOutcome,
  type RawTable,
  type StoredTable,
  type SyncSize,
} from '../../bench/full_sync_plan';
import { newCheckin } from '../../src/model/check_in_model';
import { OrderViewType } from '../../src/view/vt_modules/order_entry/screen/brand_products_args';
import { createBrandProductsStore } from '../../src/view/vt_modules/order_entry/screen/brand_products_state';
import './sync_harness_api';

/**
 * The app's own sync of one large brand on the app's own wasm driver (its
 * worker on the OPFS pool), and its raw counterpart on the same worker, for
 * the full-sync benchmark in Chromium.
 */
export function installSyncHarness(): void {
  let driver: WasmSqlDriver | undefined;
  let brand: ReturnType<typeof benchBrand> | undefined;
  // All zeros until raw has finished once; each finished run replaces the whole object, so the
  // three parts belong to the same run.
  let lastRaw = { fetchMs: 0, engineMs: 0, movingMs: 0 };
  let kept: { requests: readonly RecordedRequest[]; tables: readonly RawTable[] } | undefined;
  // One outcome object serves both ends of a run: the sync reports a stop through onStopped, and
  // the sync method below starts and checks that same object.
  const outcome = syncOutcome();
  const services: SyncServices = {
    onStopped: outcome.onStopped,
    preferences: new MemoryPreferences(),
    identity: new MemoryDeviceIdentity(),
    progress: { updateSyncDataCount() {}, updateCurrentSyncData() {}, updateEachMasterIterationCount() {} },
    checkForAppUpdateByBrand: async () => false,
  };
  // Only the token is filled in; the cast hides that every other user field is absent from this
  // object.
  const user = { token: 'bench-user-token' } as User;

  const opened = (): WasmSqlDriver => {
    if (!driver) throw new Error('Call prepare first');
    return driver;
  };

  // Reads table by table in the order of TABLES. Brands is left out because prepare writes that
  // row itself, so it is no part of what a sync stored.
  async function storedTables(): Promise<StoredTable[]> {
    const tables: StoredTable[] = [];
    for (const { name, columns } of TABLES) {
      if (name === 'Brands') continue;
      const [sql, params] = storedRowsQuery(name, columns);
      tables.push({ name, columns, rows: await opened().query(sql, params) });
    }
    return tables;
  }

  window.fullSync = {
    async prepare(hostUrl, size) {
      // One file at a time: the pool's files are let go only once the last driver is closed.
      await VTDatabase.reset();
      // The kept requests and rows belong to the previous database. Dropping them makes raw throw
      // until keepLastSync has run for the new one.
      kept = undefined;
      // The app's own worker, with its tasks: the large masters' pages are read and stored there.
      const own = await WasmSqlDriver.open(`full_sync_${size.counts.products}.db`, startDatabaseWorker());
      // The file is named by its product count, so a size of 5000 products opens
      // full_sync_5000.db. The same driver serves VTDatabase and the raw calls, which puts both
      // measurements on one worker and one file.
      driver = own;
      VTDatabase.configure({ openDriver: () => own, secrets: new MemorySecureStore() });
      GlobalParam.isInternetAvailable = true;
      GlobalParam.udid = 'bench-device';
      // Both request timeouts become two minutes, so a slow answer for a large brand is not cut
      // off while it is being measured.
      Object.assign(HttpHandler.settings, { formTimeoutMs: 120_000, plainTimeoutMs: 120_000 });
      // The requests without a brand of their own (the geography lists) go to the platform's address.
      GlobalParam.brandHostUrl = hostUrl;
      brand = benchBrand(hostUrl, size as SyncSize);
      // Must follow configure, which tells VTDatabase which driver to open.
      await VTDatabase.get.insertBrand(brand);
    },
    async sync() {
      if (!brand) throw new Error('Call prepare first');
      outcome.start();
      const started = performance.now();
      const result = await getBrandData(services, brand, user, 'bench-device', {
        brandInfo: BENCH_BRAND_INFO as BrandInfo,
      });
      // The time is taken before the outcome is checked, so the check costs the measurement
      // nothing.
      const elapsed = performance.now() - started;
      outcome.check(result);
      return elapsed;
    },
    async keepLastSync(requests) {
      const tables = await storedTables();
      kept = { requests, tables: rawTables(tables) };
      // Answers 0 when no table named Products was read.
      return tables.find(({ name }) => name === 'Products')?.rows.length ?? 0;
    },
    async raw() {
      if (!kept || !brand) throw new Error('Call keepLastSync first');
      const started = performance.now();
      // Requests are replayed strictly one after another in their recorded order, so fetchMs is
      // the sum of the single round trips.
      for (const request of kept.requests) await replayRequest(brand.host_url, request);
      const writing = performance.now();
      let inWorker = 0;
      for (const table of kept.tables) {
        // A read outside the table's transaction: nothing else writes to the file meanwhile.
        const [check] = table.byBrand ? await opened().query(holdsOnlyBrandQuery(table)) : [undefined];
        // For a table that is not kept by brand, check is undefined and rawClear decides without
        // it.
        const [clear, params] = rawClear(table, check);
        // The clearing statement is left uncommitted, so it and the page inserts that follow end
        // in one commit.
        inWorker += (await opened().rawBatch(clear, [params], { commit: false })).milliseconds;
        const last = table.pages.length - 1;
        for (const [index, page] of table.pages.entries()) {
          // Only the last page commits. With three pages, last is 2: pages 0 and 1 leave the
          // transaction open and page 2 closes it.
          const part = { begin: false, commit: index === last };
          inWorker += (await opened().rawBatch(table.insert, page, part)).milliseconds;
        }
      }
      const written = performance.now() - writing;
      // The moving time is what remains of the writing after the worker's own time: 900 ms of
      // writing with 700 ms in the worker leaves 200 ms. The brand check queries fall in this
      // remainder too, as their time is not added to inWorker.
      lastRaw = { fetchMs: writing - started, engineMs: inWorker, movingMs: written - inWorker };
      return performance.now() - started;
    },
    rawParts: () => lastRaw,
    async typeSearch(text, everyMs) {
      if (!brand) throw new Error('Call prepare first');
      const store = createBrandProductsStore({
        transType: 'SO',
        brand,
        // A retailer of the channel type and place the catalogue's own prices are for.
        checkIn: newCheckin({
          channel_id: '7',
          channel_type_id: DEMO_CHANNEL_TYPE,
          geo_location_id: DEMO_GEO,
        }),
      });
      store.setState({ orderViewType: OrderViewType.skuBased, isLoading: false });
      // Set up before the first character is typed, so a search that ends while typing is still
      // going on is not missed.
      const searched = new Promise<void>((resolve, reject) => {
        // The original action is taken out before the state is overwritten; looked up inside the
        // wrapper, it would be the wrapper itself and call itself without end.
        const doSearch = store.getState().doSearch;
        store.setState({
          doSearch: (typed) =>
            doSearch(typed).then(() => {
              // A pause in typing can let a search for a shorter text run. Its end is ignored, and
              // only a search ending while the state holds the full text resolves; a failing
              // search rejects whatever its text.
              if (store.getState().searchText === text) resolve();
            }, reject),
        });
      });
      // Sends growing prefixes: "fan" arrives as "f", "fa" and "fan", with everyMs of waiting
      // after each.
      for (let length = 1; length <= text.length; length++) {
        store.getState().onSearchTextChanged(text.slice(0, length));
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
      await searched;
      // The count is read before the list is disposed of.
      const listed = store.getState().productList.length;
      store.getState().disposeProductList();
      return listed;
    },
  };
}
