import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, summaryFile } from './scripts/find_chromium';

const port = Number(process.env.E2E_PORT ?? 8788);
const baseURL = `http://127.0.0.1:${port}`;
const REAL_TIME_FLOWS = '**/stored_data_idle.test.ts';
const FLOW_WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(3, Math.floor(availableParallelism() * 0.7)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Each flow drives its own Chromium against the one stand-in, and spends much of its time waiting on
  // the app's own timers: seven workers in ten cores keep a loaded machine inside the flows' time
  // limits (E2E_WORKERS overrides it). A flow that only waits in real time
  // takes a worker of its own beside them.
  workers: FLOW_WORKERS + 1,
  // A flow that fails once in CI runs once more; the run's summary names every flow that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [
    ['list'],
    ...(process.env.CI ? [] : [['html', { open: 'never' }] as const]),
    ...(summaryFile('e2e') ? [['json', { outputFile: summaryFile('e2e') }] as const] : []),
  ],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    // Recording a trace costs about a quarter of a flow's processor time: a failure is recorded on its retry.
    trace: 'on-first-retry',
    // The worker's first install downloads every file of the build into its cache, about a third of a
    // flow's processor time, which only a flow that goes offline or looks at the worker needs: those
    // flows ask for it with `test.use({ serviceWorkers: 'allow' })`, and going offline waits for it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  // A flow that has to wait in real time sleeps through most of it, so it runs beside the others
  // instead of taking one of their workers for that long.
  projects: [
    { name: 'real-time waits', testMatch: REAL_TIME_FLOWS, workers: 1 },
    { name: 'flows', testIgnore: REAL_TIME_FLOWS, workers: FLOW_WORKERS },
  ],
  webServer: {
    command: 'tsx dev-platform/main.ts',
    url: `${baseURL}/health`,
    // Every request that sends a body must name its action's key: one without is refused, so the flow shows it.
    env: { PORT: String(port), PLATFORM_CONTROL: '1', PLATFORM_REQUIRE_KEYS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
