/*
 * Follows B2B CRM leads and opportunities to their end: an action and a new quotation on an
 * opportunity, a won lead turned into an account with an order against it, and the registration of
 * a new lead. The tests work through the screens and then compare the fields of the requests the
 * device sent, several of which hold JSON text that is parsed first. Sends that leave after the
 * screen has moved on are polled for. Two tests disturb the connection, one by losing the reply to
 * a conversion and one by going offline, and both expect a single upload in the end.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { proceedToBooking } from './order_entry_steps';
import { goOffline, joinAndOpenDemoBrand, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';
import { convertWithVerifiedMobile, convertWonLead, openCrm } from './crm_steps';
import { gatewayAfterWork, ignoreKeys } from './lost_reply_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A conversion goes here as type "update", and the accounts of a mobile number are read here as
 * type "list".
 */
const ACCOUNTS = '/v2/console/api_crm_b2b/account_b2b';

/**
 * Chooses from a row's picker. Forms here open on top of each other and may hold rows of the same
 * name, so last() takes the row and the choice that were opened latest.
 */
async function pick(page: Page, row: string, choice: string) {
  await page.getByRole('button', { name: row, exact: true }).last().click();
  await page.getByRole('dialog').getByText(choice, { exact: true }).last().click();
}

test('an opportunity gets a quotation from its primary one, and its plan an action', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_calender_followups').click();
  await page.getByRole('listitem', { name: '11:00' }).getByText('Skyline Apartments').click();

  // The plan of the signed-in user takes its action on the card.
  const timeline = page.getByRole('list', { name: 'Timeline' });
  // The thread's starting length, before the action is added.
  await expect(timeline.getByRole('listitem')).toHaveCount(2);
  await page.getByRole('button', { name: 'Add an Action' }).click();
  await expect(page.getByRole('button', { name: 'PLAN' })).toHaveCount(0);
  // Pressed with nothing filled in to bring up the refusal. The button is looked for inside its
  // form, as ADD is a name other screens use too.
  await page.getByRole('form', { name: 'Add an Action' }).getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
  await page.getByLabel('Action Remark*').fill('Architect approved the samples');
  await pick(page, 'Stage*', 'Negotiation');
  await page.getByRole('form', { name: 'Add an Action' }).getByRole('button', { name: 'ADD' }).click();
  await expect(timeline).toContainText('Architect approved the samples');
  const updates = (await sentByThisDevice(page, '/v2/console/api_crm_b2b/followups')).filter(
    (r) => r.fields.type === 'update',
  );
  // One entry in all, so the refused ADD above sent nothing.
  expect(updates.map((r) => r.fields)).toEqual([
    expect.objectContaining({ id: 'FO3001', stage_remark: 'Architect approved the samples' }),
  ]);
  // The changed entry travels as JSON text inside the request: entry FO3001-2 of follow-up FO3001,
  // with the chosen stage Negotiation sent as BO2.
  expect(JSON.parse(String(updates[0]!.fields.followup))).toMatchObject({
    id: 'FO3001-2',
    action: 'Architect approved the samples',
    stage_id: 'BO2',
  });

  // A new quotation starts from the primary one's lines. A short screen, so that the list overflows.
  await page.setViewportSize({ width: 390, height: 560 });
  await page.getByRole('button', { name: 'Quotations' }).click();
  const quotations = page.getByRole('list', { name: 'Quotations' });
  // The remark and the primary mark are separate pieces of text that are read without a space
  // between them, hence the joined words.
  await expect(quotations.getByRole('listitem', { name: 'Quotation 2' })).toContainText(
    'Opening offerPrimary Quotation',
  );
  await page.getByRole('button', { name: 'Create new quotation' }).click();
  const form = page.getByRole('form', { name: 'Create new quotation' });
  // Both lines of the primary quotation are copied into the new form.
  await expect(form.getByRole('list', { name: 'Quotation products' }).getByRole('listitem')).toHaveCount(2);
  // The opened form, and after saving the newest quotation, are scrolled into view.
  const scrolledToEnd = () =>
    quotations.evaluate((list) => ({
      overflows: list.scrollHeight > list.clientHeight,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    }));
  // A list that does not overflow is at its end without any scrolling, so overflow is required as
  // well. The end has 2 pixels of tolerance for rounding: a scrollTop of 300 in a list 260 high
  // gives 560, which still passes for a scrollHeight of 562. Polling leaves time for the scroll to
  // finish.
  await expect.poll(scrolledToEnd).toEqual({ overflows: true, atEnd: true });
  // The spaces around the text are deliberate: the request below must carry the remark trimmed.
  await form.getByLabel('Remarks').fill('  Revised for bulk order ');
  // Back to the top, so that the second check of the end can only pass if saving scrolls the list
  // again.
  await quotations.evaluate((list) => list.scrollTo({ top: 0 }));
  await form.getByRole('button', { name: 'SAVE' }).click();
  // The saved one is now the primary quotation.
  await expect(quotations.getByRole('listitem', { name: 'Quotation 3' })).toContainText(
    'Revised for bulk orderPrimary Quotation',
  );
  // The mark moves rather than being added: the former primary quotation loses it.
  await expect(quotations.getByRole('listitem', { name: 'Quotation 2' })).not.toContainText(
    'Primary Quotation',
  );
  await expect.poll(scrolledToEnd).toEqual({ overflows: true, atEnd: true });
  const [added] = (await sentByThisDevice(page, '/v2/console/api_crm_b2b/quotations_b2b')).filter(
    (r) => r.fields.type === 'add',
  );
  expect(added!.fields).toMatchObject({ opp_id: 'FO3001', quotation_remark: 'Revised for bulk order' });
  // The line without a quoted price goes at its selling price.
  expect(JSON.parse(String(added!.fields.products))).toEqual([
    { prod_id: '1', prod_qty: '12', quoted_price: '640' },
    expect.objectContaining({ prod_id: '2', prod_qty: '6' }),
  ]);
});

