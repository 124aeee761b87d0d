/*
 * Drives product registration in a browser through three routes: from the warranty module, from a
 * service ticket the user is checked in at, and with replies dropped on purpose. Each test joins
 * the demo brand as a partner, works the screen, then reads back the requests the server logged
 * for this device, so both the messages shown and the fields sent are checked. The lost-reply
 * tests set a fault before REGISTER is tapped and then look at three things: the message, the
 * idempotency key the additions carry, and the list of registered products.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { FOUND_DONE, ignoreKeys, NO_REPLY_AT_ALL, postAsThisUser } from './lost_reply_steps';
import { addFault, joinAndOpenDemoBrandAsPartner, openModule, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets, registerForTicket } from './service_ticket_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/**
 * One path serves the code check, the registration and the list; the "type" field ("scan", "add"
 * or "list") tells them apart. The tests therefore pick requests by type or by position, and a
 * fault set on this path without a fields filter can hit any of the three.
 */
const REGISTRATION = '/v2/console/api_service_crm/product_registration';

test.describe('warranty registration', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a typed code is registered with the own channel as supplier, then found in the registered products', async ({
    page,
  }) => {
    // The partner's brand information names its own channel, the supplier of every registration without a ticket.
    await joinAndOpenDemoBrandAsPartner(page);
    await openModule(page, /^Warranty$/);
    await tile(page, 'product_registration').click();
    await expect(page.getByRole('heading', { name: 'Product Registration' }).last()).toBeVisible();

    // A code the brand does not know is refused; a demo code opens the dialog with its product.
    await page.getByText('REGISTER PRODUCT').click();
    // The locator is resolved anew at each use, so the same constant serves the refused code and
    // then the demo code.
    const code = page.getByLabel('Enter Registration Code');
    await code.fill('zz404');
    await page.getByRole('button', { name: 'Check code' }).click();
    await expect(page.getByText('Invalid registration code')).toBeVisible();
    await code.fill('wr2001');
    // The field turns what is typed into capitals: "wr2001" goes in, "WR2001" is held, and that is
    // the serial number sent later.
    await expect(code).toHaveValue('WR2001');
    await page.getByRole('button', { name: 'Check code' }).click();
    await expect(page.getByRole('heading', { name: 'Register Product' })).toBeVisible();
    await expect(page.getByTestId('registration-serial')).toHaveText('WR2001');
    await expect(page.getByText('Aqua Pure RO Purifier')).toBeVisible();

    // Nothing typed yet: the mandatory fields are asked for.
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
    await page.getByLabel('Customer Name *').fill('Lakshmi Nair');
    await page.getByLabel('Mobile Number *').fill('9847098470');
    await page.getByLabel('Invoice Number *').fill('INV-2207');

    // Without a ticket the supplier is the user's own channel, and a tap does not change it.
    const supplier = page.getByRole('button', { name: 'Supplier *' });
    await expect(supplier).toContainText('Lakeside Traders');
    await expect(supplier).toBeDisabled();
    // The mandatory-fields message lies over REGISTER; it goes once the pointer leaves it.
    await page.mouse.move(0, 0);
    await expect(page.getByText('Please fill the mandatory fields')).toHaveCount(0);

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Product registered successfully')).toBeVisible();
    const sent = await sentByThisDevice(page, REGISTRATION);
    // The two scans are the refused code and the demo code, so the addition is at index 2. There
    // is just one "add": the tap on REGISTER with empty fields sent nothing. The log is read once,
    // without polling, so the list request must already be out when the success message shows.
    expect(sent.map((request) => request.fields.type)).toEqual(['scan', 'scan', 'add', 'list']);
    // A ticket_id of "0" marks a registration made without a ticket. The match is partial: other
    // fields may be sent without failing the test.
    expect(sent[2]!.fields).toMatchObject({
      ticket_id: '0',
      serial_number: 'WR2001',
      product_id: '1',
      customer_name: 'Lakshmi Nair',
      mobile: '9847098470',
      invoice_no: 'INV-2207',
      supplier_id: 'ch-VT00040-P1001',
      supplier_name: 'Lakeside Traders',
      days_of_expiry: '365',
    });

    // The registration heads the list and opens read-only.
    await page.getByRole('button', { name: 'Registered Products' }).click();
    const list = page.getByRole('list', { name: 'Registered products' });
    // Two registrations were there before this test; the new one makes three.
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list.getByRole('listitem').first()).toHaveAccessibleName('WR2001');
    await expect(list.getByRole('listitem', { name: 'WR1002' })).toContainText('Expired on');
    await list.getByRole('listitem', { name: 'WR2001' }).getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Register Product' })).toBeVisible();
    await expect(page.getByLabel('Customer Name *')).toHaveValue('Lakshmi Nair');
    await expect(page.getByLabel('Customer Name *')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Supplier *' })).toContainText('Lakeside Traders');
    await expect(page.getByRole('button', { name: 'REGISTER' })).toHaveCount(0);
    const listed = await sentByThisDevice(page, REGISTRATION);
    // Compared whole, unlike the addition above: an extra field in the list request would fail
    // here.
    expect(listed.at(-1)!.fields).toEqual({ type: 'list', ticket_id: '0', limit: '50', offset: '0' });
  });
});

