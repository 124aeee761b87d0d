import '../e2e/harness/sync_harness_api';
import { SYNC_SIZES } from './full_sync_plan';
import { openHarnessPage } from './harness_page';
import { rounds, type BenchFigure } from './registry';

/** A mid-range phone, as Chromium's DevTools emulate one: the CPU four times slower. */
const CPU_SLOWDOWN = 4;
const MAX_TASK_MS = 50;
const MAX_INPUT_DELAY_P95_MS = 16;
/** How often a tap arrives while the sync runs. */
const TAP_EVERY_MS = 100;

interface Observed {
  readonly tasks: readonly number[];
  /** Delays of the taps that waited at least 16 ms; the others were not long enough to be reported. */
  readonly delays: readonly number[];
}

declare global {
  interface Window {
    responsiveness?: { tasks: number[]; delays: number[] };
  }
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/**
 * The main thread while the app's full sync of the large brand runs in
 * headless Chromium with the CPU slowed four times: the longest task and the
 * 95th percentile of the delay of taps sent every 100 ms. Figures against
 * goals, without a raw side.
 */
export async function benchResponsiveness(): Promise<BenchFigure[]> {
  const { page, platform, close } = await openHarnessPage();
  try {
    await page.evaluate(([hostUrl, size]) => window.fullSync.prepare(hostUrl, size), [
      platform.baseUrl,
      SYNC_SIZES.large,
    ] as const);
    const cdp = await page.context().newCDPSession(page);
    const longest: number[] = [];
    const p95: number[] = [];
    for (let round = 0; round < rounds(2); round++) {
      await platform.control.reset();
      await page.evaluate(() => {
        const seen = { tasks: [] as number[], delays: [] as number[] };
        window.responsiveness = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEventTiming[])
            if (entry.name === 'pointerdown') seen.delays.push(entry.processingStart - entry.startTime);
        }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      let taps = 0;
      let syncing = true;
      const sync = page
        .evaluate(() => window.fullSync.sync())
        .finally(() => {
          syncing = false;
        });
      while (syncing) {
        await page.mouse.click(5, 5);
        taps += 1;
        await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
      }
      await sync;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const observed = (await page.evaluate(() => window.responsiveness)) as Observed;
      longest.push(Math.max(0, ...observed.tasks));
      // Taps not reported waited less than 16 ms: they count as no delay, which leaves the percentile below 16 when most did.
      const delays = [
        ...observed.delays,
        ...Array<number>(Math.max(0, taps - observed.delays.length)).fill(0),
      ];
      p95.push(percentile(delays, 0.95));
    }
    const note = `CPU slowed ${CPU_SLOWDOWN}×, a tap every ${TAP_EVERY_MS} ms`;
    return [
      {
        name: 'responsiveness during a full sync (20000 products, Chromium): longest main-thread task',
        values: longest,
        unit: 'ms',
        goal: MAX_TASK_MS,
        note,
      },
      {
        name: 'responsiveness during a full sync (20000 products, Chromium): input delay, 95th percentile',
        values: p95,
        unit: 'ms',
        goal: MAX_INPUT_DELAY_P95_MS,
        note,
      },
    ];
  } finally {
    await close();
  }
}
