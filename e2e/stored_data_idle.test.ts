import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrandAsPartner } from './shell_steps';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets, ticketMenu } from './service_ticket_steps';

/**
 * Playwright's own browser context keeps no profile on disk, as a private window does: there the
 * app's files were gone after this long untouched, though the app had them open all along. Only
 * real time shows it: the browser's own clock decides.
 */
const IDLE = 11.5 * 60_000;

/** The pool's files and their sizes, as the browser lists them. */
const storedFiles = (page: Page): Promise<number[]> =>
  page.evaluate(async () => {
    const sizes: number[] = [];
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry instanceof FileSystemDirectoryHandle) await walk(entry);
        else sizes.push((await (entry as FileSystemFileHandle).getFile()).size);
      }
    };
    await walk(await navigator.storage.getDirectory());
    return sizes;
  });

test("a ticket's work menu left untouched for over ten minutes in a private window keeps every stored file and table", async ({
  page,
  context,
}) => {
  test.setTimeout(IDLE + 4 * 60_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_THE_CUSTOMER);
  const missingTables: string[] = [];
  page.on('console', (message) => {
    if (/no such table|SQLITE_ERROR/.test(message.text())) missingTables.push(message.text());
  });
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
  const before = await storedFiles(page);
  expect(before.some((size) => size > 0)).toBe(true);

  await page.waitForTimeout(IDLE);

  await ticketMenu(page).getByRole('listitem', { name: 'Receipt' }).click();
  await expect(page.getByRole('heading', { name: 'Receipts' })).toBeVisible();
  await expect(page.getByText("The app's data on this device was removed.")).toHaveCount(0);
  expect(await storedFiles(page)).toHaveLength(before.length);
  expect(missingTables).toEqual([]);
});
