/*
 * Puts two tabs of one browser context side by side and checks that one of them holds the database
 * while the other shows a notice with "Use here". The first test goes through the harness page,
 * where it can run SQL in the tab that holds the database and follow the rows through two
 * handovers. The second makes the same move in the app itself, with the "Brands" heading as the
 * sign of a working screen.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHarness } from './harness/open_harness';

const ownsIt = 'The database is open in this tab.';
const elsewhere = 'The app is open in another tab.';

async function expectElsewhere(page: Page): Promise<void> {
  await expect(page.getByText(elsewhere)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use here' })).toBeVisible();
}

test.describe('one tab owns the database', () => {
  test('a second tab takes the database over and reads what the first wrote', async ({ context }) => {
    const first = await context.newPage();
    await openHarness(first, '?owner');
    await expect(first.getByText(ownsIt)).toBeVisible();
    await first.evaluate(async () => {
      await window.harness.execute('CREATE TABLE visit (id INTEGER PRIMARY KEY, note TEXT)');
      await window.harness.execute('INSERT INTO visit (note) VALUES (?), (?)', [
        'first visit',
        'second visit',
      ]);
    });

    const second = await context.newPage();
    await openHarness(second, '?owner');
    await expectElsewhere(second);

    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(second.getByText(ownsIt)).toBeVisible();
    await expectElsewhere(first);
    // The rows were written through the first tab, so reading them here shows that the takeover
    // opened the same stored data and not a fresh database.
    expect(await second.evaluate(() => window.harness.query('SELECT note FROM visit ORDER BY id'))).toEqual([
      { note: 'first visit' },
      { note: 'second visit' },
    ]);
    await second.evaluate(() =>
      window.harness.execute('INSERT INTO visit (note) VALUES (?)', ['third visit']),
    );

    await first.getByRole('button', { name: 'Use here' }).click();
    await expect(first.getByText(ownsIt)).toBeVisible();
    await expectElsewhere(second);
    // Two rows from the first tab and one from the second make 3, so this covers the way back too.
    expect(await first.evaluate(() => window.harness.query('SELECT count(*) AS n FROM visit'))).toEqual([
      { n: 3 },
    ]);
  });

  test('the app itself shows the notice in a second tab and moves on "Use here"', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    await expect(first.getByRole('heading', { name: 'Brands' })).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await expectElsewhere(second);
    await expect(second.getByRole('heading', { name: 'Brands' })).toHaveCount(0);

    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(second.getByRole('heading', { name: 'Brands' })).toBeVisible();
    await expectElsewhere(first);
  });
});
