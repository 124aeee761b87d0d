import { rmSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';
import { copyBuiltClient, deployNextBuild } from './deployed_build';
import { DEMO_NUMBER, serviceWorkerInControl, sendLoginForm } from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

// Deploying replaces the files a stand-in serves: this flow has a stand-in of its own, so that the flows
// beside it keep the build they run.
let clientDir: string;
let platform: TestPlatform;

test.beforeAll(async () => {
  clientDir = copyBuiltClient();
  platform = await startTestPlatform({ clientDir });
});

test.afterAll(async () => {
  await platform.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

const newWorkerWaiting = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

test('a build deployed while the app is open waits for its next start, and nothing typed is lost', async ({
  context,
  page,
}) => {
  test.setTimeout(150_000);
  await page.goto(platform.baseUrl);
  await serviceWorkerInControl(page);
  const oldEntry = await runningEntry(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Phone Number').fill(DEMO_NUMBER);
  await page.evaluate(() => Object.assign(window, { loadedBeforeDeploy: true }));

  const deployment = deployNextBuild(clientDir, 'next');
  const oldFilesLoaded: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (deployment.removed.has(path) && response.ok() && response.fromServiceWorker())
      oldFilesLoaded.push(path);
  });
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => newWorkerWaiting(page), { timeout: 30_000 }).toBe('installed');

  // The page was not reloaded under the user.
  expect(await page.evaluate(() => 'loadedBeforeDeploy' in window)).toBe(true);
  await expect(page.getByLabel('Phone Number')).toHaveValue(DEMO_NUMBER);
  expect(await runningEntry(page)).toBe(oldEntry);

  // The signed-in screens' code, not loaded before the deploy and no longer on the server, still loads.
  await sendLoginForm(page);
  expect(oldFilesLoaded.length).toBeGreaterThan(0);
  const gone = await page.request.get(new URL(oldFilesLoaded[0]!, platform.baseUrl).href);
  expect(gone.status()).toBe(404);

  // A second window started while the first is open stays on the old build, and the first is left alone.
  const second = await context.newPage();
  await second.goto(platform.baseUrl);
  await expect(second.getByText('The app is open in another tab.')).toBeVisible({ timeout: 20_000 });
  expect(await runningEntry(second)).toBe(oldEntry);
  expect(await page.evaluate(() => 'loadedBeforeDeploy' in window)).toBe(true);

  // Once every window is closed, the next start runs the new build.
  await second.close();
  await page.close();
  const next = await context.newPage();
  await next.goto(platform.baseUrl);
  await expect.poll(() => runningEntry(next), { timeout: 30_000 }).toBe(deployment.entry);
  // Still signed in, on the new build's screens.
  await expect(next.getByText('No brands are joined yet.')).toBeVisible({ timeout: 20_000 });
  expect(await newWorkerWaiting(next)).toBeNull();
});