test.describe('warranty registration for a service ticket', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: AT_THE_CUSTOMER,
  });

  test('checked in at a ticket, the registration takes its customer and a supplier from the B2B picker', async ({
    page,
  }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    // The check-in comes before the registration because the ticket is what supplies the
    // customer's name and mobile number expected below.
    await checkInAtTicket(page, 'T1002', 'Joseph Mathew');
    await registerForTicket(page, 'WR2002', 'Joseph Mathew');
    // Found by its type and not by index, since other requests to this path may come before it.
    const added = (await sentByThisDevice(page, REGISTRATION)).find((r) => r.fields.type === 'add');
    // Here ticket_id is the ticket's own id, not "0", and the supplier is the one picked, not the
    // partner's own channel.
    expect(added?.fields).toMatchObject({
      ticket_id: 'T1002',
      serial_number: 'WR2002',
      customer_name: 'Joseph Mathew',
      mobile: '9846033445',
      supplier_id: '501',
      supplier_name: 'Kochi Traders',
    });
  });
});

test.describe('a warranty registration whose reply is lost', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // With one lost reply a resend can still bring the answer, so the plain success message is
  // expected. With no reply at all the app can only say that the outcome is unknown, and the user
  // has to tap REGISTER again.
  for (const times of [1, NO_REPLY_AT_ALL]) {
    test(`with ${times === 1 ? 'the reply lost once' : 'no reply at all'} the product is registered once`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await joinAndOpenDemoBrandAsPartner(page);
      await openModule(page, /^Warranty$/);
      await tile(page, 'product_registration').click();
      await page.getByText('REGISTER PRODUCT').click();
      await page.getByLabel('Enter Registration Code').fill('wr2001');
      await page.getByRole('button', { name: 'Check code' }).click();
      await page.getByLabel('Customer Name *').fill('Lakshmi Nair');
      await page.getByLabel('Mobile Number *').fill('9847098470');
      await page.getByLabel('Invoice Number *').fill('INV-2207');
      // Set only after the code was checked: the scan uses the same path and would otherwise use
      // up the fault. "after" drops the connection once the server has handled the request, so the
      // product is registered although the app hears nothing.
      await addFault(page, { path: REGISTRATION, dropConnection: 'after', times });
      await page.getByRole('button', { name: 'REGISTER' }).click();
      if (times === NO_REPLY_AT_ALL) {
        await expect(page.getByText(/it is not known whether this went through/)).toBeVisible();
        // The product could not be read back either: the registration is offered again as it was typed,
        // and the retry reads the code first: registered, nothing more is sent.
        await expect(page.getByLabel('Customer Name *')).toHaveValue('Lakshmi Nair');
        // This rule neither delays nor drops anything. The retry below needs its reply, or the
        // product could not be found as already registered.
        await addFault(page, { path: REGISTRATION, delayMs: 0, times: 1 });
        // The message lies over REGISTER until it goes (a pointer resting on it holds it).
        await page.mouse.move(0, 0);
        await expect(page.getByText(/it is not known whether this went through/)).toHaveCount(0, {
          timeout: 15_000,
        });
        await page.getByRole('button', { name: 'REGISTER' }).click();
      }
      // The wording differs by case: a resend that was answered reports success, while a retry
      // that found the product registered says it was already done.
      await expect(
        page.getByText(times === NO_REPLY_AT_ALL ? FOUND_DONE : 'Product registered successfully').first(),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Registered Products' }).click();
      const list = page.getByRole('list', { name: 'Registered products' });
      await expect(list.getByRole('listitem')).toHaveCount(3);
      await expect(list.getByRole('listitem', { name: 'WR2001' })).toHaveCount(1);
      const added = (await sentByThisDevice(page, REGISTRATION)).filter((r) => r.fields.type === 'add');
      expect(added.length).toBeGreaterThan(0);
      // Several additions may have reached the server, but as resends of one intent they must all
      // carry the same key. A second key would mean the app had started a new registration.
      expect(new Set(added.map((r) => r.intentKey)).size).toBe(1);
    });
  }

  // The unit being registered is not enough for the app to claim success: what the server holds
  // must match what this screen sent.
  test('lost before the server under a server that ignores keys, while the unit is registered meanwhile for another customer: not known, and the list holds only that one', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await ignoreKeys(page);
    await openModule(page, /^Warranty$/);
    await tile(page, 'product_registration').click();
    await page.getByText('REGISTER PRODUCT').click();
    await page.getByLabel('Enter Registration Code').fill('wr2001');
    await page.getByRole('button', { name: 'Check code' }).click();
    await page.getByLabel('Customer Name *').fill('Lakshmi Nair');
    await page.getByLabel('Mobile Number *').fill('9847098470');
    await page.getByLabel('Invoice Number *').fill('INV-2207');
    // Every registration this screen sends waits at the server, then is lost before it does anything.
    await addFault(page, {
      path: REGISTRATION,
      fields: { type: 'add', customer_name: 'Lakshmi Nair' },
      delayMs: 3_000,
      dropConnection: 'before',
      times: NO_REPLY_AT_ALL,
    });
    await page.getByRole('button', { name: 'REGISTER' }).click();
    const adds = async () =>
      (await sentByThisDevice(page, REGISTRATION)).filter((r) => r.fields.type === 'add');
    // The addition is logged while it is still held at the server. Waiting for it here puts the
    // other customer's registration inside the three-second delay, before the connection drops and
    // the app reads the product back.
    await expect.poll(async () => (await adds()).length).toBeGreaterThan(0);
    const like = (await adds())[0]!;
    const meanwhile = await postAsThisUser(page, REGISTRATION, like, {
      type: 'add',
      serial_number: 'WR2001',
      product_id: '1',
      customer_name: 'Joseph Mathew',
      mobile: '9000000001',
      invoice_no: 'INV-9001',
      supplier_name: 'Kochi Traders',
      purchase_date: '2026-10-02 00:00:00.000',
    });
    expect(meanwhile.status).toBe(true);
    // The unit is registered now, but not with what this registration carried.
    await expect(page.getByText(/it is not known whether this went through/)).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(FOUND_DONE)).toHaveCount(0);
    // Offered again as it was typed; the server holds the other customer's registration alone.
    await expect(page.getByLabel('Customer Name *')).toHaveValue('Lakshmi Nair');
    const listed = await postAsThisUser(page, REGISTRATION, like, {
      type: 'list',
      ticket_id: '0',
      limit: '50',
      offset: '0',
    });
    const rows = (listed.data as { registered_products: { serial_number: string; customer_name: string }[] })
      .registered_products;
    // Comparing the names as a whole list catches both a registration for the first customer and a
    // second row for the same unit.
    expect(rows.filter((r) => r.serial_number === 'WR2001').map((r) => r.customer_name)).toEqual([
      'Joseph Mathew',
    ]);
  });
});
