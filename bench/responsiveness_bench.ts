import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileChooser, Page } from 'playwright-core';
import '../e2e/harness/sync_harness_api';
import '../e2e/harness/scroll_harness_api';
import '../e2e/harness/picture_harness_api';
import { SERVER_HTML_LIMIT } from '../src/utils/server_html_bound';
import { SYNC_SIZES } from './full_sync_plan';
import { openHarnessPage, withBuiltApp } from './harness_page';
import { landingAfterSync } from './landing_after_sync';
import { rounds, type BenchFigure } from './registry';

function cpuSlowdown(given: string | undefined): number {
  if (given === undefined || given === '') return 4;
  const rate = Number(given);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`BENCH_CPU_SLOWDOWN must be a number of at least 1, not "${given}"`);
  return rate;
}

/**
 * A mid-range phone, as Chromium's DevTools emulate one: the CPU four times slower. `BENCH_CPU_SLOWDOWN`
 * sets another pace (8: a slower phone), with the same goals.
 */
export const CPU_SLOWDOWN = cpuSlowdown(process.env.BENCH_CPU_SLOWDOWN);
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

/** A large photograph, as a phone with a many-megapixel camera makes one: chosen, read and shrunk. */
const SHRUNK_PICTURE_BYTES = 20 * 1024 * 1024;
/** A file far past the bound of pictures: refused by its size, never read. */
const REFUSED_PICTURE_BYTES = 79 * 1024 * 1024;
const PHONE_SCREEN = { width: 390, height: 844 };

/**
 * In a page: a JPEG of at least `bytes` as Base64, of random pixels, which compress about as badly
 * as a detailed photograph's (at this quality a little under half a byte a pixel); drawn again
 * larger while short of the size.
 */
async function noiseJpegBase64(bytes: number): Promise<string> {
  let side = Math.ceil(Math.sqrt(bytes / 0.44));
  for (;;) {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(side, side);
    const random = new Uint32Array(pixels.data.buffer);
    for (let start = 0; start < random.length; start += 16_384)
      crypto.getRandomValues(random.subarray(start, start + 16_384));
    for (let at = 3; at < pixels.data.length; at += 4) pixels.data[at] = 255;
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.6 });
    if (blob.size >= bytes) {
      const jpeg = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let start = 0; start < jpeg.length; start += 0x8000)
        text += String.fromCharCode(...jpeg.subarray(start, start + 0x8000));
      return btoa(text);
    }
    side = Math.ceil(side * Math.sqrt(bytes / blob.size) * 1.01);
  }
}

/**
 * A JPEG of at least `bytes`, drawn in a page of its own: the hundreds of megabytes of pixels it
 * takes to draw are no garbage for the measured page to collect.
 */
async function noisePhotograph(page: Page, bytes: number): Promise<Buffer> {
  const context = await page.context().browser()!.newContext();
  try {
    const drawing = await context.newPage();
    return Buffer.from(await drawing.evaluate(noiseJpegBase64, bytes), 'base64');
  } finally {
    await context.close();
  }
}

/**
 * Taps "Add screenshot" and answers the file chooser it opens in the gallery. The page's listener
 * for choosers stays for the whole moment: Playwright stops catching them when the last listener
 * goes, and may do so only after the next one was added.
 */
async function screenshotChooser(page: Page, choosers: { next?: (chooser: FileChooser) => void }) {
  const button = await page.evaluate(() => {
    const box = document.querySelector('[aria-label="Add screenshot"]')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const chooser = new Promise<FileChooser>((resolve) => {
    choosers.next = resolve;
  });
  await page.mouse.click(button.x, button.y);
  return chooser;
}

/**
 * A support ticket's screenshot chosen from a file, with the CPU slowed and the taps as above: a
 * 20 MB photograph, from the moment it is chosen until its shrunk picture is drawn among the
 * screenshots (the gallery's own step between, where it is tapped, included), and a 79 MB one until
 * the message that refuses it is shown.
 */
async function screenshotPictures(page: Page, cdp: Cdp): Promise<BenchFigure[]> {
  const folder = await mkdtemp(join(tmpdir(), 'vt-bench-pictures-'));
  const choosers: { next?: (chooser: FileChooser) => void } = {};
  const caught = (chooser: FileChooser) => choosers.next?.(chooser);
  page.on('filechooser', caught);
  // A phone's screen: what is laid out and looked through at each frame is a phone's.
  const viewport = page.viewportSize();
  await page.setViewportSize(PHONE_SCREEN);
  try {
    const shrunkFile = join(folder, 'IMG_20261231_0930.jpg');
    const photograph = await noisePhotograph(page, SHRUNK_PICTURE_BYTES);
    await writeFile(shrunkFile, photograph);
    const refusedFile = join(folder, 'IMG_20261231_0931.jpg');
    const huge = Buffer.alloc(REFUSED_PICTURE_BYTES);
    huge.set([0xff, 0xd8, 0xff, 0xe0]);
    await writeFile(refusedFile, huge);
    const shrunk: Moment[] = [];
    const refused: Moment[] = [];
    let message = '';
    for (let round = 0; round < rounds(3); round++) {
      await page.evaluate(() => window.pictureBench.show());
      // What the moments before left to collect is no cost of choosing a picture.
      await cdp.send('HeapProfiler.collectGarbage');
      const first = await screenshotChooser(page, choosers);
      shrunk.push(
        await observe(page, cdp, async () => {
          await first.setFiles(shrunkFile);
          if ((await page.evaluate(() => window.pictureBench.pickFirst())) !== 1)
            throw new Error('The screenshot was not taken');
        }),
      );
      await cdp.send('HeapProfiler.collectGarbage');
      const second = await screenshotChooser(page, choosers);
      refused.push(
        await observe(page, cdp, async () => {
          await second.setFiles(refusedFile);
          message = await page.evaluate(() => window.pictureBench.refusal());
        }),
      );
      await page.evaluate(() => window.pictureBench.hide());
    }
    const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
    const note = `CPU slowed ${CPU_SLOWDOWN}×, a tap every ${TAP_EVERY_MS} ms`;
    const sides = (seen: readonly Moment[]) => [seen.map((m) => m.longest), seen.map((m) => m.p95)] as const;
    return [
      ...figures(
        `when a ${megabytes(SHRUNK_PICTURE_BYTES)} picture chosen as a support screenshot is shrunk (Chromium)`,
        ...sides(shrunk),
        `${note}; a JPEG of ${(photograph.length / 1024 / 1024).toFixed(1)} MB, from the file chosen until its shrunk picture is drawn`,
      ),
      ...figures(
        `when a ${megabytes(REFUSED_PICTURE_BYTES)} picture chosen as a support screenshot is refused (Chromium)`,
        ...sides(refused),
        `${note}; until "${message}" is shown`,
      ),
    ];
  } finally {
    if (viewport !== null) await page.setViewportSize(viewport);
    page.off('filechooser', caught);
    await rm(folder, { recursive: true, force: true });
  }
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
    measured.push(...(await screenshotPictures(page, cdp)));
    measured.push(...(await feedAtTheBound(page, cdp)));
  } finally {
    await close();
  }
  return [...measured, ...(await landingFirstDraw())];
}
