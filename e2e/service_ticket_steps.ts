import { expect, type Page } from '@playwright/test';
import { tile } from './sfa_visit_steps';
import { deviceUdid, joinAndOpenDemoBrandAsPartner, openMainMenu, standInUrl } from './shell_steps';

/** Where the demo flows stand when they check in at a ticket: the first ticket's customer. */
export const AT_THE_CUSTOMER = { latitude: 10.0251, longitude: 76.3084, accuracy: 10 };

/** From the landing page through the main menu's "Service" module to the ticket list. */
export async function openMyTickets(page: Page): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Service$/ })
    .click();
  await tile(page, 'service_crm_mytickets').click();
  await expect(page.getByRole('heading', { name: 'My Tickets' }).last()).toBeVisible();
}

export const ticketCard = (page: Page, ticketId: string) =>
  page.getByRole('list', { name: 'Service tickets' }).getByRole('listitem', { name: ticketId });

/** The card drawn in a ticket's item, which carries whether the engineer is checked in at it. */
export const ticketCheckIn = (page: Page, ticketId: string) =>
  ticketCard(page, ticketId).locator('[data-checked-in]');

export const ticketMenu = (page: Page) => page.getByRole('list', { name: 'Ticket menu' });

/** The ticket's screen, opened from its card in the ticket list. */
export async function openTicket(page: Page, ticketId: string): Promise<void> {
  await ticketCard(page, ticketId)
    .getByRole('button', { name: /^Open ticket / })
    .click();
}

/** From the ticket's screen, its "Check-in": the question, then the declaration's "CHECK-IN"; the answer left to the caller. */
export async function tapTicketCheckIn(page: Page): Promise<void> {
  await page.getByTestId('ticket-screen-card').getByRole('button', { name: 'Check-in' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to check-in?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(page.getByTestId('declaration-text')).toContainText('I allow the engineer');
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
}

/** Opens the ticket from its card and checks in: the question, then the declaration's "CHECK-IN". */
export async function checkInAtTicket(page: Page, ticketId: string, customer: string): Promise<void> {
  await openTicket(page, ticketId);
  await expect(page.getByTestId('ticket-screen-card').getByText(customer)).toBeVisible();
  await tapTicketCheckIn(page);
  await expect(page.getByText('Checked in successfully')).toBeVisible();
  await expect(ticketMenu(page)).toBeVisible();
}

/** Joined as the demo partner, from the landing page to the first ticket, checked in at its customer. */
export async function checkedInAtFirstTicket(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
}

/**
 * "Product Registration" of the ticket's menu: a demo code, the ticket's customer already filled
 * in, an invoice number, and the supplier found through the B2B channel picker; then "REGISTER".
 */
export async function registerForTicket(page: Page, code: string, customer: string): Promise<void> {
  await ticketMenu(page).getByRole('listitem', { name: 'Product Registration' }).click();
  await page.getByText('REGISTER PRODUCT').click();
  await page.getByLabel('Enter Registration Code').fill(code);
  await page.getByRole('button', { name: 'Check code' }).click();
  await expect(page.getByRole('heading', { name: 'Register Product' })).toBeVisible();
  await expect(page.getByLabel('Customer Name *')).toHaveValue(customer);
  await page.getByLabel('Invoice Number *').fill('INV-9001');
  await page.getByRole('button', { name: 'Supplier *' }).click();
  await page.getByLabel('Search*').fill('Kochi');
  await page.getByTestId('b2b-channel-row').filter({ hasText: 'Kochi Traders' }).click();
  await expect(page.getByRole('button', { name: 'Supplier *' })).toContainText('Kochi Traders');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Product registered successfully')).toBeVisible();
}

/** Signs on the full-screen signature pad with one stroke across it, then "SUBMIT". */
export async function signOnPad(page: Page): Promise<void> {
  const canvas = page.locator('canvas[aria-label="Signature pad"]');
  await expect(canvas).toBeVisible();
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('The signature pad is not on screen');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.7, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

/** The tickets whose customer the stand-in placed a call to for this device, one entry a call. */
export async function placedCalls(page: Page): Promise<string[]> {
  const response = await page.request.get(`${standInUrl(page)}/__stand_in/placed_calls`, {
    headers: { udid: await deviceUdid(page) },
  });
  return ((await response.json()) as { data: string[] }).data;
}
