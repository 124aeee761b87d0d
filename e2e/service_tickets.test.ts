/*
 * Takes the demo partner through whole service ticket flows: check-in, sale, product registration,
 * checkout, closing with a signature, calling the customer and the checklist's photo question.
 * Each test joins afresh, opens the ticket list and works through the screens, mostly with the
 * shared step helpers. What the screen says is then compared with the form fields and files this
 * device sent, read back by path. Sale, registration and checkout share one test because they
 * build on the same check-in, whose id the checkout must carry.
 */
import { writeFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { shows } from './order_entry_steps';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import {
  AT_THE_CUSTOMER,
  checkInAtTicket,
  openMyTickets,
  signOnPad,
  registerForTicket,
  ticketCard,
  ticketCheckIn,
  ticketMenu,
} from './service_ticket_steps';

const ACTIONS = '/v2/console/api_service_crm/ticket_actions';
const REGISTRATION = '/v2/console/api_service_crm/product_registration';
const ORDERS = '/v2/console/api/save_poso';
const CALL_CONNECT = '/v2/console/api_exotel/service_call_connect';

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
  // At most eight rounds, so a chain that stops advancing ends in the failed check below instead
  // of looping until the test times out.
  for (let step = 0; step < 8 && !(await saved.isVisible()); step += 1) {
    // The reminder is tried first because it is a dialog over the page: while it is open, the
    // ORDER button beneath it may be visible but cannot take the click.
    if (await reminderYes.isVisible()) await reminderYes.click();
    else if (await order.isVisible()) await order.click();
    // Looks for the two things that call for a different next move. A press that just leads to
    // another page with ORDER shows neither, and the loop then presses again.
    await shows(saved.or(reminderYes), 5_000);
  }
  await expect(saved).toBeVisible({ timeout: 20_000 });
}

const card = ticketCard;

const NOT_A_PICTURE = 'This file is not a picture. Please choose a JPEG, PNG, WebP or GIF photo.';
const TODO = '/v2/console/api_service_crm/to_do';