// Follows one won lead the whole way: conversion form, account registration, choice of
// opportunities and the booked order. Each form is first tried incomplete at the points where it
// should refuse.
test('a closing B2B CRM lead becomes an account and an order is offered from its opportunities', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_stage_wise_lead_report').click();
  await page.getByRole('listitem', { name: 'New [ 2 ]' }).click();
  await page.getByRole('list', { name: 'Leads' }).getByText('Skyline Apartments').click();
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Won' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  // Pressed before any field is filled, to see the form refuse; convertWonLead then completes it.
  await page.getByRole('button', { name: 'CONVERT TO ACCOUNT' }).click();
  await expect(page.getByText('Select mandatory fields')).toBeVisible();
  await convertWonLead(page);
  // The lead's own data stands in the registration, to be completed as an account.
  // Opened from a B2B CRM lead, the registration's own button converts it.
  const registration = page.getByRole('dialog').filter({ has: page.getByLabel('Channel Name') });
  await expect(registration.getByLabel('Channel Name')).toHaveValue('Skyline Apartments');
  await convertWithVerifiedMobile(page, registration);

  // The account is queued and sent with the conversion; the order against it is offered at once.
  const offer = page.getByRole('dialog', { name: 'Order against the lead' });
  // The lead has two opportunities to order against, and both are offered.
  await expect(offer.getByRole('listitem')).toHaveCount(2);
  // The accounts of its mobile are read before it is sent, to tell a lost reply's account from another,
  // so the offer can stand before the account's send has left.
  const accountSends = async () =>
    (await sentByThisDevice(page, ACCOUNTS)).filter((sent) => sent.fields.type === 'update');
  // Waits for at least one update, not merely for some request on this path, since the reads of
  // the accounts come first.
  await expect.poll(async () => (await accountSends()).length, { timeout: 30_000 }).toBeGreaterThan(0);
  const [account] = await accountSends();
  // The answers given in the conversion form travel with the account's own data in one request,
  // under the id the lead already had.
  expect(account!.fields).toMatchObject({
    channel_id: 'B3001',
    type: 'update',
    stage_id: 'BS3',
    activity: 'BF1',
    lead_win_reasons: 'BW2',
    remarks: 'Signed the supply agreement',
    is_lead_conversion: 'yes',
  });

  // With no opportunity ticked, Continue must refuse and stay on the list.
  await offer.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please select least one opportunity')).toBeVisible();
  // Ticked in the reverse of their numbers; the order's opportunity_ids at the end are expected in
  // this same sequence, FO3002 before FO3001.
  await offer.getByLabel('Ref no: OPP-3002').check();
  await offer.getByLabel('Ref no: OPP-3001').check();
  await offer.getByRole('button', { name: 'Continue' }).click();
  // The stage is already set to Won, so only the activity, the reason and the remarks are left to
  // fill.
  await expect(offer.getByRole('button', { name: 'Stage' })).toContainText('Won');
  await offer.getByRole('button', { name: 'Take Order' }).click();
  await expect(page.getByText('Please select activity')).toBeVisible();
  await pick(page, 'Activity*', 'Demo at site');
  // Reasons are tick boxes in a dialog of their own, which SUBMIT closes.
  await offer.getByRole('button', { name: 'Reason*' }).click();
  await page.getByLabel('Finish matched the sample').check();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await offer.getByLabel('Remarks*').fill('First supply order');
  await offer.getByRole('button', { name: 'Take Order' }).click();
  // Order entry starts from the ticked opportunities' products and books with the win stage.
  await page.getByRole('dialog').getByText('Coastal Distributors').click();
  const cart = page.getByTestId('sku-cart-view');
  // A REMOVE button marks a product that is already in the cart, so three of them show that the
  // products came over without anything being added by hand.
  await expect(cart.getByRole('button', { name: 'REMOVE' })).toHaveCount(3, { timeout: 20_000 });
  await proceedToBooking(page);
  // Booking may send the order a little later, so the count is polled until it is exactly one.
  await expect
    .poll(async () => (await sentByThisDevice(page, '/v2/console/api/save_poso')).length, { timeout: 20_000 })
    .toBe(1);
  const [order] = await sentByThisDevice(page, '/v2/console/api/save_poso');
  // Ties the order to what it came from: the lead it was converted from, the win stage and both
  // ticked opportunities.
  expect(order!.fields).toMatchObject({
    follow_type: 'opp',
    followup_channel_id: 'B3001',
    stage_id: 'BO3',
    opportunity_ids: 'FO3002,FO3001',
  });
});

