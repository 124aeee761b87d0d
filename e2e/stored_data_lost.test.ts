import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { watchPage } from './menu_walk_steps';
import { joinAndOpenDemoBrandAsPartner } from './shell_steps';
import {
  AT_THE_CUSTOMER,
  checkInAtTicket,
  openMyTickets,
  ticketCard,
  ticketCheckIn,
  ticketMenu,
} from './service_ticket_steps';

const removedNotice = "The app's data on this device was removed.";

/** The browser clearing the site's file storage under the open tab, as it does when it evicts or is told to. */
async function clearFileStorage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'file_systems',
  });
  await cdp.detach();
}

/** The app's database worker stops itself, as a worker the browser ends would, without a word to the page. */
async function endDatabaseWorker(page: Page): Promise<void> {
  await expect.poll(() => page.workers().some((w) => /database_worker/.test(w.url()))).toBe(true);
  const worker = page.workers().find((w) => /database_worker/.test(w.url()))!;
  const closed = worker.waitForEvent('close');
  // Closed from a timer, so that the evaluation itself still answers.
  await worker.evaluate(() => void setTimeout(() => self.close(), 0));
  await closed;
}

/** Signed in as the demo partner, at the first ticket's work menu after checking in there. */
async function atCheckedInTicket(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
}

/** From the ticket list, the ticket checked in at before, straight to its work menu. */
async function openCheckedInTicket(page: Page): Promise<void> {
  await ticketCard(page, 'T1001')
    .getByRole('button', { name: /^Open ticket / })
    .click();
  await expect(ticketMenu(page)).toBeVisible();
}

test.describe("the partner's stored data with a ticket's work menu open", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_THE_CUSTOMER);
  });

  test('stays through a quarter of an hour open, and is never carried on over an emptied file', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const missingTables: string[] = [];
    page.on('console', (message) => {
      if (/no such table/.test(message.text())) missingTables.push(message.text());
    });
    await page.clock.install();
    await atCheckedInTicket(page);

    // Every timer of the open screens runs as in a quarter of an hour.
    await page.clock.runFor('15:00');
    await expect(ticketMenu(page)).toBeVisible();
    // A new start reads the stored sign-in and brand: it opens on the partner's landing page, not the sign-in.
    await page.goto('/');
    await expect(page.getByText(removedNotice)).toHaveCount(0);
    await expect(page.getByText('Partner Information')).toBeVisible({ timeout: 30_000 });
    expect(missingTables).toEqual([]);

    await openMyTickets(page);
    await openCheckedInTicket(page);
    await clearFileStorage(page);
    await ticketMenu(page).getByRole('listitem', { name: 'Receipt' }).click();
    const notice = page.getByRole('alert').filter({ hasText: removedNotice });
    await expect(notice).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(ticketMenu(page)).toHaveCount(0);

    await notice.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page.getByRole('heading', { name: 'Brands' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('when its database worker ends, shows that the database stopped, with "Try again", never a spinner; trying again finds every row', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await atCheckedInTicket(page);

    const { problems } = watchPage(page);
    await endDatabaseWorker(page);
    const notice = page.getByRole('alert').filter({ hasText: 'The database could not be opened.' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('The database stopped working on this page.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(ticketMenu(page)).toHaveCount(0);

    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(notice).toHaveCount(0);
    // The screens start again from the file: the ticket list, its check-in still stored.
    await expect(ticketCheckIn(page, 'T1001')).toHaveAttribute('data-checked-in', 'true');
    await openCheckedInTicket(page);
    await ticketMenu(page).getByRole('listitem', { name: 'Receipt' }).click();
    await expect(page.getByRole('heading', { name: 'Receipts' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