/** A photograph of 2400 by 1600 noisy pixels at full JPEG quality, drawn in the page. */
async function largePhoto(page: Page): Promise<Buffer> {
  // Runs inside the browser, where a canvas can encode JPEG. The result comes back as base64 text
  // because evaluate returns serialised values, not raw bytes.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(canvas.width, canvas.height);
    // Each pixel takes four bytes, hence the step of 4. Neighbouring pixels differ strongly: at 4
    // gives 28, 52, 124 and at 40 gives 29, 38, 45. Such noise compresses badly, which keeps the
    // photograph large enough for the size check to mean something.
    for (let at = 0; at < pixels.data.length; at += 4) {
      pixels.data[at] = (at * 7) % 251;
      pixels.data[at + 1] = (at * 13) % 241;
      pixels.data[at + 2] = (at * 31) % 239;
      // Full opacity, so the colours reach the JPEG, which has no transparency, as they were set.
      pixels.data[at + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    // A data URL has its payload after the comma; the part before it names the type and encoding
    // and must not be decoded with it.
    return canvas.toDataURL('image/jpeg', 1).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Taps the checklist photo question's add button and gives the camera's file chooser this file. */
async function attachToPhotoQuestion(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add picture' }).click();
  await (await chooser).setFiles(file);
}

test.describe('service tickets', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'camera'],
    geolocation: AT_THE_CUSTOMER,
  });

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
    await expect(ticketCheckIn(page, 'T1001')).toHaveAttribute('data-checked-in', 'false');

    // Check-in at the first ticket: the position, the question, the declaration.
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
    const screenCard = page.getByTestId('ticket-screen-card');
    const menu = ticketMenu(page);
    // Given an array, toHaveText checks the number of entries, their texts and their order
    // together, so an added or moved menu entry fails here.
    await expect(menu.getByRole('listitem')).toHaveText([
      'Checklist',
      'Sales',
      'Receipt',
      'Product Registration',
      'Feedback',
      'Customer Concern',
      'Wifi Config',
      'Customer Info',
    ]);
    await expect(screenCard.getByRole('button', { name: 'Checkout' })).toBeVisible();
    // The check-in is expected to be the first request on this path. Coordinates travel as text
    // with eight decimals: 10.0251 is sent as 10.02510000.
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
    // Adding waits until the loader has gone, as an overlay could otherwise take the click meant
    // for the product.
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
    // The line is written before the cart counts it; "REVIEW" on a cart still empty stays on the list.
    await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
    await bookSale(page);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('brand-products-page')).toHaveCount(0);
    const [order] = await sentByThisDevice(page, ORDERS);
    expect(order.fields).toMatchObject({ ticket_id: 'T1001', ticket_type: 'service_ticket', is_prm: 'B2C' });
    // The dialog and the order screen closed together; the ticket screen under them stays, still
    // there once the order has been read back from the stand-in.
    await expect(menu).toBeVisible();
    await expect(screenCard.getByRole('button', { name: 'Checkout' })).toBeVisible();

    // "Product Registration" for the ticket: its customer filled in, the supplier from the B2B picker.
    await registerForTicket(page, 'WR2001', 'Anitha Varghese');
    // Found by its type and not by position, so other requests on the same path do not disturb the
    // check.
    const added = (await sentByThisDevice(page, REGISTRATION)).find((r) => r.fields.type === 'add');
    expect(added?.fields).toMatchObject({
      ticket_id: 'T1001',
      serial_number: 'WR2001',
      customer_name: 'Anitha Varghese',
      mobile: '9846011223',
      supplier_id: '501',
      supplier_name: 'Kochi Traders',
    });
    // Pages lie on top of one another and may each have a Back button; the last in the document is
    // taken as the one on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(menu).toBeVisible();

    // Checkout with a reason: the ticket screen closes and the list shows the ticket free again.
    await screenCard.getByRole('button', { name: 'Checkout' }).click();
    // The card's button and the dialog's carry the same label, so this press is scoped to the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Spare part needed').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Checked out successfully')).toBeVisible();
    await expect(page.getByTestId('ticket-screen-card')).toHaveCount(0);
    await expect(ticketCheckIn(page, 'T1001')).toHaveAttribute('data-checked-in', 'false');
    const actions = await sentByThisDevice(page, ACTIONS);
    // Comparing the full list shows that the sale and the registration in between caused no second
    // check-in or other ticket action.
    expect(actions.map((r) => r.fields.type)).toEqual(['check_in', 'check_out']);
    expect(actions[1].fields).toMatchObject({ reason_id: '1', checkin_id: 'SC1' });
  });

  test("a ticket closed with the customer's signature and happy code leaves the list", async ({ page }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1003', 'Farida Salim');
    const screenCard = page.getByTestId('ticket-screen-card');

    // The captured picture is required whether or not sign is set, so a call with false relies on
    // a signature already held by the dialog.
    const closeWith = async (code: string, sign: boolean) => {
      await screenCard.getByRole('button', { name: 'Checkout' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Close Ticket' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Please enter happy code' });
      if (sign) {
        await dialog.getByRole('button', { name: 'Capture' }).click();
        await signOnPad(page);
      }
      await expect(dialog.getByRole('img', { name: 'Captured' })).toBeVisible();
      await dialog.getByRole('textbox').first().fill(code);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    };
    await closeWith('7788', true);
    await expect(page.getByText('Ticket closed successfully')).toBeVisible();
    await expect(page.getByTestId('ticket-screen-card')).toHaveCount(0);
    // T1001 is awaited first, which shows that the list is drawn; without it, the absence of T1003
    // could pass on an empty screen.
    await expect(card(page, 'T1001')).toBeVisible();
    await expect(card(page, 'T1003')).toHaveCount(0);

    const closes = (await sentByThisDevice(page, ACTIONS)).filter((r) => r.fields.type === 'close_ticket');
    // One row per close request, compared as a whole: exactly one close, with its code, its
    // check-in id and a single PNG file.
    expect(
      closes.map((r) => [r.fields.happy_code, r.fields.checkin_id, r.files.map((f) => f.contentType)]),
    ).toEqual([['7788', 'SC1', ['image/png']]]);
  });

  test('after the customer is dialled from a card and from the ticket, the questions and dialogs still open', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    // Takes the place to dial from, so the same steps serve a list card and the ticket's screen.
    // It ends when the question has gone, since a dialog left open would block whatever is tapped
    // next.
    const dial = async (from: Locator) => {
      await from.getByRole('button', { name: 'Call customer' }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'Sure you want to call' });
      await question.getByRole('button', { name: 'yes' }).click();
      await expect(question).toHaveCount(0);
    };
    const calls = async () => (await sentByThisDevice(page, CALL_CONNECT)).length;

    await dial(card(page, 'T1001'));
    // Polled because the question can close before the request has been recorded. Waiting for each
    // count also keeps the next call from being mistaken for this one.
    await expect.poll(calls).toBe(1);
    // A second call from the list asks again.
    await dial(card(page, 'T1001'));
    await expect.poll(calls).toBe(2);

    await card(page, 'T1001')
      .getByRole('button', { name: /^Open ticket / })
      .click();
    const screenCard = page.getByTestId('ticket-screen-card');
    await dial(screenCard);
    await expect.poll(calls).toBe(3);
    // The point of the test: after three calls, a question of another kind must still open.
    await screenCard.getByRole('button', { name: 'Check-in' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Do you want to check-in?' })).toBeVisible();
  });

  test("the checklist's photo question refuses what is no picture and sends a photograph compressed", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
    await ticketMenu(page).getByRole('listitem', { name: 'Checklist' }).click();
    await expect(page.getByText('Photo of the installed unit')).toBeVisible();
    // Matches "Attachment" followed by a digit, so its count is the number of pictures the
    // question holds.
    const attached = page.getByRole('img', { name: /^Attachment \d/ });

    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>';
    // Past what a browser hands over in memory: written to a file, as a user's file is.
    const junk = test.info().outputPath('huge.jpg');
    // 50 MiB of the letter A under a .jpg name: the extension claims a picture, while the content
    // has no image header.
    await writeFile(junk, Buffer.alloc(50 * 1024 * 1024, 0x41));
    for (const file of [
      { name: 'unit.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
      {
        name: 'unit.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('<html><script>alert(1)</script></html>'),
      },
      junk,
    ]) {
      await attachToPhotoQuestion(page, file);
      const refusal = page.getByText(NOT_A_PICTURE);
      await expect(refusal).toBeVisible({ timeout: 20_000 });
      await expect(attached).toHaveCount(0);
      // The message must go before the next file is tried, or the old one would satisfy the next
      // round's check without that file having been refused.
      await expect(refusal).toHaveCount(0, { timeout: 10_000 });
    }

    const photo = await largePhoto(page);
    await attachToPhotoQuestion(page, { name: 'unit.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The photograph is added after three refusals, so a count of one also shows that none of the
    // refused files was kept.
    await expect(attached).toHaveCount(1, { timeout: 20_000 });
    await page.getByLabel('Good').check();
    await page.getByLabel('Wiring').check();
    await page.getByLabel('Meter reading (kWh)').fill('4521');
    await page.getByText('SUBMIT').click();
    await expect(page.getByText('To-do updated successfully')).toBeVisible();

    // The save is recognised by its answers field being text; a request on this path without that
    // field is passed over.
    const save = (await sentByThisDevice(page, TODO)).find((r) => typeof r.fields.to_do_answers === 'string');
    const answers = JSON.parse(save!.fields.to_do_answers as string) as Record<string, unknown>;
    // The pictures may arrive as a nested JSON string or as a plain array; both forms end up as a
    // list of base64 strings.
    const pictures = (typeof answers.Q8 === 'string' ? JSON.parse(answers.Q8) : answers.Q8) as string[];
    expect(pictures).toHaveLength(1);
    const arrived = Buffer.from(pictures[0], 'base64');
    // A JPEG re-encoded by the compression: far smaller than the photograph taken.
    expect([...arrived.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // A ratio and not a fixed size, because the photograph's own size depends on the browser's
    // encoder: one of 8,000,000 bytes would have to arrive below 2,000,000.
    expect(arrived.length).toBeLessThan(photo.length / 4);
    // Bounds everything the save carries, measured as text, at 2,097,152 characters. Base64 makes
    // the picture about a third longer than its bytes, so this is stricter than the same limit on
    // the decoded image.
    expect(JSON.stringify(save!.fields).length).toBeLessThan(2 * 1024 * 1024);
  });
});
