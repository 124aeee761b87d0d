/*
 * Runs the CRM screens of a demo brand: lead registration, lists, timelines, stage changes,
 * orders, check-in, calendar, report and recovery from failed reads. The tests start by joining
 * the brand and then reach their screen, mostly through a tile. They compare what the screen shows
 * with the form fields of the requests the device sent, which sentByThisDevice gives back. Failed
 * or late answers are set up with addFault just before the step that should meet them. The
 * expected names, counts and ids belong to the demo data, so a change there has to be followed
 * here.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { proceedToBooking } from './order_entry_steps';
import { addFault, goOffline, joinAndOpenDemoBrand, logoOffCentre, sentByThisDevice } from './shell_steps';
import { answerAgain, backToMainMenu } from './lost_reply_steps';
import { tile } from './sfa_visit_steps';
import { openAnitasTimeline, openB2bcCheckIn, openCrm, pick, pickCheckInLead, swipeLeft } from './crm_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 } });

const LEADS_PATH = '/v2/console/api_crm/leads';
const MASTERS_PATH = '/v2/console/api_crm/all_masters';
const FOLLOWUPS_PATH = '/v2/console/api_crm/followups';
/**
 * One path serves registering, listing and the extra questions, told apart by the type field; only
 * "add" is a registration. The requests are read afresh at each call, so the function can be
 * polled.
 */
const registrations = async (page: Page) =>
  (await sentByThisDevice(page, LEADS_PATH)).filter((request) => request.fields.type === 'add');

// Follows one lead from typing to upload. The fields are filled once and must survive a refused
// REGISTER, since the request checked at the end is made from those same values.
test('a lead with a known mobile is refused, corrected, queued offline and uploaded once online', async ({
  page,
  context,
}) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_lead_registration').click();
  // The channel type is already set when the form opens, so the test picks none.
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Retailer');
  // The app bar holds the back arrow, the brand's logo in its middle and the lead list's button.
  const bar = page.getByRole('banner').last();
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Lead list' })).toBeVisible();
  expect(await logoOffCentre(bar)).toBeLessThan(2);

  // A number the server already has is flagged as it is typed.
  const mobile = page.getByLabel('Mobile Number*');
  await mobile.fill('9847010001');
  await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
  await expect(page.getByLabel('Mobile taken')).toBeVisible();

  await page.getByLabel('Name*').fill('Sunrise Paints');
  // The name is copied into the contact person. The next line overwrites the copy, and the upload
  // must then carry both: channel_name "Sunrise Paints" and channel_first_name "Maya Joseph".
  await expect(page.getByLabel('Contact Person*')).toHaveValue('Sunrise Paints');
  await page.getByLabel('Contact Person*').fill('Maya Joseph');
  await page.getByLabel('Address*').fill('14 Canal Road, Kochi');
  // A pick shows a label but sends a code: Kerala goes out as channel_state "10" and Kochi as
  // channel_city "1000".
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682011');
  await page.getByLabel('Email Id').fill(' maya @ example.com ');
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Walk-in');
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Wants a shade card');
  // Done on the remarks closes the keyboard and adds no new line.
  await expect(page.getByLabel('Remarks*')).toHaveAttribute('enterkeyhint', 'done');
  await page.getByLabel('Remarks*').press('Enter');
  await expect(page.getByLabel('Remarks*')).not.toBeFocused();
  await expect(page.getByLabel('Remarks*')).toHaveValue('Wants a shade card');

  // Nine digits: refused, and nothing typed is lost.
  await mobile.fill('984701234');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Please enter 10 digit Mobile number')).toBeVisible();
  await expect(page.getByLabel('Name*')).toHaveValue('Sunrise Paints');
  await expect(page.getByLabel('Email Id')).toHaveValue('maya@example.com');

  await mobile.fill('9847012345');
  // Waited for while still online: whether a number is taken is known to the server, so the answer
  // has to be in before the connection goes.
  await expect(page.getByLabel('Mobile available')).toBeVisible();
  // Takes the pointer away from the button and the message, so no hover is left on them while the
  // message has ten seconds to go.
  await page.mouse.move(0, 0);
  await expect(page.getByText('Please enter 10 digit Mobile number')).toHaveCount(0, { timeout: 10_000 });

  await goOffline(page);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  // Success is told at once, though the next check finds that no registration has left the device:
  // the row is only queued.
  await expect(page.getByText('Lead registered successfully')).toBeVisible();
  expect(await registrations(page)).toEqual([]);

  await context.setOffline(false);
  // Nothing is tapped after the connection returns. The upload starts by itself at a moment the
  // test can't know, hence the polling.
  await expect.poll(async () => (await registrations(page)).length, { timeout: 30_000 }).toBe(1);
  const [sent] = await registrations(page);
  expect(sent!.fields).toMatchObject({
    channel_mobile: '9847012345',
    channel_name: 'Sunrise Paints',
    channel_first_name: 'Maya Joseph',
    channel_email: 'maya@example.com',
    channel_state: '10',
    channel_city: '1000',
    isLead: 'Y',
  });
  // The first follow-up travels inside the registration as JSON text in one form field, so it is
  // parsed before it is compared. The remarks typed on the form end up here.
  expect(JSON.parse(String(sent!.fields.adhoc))).toMatchObject({
    type: 'ADHOC',
    remarks: 'Wants a shade card',
  });
  // Sent once: the accepted row left the queue.
  await page.waitForTimeout(1500);
  expect(await registrations(page)).toHaveLength(1);

  // The new lead heads the list, where other tests expect Anita Traders. A lead registered here
  // must therefore not carry over into their runs.
  await tile(page, 'crm_leads_list').click();
  await expect(page.getByRole('listitem').first()).toContainText('Sunrise Paints');
});

