import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Builds the test-only page. Vite's build sets NODE_ENV to "production" for
 * the whole process when it was unset; left so, every later Vite server in
 * the process (the Node full sync's) would load the app as a production
 * build, which refuses plain-http brand hosts before sending anything.
 */
async function buildHarness(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({
      configFile: fileURLToPath(new URL('../e2e/harness/vite.config.ts', import.meta.url)),
      logLevel: 'warn',
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export interface HarnessPage {
  readonly page: Page;
  readonly platform: TestPlatform;
  close(): Promise<void>;
}

/** The harness page built, served by the stand-in on a free port and open in headless Chromium. */
export async function openHarnessPage(): Promise<HarnessPage> {
  await buildHarness();
  const platform = await startTestPlatform({
    harnessDir: fileURLToPath(new URL('../dist-harness', import.meta.url)),
  });
  const browser = await chromium
    .launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
    .catch(async (error: unknown) => {
      await platform.close();
      throw error;
    });
  const close = async () => {
    await browser.close();
    await platform.close();
  };
  try {
    const page = await browser.newPage();
    await page.goto(new URL('__harness/', platform.baseUrl).href);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    return { page, platform, close };
  } catch (error) {
    await close();
    throw error;
  }
}
