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