// Takes one lead through its whole course: a follow-up, a stage change with a remark, then a
// closing stage that leads into order entry. Each part needs the state the one before left, so the
// steps can't be reordered. The longer timeout covers the catalogue and the booking at the end.
test('a lead from the list gets an action and a stage change, and its close starts an order against it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  // The list is headed by the brand's logo and names itself in the strip below.
  await expect(page.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
  await expect(page.getByText('Leads', { exact: true })).toBeVisible();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Anita Traders');
  await first.getByText('Anita Traders').click();

  const timeline = page.getByRole('list', { name: 'Timeline' });
  await expect(page.getByRole('heading', { name: 'Anita Traders', level: 1 }).locator('img')).toBeVisible();
  // The count to start from: the refused ADD must leave it, and the accepted one brings it to two.
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'ACTION' }).click();
  // Tapped with the form still empty, to see the mandatory fields asked for before anything is
  // filled in.
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Shared the new catalogue');
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(timeline.getByRole('listitem')).toHaveCount(2);
  await expect(timeline).toContainText('Shared the new catalogue');

  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Qualified' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  await page.getByLabel('Remark').fill('Budget confirmed');
  // The stage dialog's Remark shares the app bar's keyboard-hide button with the form's Remarks.
  const hide = page.getByRole('banner').last().getByRole('button', { name: 'Hide keyboard' });
  await expect(hide).toBeVisible();
  // Hiding the keyboard takes the focus away but must leave the dialog and its text: SUBMIT below
  // still sends "Budget confirmed".
  await hide.click();
  await expect(page.getByLabel('Remark')).not.toBeFocused();
  await expect(hide).toHaveCount(0);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Stage has been changed to Qualified')).toBeVisible();
  const stageChanges = await sentByThisDevice(page, '/v2/console/api_crm/followups');
  // The path also takes other follow-up requests, so they are narrowed to stage updates first.
  // Comparing with a list of one proves that a single update was sent. Its reason is empty because
  // this stage asks for none, unlike the closing one below.
  expect(stageChanges.filter((r) => r.fields.type === 'stage_update').map((r) => r.fields)).toEqual([
    expect.objectContaining({ stage_id: '3', stage_remark: 'Budget confirmed', stage_reason: '' }),
  ]);

  // Closing needs a reason; then it starts the order against the lead.
  await page.mouse.move(0, 0);
  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Closed Won' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  // Tapped first without a reason, which must be refused before any supplier is offered.
  await page.getByRole('button', { name: 'TAKE ORDER' }).click();
  await expect(page.getByText('Please select reason')).toBeVisible();
  await page.getByRole('button', { name: 'Reason*' }).click();
  await page.getByLabel('Better price').check();
  // This SUBMIT confirms the choice of reason and only fills the row. The stage and the order wait
  // for TAKE ORDER.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('button', { name: 'Reason*' })).toContainText('Better price');
  await page.getByRole('button', { name: 'TAKE ORDER' }).click();
  await expect(page.getByText('Select Supplier')).toBeVisible();

  // Order entry books the order against the lead, carrying its follow-up and the closing stage.
  await page.getByRole('dialog').getByText('Coastal Distributors').click();
  await expect(page.getByTestId('brand-products-page')).toBeVisible();
  // The loader has to be gone first, as a tap made while it lies over the products would not reach
  // them.
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
  // The first tap may land while the catalogue is still settling: tap until the cart holds the line.
  await expect(async () => {
    await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
    // Any count from one up is accepted, so a repeated tap that adds to the quantity doesn't fail
    // the step. The short timeout here lets the outer retry tap again well within its 20 seconds.
    await expect(page.getByRole('button', { name: /Shopping cart, [1-9]/ })).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
  await expect(page.getByTestId('sku-cart-view')).toBeVisible();
  await proceedToBooking(page);
  // Booking ends in a request whose moment isn't known, so the test polls until one order was sent
  // and then reads it. A second order would make the count two and fail the poll.
  await expect
    .poll(async () => (await sentByThisDevice(page, '/v2/console/api/save_poso')).length, { timeout: 20_000 })
    .toBe(1);
  const [order] = await sentByThisDevice(page, '/v2/console/api/save_poso');
  // L1001 is the id of Anita Traders, F1001 the follow-up and 6 the closing stage. Without these
  // three fields the order would be booked but not tied to the lead.
  expect(order!.fields).toMatchObject({ follow_id: 'F1001', stage_id: '6', followup_channel_id: 'L1001' });

  await page.getByRole('dialog').getByRole('button', { name: 'DONE' }).click();
  // Back on the timeline the order has changed, so it is covered until reloaded; the tap returns to the list.
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible({ timeout: 20_000 });
  await reload.click();
  // The cover and the timeline must both be gone before the list is read; otherwise the first list
  // item found could be a timeline entry.
  await expect(reload).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Timeline' })).toHaveCount(0);
  await expect(page.getByRole('listitem').first()).toContainText('Anita Traders');
  // The server applied the stage the order carried: the list reads the lead back as won.
  await expect(page.getByRole('listitem').filter({ hasText: 'Anita Traders' })).toContainText('Closed Won');
});

