import '../e2e/harness/sync_harness_api';
import { fullSyncTitle, SYNC_SIZES } from './full_sync_plan';
import { openHarnessPage } from './harness_page';
import { growthFigure, measurePair, median, rounds, type BenchLine } from './registry';

/**
 * The full sync of the large brand in headless Chromium, through the app's
 * wasm driver (its worker on the OPFS pool) against the stand-in, against the
 * sum of fetching the same pages in the page without storing them and
 * writing the same rows by raw engine calls inside the same worker; then the
 * same for a brand four times its size, and how much longer our sync took there.
 */
export async function benchFullSyncBrowser(): Promise<BenchLine[]> {
  // On disk, as on a device: a passing profile's file handles would make most of the time theirs.
  const { page, platform, close } = await openHarnessPage({ onDisk: true });
  const lines: BenchLine[] = [];
  const ours: number[][] = [];
  try {
    for (const [size, repetitions] of [
      [SYNC_SIZES.large, rounds(7)],
      [SYNC_SIZES.fourTimes, rounds(3)],
    ] as const) {
      await page.evaluate(([hostUrl, given]) => window.fullSync.prepare(hostUrl, given), [
        platform.baseUrl,
        size,
      ] as const);
      const oursSide = async () => {
        await platform.control.reset();
        return page.evaluate(() => window.fullSync.sync());
      };
      await oursSide();
      const requests = await platform.control.requests();
      const products = await page.evaluate((sent) => window.fullSync.keepLastSync(sent), requests);
      if (products !== size.counts.products) throw new Error(`The sync stored ${products} products`);
      const parts: { fetchMs: number; engineMs: number; movingMs: number }[] = [];
      const raw = async () => {
        const elapsed = await page.evaluate(() => window.fullSync.raw());
        parts.push(await page.evaluate(() => window.fullSync.rawParts()));
        return elapsed;
      };
      const part = (name: 'fetchMs' | 'engineMs' | 'movingMs') =>
        median(parts.map((one) => one[name])).toFixed(0);
      // The first sync above warmed the page and the worker for ours; the warm-up round does the same for raw.
      // The disk's pace wanders from round to round, so only many rounds side by side give a steady median.
      const result = await measurePair({ warmups: 1, repetitions, ours: oursSide, raw });
      lines.push({
        name: `${fullSyncTitle(size)}; Chromium, OPFS) against fetch + raw insert`,
        ...result,
        note: `of the raw time (medians): requests ${part('fetchMs')} ms, the engine's writes ${part('engineMs')} ms, the rows' way to the worker and the answers' back ${part('movingMs')} ms, which the app's writes pay too`,
      });
      ours.push(result.oursRounds);
    }
  } finally {
    await close();
  }
  lines.push(growthFigure("full sync (Chromium): ours at four times the brand ÷ ours at today's size", ours));
  return lines;
}
