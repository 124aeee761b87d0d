import type { Page } from 'playwright-core';
import '../e2e/harness/sync_harness_api';
import '../e2e/harness/scroll_harness_api';
import { SERVER_HTML_LIMIT } from '../src/utils/server_html_bound';
import { SYNC_SIZES } from './full_sync_plan';
import { openHarnessPage, withBuiltApp } from './harness_page';
import { landingAfterSync } from './landing_after_sync';
import { rounds, type BenchFigure } from './registry';

/** A mid-range phone, as Chromium's DevTools emulate one: the CPU four times slower. */
export const CPU_SLOWDOWN = 4;
const MAX_TASK_MS = 50;
const MAX_INPUT_DELAY_P95_MS = 16;
/** How often a tap arrives while the sync runs. */
export const TAP_EVERY_MS = 100;

/** What one observed moment cost: its longest task and its taps' input delay p95. */
export interface Moment {
  readonly longest: number;
  readonly p95: number;
}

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

/** How often a key is typed in the search field: faster than the screen's 500 ms debounce, as a person types. */
const KEY_EVERY_MS = 150;
/** A search of the synced brand's catalogue, typed one character at a time. */
const SEARCH_TEXT = 'Wallet 12';

export type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** Watches the page's long tasks and slow taps from here on; each `observe` starts afresh. */
export async function watchMainThread(page: Page): Promise<void> {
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
}

/**
 * The longest main-thread task and the taps' input delay p95 while `work`
 * runs in the page with the CPU slowed, a tap sent every 100 ms meanwhile.
 */
