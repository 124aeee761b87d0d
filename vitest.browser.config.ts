import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, findChromium, summaryFile } from './scripts/find_chromium';

const results = summaryFile('browser-db');

/**
 * The store's suites once more in Chromium, on the app's own database worker
 * and its OPFS pool. The system's Chromium is used; no browser is downloaded.
 */
export default defineConfig({
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    include: ['src/database/**/*.test.ts'],
    exclude: [
      // Temporary files, reopened by path and checked with node:fs, on better-sqlite3 directly.
      'src/database/schema.test.ts',
      'src/database/upgrade.test.ts',
      'src/database/logout_file_bytes.test.ts',
      // Serves the browser's engine inside Node; in Chromium the suites it reruns run here already.
      'src/database/wasm_engine.test.ts',
    ],
    setupFiles: ['src/database/test_support/browser_engine_setup.ts'],
    testTimeout: 20000,
    reporters: results ? ['default', 'json'] : ['default'],
    outputFile: results ? { json: results } : undefined,
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({
        launchOptions: {
          executablePath: findChromium(),
          args: CHROMIUM_ARGS,
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
