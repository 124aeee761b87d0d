import { LARGE_COUNTS } from '../dev-platform/routes/sync_fixture';
import '../e2e/harness/sync_harness_api';
import { FULL_SYNC_TITLE } from './full_sync_plan';
import { openHarnessPage } from './harness_page';
import { measurePair, median, rounds, type BenchResult } from './registry';

/**
 * The full sync of the large brand in headless Chromium, through the app's
 * wasm driver (its worker on the OPFS pool) against the stand-in, against the
 * sum of fetching the same pages in the page without storing them and
 * writing the same rows by raw engine calls inside the same worker.
 */
export async function benchFullSyncBrowser(): Promise<BenchResult[]> {
  const { page, platform, close } = await openHarnessPage();
  try {
    await page.evaluate((hostUrl) => window.fullSync.prepare(hostUrl), platform.baseUrl);
    const ours = async () => {
      await platform.control.reset();
      return page.evaluate(() => window.fullSync.sync());
    };
    await ours();
    const requests = await platform.control.requests();
    const products = await page.evaluate((sent) => window.fullSync.keepLastSync(sent), requests);
    if (products !== LARGE_COUNTS.products) throw new Error(`The sync stored ${products} products`);
    const moving: number[] = [];
    const raw = async () => {
      const elapsed = await page.evaluate(() => window.fullSync.raw());
      moving.push(await page.evaluate(() => window.fullSync.rawMoving()));
      return elapsed;
    };
    // The first sync above warmed the page and the worker for ours; the warm-up round does the same for raw.
    // The disk's pace wanders from round to round, so only many rounds side by side give a steady median.
    const result = await measurePair({ warmups: 1, repetitions: rounds(7), ours, raw });
    return [
      {
        name: `${FULL_SYNC_TITLE}; Chromium, OPFS) against fetch + raw insert`,
        ...result,
        // Not part of the ratio: what the raw side leaves out that the app's worker protocol must pay.
        note: `the raw writes' rows took a median ${median(moving).toFixed(0)} ms to reach the worker and answer, which raw leaves out`,
      },
    ];
  } finally {
    await close();
  }
}
