import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startTestPlatform } from '../dev-platform/test_platform';
import '../e2e/harness/harness_api';
import { measurePair, type Benchmark } from './registry';

const ROWS = 50_000;
const COLUMNS = 20;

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
 * `WasmSqlDriver.batch` from the page (rows cloned into the worker, written on
 * the OPFS pool) against the plain engine calls for the same rows inside the
 * same worker, in headless Chromium on the harness page.
 */
export const insertRowsBrowser: Benchmark = {
  name: 'insert rows (Chromium)',
  async run() {
    const harnessDir = fileURLToPath(new URL('../dist-harness', import.meta.url));
    await build({
      configFile: fileURLToPath(new URL('../e2e/harness/vite.config.ts', import.meta.url)),
      logLevel: 'warn',
    });
    const platform = await startTestPlatform({ harnessDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage();
      await page.goto(new URL('__harness/', platform.baseUrl).href);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await page.evaluate(() => window.harness.open('bench.db'));
      const insert = (via: 'driver' | 'raw') => () =>
        page.evaluate((options) => window.harness.insertRows(options), { rows: ROWS, columns: COLUMNS, via });
      const result = await measurePair({
        warmups: 1,
        repetitions: 3,
        ours: insert('driver'),
        raw: insert('raw'),
      });
      return [
        {
          name: `${ROWS.toLocaleString('en')} rows of ${COLUMNS} texts, WasmSqlDriver.batch on OPFS`,
          ...result,
        },
      ];
    } finally {
      await browser.close();
      await platform.close();
    }
  },
};
