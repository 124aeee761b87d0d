import { expect, type BrowserContext, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHarness } from './harness/open_harness';

test('a row written before a reload is still there after it', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.harness.open('vantorel.db');
    await window.harness.execute('CREATE TABLE kept (id INTEGER PRIMARY KEY, note TEXT)');
    await window.harness.execute('INSERT INTO kept (note) VALUES (?)', ['written before the reload']);
  });

  // No close first: a reload ends the worker as it is, as a user's reload would.
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === 'true');

  const rows = await page.evaluate(async () => {
    await window.harness.open('vantorel.db');
    return window.harness.query('SELECT id, note FROM kept');
  });
  expect(rows).toEqual([{ id: 1, note: 'written before the reload' }]);
});

/** Leaves a write transaction open in `page`'s worker, with some of its pages already in the file. */
async function startCutOffWrite(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.harness.execute('CREATE TABLE kept (id INTEGER PRIMARY KEY, note TEXT)');
    await window.harness.execute('INSERT INTO kept (note) VALUES (?)', ['committed before the cut']);
    await window.harness.execute('CREATE TABLE bulk (id INTEGER PRIMARY KEY, body BLOB)');
    await window.harness.execute(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30000) INSERT INTO bulk (body) SELECT zeroblob(400) FROM n',
    );
    // A write larger than the page cache puts some of its pages in the file before the commit; a small cache makes this one so.
    await window.harness.execute('PRAGMA cache_size = 50');
    await window.harness.execute('BEGIN IMMEDIATE');
    await window.harness.execute('UPDATE bulk SET body = randomblob(400)');
    await window.harness.execute('DELETE FROM kept');
  });
}

const ownsIt = 'The database is open in this tab.';

/** Each road by which the worker ends in the middle of the transaction, and the page that opens the file next. */
const cuts: [string, (context: BrowserContext) => Promise<Page>][] = [
  [
    'by a reload',
    async (context) => {
      const page = await context.newPage();
      await openHarness(page);
      await page.evaluate(() => window.harness.open('vantorel.db'));
      await startCutOffWrite(page);
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await page.evaluate(() => window.harness.open('vantorel.db'));
      return page;
    },
  ],
  [
    'by its tab closing, read by the tab that takes the file over',
    async (context) => {
      const first = await context.newPage();
      await openHarness(first, '?owner');
      await expect(first.getByText(ownsIt)).toBeVisible();
      await startCutOffWrite(first);
      const second = await context.newPage();
      await openHarness(second, '?owner');
      await expect(second.getByText('The app is open in another tab.')).toBeVisible();
      await first.close();
      await second.getByRole('button', { name: 'Use here' }).click();
      await expect(second.getByText(ownsIt)).toBeVisible();
      return second;
    },
  ],
];

for (const [road, cutOff] of cuts) {
  test(`a write cut off before its commit leaves the file as it was before it: ${road}`, async ({
    context,
  }) => {
    const page = await cutOff(context);
    const found = await page.evaluate(async () => ({
      check: await window.harness.query('PRAGMA integrity_check'),
      kept: await window.harness.query('SELECT note FROM kept'),
      untouched: await window.harness.query('SELECT count(*) AS n FROM bulk WHERE body = zeroblob(400)'),
    }));
    expect(found).toEqual({
      check: [{ integrity_check: 'ok' }],
      kept: [{ note: 'committed before the cut' }],
      untouched: [{ n: 30000 }],
    });
  });
}
