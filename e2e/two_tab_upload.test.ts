import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import { openHarness } from './harness/open_harness';
import './harness/upload_harness_api';
import { standInUrl } from './shell_steps';

// The checklist path is used by no other browser test, so a fault set here meets only these rows.
const KEY = 'activity_checklist';
const PATH = '/v2/console/api_checklist/check_list_entry';
const ownsIt = 'The database is open in this tab.';
const elsewhere = 'The app is open in another tab.';

/** Row ids unique to one test, so the log of the shared stand-in can be read for this test alone. */
function rowIds(label: string, count: number): string[] {
  const run = `${label}-${Date.now().toString(36)}`;
  return Array.from({ length: count }, (_, index) => `${run}-${index + 1}`);
}

/** The ids of the rows the stand-in received, in arrival order, of this test's rows only. */
async function idsSent(page: Page, ids: readonly string[]): Promise<string[]> {
  const response = await page.request.get(`${standInUrl(page)}/__control/requests`, {
    params: { path: PATH },
  });
  const requests = (await response.json()) as { fields: Record<string, unknown> }[];
  return requests
    .filter((request) => ids.includes(String(request.fields.id)))
    .map((request) => String(request.fields.id));
}

async function setFault(page: Page, rule: FaultRule): Promise<void> {
  const response = await page.request.post(`${standInUrl(page)}/__control/faults`, { data: rule });
  expect(response.ok()).toBe(true);
}

async function openTab(page: Page, owns: boolean): Promise<void> {
  await openHarness(page, '?owner');
  await expect(page.getByText(owns ? ownsIt : elsewhere)).toBeVisible();
}

async function seed(page: Page, ids: readonly string[]): Promise<void> {
  const hostUrl = standInUrl(page);
  await page.evaluate((options) => window.upload.seedQueue(options), { hostUrl, key: KEY, ids });
}

const startUpload = (page: Page) => page.evaluate(() => window.upload.startUpload());
const uploadSettled = (page: Page) => page.evaluate(() => window.upload.uploadSettled());
const queuedRows = (page: Page) => page.evaluate(() => window.upload.queuedRows());

test.describe('the offline queue across two tabs of one browser', () => {
  // One worker, in order: the handover's late reply must meet only its own row.
  test.describe.configure({ mode: 'default' });

  const startOrders = [
    ['the owning tab first', [0, 1]],
    ['the other tab first', [1, 0]],
  ] as const;
  for (const [label, order] of startOrders) {
    test(`both tabs start the uploader at once, ${label}: every row is sent once and leaves the queue`, async ({
      context,
    }) => {
      const owning = await context.newPage();
      await openTab(owning, true);
      const other = await context.newPage();
      await openTab(other, false);
      const ids = rowIds('together', 5);
      await seed(owning, ids);

      const tabs = [owning, other];
      await Promise.all(order.map((index) => startUpload(tabs[index])));
      await Promise.all(tabs.map(uploadSettled));

      expect(await idsSent(owning, ids)).toEqual(ids);
      expect(await queuedRows(owning)).toEqual([]);
    });
  }

  test('a handover while a row is on its way: the row is settled where it was sent, and sent once', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openTab(first, true);
    const second = await context.newPage();
    await openTab(second, false);
    const ids = rowIds('handover', 4);
    await seed(first, ids);
    // The first row's reply comes late, so the other tab asks for the database while it is on its way.
    await setFault(first, { path: PATH, delayMs: 2_000, times: 1 });
    // Its first pass ends only with that reply, so the test goes on meanwhile.
    const firstPass = startUpload(first);
    await expect.poll(() => idsSent(first, ids)).toEqual(ids.slice(0, 1));
    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(second.getByText(ownsIt)).toBeVisible();
    await expect(first.getByText(elsewhere)).toBeVisible();
    // The tab that sent the row kept the database until its reply was in, and settled it there.
    expect(await queuedRows(second)).toEqual(ids.slice(1).map((id) => ({ id, status: 0 })));
    // Started while the tab that gave the database up may still hold the upload lock between two rows.
    await startUpload(second);
    await firstPass;
    await Promise.all([first, second].map(uploadSettled));

    expect(await idsSent(second, ids)).toEqual(ids);
    expect(await queuedRows(second)).toEqual([]);
  });
});