export async function observe(page: Page, cdp: Cdp, work: () => Promise<unknown>): Promise<Moment> {
  await page.evaluate(() => {
    window.responsiveness!.tasks.length = 0;
    window.responsiveness!.delays.length = 0;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let taps = 0;
  let running = true;
  const done = work().finally(() => {
    running = false;
  });
  while (running) {
    await page.mouse.click(5, 5);
    taps += 1;
    await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
  }
  await done;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Entries of the last moments are delivered after the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return summary((await page.evaluate(() => window.responsiveness)) as Observed, taps);
}

/** The longest task, and the taps' input delay p95 over `taps` taps. */
function summary(observed: Observed, taps: number): Moment {
  // Taps not reported waited less than 16 ms: they count as no delay, which leaves the percentile below 16 when most did.
  const delays = [...observed.delays, ...Array<number>(Math.max(0, taps - observed.delays.length)).fill(0)];
  return { longest: Math.max(0, ...observed.tasks), p95: percentile(delays, 0.95) };
}

/**
 * The landing page's first draw after a brand's first full sync, in the
 * built app: from the end of the sync until the page has drawn and settled.
 */
async function landingFirstDraw(): Promise<BenchFigure[]> {
  const longest: number[] = [];
  const p95: number[] = [];
  const counts: number[] = [];
  const drawn: number[] = [];
  await withBuiltApp(async (browser, baseUrl) => {
    // A round holds some twenty taps, so its 95th percentile is its worst tap or the next one, and one
    // tap that meets the frame drawing the tabs decides it: the median wants more rounds than two.
    for (let round = 0; round < rounds(5); round++) {
      const seen = await landingAfterSync(browser, baseUrl, CPU_SLOWDOWN, TAP_EVERY_MS);
      const { longest: task, p95: delay } = summary(seen, seen.taps);
      longest.push(task);
      p95.push(delay);
      counts.push(seen.tasks.filter((ms) => ms > MAX_TASK_MS).length);
      drawn.push(Math.round(seen.drawnMs));
    }
  });
  const note =
    `CPU slowed ${CPU_SLOWDOWN}×, a tap every ${TAP_EVERY_MS} ms; ` +
    `tasks over ${MAX_TASK_MS} ms per round: ${counts.join(', ')}; tabs drawn after ${drawn.join(', ')} ms`;
  return figures(
    'when the landing page first draws after a full sync (20000 products, the app, Chromium)',
    longest,
    p95,
    note,
  );
}

export function figures(
  moment: string,
  longest: readonly number[],
  p95: readonly number[],
  note: string,
): BenchFigure[] {
  return [
    {
      name: `responsiveness ${moment}: longest main-thread task`,
      values: longest,
      unit: 'ms',
      goal: MAX_TASK_MS,
      note,
    },
    {
      name: `responsiveness ${moment}: input delay, 95th percentile`,
      values: p95,
      unit: 'ms',
      goal: MAX_INPUT_DELAY_P95_MS,
      note,
    },
  ];
}

/** Posts in the feed of the bound's moment: more than a screen's worth, so that it scrolls. */
const FEED_POSTS = 40;
/** Each of them a megabyte, as the posts that froze the screen were: near the bound of server texts, and drawn whole in slices. */
const POST_BYTES = 1_000_000;
/** Pixels a frame while the feed is scrolled: a brisk fling, as the scrolling benchmark's. */
const SCROLL_STEP = 400;

/**
 * The feed's first draw, its first post unfolded, then its scroll from top to bottom, with every
 * post of a megabyte (or, given no size, with the short posts of an ordinary
 * feed), on the harness page.
 */
async function feedMoments(page: Page, cdp: Cdp, postBytes: number | undefined) {
  await page.evaluate(([count, bytes]) => window.scrollBench.prepareFeed(count, bytes ?? undefined), [
    FEED_POSTS,
    postBytes ?? null,
  ] as const);
  const drawn = await observe(page, cdp, () =>
    page.evaluate(([count, bytes]) => window.scrollBench.show('feed', count, bytes ?? undefined), [
      FEED_POSTS,
      postBytes ?? null,
    ] as const),
  );
  const unfolded = await observe(page, cdp, () => page.evaluate(() => window.scrollBench.unfold()));
  const scrolled = await observe(page, cdp, () =>
    page.evaluate((step) => window.scrollBench.scroll(step), SCROLL_STEP),
  );
  return { drawn, unfolded, scrolled };
}

/**
 * The feed's rows as its screen draws them, with posts of a megabyte and with ordinary posts for
 * a comparison in the note: the first draw, the first post unfolded by "see more" (the task of the tap
 * and its first slice; the rest is the server texts benchmark's) and the scroll, each with the CPU slowed.
 */
async function feedAtTheBound(page: Page, cdp: Cdp): Promise<BenchFigure[]> {
  const moments = ['drawn', 'unfolded', 'scrolled'] as const;
  type Seen = Record<(typeof moments)[number], Moment[]>;
  const bound: Seen = { drawn: [], unfolded: [], scrolled: [] };
  const ordinary: Seen = { drawn: [], unfolded: [], scrolled: [] };
  for (let round = 0; round < rounds(3); round++) {
    for (const [seen, bytes] of [
      [bound, POST_BYTES],
      [ordinary, undefined],
    ] as const) {
      const costs = await feedMoments(page, cdp, bytes);
      for (const moment of moments) seen[moment].push(costs[moment]);
    }
  }
  const longest = (seen: readonly Moment[]) => seen.map((m) => Math.round(m.longest)).join(', ');
  const note = (moment: (typeof moments)[number]) =>
    `CPU slowed ${CPU_SLOWDOWN}×, a tap every ${TAP_EVERY_MS} ms; ${FEED_POSTS} posts of ` +
    `${POST_BYTES.toLocaleString('en')} characters each, drawn in slices (bound ${SERVER_HTML_LIMIT.toLocaleString('en')}); ` +
    `the same feed of short posts: longest task ${longest(ordinary[moment])} ms`;
  const sides = (seen: readonly Moment[]) => [seen.map((m) => m.longest), seen.map((m) => m.p95)] as const;
  return [
    ...figures(
      `when the feed first draws, its posts of a megabyte (Chromium)`,
      ...sides(bound.drawn),
      note('drawn'),
    ),
    ...figures(
      `when a post of a megabyte is unfolded by "see more" in the feed (Chromium)`,
      ...sides(bound.unfolded),
      note('unfolded'),
    ),
    ...figures(
      `while the feed is scrolled, its posts of a megabyte (Chromium)`,
      ...sides(bound.scrolled),
      note('scrolled'),
    ),
  ];
}

/**
 * The main thread in headless Chromium with the CPU slowed four times:
 * while the app's full sync of the large brand runs, and while a search of
 * its synced catalogue is typed in the order-entry list's state (the
 * state's 500 ms debounce included), and, in the built app, from the end
 * of the first sync of a large brand until its landing page has drawn and
 * settled: the longest task and the 95th percentile of the delay of taps
 * sent every 100 ms. Figures against goals, without a raw side.
 */
export async function benchResponsiveness(): Promise<BenchFigure[]> {
  const { page, platform, close } = await openHarnessPage();
  const measured: BenchFigure[] = [];
  try {
    await page.evaluate(([hostUrl, size]) => window.fullSync.prepare(hostUrl, size), [
      platform.baseUrl,
      SYNC_SIZES.large,
    ] as const);
    const cdp = await page.context().newCDPSession(page);
    await watchMainThread(page);
    const sync = { longest: [] as number[], p95: [] as number[] };
    const search = { longest: [] as number[], p95: [] as number[] };
    let listed = 0;
    for (let round = 0; round < rounds(2); round++) {
      await platform.control.reset();
      const synced = await observe(page, cdp, () => page.evaluate(() => window.fullSync.sync()));
      sync.longest.push(synced.longest);
      sync.p95.push(synced.p95);
      const typed = await observe(page, cdp, async () => {
        listed = await page.evaluate(([text, every]) => window.fullSync.typeSearch(text, every), [
          SEARCH_TEXT,
          KEY_EVERY_MS,
        ] as const);
      });
      search.longest.push(typed.longest);
      search.p95.push(typed.p95);
    }
    const note = `CPU slowed ${CPU_SLOWDOWN}×, a tap every ${TAP_EVERY_MS} ms`;
    measured.push(
      ...figures('during a full sync (20000 products, Chromium)', sync.longest, sync.p95, note),
      ...figures(
        `while a search is typed in the order-entry list (20000 synced products, Chromium)`,
        search.longest,
        search.p95,
        `${note}; "${SEARCH_TEXT}" a key every ${KEY_EVERY_MS} ms, ${listed} products listed`,
      ),
    );
    measured.push(...(await feedAtTheBound(page, cdp)));
  } finally {
    await close();
  }
  return [...measured, ...(await landingFirstDraw())];
}
