import { expect, test, type Page } from '@playwright/test';
import { shows } from './order_entry_steps';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';

const ACTIONS = '/v2/console/api_service_crm/ticket_actions';
const REGISTRATION = '/v2/console/api_service_crm/product_registration';
const ORDERS = '/v2/console/api/save_poso';
const POSITION = { latitude: 10.0251, longitude: 76.3084, accuracy: 10 };

async function openMyTickets(page: Page) {
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page
    .getByRole('button')
    .filter({ hasText: /^Service$/ })
    .click();
  await tile(page, 'service_crm_mytickets').click();
  await expect(page.getByRole('heading', { name: 'My Tickets' }).last()).toBeVisible();
}

/**
 * A sale's button is "ORDER" on every page of the chain (the suggested products' reminder, the
 * reference page): pressed until the order is saved.
 */
async function bookSale(page: Page) {
  const saved = page.getByText('Saved Successfully');
  const reminderYes = page
    .getByRole('dialog')
    .filter({ hasText: 'Reminder' })
    .getByRole('button', { name: 'Yes' });
  const order = page.getByTestId('bottom-bar').getByRole('button', { name: 'ORDER' });
  for (let step = 0; step < 6 && !(await saved.isVisible()); step += 1) {
    if (await reminderYes.isVisible()) await reminderYes.click();
    else if (await order.isVisible()) await order.click();
    await shows(saved.or(reminderYes), 3_000);
  }
  await expect(saved).toBeVisible({ timeout: 20_000 });
}

const card = (page: Page, ticketId: string) =>
  page.getByRole('list', { name: 'Service tickets' }).getByRole('listitem', { name: ticketId });

test.describe('service tickets', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: POSITION });

  test('checked in at a ticket, the engineer books a sale for its customer, registers its product with a picked supplier, and checks out', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);

    // The three tickets: one due today, one overdue by two days, one out of warranty.
    await expect(card(page, 'T1001')).toContainText('Under Warranty');
    await expect(card(page, 'T1002').getByTestId('ticket-schedule')).toContainText('(Overdue by 2 days)');
    await expect(card(page, 'T1003')).toContainText('Out of Warranty');
    await expect(card(page, 'T1001')).toHaveAttribute('data-checked-in', 'false');

    // Check-in at the first ticket: the position, the question, the declaration.
    await card(page, 'T1001').getByRole('button', { name: 'Open ticket SRV-24001' }).click();
    const screenCard = page.getByTestId('ticket-screen-card');
    await expect(screenCard.getByText('Anitha Varghese')).toBeVisible();
    await screenCard.getByRole('button', { name: 'Check-in' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Do you want to check-in?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page.getByTestId('declaration-text')).toContainText('I allow the engineer');
    await page.getByRole('button', { name: 'CHECK-IN' }).click();
    await expect(page.getByText('Checked in successfully')).toBeVisible();
    const menu = page.getByRole('list', { name: 'Ticket menu' });
    await expect(menu.getByRole('listitem')).toHaveText([
      'Checklist',
      'Sales',
      'Receipt',
      'Product Registration',
      'Feedback',
      'Customer Concern',
      'Wifi Config',
    ]);
    await expect(screenCard.getByRole('button', { name: 'Checkout' })).toBeVisible();
    const [checkIn] = await sentByThisDevice(page, ACTIONS);
    expect(checkIn.fields).toMatchObject({
      type: 'check_in',
      ticket_id: 'T1001',
      ticket_allocation_id: 'A1001',
      latitude: '10.02510000',
      longitude: '76.30840000',
    });
    expect(checkIn.files).toEqual([]);

    // "Sales": the engineer's own channel sells to the ticket's customer; the order carries the ticket.
    await menu.getByRole('listitem', { name: 'Sales' }).click();
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
    await bookSale(page);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('brand-products-page')).toHaveCount(0);
    const [order] = await sentByThisDevice(page, ORDERS);
    expect(order.fields).toMatchObject({ ticket_id: 'T1001', ticket_type: 'service_ticket', is_prm: 'B2C' });

    // "Product Registration" for the ticket: its customer filled in, the supplier from the B2B picker.
    await menu.getByRole('listitem', { name: 'Product Registration' }).click();
    await page.getByText('REGISTER PRODUCT').click();
    await page.getByLabel('Enter Registration Code').fill('WR2001');
    await page.getByRole('button', { name: 'Check code' }).click();
    await expect(page.getByRole('heading', { name: 'Register Product' })).toBeVisible();
    await expect(page.getByLabel('Customer Name *')).toHaveValue('Anitha Varghese');
    await page.getByLabel('Invoice Number *').fill('INV-9001');
    await page.getByRole('button', { name: 'Supplier *' }).click();
    await page.getByLabel('Search*').fill('Kochi');
    await page.getByTestId('b2b-channel-row').filter({ hasText: 'Kochi Traders' }).click();
    await expect(page.getByRole('button', { name: 'Supplier *' })).toContainText('Kochi Traders');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Product registered successfully')).toBeVisible();
    const added = (await sentByThisDevice(page, REGISTRATION)).find((r) => r.fields.type === 'add');
    expect(added?.fields).toMatchObject({
      ticket_id: 'T1001',
      serial_number: 'WR2001',
      customer_name: 'Anitha Varghese',
      mobile: '9846011223',
      supplier_id: '501',
      supplier_name: 'Kochi Traders',
    });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(menu).toBeVisible();

    // Checkout with a reason: the ticket screen closes and the list shows the ticket free again.
    await screenCard.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Spare part needed').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Checked out successfully')).toBeVisible();
    await expect(page.getByTestId('ticket-screen-card')).toHaveCount(0);
    await expect(card(page, 'T1001')).toHaveAttribute('data-checked-in', 'false');
    const actions = await sentByThisDevice(page, ACTIONS);
    expect(actions.map((r) => r.fields.type)).toEqual(['check_in', 'check_out']);
    expect(actions[1].fields).toMatchObject({ reason_id: '1', checkin_id: 'SC1' });
  });
});