// The server stores the account but its reply is lost, and it does not know a repeat by its key.
// Only a look at the accounts of the mobile number can then tell the app that the conversion went
// through.
test('a B2B CRM lead turned into an account whose reply is lost after the server stored it, on a server that ignores the row key, is found among the accounts of its mobile and sent once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_stage_wise_lead_report').click();
  await page.getByRole('listitem', { name: 'New [ 2 ]' }).click();
  await page.getByRole('list', { name: 'Leads' }).getByText('Skyline Apartments').click();
  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Won' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  await page.getByRole('button', { name: 'CONVERT TO ACCOUNT' }).click();
  await convertWonLead(page);
  const registration = page.getByRole('dialog').filter({ has: page.getByLabel('Channel Name') });
  await expect(registration.getByLabel('Channel Name')).toHaveValue('Skyline Apartments');
  // Set after the registration has opened and limited to type "update", so the list reads the app
  // depends on still get their answers.
  await gatewayAfterWork(page, ACCOUNTS, { type: 'update' }, 502);
  await convertWithVerifiedMobile(page, registration);

  // The types in the order they were sent, which the check below relies on.
  const types = async () => (await sentByThisDevice(page, ACCOUNTS)).map((sent) => sent.fields.type);
  // After the gateway's page, the next upload reads the accounts of the mobile first, finds the
  // account that was not there before the conversion left, and sends nothing more.
  await expect
    .poll(
      async () => {
        const sent = await types();
        // True once a list read follows the first update. For list, update, list it compares 2
        // with 1 and passes; for list, update it compares 0 with 1 and keeps waiting.
        return sent.includes('update') && sent.lastIndexOf('list') > sent.indexOf('update');
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  // That nothing more is sent cannot be polled for, so a second update is given this time to show
  // itself before the count.
  await page.waitForTimeout(1500);
  expect((await types()).filter((type) => type === 'update')).toHaveLength(1);
});

