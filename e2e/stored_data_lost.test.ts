import { expect, test, type Page } from '@playwright/test';
import { joinAndOpenDemoBrandAsPartner } from './shell_steps';
import {
  AT_THE_CUSTOMER,
  checkInAtTicket,
  openMyTickets,
  ticketCard,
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
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');

    // Every timer of the open screens runs as in a quarter of an hour.
    await page.clock.runFor('15:00');
    await expect(ticketMenu(page)).toBeVisible();
    // A new start reads the stored sign-in and brand: it opens on the partner's landing page, not the sign-in.
    await page.goto('/');
    await expect(page.getByText(removedNotice)).toHaveCount(0);
    await expect(page.getByText('Partner Information')).toBeVisible({ timeout: 30_000 });
    expect(missingTables).toEqual([]);

    await openMyTickets(page);
    await ticketCard(page, 'T1001')
      .getByRole('button', { name: /^Open ticket / })
      .click();
    await expect(ticketMenu(page)).toBeVisible();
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
});
