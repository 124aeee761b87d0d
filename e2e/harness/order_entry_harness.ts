/*
 * Puts functions on `window.orderEntry` that time the order-entry store's product reads and a
 * hand-written SELECT over the same `WasmSqlDriver`. `prepare` has to finish first: it opens the
 * driver, hands it to `VTDatabase` and seeds the brand, while the reads throw through `opened`
 * until a driver is there. Each timed read answers its milliseconds with the number of products,
 * so a caller can check that both ways gave comparable lists.
 */
import type { Brand } from '../../src/db_model/brand';
import { seedCatalogue } from '../../bench/catalogue_seed';
import { containsPattern } from '../../src/database/sql_lists';
import { VTDatabase } from '../../src/database/vt_database';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { WasmSqlDriver } from '../../src/platform/sqlite/wasm_sql_driver';
import { OrderViewType } from '../../src/view/vt_modules/order_entry/screen/brand_products_args';
import { createBrandProductsStore } from '../../src/view/vt_modules/order_entry/screen/brand_products_state';
import { newCheckin } from '../../src/model/check_in_model';
import './order_entry_harness_api';

const BRAND_CODE = 'VT00090U1';
const CHANNEL_TYPE = 'ct';
const GEO = '12';
const BRAND = { brand_code: BRAND_CODE, brand_token: 'bench', brand_name: 'Bench' } as Brand;

/**
 * The page's rows by hand, and nothing else: the seeded brand lists its products whether priced or
 * not, so the bare statement needs no price list.
 */
const PAGE = 'SELECT DISTINCT p.prod_id, p.* FROM Products AS p WHERE p.brand_code = ?';
/**
 * `LIMIT ?, ?` takes the offset first and the count second, so binding 0 and 50 gives at most the
 * first 50 rows.
 */
const FIRST_PAGE = `${PAGE} ORDER BY p.prod_name ASC LIMIT ?, ?`;
/**
 * The doubled backslash is one backslash once the template is read, which is the single character
 * that SQLite's ESCAPE requires.
 */
const SEARCH_PAGE = `${PAGE} AND (p.prod_name LIKE ? ESCAPE '\\' OR p.prod_code LIKE ? ESCAPE '\\' OR p.prod_short_name LIKE ? ESCAPE '\\') LIMIT ?, ?`;

/**
 * The order-entry screen's product list on the app's own wasm driver (its worker on the OPFS
 * pool), against the page's bare SELECT sent to the same worker.
 */
export function installOrderEntryHarness(): void {
  let driver: WasmSqlDriver | undefined;
  const opened = (): WasmSqlDriver => {
    if (!driver) throw new Error('Call prepare first');
    return driver;
  };

  const openScreen = () => {
    const store = createBrandProductsStore({
      transType: 'SO',
      brand: BRAND,
      checkIn: newCheckin({ channel_id: 'c1', channel_type_id: CHANNEL_TYPE, geo_location_id: GEO }),
    });
    store.setState({ orderViewType: OrderViewType.skuBased, isLoading: false });
    return store;
  };

  window.orderEntry = {
    async prepare(count) {
      // The earlier driver is closed before the same file name is opened again, so a repeated call
      // never holds two drivers on it.
      await driver?.close();
      const own = await WasmSqlDriver.open('order_entry_bench.db');
      driver = own;
      VTDatabase.configure({ openDriver: () => own, secrets: new MemorySecureStore() });
      const db = VTDatabase.get;
      await db._write('DELETE FROM Products WHERE brand_code = ?', [BRAND_CODE]);
      await db._write('DELETE FROM PriceList WHERE brand_code = ?', [BRAND_CODE]);
      await db._write('DELETE FROM BrandsControl WHERE brand_code = ?', [BRAND_CODE]);
      await seedCatalogue(db, BRAND_CODE, CHANNEL_TYPE, count);
    },

    async firstPage() {
      // Called only for its throw: the store reaches the database through `VTDatabase`, not
      // through this driver variable.
      opened();
      const store = openScreen();
      const started = performance.now();
      await store.getState().getProducts();
      const milliseconds = performance.now() - started;
      return { milliseconds, products: store.getState().productList.length };
    },

    async search(text) {
      opened();
      const store = openScreen();
      // Set before the clock starts, because `searchProduct` takes no argument and the text must
      // already be in the state.
      store.setState({ searchFieldText: text });
      const started = performance.now();
      await store.getState().searchProduct();
      const milliseconds = performance.now() - started;
      return { milliseconds, products: store.getState().productList.length };
    },

    async rawSelect(text) {
      const head = [BRAND_CODE];
      const started = performance.now();
      // Only `undefined` picks the first page; an empty string still runs the search. The values
      // follow the placeholders in order: brand, three equal patterns for name, code and short
      // name, then 0 and 50, six in all.
      const rows =
        text === undefined
          ? await opened().query(FIRST_PAGE, [...head, 0, 50])
          : await opened().query(SEARCH_PAGE, [
              ...head,
              ...Array.from({ length: 3 }, () => containsPattern(text)),
              0,
              50,
            ]);
      return { milliseconds: performance.now() - started, products: rows.length };
    },
  };
}
