/*
 * Ends the database worker under the running app while a ticket's work menu is open, then follows
 * the page from its notice back to working screens. The ticket is checked in first, so that there
 * is a stored change to find after the restart. Problems are collected from just before the worker
 * ends until the last step, and there must be none.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchPage } from './menu_walk_steps';
import { joinAndOpenDemoBrandAsPartner } from './shell_steps';
import {
  AT_THE_CUSTOMER,
  checkInAtTicket,
  openMyTickets,
  ticketCard,
  ticketMenu,
} from './service_ticket_steps';

/** The app's database worker stops itself, as a worker the browser ends would, without a word to the page. */
async function endDatabaseWorker(page: Page): Promise<void> {
  // Polled, as the worker may not be running yet; having seen it here is what lets the `!` below
  // hold.
  await expect.poll(() => page.workers().some((w) => /database_worker/.test(w.url()))).toBe(true);
  const worker = page.workers().find((w) => /database_worker/.test(w.url()))!;
  // The wait starts before the close is set off: begun afterwards, it could miss the event and
  // hang.
  const closed = worker.waitForEvent('close');
  // Closed from a timer, so that the evaluation itself still answers.
  await worker.evaluate(() => void setTimeout(() => self.close(), 0));
  await closed;
}

test.describe("the partner's database worker ending with a ticket's work menu open", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_THE_CUSTOMER);
  });

  test('shows that the database stopped, with "Try again", never a spinner; trying again finds every row', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');

    const { problems } = watchPage(page);
    await endDatabaseWorker(page);
    const notice = page.getByRole('alert').filter({ hasText: 'The database could not be opened.' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('The database stopped working on this page.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The menu goes as well, so no step of the ticket can be pressed without a database.
    await expect(ticketMenu(page)).toHaveCount(0);

    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(notice).toHaveCount(0);
    // The screens start again from the file: the ticket list, its check-in still stored.
    await expect(ticketCard(page, 'T1001')).toHaveAttribute('data-checked-in', 'true');
    await ticketCard(page, 'T1001')
      .getByRole('button', { name: /^Open ticket / })
      .click();
    await expect(ticketMenu(page)).toBeVisible();
    await ticketMenu(page).getByRole('listitem', { name: 'Receipt' }).click();
    await expect(page.getByRole('heading', { name: 'Receipts' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