test('the pending follow-ups open the timeline of their lead', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_followups').click();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Lead');
  await expect(first).toContainText('Anita Traders');
  await first.getByText('Anita Traders').click();
  // The same single entry that the lead list leads to, so both ways in end at one timeline.
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);
});

test('the accounts list pages the accounts and opens an account timeline', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_accounts_list').click();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Anita Retail');
  // Ten rows are there without any scrolling: the first page alone, not the whole set of accounts.
  await expect(page.getByRole('listitem')).toHaveCount(10);
  await first.getByText('Anita Retail').click();
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);
  // Accounts have no stage to change.
  await expect(page.getByRole('button', { name: 'Stage' })).toHaveCount(0);
});

test.describe('the B2B2C check-in', () => {
  // Grants the permission up front, so no prompt stops the flow, and fixes the position. The two
  // leads used below are told apart by it: Skyline Apartments has it within its fence, Harbour
  // View Villas does not.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 9.9312, longitude: 76.2673 } });

  test('is refused outside the lead fence, and inside it opens the lead visit menu', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await openB2bcCheckIn(page);
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Project Site');
    await pick(page, 'Geo Location*', 'All');

    await pickCheckInLead(page, 'Harbour View Villas');
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(page.getByText('Not able to CheckIn, Channel out of Range')).toBeVisible();
    await expect(page.getByText('You are not in the range to check in')).toBeVisible();
    // Counts check-ins of this kind only, as the path is told apart by type here too. It is read
    // once after the refusal and once after the success.
    const b2bCheckIns = async () =>
      (await sentByThisDevice(page, '/v2/console/api/check_in')).filter(
        (r) => r.fields.type === 'b2b_check_in',
      );
    // Read after both messages are on screen. The refusal is made on the device: no check-in was
    // sent for the server to turn down.
    expect(await b2bCheckIns()).toEqual([]);

    await pickCheckInLead(page, 'Skyline Apartments');
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    // The checkout tile belongs to the lead visit menu, so its appearance shows that the check-in
    // went through. The sent request is read only after it.
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
    const [sent] = await b2bCheckIns();
    // The position goes out as text with eight decimals: latitude 9.9312 becomes "9.93120000". A
    // bare number would not match.
    expect(sent!.fields).toMatchObject({
      channel_id: 'B3001',
      geo_id: '1',
      latitude: '9.93120000',
      longitude: '76.26730000',
    });
    // On the web, Capacitor's Preferences keep their values in localStorage under the
    // "CapacitorStorage." prefix, so the stored check-in can be read directly from the page.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.b2bc_check_in_VT00040U1'),
    );
    expect(stored).toContain('B3001');

    // Inside the lead visit, its follow-ups are the checked-in lead's only.
    await tile(page, 'b2b_crm_followups').click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('listitem').first()).toContainText('Skyline Apartments');
    const asked = await sentByThisDevice(page, '/v2/console/api_crm_b2b/followups');
    // The list is narrowed by the request itself, not merely on the screen. The last request is
    // the one that counts, since earlier ones may have gone to the same path.
    expect(asked.at(-1)!.fields).toMatchObject({ type: 'list', channel_id: 'B3001' });

    // The visit's Lead History is the lead's follow-up timeline.
    await page.goBack();
    await tile(page, 'b2b_crm_lead_history').click();
    // Waited for first, so that the absence checked on the next line is that of a drawn timeline
    // and not of a page still loading.
    await expect(page.getByRole('button', { name: 'Stage' })).toBeVisible();
    await expect(page.getByText('not available in this version')).toHaveCount(0);
    const details = (await sentByThisDevice(page, '/v2/console/api_crm_b2b/followups')).filter(
      (request) => request.fields.type === 'details',
    );
    // The history is asked for by the checked-in lead's id, although no lead was picked on this
    // screen.
    expect(details.at(-1)!.fields).toMatchObject({ channel_id: 'B3001' });

    // The visit's feedback: the forms a project site is asked.
    await page.goBack();
    await tile(page, 'b2b_crm_feedback').click();
    await expect(page.getByTestId('feedback-form-row').filter({ hasText: 'Site visit notes' })).toBeVisible();

    // The visit's quotations: the site's own.
    await page.goBack();
    await tile(page, 'b2b_crm_quotes').click();
    await expect(page.getByText('Lobby furnishing')).toBeVisible();
  });
});

