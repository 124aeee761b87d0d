import '../e2e/harness/harness_api';
import { openHarnessPage } from './harness_page';
import { measurePair, rounds, type Benchmark } from './registry';

const ROWS = 50_000;
const COLUMNS = 20;

/**
 * `WasmSqlDriver.batch` from the page (rows cloned into the worker, written on
 * the OPFS pool) against the plain engine calls for the same rows inside the
 * same worker, the rows sent there the same way and both timed from the
 * page, in headless Chromium on the harness page, in a profile on disk as an
 * installed app's is: every row here is a write to the file.
 */
export const insertRowsBrowser: Benchmark = {
  name: 'insert rows (Chromium)',
  async run() {
    const { page, close } = await openHarnessPage({ onDisk: true });
    try {
      await page.evaluate(() => window.harness.open('bench.db'));
      const insert = (via: 'driver' | 'raw') => () =>
        page.evaluate((options) => window.harness.insertRows(options), { rows: ROWS, columns: COLUMNS, via });
      const result = await measurePair({
        warmups: 1,
        repetitions: rounds(9),
        ours: insert('driver'),
        raw: insert('raw'),
      });
      return [
        {
          name: `${ROWS.toLocaleString('en')} rows of ${COLUMNS} texts, WasmSqlDriver.batch on OPFS`,
          ...result,
        },
      ];
    } finally {
      await close();
    }
  },
};
