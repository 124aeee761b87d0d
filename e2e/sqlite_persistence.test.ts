import { expect, test } from '@playwright/test';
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

test('a write cut off by a reload before its commit leaves the file as it was before it', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.harness.open('vantorel.db');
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

  // The worker ends in the middle of the transaction, as it does when the page goes or the worker dies.
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === 'true');

  const found = await page.evaluate(async () => {
    await window.harness.open('vantorel.db');
    return {
      check: await window.harness.query('PRAGMA integrity_check'),
      kept: await window.harness.query('SELECT note FROM kept'),
      untouched: await window.harness.query('SELECT count(*) AS n FROM bulk WHERE body = zeroblob(400)'),
    };
  });
  expect(found).toEqual({
    check: [{ integrity_check: 'ok' }],
    kept: [{ note: 'committed before the cut' }],
    untouched: [{ n: 30000 }],
  });
});