test('the lead search sends the text as typed and opens a found lead', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  await expect(page.getByRole('listitem').first()).toContainText('Anita Traders');
  await page.getByRole('button', { name: 'Search leads' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  // In SQL's LIKE both % and _ match other characters, and % also opens an escape in form
  // encoding. Text altered on its way would therefore show in the sent field.
  await field.fill('50%_off');
  await expect(page.getByText('No Results Found')).toBeVisible();
  // The plain list uses the same path without a search field. Those requests are left out, so the
  // last one kept is a search.
  const searches = (await sentByThisDevice(page, LEADS_PATH)).filter((r) => r.fields.search !== undefined);
  expect(searches.at(-1)!.fields).toMatchObject({ type: 'list', search: '50%_off' });

  await field.fill('Meera');
  // Kept within the search region, so rows of the lead list outside it can't be counted as
  // results.
  const found = page.getByRole('region', { name: 'Search' }).getByRole('listitem');
  await expect(found).toHaveCount(1);
  await found.getByText('Meera Electricals').click();
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);
});

test('a call order finds a channel by four characters and starts its order, or offers a lead', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_call_order').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Retailer');
  const search = page.getByLabel('Search*');
  // Four characters are enough to start a search, and these match no channel. That leads to the
  // offer to create a lead instead.
  await search.fill('Nowh');
  await expect(page.getByText('No Channels Available')).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  // Returns from the registration form to the same search, whose field is then filled again. The
  // last Back button is taken in case the page holds more than one.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await search.fill('Channel 1');
  await page.getByRole('listitem').first().click();
  // Picking a channel goes straight to the choice of supplier, the same step that closing a lead
  // as won leads to.
  await expect(page.getByText('Select Supplier')).toBeVisible();
});

// Tries four ways for the search to fail: a server error, a connection cut before the answer, an
// answer that isn't JSON, and a refusal with a message. All four must look alike on screen. Were
// one shown as an empty result, the user would be offered a new lead for a channel that may exist.
test('a call order whose channel search gets no answer or is refused says so with "Try again", and offers no new lead for it', async ({
  page,
}) => {
  const SEARCH = '/v2/console/api_generals/search_channels';
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_call_order').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Retailer');
  const search = page.getByLabel('Search*');
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  for (const rule of [
    { httpStatus: 500 },
    { dropConnection: 'before' as const },
    { nonJson: true },
    { statusFalse: 'Channels are being updated' },
  ]) {
    // Set without a number of times, so the fault is not limited to one request and is lifted by
    // answerAgain further down.
    await addFault(page, { path: SEARCH, match: 'prefix', ...rule });
    // From the second round on the field already holds "Channel 1". Emptying it first makes the
    // next fill a real change, which starts a new search.
    await search.fill('');
    await search.fill('Channel 1');
    await expect(tryAgain).toBeVisible({ timeout: 30_000 });
    // Checked once "Try again" is visible, when the failure is already drawn. Before that, the
    // absence of both texts would prove nothing.
    await expect(page.getByText('Create', { exact: true })).toHaveCount(0);
    await expect(page.getByText('No Channels Available')).toHaveCount(0);
    // The server has to answer normally before the tap, or the retry would fail like the search
    // did.
    await answerAgain(page, SEARCH);
    await tryAgain.click();
    await expect(page.getByRole('listitem').first()).toContainText('Channel 1');
    await expect(tryAgain).toHaveCount(0);
  }
});

test('the follow-up calendar lays today out by the hour and opens a follow-up', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_calender_followups').click();
  // Each hour is a list item named by its time, so an entry is looked for in its slot and not just
  // somewhere on the page.
  const slot = page.getByRole('listitem', { name: '10:00' });
  await expect(slot).toContainText('Skyline Apartments');
  await expect(page.getByRole('listitem', { name: '15:00' })).toContainText('Harbour View Villas');
  await slot.getByText('Skyline Apartments').click();
  // Opened from 10:00, Skyline Apartments has one entry. From its 11:00 slot another test finds
  // two, so the slot chosen matters.
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);
});