// These tests need a position: the registration takes it from the map, and the granted coordinates
// come back in the row and in the upload.
test.describe('the B2B2C lead registration', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 9.9312, longitude: 76.2673 } });

  test('refused with rows left empty, it marks those rows red, and a row filled since turns back', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openCrm(page);
    await tile(page, 'b2b_crm_leads').click();
    // Waits until the form has its channel type set before any row is touched.
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Project Site');
    // Finds the coloured strip of a row from its label: it climbs to the nearest enclosing div
    // that has a strip as a direct child and takes that strip. Without the [1], outer rows with
    // strips of their own could match too.
    const strip = (label: string) =>
      page
        .getByText(label, { exact: true })
        .locator('xpath=ancestor::div[./div[@data-testid="row-strip"]][1]/div[@data-testid="row-strip"]');
    const empty = [
      'State*',
      'City/Town*',
      'Pin/Zip*',
      'Geo Location*',
      'Lead Source*',
      'Latitude & Longitude*',
    ];
    // Nothing is red before the first REGISTER.
    for (const label of empty) await expect(strip(label)).toHaveAttribute('data-error', 'false');

    // The texts the form's own validators check are given, so the registration's own rules run.
    await page.getByLabel('Mobile Number*').fill('9745099988');
    // The number's check must have answered, or REGISTER would be judging a number still in doubt.
    await expect(page.getByLabel('Mobile available')).toBeVisible();
    await page.getByLabel('Channel Name*').fill('Palm Grove Residency');
    await page.getByLabel('Address*').fill('Plot 7, Marine Drive');
    await page.getByLabel('Primary Contact Person*').fill('Rahul Nair');
    await page.getByLabel('Primary Designation*').fill('Site Engineer');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    // Although six rows are empty, the message speaks of the pin; the strips mark the others.
    await expect(page.getByText('Please enter 6 digit Pin/Zip code')).toBeVisible();
    // The channel type is filled, so its strip gives the normal colour to compare the marked ones
    // with.
    const primary = await strip('Channel Type*').evaluate((bar) => getComputedStyle(bar).backgroundColor);
    for (const label of empty) {
      await expect(strip(label)).toHaveAttribute('data-error', 'true');
      // The attribute alone would not prove that the mark can be seen, so the painted colour has
      // to differ too.
      expect(await strip(label).evaluate((bar) => getComputedStyle(bar).backgroundColor)).not.toBe(primary);
    }
    // Rows that were filled keep their normal state after the refusal.
    for (const label of ['Mobile Number*', 'Channel Name*', 'Address*', 'Primary Designation*'])
      await expect(strip(label)).toHaveAttribute('data-error', 'false');

    await pick(page, 'State*', 'Kerala');
    // Filling one row clears that row's mark only: the pin, still empty, stays marked without
    // another REGISTER.
    await expect(strip('State*')).toHaveAttribute('data-error', 'false');
    await expect(strip('Pin/Zip*')).toHaveAttribute('data-error', 'true');
  });

  test('refuses a known number, and a lead registered offline is uploaded once online', async ({
    page,
    context,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openCrm(page);
    await tile(page, 'b2b_crm_leads').click();
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Project Site');

    const mobile = page.getByLabel('Mobile Number*');
    // A number the server already knows. It stays in the form through the two refused attempts
    // below, while the other rows are completed.
    await mobile.fill('9745030010');
    await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
    await expect(page.getByLabel('Mobile taken')).toBeVisible();
    await page.getByLabel('Channel Name*').fill('Palm Grove Residency');
    await page.getByLabel('Address*').fill('Plot 7, Marine Drive');
    await pick(page, 'State*', 'Kerala');
    await pick(page, 'City/Town*', 'Kochi');
    await page.getByLabel('Primary Contact Person*').fill('Rahul Nair');
    await page.getByLabel('Primary Designation*').fill('Site Engineer');
    await pick(page, 'Geo Location*', 'Region');
    await pick(page, 'Lead Source*', 'Architect referral');
    await page.getByRole('button', { name: 'Latitude & Longitude' }).click();
    await expect(page.getByTestId('map-picker')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The position is written with eight decimals, so 9.9312 becomes 9.93120000; the upload
    // carries the same text.
    await expect(page.getByText('9.93120000,76.26730000')).toBeVisible();
    await pick(page, 'Activity*', 'Site visit');
    await page.getByLabel('Remarks*').first().fill('Tower B needs lighting');

    // A five-character pin is named first; nothing typed is lost.
    await page.getByLabel('Pin/Zip*').fill('68203');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please enter 6 digit Pin/Zip code')).toBeVisible();
    await page.getByLabel('Pin/Zip*').fill('682031');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    // The pin is now six digits long, so the refusal moves on to the general message while the
    // mobile number is still taken.
    await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
    await expect(page.getByLabel('Channel Name*')).toHaveValue('Palm Grove Residency');

    // A free number is the last thing missing. It is checked while still online, before the
    // connection is cut.
    await mobile.fill('9745099999');
    await expect(page.getByLabel('Mobile available')).toBeVisible();
    // The snack bar lies over REGISTER until it goes.
    await page.mouse.move(0, 0);
    await expect(page.getByText('Please fill the mandatory fields')).toHaveCount(0, { timeout: 10_000 });
    // Counts adds only, as the lead list is read from the same path.
    const uploads = async () =>
      (await sentByThisDevice(page, '/v2/console/api_crm_b2b/leads')).filter((r) => r.fields.type === 'add');
    await goOffline(page);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Lead registered successfully')).toBeVisible();
    // The success message comes from the device alone: the lead is kept there and nothing has
    // reached the server yet.
    expect(await uploads()).toEqual([]);

    await context.setOffline(false);
    // The kept lead leaves by itself once the connection is back, with no further tap, and it must
    // leave once.
    await expect.poll(async () => (await uploads()).length, { timeout: 30_000 }).toBe(1);
    const [sent] = await uploads();
    expect(sent!.fields).toMatchObject({
      channel_mobile: '9745099999',
      channel_name: 'Palm Grove Residency',
      channel_type_id: '4',
      chnl_designation: 'Site Engineer',
      channel_lead_source: 'BLS1',
      channel_lat_long: '9.93120000,76.26730000',
      isLead: 'Y',
      plan: '',
    });
    // A new lead has no id to send, unlike the conversion above. toMatchObject does not notice
    // extra fields, so the absence is checked separately.
    expect(sent!.fields.channel_id).toBeUndefined();
    // The activity chosen in the form travels as JSON text in adhoc, while plan goes out empty.
    expect(JSON.parse(String(sent!.fields.adhoc))).toMatchObject({ type: 'ADHOC', activity: 'BF1' });
  });
});
