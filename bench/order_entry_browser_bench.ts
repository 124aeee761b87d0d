import '../e2e/harness/order_entry_harness_api';
import { openHarnessPage } from './harness_page';
import { median, rounds, type Benchmark, type BenchResult } from './registry';

const PRODUCTS = 20_000;
const WARMUPS = 2;
// A search takes about ten milliseconds, within which the page's other work and the disk move a
// round by a tenth either way: nine rounds put the same code's median anywhere from 1.04 to 1.12.
const REPETITIONS = 25;
const SEARCH = 'Product 123';

/**
 * The order-entry screen with 20,000 products in Chromium on the app's wasm driver: the time to
 * its first page of products and to the results of a typed search, each next to the page's bare
 * SELECT of the same rows sent to the same worker; the two alternate which goes first. The file
 * is read in a profile on disk, as a device reads it.
 */
export const orderEntryBrowser: Benchmark = {
  name: 'order entry (Chromium)',
  async run() {
    const repetitions = rounds(REPETITIONS);
    const { page, close } = await openHarnessPage({ onDisk: true });
    try {
      await page.evaluate((count) => window.orderEntry.prepare(count), PRODUCTS);
      const cases = [
        {
          name: `first page of ${PRODUCTS.toLocaleString('en')} products`,
          ours: () => page.evaluate(() => window.orderEntry.firstPage()),
          raw: () => page.evaluate(() => window.orderEntry.rawSelect()),
        },
        {
          name: `search "${SEARCH}" in ${PRODUCTS.toLocaleString('en')} products`,
          ours: () => page.evaluate((text) => window.orderEntry.search(text), SEARCH),
          raw: () => page.evaluate((text) => window.orderEntry.rawSelect(text), SEARCH),
        },
      ];
      const results: BenchResult[] = [];
      for (const { name, ours, raw } of cases) {
        for (let round = 0; round < WARMUPS; round++) {
          await ours();
          await raw();
        }
        const oursMs: number[] = [];
        const rawMs: number[] = [];
        for (let round = 0; round < repetitions; round++) {
          const pair = round % 2 === 0 ? [await ours(), await raw()] : [await raw(), await ours()].reverse();
          if (pair[0].products !== pair[1].products) {
            throw new Error(
              `${name}: the screen showed ${pair[0].products} products, the SELECT ${pair[1].products}`,
            );
          }
          oursMs.push(pair[0].milliseconds);
          rawMs.push(pair[1].milliseconds);
        }
        const ratios = oursMs.map((ms, i) => ms / rawMs[i]);
        results.push({
          name,
          oursMs: median(oursMs),
          rawMs: median(rawMs),
          ratios,
          oursRounds: oursMs,
          rawRounds: rawMs,
        });
      }
      return results;
    } finally {
      await close();
    }
  },
};