// Goes from the total to a filtered, empty report, back to the total, and then through a bar into
// the leads behind it. The second half stays in that list and adds filters one by one, reading
// after each what the newest request asked for.
test('the stage report counts the B2B CRM leads by stage and a bar lists that stage', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_stage_wise_lead_report').click();
  await expect(page.getByLabel('Total lead count')).toHaveText('2');
  // Narrowed to a lead source none of them came from, the report has no lead to show.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Lead Source' }).click();
  await page.getByRole('dialog').getByText('Builder meet', { exact: true }).last().click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('No Lead found')).toBeVisible();
  await expect(page.getByTestId('filter-applied')).toBeVisible();
  // An exact comparison: the filtered report sends the lead source and nothing else. "Builder
  // meet" is shown, but its code BLS2 is sent.
  expect((await sentByThisDevice(page, '/v2/console/api_crm_b2b/stagewise_leads')).at(-1)!.fields).toEqual({
    lead_source: 'BLS2',
  });
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'CLEAR' }).click();
  // The total is back at two, so CLEAR removes the filter and also reads the report again.
  await expect(page.getByLabel('Total lead count')).toHaveText('2');
  // The bar's name holds its stage and count. The list it opens must have that many rows and be
  // asked for with the stage's id.
  await page.getByRole('listitem', { name: 'New [ 2 ]' }).click();
  await expect(page.getByRole('list', { name: 'Leads' }).getByRole('listitem')).toHaveCount(2);
  const asked = await sentByThisDevice(page, '/v2/console/api_crm_b2b/leads');
  expect(asked.at(-1)!.fields).toMatchObject({ type: 'list', stage_id: '1' });
  await expect(page.getByRole('button', { name: 'Search leads' })).toHaveCount(0);

  // The B2B2C list's filters come from the stored masters of its channel types.
  await page.getByRole('button', { name: 'Filters' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText('Channel Types (Project Site)')).toBeVisible();
  // Given a list, toHaveText checks the number of buttons and their order as well as the texts, so
  // an extra channel type would fail here.
  await expect(drawer.getByRole('group', { name: 'Channel Types' }).getByRole('button')).toHaveText([
    'Project Site',
  ]);
  await expect(drawer.getByRole('group', { name: 'Lead Status' }).getByRole('button')).toHaveText([
    'Hot',
    'Cold',
  ]);
  await expect(drawer.getByText('Lead Stages (Not Selected)')).toBeVisible();
  await expect(drawer.getByRole('group', { name: 'Lead Stages' }).getByRole('button')).toHaveText([
    'New',
    'Site Visit',
    'Won',
    'Lost',
  ]);
  await drawer.getByRole('button', { name: 'Site Visit' }).click();
  await expect(drawer).toHaveCount(0);
  // The drawer can be gone before the request is out, hence the polling. The stage picked here is
  // sent as lead_stage, beside the stage_id the report's bar brought: one does not replace the
  // other.
  await expect
    .poll(async () => (await sentByThisDevice(page, '/v2/console/api_crm_b2b/leads')).at(-1)!.fields)
    .toMatchObject({ type: 'list', lead_stage: 'BS2', stage_id: '1' });
  await page.getByRole('button', { name: 'Filters' }).click();
  // The heading now names the choice in place of "Not Selected", so the drawer keeps it between
  // openings.
  await expect(drawer.getByText('Lead Stages (Site Visit)')).toBeVisible();
  await drawer.getByRole('button', { name: 'Cold' }).click();
  // Filters add up: the status joins the request while the stage chosen before it is still sent.
  await expect
    .poll(async () => (await sentByThisDevice(page, '/v2/console/api_crm_b2b/leads')).at(-1)!.fields)
    .toMatchObject({ lead_stage: 'BS2', lead_status: 'BST2' });
});

test('the timeline keeps its newest entry in view and its stage button clear of the next follow-up banner', async ({
  page,
}) => {
  // Lower than the other tests' screen, so that even a short timeline needs scrolling. A list that
  // fits whole would count as being at its end whatever the app did.
  await page.setViewportSize({ width: 390, height: 520 });
  await joinAndOpenDemoBrand(page);
  const timeline = await openAnitasTimeline(page);
  // Reports the overflow together with the position, so a list with nothing to scroll can't pass.
  // The two pixels allow for fractional positions: with 600 of content in a height of 300, a
  // scrollTop of 298 is still the end.
  const atEnd = () =>
    timeline.evaluate((list) => ({
      overflows: list.scrollHeight > list.clientHeight,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    }));

  const banner = page.getByText(/^Next Followup on /);
  const stage = page.getByRole('button', { name: 'Stage' });
  await expect(banner).toBeVisible();
  const [bannerBox, stageBox] = [await banner.boundingBox(), await stage.boundingBox()];
  // Vertical positions grow downwards, so the button's lower edge must not lie below the banner's
  // upper one.
  expect(stageBox!.y + stageBox!.height).toBeLessThanOrEqual(bannerBox!.y);

  await page.getByRole('button', { name: 'ACTION' }).click();
  // Opening the form takes room from the list, which has to follow and keep its newest entry
  // visible.
  await expect.poll(atEnd).toEqual({ overflows: true, atEnd: true });
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Asked for the price list');
  // Scrolled away from the end on purpose: the accepted entry itself must bring the list back
  // down.
  await timeline.evaluate((list) => list.scrollTo({ top: 0 }));
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(timeline.getByRole('listitem')).toHaveCount(2);
  await expect.poll(atEnd).toEqual({ overflows: true, atEnd: true });
});

