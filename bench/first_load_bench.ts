import type { Browser, Page } from 'playwright-core';
import { withBuiltApp } from './harness_page';
import { rounds, type BenchFigure } from './registry';

/** The first screens a user meets, and what tells that each is ready for a tap. */
const SCREENS = [
  {
    name: 'the first screen ("/", not signed in)',
    path: '/',
    // The LOGIN button, with the loader that covers the screen until its lists arrive gone.
    ready: () => {
      const login = [...document.querySelectorAll('button')].find((b) => b.textContent === 'LOGIN');
      const covered = document.querySelector('[role="progressbar"][aria-label="Loading"]') !== null;
      return login !== undefined && !login.disabled && !covered ? performance.now() : false;
    },
  },
  {
    name: 'the login screen ("/login")',
    path: '/login',
    ready: () => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Phone Number"]');
      return field !== null && !field.disabled ? performance.now() : false;
    },
  },
] as const;

type Screen = (typeof SCREENS)[number];

/** The goals: what the first screen loads, gzipped, and its start from the service worker's cache. */
const MAX_FIRST_LOAD_KB = 250;
const MAX_WARM_START_MS = 1000;

/** Milliseconds from the start of the navigation until the screen is ready, as the page counts them. */
async function untilReady(page: Page, screen: Screen): Promise<number> {
  const handle = await page.waitForFunction(screen.ready, undefined, { polling: 'raf', timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

/** A reply that is a script or a style sheet, by its content type: a worker's script is not of the "script" resource type. */
function isScriptOrStyle(contentType: string | undefined): boolean {
  return contentType !== undefined && /javascript|ecmascript|text\/css/i.test(contentType);
}

/**
 * Opens the screen in a fresh context, with nothing cached and no service
 * worker yet, and adds up the bytes of every script and style sheet the
 * browser fetched until the screen is ready, the page's own and its workers'
 * (a worker started before the screen is ready counts), as they came
 * over the wire (the stand-in compresses them, as a real host does). The
 * service worker's precaching after the start is not counted, nor the
 * engine's wasm, which is no script.
 */
async function firstLoadKb(browser: Browser, baseUrl: string, screen: Screen): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    // A worker's own script is reported without its size; the page's resource timing has it.
    const unsized: string[] = [];
    // Until the screen is ready: what loads after it (the database's engine, say) is not counted, and
    // its replies may still come in while the context closes.
    let counting = true;
    // The context's, not the page's: a dedicated worker's requests are reported on the context only.
    context.on('requestfinished', (request) => {
      if (!counting || request.serviceWorker() !== null) return;
      sizes.push(
        (async () => {
          const response = await request.response();
          if (!isScriptOrStyle(response?.headers()['content-type'])) return 0;
          const size = (await request.sizes()).responseBodySize;
          if (size === 0) unsized.push(request.url());
          return size;
        })(),
      );
    });
    await page.goto(new URL(screen.path, baseUrl).href);
    await untilReady(page, screen);
    counting = false;
    const counted = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    const timed = await page.evaluate(
      (urls) =>
        urls.reduce((sum, url) => {
          const [entry] = performance.getEntriesByName(url) as PerformanceResourceTiming[];
          return sum + (entry?.encodedBodySize ?? 0);
        }, 0),
      unsized,
    );
    const bytes = counted + timed;
    return bytes / 1024;
  } finally {
    await context.close();
  }
}

/** After one visit has installed the service worker, each reload's time until the screen is ready. */
async function warmStarts(browser: Browser, baseUrl: string, screen: Screen): Promise<number[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(new URL(screen.path, baseUrl).href);
    await untilReady(page, screen);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    const times: number[] = [];
    const warmups = 2;
    for (let round = 0; round < warmups + rounds(9); round++) {
      await page.reload({ waitUntil: 'commit' });
      const ms = await untilReady(page, screen);
      if (round >= warmups) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * What the first screens load and how soon they are ready, on a build of the
 * app served by the stand-in, in headless Chromium. These are figures against
 * goals: the app has no raw counterpart here.
 */
export async function benchFirstLoad(): Promise<BenchFigure[]> {
  return withBuiltApp(async (browser, baseUrl) => {
    const figures: BenchFigure[] = [];
    for (const screen of SCREENS) {
      const sizes: number[] = [];
      for (let round = 0; round < 3; round++) sizes.push(await firstLoadKb(browser, baseUrl, screen));
      figures.push({
        name: `${screen.name}: scripts (workers' included) and style sheets fetched, gzipped`,
        values: sizes,
        unit: 'KB',
        goal: MAX_FIRST_LOAD_KB,
      });
      const times = await warmStarts(browser, baseUrl, screen);
      figures.push({
        name: `${screen.name}: warm start, ready after a reload with the service worker active`,
        values: times,
        unit: 'ms',
        goal: MAX_WARM_START_MS,
      });
    }
    return figures;
  });
}
