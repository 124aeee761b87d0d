import type { Browser, Page } from 'playwright-core';
import { deviceUdid, joinDemoBrand } from '../e2e/shell_steps';

/** What the page saw from the end of the sync until the landing page had settled. */
export interface LandingObserved {
  /** Durations of the main-thread long tasks. */
  readonly tasks: readonly number[];
  /** Delays of the taps that waited at least 16 ms. */
  readonly delays: readonly number[];
  /** Taps sent in that time. */
  readonly taps: number;
  /** Milliseconds from the end of the sync until the landing page had drawn. */
  readonly drawnMs: number;
}

interface Seen {
  tasks: { start: number; duration: number }[];
  delays: { start: number; delay: number }[];
  /** When the syncing overlay went away: the sync's end, as the user sees it. */
  syncEnded?: number;
  /** When the landing page's tabs were first in the page. */
  drawn?: number;
}

declare global {
  interface Window {
    landingSeen?: Seen;
  }
}

/** Where the taps land: a small spot of the benchmark's own above the app, so that no tap opens anything. */
const TAP_SPOT = { x: 2, y: 2 };

/**
 * Records, in the running app, every long task and slow tap with its start,
 * and the moment the syncing overlay closes; the spot the taps land on is
 * put above everything the app draws.
 */
async function watchTheApp(page: Page): Promise<void> {
  await page.evaluate((spot) => {
    const seen: Seen = { tasks: [], delays: [] };
    window.landingSeen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[])
        if (entry.name === 'pointerdown')
          seen.delays.push({ start: entry.startTime, delay: entry.processingStart - entry.startTime });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    const target = document.createElement('div');
    target.style.cssText = `position:fixed;left:${spot.x - 2}px;top:${spot.y - 2}px;width:4px;height:4px;z-index:2147483647`;
    document.body.append(target);
    // Watched from inside the page: a query from outside at every poll would be work on the very thread measured.
    let shown = false;
    const watcher = new MutationObserver(() => {
      const overlay = document.querySelector('[role="dialog"][aria-label="Syncing"]') !== null;
      if (overlay) shown = true;
      else if (shown && seen.syncEnded === undefined) seen.syncEnded = performance.now();
      if (
        seen.syncEnded !== undefined &&
        seen.drawn === undefined &&
        document.querySelector('[aria-label="Tabs"]')
      ) {
        seen.drawn = performance.now();
        watcher.disconnect();
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
  }, TAP_SPOT);
}

/**
 * Waits until `holds` is true in the page, asking it every `everyMs`. The test tool's own waits and
 * locators would put its script into the page, and with it listeners of its own on every pointer
 * event, whose work would then count in each tap's delay; a phone runs none of it.
 */
async function until(
  page: Page,
  holds: (arg: string) => boolean,
  arg: string,
  { everyMs, limitMs, failure }: { everyMs: number; limitMs: number; failure: string },
): Promise<void> {
  const started = Date.now();
  while (!(await page.evaluate(holds, arg))) {
    if (Date.now() - started > limitMs) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** The brand tile's sync button, found without the test tool's locators (see `until`). */
const SYNC_BUTTON = '[data-testid="brand-tile-VT00040U1"] [aria-label="Sync brand"]';

/** How long the page must stay free of long tasks, once drawn, to count as settled. */
const QUIET_MS = 1500;
/** The longest wait for it to settle. */
const SETTLE_LIMIT_MS = 20_000;

/**
 * Joins the demo brand as the demo employee in a fresh browser context,
 * with the stand-in serving this device the large catalogue, and syncs it
 * from the brand list with the CPU slowed `slowdown` times and a tap every
 * `tapEveryMs`: what the page saw from the sync's end until the landing page
 * had drawn its tabs and then stayed free of long tasks for a while.
 */
export async function landingAfterSync(
  browser: Browser,
  baseUrl: string,
  slowdown: number,
  tapEveryMs: number,
): Promise<LandingObserved> {
  const context = await browser.newContext({ baseURL: baseUrl });
  try {
    const page = await context.newPage();
    await joinDemoBrand(page);
    const switched = await page.request.post(new URL('__control/switches', baseUrl).href, {
      data: { name: 'largeCatalogue', udid: await deviceUdid(page) },
    });
    if (!switched.ok()) throw new Error(`The stand-in refused the large catalogue: ${await switched.text()}`);
    // A fresh start of the app, signed in with the brand joined, that the test tool's script has not entered.
    await page.reload();
    await until(page, (selector) => document.querySelector(selector) !== null, SYNC_BUTTON, {
      everyMs: 100,
      limitMs: 60_000,
      failure: 'The brand list showed no sync button',
    });
    await watchTheApp(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const button = await page.evaluate((selector) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }, SYNC_BUTTON);
    await page.mouse.click(button.x, button.y);
    // The pointer waits where the taps land: a finger does not travel over the page between taps.
    await page.mouse.move(TAP_SPOT.x, TAP_SPOT.y);
    // Taps only once the overlay is gone: the sync itself is measured on the harness page.
    await until(page, () => window.landingSeen?.syncEnded !== undefined, '', {
      everyMs: 50,
      limitMs: 600_000,
      failure: 'The sync did not end within 10 minutes',
    });
    let taps = 0;
    const tap = async () => {
      await page.mouse.click(TAP_SPOT.x, TAP_SPOT.y);
      taps += 1;
      await new Promise((resolve) => setTimeout(resolve, tapEveryMs));
    };
    const startedDrawing = Date.now();
    while (!(await page.evaluate(() => window.landingSeen?.drawn !== undefined))) {
      if (Date.now() - startedDrawing > SETTLE_LIMIT_MS) throw new Error('The landing page drew no tabs');
      await tap();
    }
    const startedSettling = Date.now();
    for (;;) {
      // Quiet since the tabs were drawn, or since the last long task after them.
      const quiet = await page.evaluate((ms) => {
        const seen = window.landingSeen!;
        const last = seen.tasks.at(-1);
        const from = Math.max(seen.drawn ?? 0, last === undefined ? 0 : last.start + last.duration);
        return performance.now() - from >= ms;
      }, QUIET_MS);
      if (quiet || Date.now() - startedSettling > SETTLE_LIMIT_MS) break;
      await tap();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Entries of the last moments are delivered after the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const seen = (await page.evaluate(() => window.landingSeen)) as Seen;
    const from = seen.syncEnded ?? 0;
    const drawnAt = seen.drawn ?? from;
    return {
      tasks: seen.tasks.filter((t) => t.start + t.duration > from).map((t) => t.duration),
      delays: seen.delays.filter((d) => d.start >= from).map((d) => d.delay),
      taps,
      drawnMs: drawnAt - from,
    };
  } finally {
    await context.close();
  }
}
