import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { startTestPlatform } from '../dev-platform/test_platform';
import { buildQuietly, launchChromium } from './harness_page';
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
const MAX_FIRST_LOAD_KB = 350;
const MAX_WARM_START_MS = 1000;

/** Milliseconds from the start of the navigation until the screen is ready, as the page counts them. */
async function untilReady(page: Page, screen: Screen): Promise<number> {
  const handle = await page.waitForFunction(screen.ready, undefined, { polling: 'raf', timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

/**
 * Opens the screen in a fresh context, with nothing cached and no service
 * worker yet, and adds up the bytes of the page's scripts and style sheets
 * as they came over the wire (the stand-in compresses them, as a real host
 * does). The service worker's precaching after the start is not counted,
 * and neither is the database worker, which loads in its own thread.
 */
async function firstLoadKb(browser: Browser, baseUrl: string, screen: Screen): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      const type = request.resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      if (request.serviceWorker() !== null) return;
      sizes.push(request.sizes().then((size) => size.responseBodySize));
    });
    await page.goto(new URL(screen.path, baseUrl).href);
    await untilReady(page, screen);
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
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
  const outDir = mkdtempSync(join(tmpdir(), 'vt-first-load-'));
  try {
    await buildQuietly({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      mode: 'standin',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const platform = await startTestPlatform({ clientDir: outDir });
    try {
      const browser = await launchChromium();
      try {
        const figures: BenchFigure[] = [];
        for (const screen of SCREENS) {
          const sizes: number[] = [];
          for (let round = 0; round < 3; round++)
            sizes.push(await firstLoadKb(browser, platform.baseUrl, screen));
          figures.push({
            name: `${screen.name}: scripts and style sheets loaded, gzipped`,
            values: sizes,
            unit: 'KB',
            goal: MAX_FIRST_LOAD_KB,
          });
          const times = await warmStarts(browser, platform.baseUrl, screen);
          figures.push({
            name: `${screen.name}: warm start, ready after a reload with the service worker active`,
            values: times,
            unit: 'ms',
            goal: MAX_WARM_START_MS,
          });
        }
        return figures;
      } finally {
        await browser.close();
      }
    } finally {
      await platform.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