// Covers two changes of the app bar on one timeline: the keyboard-hide button that comes and goes
// with the focus, and the back arrow that gives way to a close mark in the quotation view. The
// logo's place is measured with and without the hide button.
test('the app bar hides the keyboard while Remarks has the focus, and closes the quotation view', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'b2b_crm_calender_followups').click();
  await page.getByRole('listitem', { name: '11:00' }).getByText('Skyline Apartments').click();
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(2);
  const bar = page.getByRole('banner').last();
  const hide = bar.getByRole('button', { name: 'Hide keyboard' });
  // No field has the focus yet. Starting from none shows that focusing Remarks is what brings the
  // button.
  await expect(hide).toHaveCount(0);
  // The logo stands in the middle of the bar, whether the keyboard-hide button shows or not.
  expect(await logoOffCentre(bar)).toBeLessThan(1);

  await page.getByRole('button', { name: 'PLAN' }).click();
  const remarks = page.getByLabel('Remarks*');
  await remarks.focus();
  await expect(hide).toBeVisible();
  expect(await logoOffCentre(bar)).toBeLessThan(1);
  await hide.click();
  await expect(remarks).not.toBeFocused();
  await expect(hide).toHaveCount(0);
  await page.getByRole('button', { name: 'Close form' }).click();

  // The quotation view is closed by a close mark, which leads back to the timeline.
  await expect(bar.getByRole('button', { name: 'Close' })).toHaveCount(0);
  const counter = page.getByRole('button', { name: 'Quotations' });
  // The count on the button announces the two cards taken apart below.
  await expect(counter).toHaveText('2 Quotations');
  await counter.click();
  const quotations = page.getByRole('list', { name: 'Quotations' });
  await expect(quotations).toBeVisible();
  // Each card reads by its place; the enquiry has no remark, the last one is primary and opens expanded.
  const [enquiry, offer] = [1, 2].map((n) => quotations.getByRole('listitem', { name: `Quotation ${n}` }));
  const productsOf = (n: number) => page.getByRole('list', { name: `Products of quotation ${n}` });
  // The amount and the remark run together because the text is compared as it stands in the
  // elements, without the gaps that the layout draws between them.
  await expect(enquiry!).toContainText('1 Quotation, ₹5,280Remark not captured');
  await expect(enquiry!).not.toContainText('Primary Quotation');
  await expect(enquiry!).not.toContainText('QT-');
  await expect(offer!).toContainText('2 Quotation, ');
  await expect(offer!).toContainText('Opening offerPrimary Quotation');
  await expect(offer!.getByLabel('Verified')).toBeVisible();
  // Hidden also holds for a list that isn't in the page at all, so this doesn't depend on how a
  // folded card is built.
  await expect(productsOf(1)).toBeHidden();
  await expect(productsOf(2).getByRole('listitem')).toHaveCount(2);
  const quantity = productsOf(2).getByRole('listitem').first().getByLabel('Quantity');
  await expect(quantity).toHaveText('12');
  // Reads the style the browser computed, where colours come as rgb() text whatever form the theme
  // writes them in.
  const box = await quantity.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      width: el.getBoundingClientRect().width,
      background: style.backgroundColor,
      border: style.borderTopColor,
    };
  });
  // The total is written in the primary colour.
  const primary = await offer!.getByText(/^Quotation, /).evaluate((el) => getComputedStyle(el).color);
  // The border is compared with the colour taken from the total, not with a fixed value, so a
  // change of theme that recolours both keeps passing.
  expect(box).toEqual({ width: 50, background: 'rgb(255, 255, 255)', border: primary });
  // A tap on a title opens or closes its card.
  await enquiry!.getByText('Remark not captured').click();
  await expect(productsOf(1).getByRole('listitem')).toHaveCount(1);
  // A tap only switches its own card. Had opening the first one closed this one, the tap would
  // open it again and the check below would fail.
  await offer!.getByText('Opening offer').click();
  await expect(productsOf(2)).toBeHidden();
  await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await bar.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('list', { name: 'Timeline' })).toBeVisible();
  // The back arrow is there again, so leaving the quotation view also restores the bar of the
  // timeline.
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
});

test("the lead list's status segments read as the server names them, and a chosen one reloads the list with it", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  await expect(page.getByRole('listitem').first()).toContainText('Anita Traders');
  await page.getByRole('button', { name: 'Filters' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  // No status is chosen at first: every segment is offered, none pressed.
  const segments = drawer.getByRole('button').filter({ hasText: / Leads$/ });
  // Compares the texts as written in the page, where the name and the count have no space between
  // them. A style that turns them into capitals doesn't show here, which is why the drawn text is
  // read separately.
  await expect(segments).toHaveText([/^Open\d+ Leads$/, /^Won\d+ Leads$/, /^Lost\d+ Leads$/], {
    useInnerText: false,
  });
  // As drawn: the capitals of a button's default style would change the server's texts.
  expect(await segments.first().innerText()).toMatch(/^Open\s+\d+ Leads$/);
  await expect(drawer.getByRole('button', { pressed: true })).toHaveCount(0);
  // Choosing a segment closes the drawer and reads the list again. The request then carries the
  // status as a code, "2" for Won.
  await segments.filter({ hasText: 'Won' }).click();
  await expect(drawer).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await sentByThisDevice(page, LEADS_PATH)).filter((r) => r.fields.type === 'list').at(-1)!.fields,
    )
    .toMatchObject({ lead_status: '2' });
  await page.getByRole('button', { name: 'Filters' }).click();
  // A single pattern needs exactly one match, so this also proves that no other button in the
  // drawer is pressed.
  await expect(drawer.getByRole('button', { pressed: true })).toHaveText(/^Won/);
});

