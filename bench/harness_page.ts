import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';

/**
 * Builds a page with Vite, as a production build. Vite's build sets NODE_ENV
 * to "production" for the whole process only when it was unset, and an
 * earlier Vite server in the process (the Node full sync's) leaves it set to
 * something else, which would build a development flavour of the app; left
 * at "production", every later Vite server in the process would load the app
 * as a production build, which refuses plain-http brand hosts before sending
 * anything. So it is "production" for the build only.
 */
export async function buildQuietly(config: InlineConfig): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  try {
    process.env.NODE_ENV = 'production';
    await build({ logLevel: 'warn', ...config });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The system's headless Chromium (or `CHROMIUM_PATH`), never a downloaded one. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export interface HarnessPage {
  readonly page: Page;
  readonly platform: TestPlatform;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /**
   * Opens the page in a browser profile kept on disk (a fresh one in a
   * temporary folder, removed afterwards) rather than in a passing one. A
   * passing profile keeps the origin's files in the browser's memory and
   * relays every read and write of the worker's file handles to the browser
   * process, which costs about a millisecond a call on a busy machine; an
   * installed app's profile is on disk, where the same call is a plain file
   * access. Benchmarks that write much to the file measure what a device
   * does only on disk.
   */
  readonly onDisk?: boolean;
}

/** A browser context and how to end it: the browser with it, and the profile folder of one on disk. */
async function openContext(onDisk: boolean): Promise<{ context: BrowserContext; end: () => Promise<void> }> {
  if (!onDisk) {
    const browser = await launchChromium();
    try {
      return { context: await browser.newContext(), end: () => browser.close() };
    } catch (error) {
      await browser.close();
      throw error;
    }
  }
  const profile = await mkdtemp(join(tmpdir(), 'vt-bench-profile-'));
  const removeProfile = () => rm(profile, { recursive: true, force: true });
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    return {
      context,
      end: async () => {
        await context.close();
        await removeProfile();
      },
    };
  } catch (error) {
    await removeProfile();
    throw error;
  }
}

/** The test-only harness page built, served by the stand-in on a free port and open in headless Chromium. */
export async function openHarnessPage({ onDisk = false }: HarnessOptions = {}): Promise<HarnessPage> {
  await buildQuietly({
    configFile: fileURLToPath(new URL('../e2e/harness/vite.config.ts', import.meta.url)),
  });
  const platform = await startTestPlatform({
    harnessDir: fileURLToPath(new URL('../dist-harness', import.meta.url)),
  });
  const { context, end } = await openContext(onDisk).catch(async (error: unknown) => {
    await platform.close();
    throw error;
  });
  const close = async () => {
    await end();
    await platform.close();
  };
  try {
    // A profile on disk starts with a blank page of its own.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('__harness/', platform.baseUrl).href);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    return { page, platform, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The app built for the stand-in and served by one, with Chromium open; `run` runs with them. */
export async function withBuiltApp<T>(run: (browser: Browser, baseUrl: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'vt-app-'));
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
        return await run(browser, platform.baseUrl);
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