test.describe('a lead card swiped from right to left', () => {
  // Turned on for this group alone: the browser offers no touch input without it, and the card is
  // opened by a swipe.
  test.use({ hasTouch: true });

  test("offers Edit and Info, and Info opens the lead form with the server's questions", async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await openCrm(page);
    await tile(page, 'crm_leads_list').click();
    const card = page.getByRole('listitem').first();
    await expect(card).toContainText('Anita Traders');
    await swipeLeft(page, card);
    // Looked for within the card, and by whole names, so the buttons counted are those this swipe
    // uncovered.
    const actions = card.getByRole('button', { name: /^(Edit|Info)$/ });
    await expect(actions).toHaveCount(2);
    // As drawn, not as written in the page: a button's default capitals would read "EDIT" and "INFO".
    expect(await actions.allInnerTexts()).toEqual(['Edit', 'Info']);
    await actions.filter({ hasText: 'Info' }).click();
    await expect(page.getByText('Monthly purchase (approx.)')).toBeVisible();
    const [asked] = (await sentByThisDevice(page, LEADS_PATH)).filter(
      (r) => r.fields.type === 'list_additional_fields',
    );
    // The questions are asked for with the id of the swiped lead, which ties the open form to that
    // card.
    expect(asked!.fields).toMatchObject({ channel_id: 'L1001' });
  });
});

test.describe('a contact and an opportunity opened to change while the leads and accounts cannot be read', () => {
  test.use({ hasTouch: true });

  // Runs the same steps for contacts and for opportunities, as both forms read the leads and
  // accounts to name their own lead. The fault hits that read once, so the retry is answered
  // without being set up.
  test('take their own lead back by themselves once "Try again" reads them', async ({ page }) => {
    test.setTimeout(90_000);
    await joinAndOpenDemoBrand(page);
    // Names match by part unless exact is set; this keeps other buttons whose name merely contains
    // these words out.
    const leadRow = page.getByRole('button', { name: 'Lead / Account*', exact: true });
    for (const list of ['crm_contact_list', 'opportunity_list']) {
      await test.step(list, async () => {
        await openCrm(page);
        await tile(page, list).click();
        const card = page.getByRole('listitem').first();
        await expect(card).toContainText('Anita Traders');
        // Set only after the list is drawn, so it is kept for the read that opening the form
        // makes.
        await addFault(page, { path: MASTERS_PATH, httpStatus: 500, times: 1 });
        await swipeLeft(page, card);
        await card.getByRole('button', { name: 'Edit' }).click();
        // The page may hold other status messages; the one meant is the one with a "Try again"
        // button in it.
        const note = page
          .getByRole('status')
          .filter({ has: page.getByRole('button', { name: 'Try again' }) });
        await expect(note).toBeVisible();
        // The record knows its lead, but the name comes from the list that could not be read, so
        // the row can't show it yet.
        await expect(leadRow).not.toContainText('Anita Traders');

        // "Try again" reads them and opens the picker; closed without a pick, the record's own lead stays chosen.
        await note.getByRole('button', { name: 'Try again' }).click();
        await expect(page.getByRole('dialog').getByText('Anita Traders', { exact: true })).toBeVisible();
        await page.keyboard.press('Escape');
        // The picker's search field is gone, so the picker is closed and the row behind it can be
        // judged.
        await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
        await expect(note).toHaveCount(0);
        await expect(leadRow).toContainText('Anita Traders');
        // The next round opens the CRM again and needs the same starting point as the first.
        await backToMainMenu(page);
      });
    }
  });
});

test("a lead's timeline whose first read failed shows the entries a closure date's answer brings, and says the failure no more", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  // Only a read of the type "details" fails, and only once. Other requests to this path are
  // answered as usual.
  await addFault(page, { path: FOLLOWUPS_PATH, fields: { type: 'details' }, httpStatus: 500, times: 1 });
  await page.getByRole('listitem').first().getByText('Anita Traders').click();
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toBeVisible();
  const timeline = page.getByRole('list', { name: 'Timeline' });
  await expect(timeline.getByRole('listitem')).toHaveCount(0);
  const closure = page.getByRole('button', { name: 'Closure date' });
  // A failed read must not pass for a lead without a closure date, so the button says that the
  // date isn't known.
  await expect(closure).toHaveText('Closure date not known');

  // The closure date's answer carries the whole timeline: drawn, and current.
  await closure.click();
  // Accepts the date the picker opens with. The test therefore can't name that date and checks
  // only its form below.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(closure).toHaveText(/^Expected Closure by \d{2}-\d{2}-\d{4}$/);
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  // The message goes although "Try again" was never tapped: the answer to the date made the failed
  // read good.
  await expect(note).toHaveCount(0);
});

// Puts the answers in a fixed order: a failed read, a late one with an old date, then the date
// picked by hand. The last must win and stay. Between them the loader has to keep the user from
// picking a date that the late answer would overwrite.
test('a lead\'s timeline read again by "Try again" is covered by the loader until its answer, and a closure date picked after it is the one shown', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  await addFault(page, { path: FOLLOWUPS_PATH, fields: { type: 'details' }, httpStatus: 500, times: 1 });
  await page.getByRole('listitem').first().getByText('Anita Traders').click();
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toBeVisible();
  const timeline = page.getByRole('list', { name: 'Timeline' });
  const closure = page.getByRole('button', { name: 'Closure date' });

  // "Try again" is answered late, with a timeline older than the closure date picked below.
  await addFault(page, {
    path: FOLLOWUPS_PATH,
    fields: { type: 'details' },
    delayMs: 5000,
    jsonText:
      '{"status": true, "message": "Followups", "data": {"creator": {"name": "User 1"}, "closure_date": "2026-12-01 00:00:00", "followups": []}}',
    times: 1,
  });
  // The wait begins before the tap, as a request sent earlier than the wait would be missed. The
  // type is read from the form body, since the address is the same for other follow-up requests.
  const tryAgainRead = page.waitForRequest(
    (request) =>
      request.url().includes(FOLLOWUPS_PATH) &&
      new URLSearchParams(request.postData() ?? '').get('type') === 'details',
  );
  await note.getByRole('button', { name: 'Try again' }).click();
  // Holds the promise without awaiting it. The tap below then falls within the five seconds before
  // the answer, which is awaited only after it.
  const lateAnswer = (await tryAgainRead).response();

  // While it is on its way the loader lies over the page: a tap where the closure date stands opens no picker.
  await closure.click({ force: true });
  expect(await lateAnswer).not.toBeNull();
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
  // The late answer's "2026-12-01 00:00:00" is drawn with the day first, so the answer has arrived
  // and is in use.
  await expect(closure).toHaveText('Expected Closure by 01-12-2026');
  await expect(note).toHaveCount(0);
  // A timeline without entries opens the form of a first plan by itself; closed, the bar is back.
  await expect(timeline.getByRole('listitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close form' }).click();
  // Without entries the bar offers PLAN. Once the next answer brings one entry, it offers ACTION,
  // as checked at the end.
  await expect(page.getByRole('button', { name: 'PLAN' })).toBeVisible();

  // Then the date picked is the one drawn, with the timeline its answer brings.
  await closure.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(closure).toHaveText(/^Expected Closure by \d{2}-\d{2}-\d{4}$/);
  // Keeps the drawn text, because the date itself depends on what the picker opened with. It is
  // compared with the late answer's date now and with the screen again after the pause.
  const picked = await closure.textContent();
  expect(picked).not.toContain('01-12-2026');
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  await expect(note).toHaveCount(0);
  // Nothing is to change on the screen any more, so no sign can be waited for: a moment to see it stay.
  await page.waitForTimeout(1500);
  await expect(closure).toHaveText(picked ?? '');
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'ACTION' })).toBeVisible();
  await expect(note).toHaveCount(0);
});

// The stages arrive in the timeline's answer, so one failed read leaves two places without
// content. A retry from either has to fill both.
test('a lead\'s timeline whose first read failed says so in its stage list, with "Try again", which brings the stages', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  await addFault(page, { path: FOLLOWUPS_PATH, fields: { type: 'details' }, httpStatus: 500, times: 1 });
  await page.getByRole('listitem').first().getByText('Anita Traders').click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  // The stages come with the timeline: not an empty list, but the failure where they would be.
  await page.getByRole('button', { name: 'Stage' }).click();
  const stages = page.getByRole('group', { name: 'Stages' });
  await expect(stages).toContainText('HTTP 500');
  // The failure stands in a group of the same name. Only a real set of stages has the list role,
  // so an empty list would be caught here.
  await expect(page.getByRole('list', { name: 'Stages' })).toHaveCount(0);
  // Taken from within the group, as the timeline has a "Try again" button of its own.
  await stages.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);
  // The list is opened anew after the read, so the stages checked are those the retried answer
  // brought.
  await page.getByRole('button', { name: 'Stage' }).click();
  await expect(page.getByRole('list', { name: 'Stages' }).getByRole('listitem')).toHaveCount(7);
  await expect(page.getByRole('button', { name: 'New (current)' })).toBeVisible();
});
