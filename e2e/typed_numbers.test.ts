/*
 * Puts malformed numbers into the number fields of five screens and checks two ways of stopping
 * them: some text never stays in the field, other text stays and is refused with a message on
 * submit. Each test opens its screen through the shared step helpers, fills the bad value and
 * looks for what must not appear. Where the requests sent by this device are read, they show that
 * nothing was ordered or transferred, or exactly which reading left.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openRewardsProgramme, passRedemptionGates, transferToSunrisePaints } from './loyalty_steps';
import { openOrderFromShortcuts } from './order_entry_steps';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets, ticketMenu } from './service_ticket_steps';
import { joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, sentByThisDevice, openMainMenu } from './shell_steps';
import { tile } from './sfa_visit_steps';

const TODO = '/v2/console/api_service_crm/to_do';

// Numbers typed or pasted as a user might: a decimal where whole numbers go, a hex number.

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 },
  permissions: ['geolocation'],
});

test('the cart quantity dialog refuses "2.5" with its message and takes a whole quantity', async ({
  page,
}) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
  // Within this test the local `tile` hides the imported helper of the same name, which the
  // approval test at the end uses.
  const tile = page.getByTestId('product-tile').first();
  await tile.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
  // The button's text has to be the bare number: with anything more, Number() gives NaN and
  // `twice` becomes the text "NaN".
  const quantityShown = tile.getByRole('button', { name: 'Cart quantity' });
  // Twice what ADD put in meets whatever minimum and multiple the product has.
  const twice = String(2 * Number(await quantityShown.textContent()));

  await quantityShown.click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select Quantity' });
  const field = dialog.getByRole('textbox', { name: 'Quantity' });
  await field.fill('2.5');
  // The point stays in the field: it is never read as 25.
  await expect(field).toHaveValue('2.5');
  await dialog.getByRole('button', { name: 'SET' }).click();
  await expect(page.getByText('Please enter quantity in numeric')).toBeVisible();
  await expect(field).toBeVisible();

  // If ADD put in 6, `twice` is "12"; the closed dialog and the tile's new text together show that
  // the quantity was taken over.
  await field.fill(twice);
  await dialog.getByRole('button', { name: 'SET' }).click();
  await expect(field).toHaveCount(0);
  await expect(quantityShown).toHaveText(twice);
});

test('a credit note quantity pasted as "0x3E8" is priced at nothing and offers no REDEEM', async ({
  page,
}) => {
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
  await page.getByRole('button', { name: 'Credit Note' }).click();
  const quantity = page.getByRole('textbox', { name: 'Quantity' });

  // JavaScript's Number('0x3E8') is 1000, so text kept here could be priced as a thousand points'
  // worth of quantity.
  await quantity.fill('0x3E8');
  await expect(quantity).toHaveValue('');
  await page.getByRole('button', { name: 'Submit quantity' }).click();
  await expect(page.getByTestId('consumption')).toHaveCount(0);
  await expect(page.getByTestId('redeem-bar')).toHaveCount(0);

  // A decimal is no quantity of a credit note either, and the tick says why.
  await quantity.fill('7.5');
  await expect(quantity).toHaveValue('7.5');
  await page.getByRole('button', { name: 'Submit quantity' }).click();
  await expect(page.getByText('Enter quantity as a whole number')).toBeVisible();
  await expect(page.getByTestId('consumption')).toHaveCount(0);
  await expect(page.getByTestId('redeem-bar')).toHaveCount(0);

  // The same thousand typed in decimal digits is priced.
  await quantity.fill('1000');
  await page.getByRole('button', { name: 'Submit quantity' }).click();
  await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed');
  await expect(page.getByTestId('redeem-bar')).toBeVisible();
  // Pricing alone must not place an order: REDEEM is on offer but was not tapped.
  expect(await sentByThisDevice(page, '/v2/console/api_prm_loyalty/post_cn_place_order')).toEqual([]);
});

test.describe("a ticket checklist's number question", () => {
  // Replaces the file's position and permission list for this group, so geolocation is named again
  // beside the camera; the viewport still comes from the file.
  test.use({ geolocation: AT_THE_CUSTOMER, permissions: ['geolocation', 'camera'] });

  test('holds no hex, exponent or sign pasted into it, and sends the reading typed in digits', async ({
    page,
  }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
    await ticketMenu(page).getByRole('listitem', { name: 'Checklist' }).click();
    const reading = page.getByLabel('Meter reading (kWh)');
    // Each text is turned away whole: '45abc' does not leave 45, nor does '-45' merely lose its
    // sign.
    for (const pasted of ['0x3E8', '1e3', '-45', '45abc']) {
      await reading.fill(pasted);
      await expect(reading).toHaveValue('');
    }
    await reading.fill('4521');
    await expect(reading).toHaveValue('4521');
    await page.getByLabel('Good').check();
    await page.getByLabel('Wiring').check();
    await page.getByText('SUBMIT').click();
    await expect(page.getByText('To-do updated successfully')).toBeVisible();
    // Requests to this path need not all carry answers, so the save is picked out by having them
    // as a string, which is JSON text.
    const save = (await sentByThisDevice(page, TODO)).find((r) => typeof r.fields.to_do_answers === 'string');
    // Only Q5 is compared, and as the string '4521', not a number; the other answers may be
    // anything.
    expect(JSON.parse(save!.fields.to_do_answers as string)).toMatchObject({ Q5: '4521' });
  });
});

test('a point transfer of "12.5" is refused as no whole number, and a hex one is never held', async ({
  page,
}) => {
  await openRewardsProgramme(page);
  await transferToSunrisePaints(page);
  const points = page.getByLabel('Points to transfer');
  await points.fill('0x3E8');
  await expect(points).toHaveValue('');
  await points.fill('12.5');
  await expect(points).toHaveValue('12.5');
  await page.getByRole('button', { name: 'Submit points' }).click();
  await expect(page.getByText('Enter points as a whole number')).toBeVisible();
  // Without `exact` the match ignores case and accepts substrings, so wording such as "Points to
  // transfer" would count too.
  await expect(page.getByText('TRANSFER', { exact: true })).toHaveCount(0);
  expect(await sentByThisDevice(page, '/v2/console/api_prm_loyalty/redeem_loyalty_transfer')).toEqual([]);
});

test('the purchase order approval quantity holds no "2abc" and refuses "2.5" with its message', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Sales Tools$/ })
    .click();
  await tile(page, 'order_approval').click();
  await page.getByTestId('po-order-card').first().click();
  await page.getByRole('button', { name: 'Edit Accepted Qty' }).first().click();
  const dialog = page.getByRole('dialog');
  const quantity = dialog.getByLabel('Quantity');
  // Refused text leaves what the field already held, so that is read first: if it was 10, "2abc"
  // must still show 10, not 2.
  const before = await quantity.inputValue();
  await quantity.fill('2abc');
  await expect(quantity).toHaveValue(before);
  await quantity.fill('2.5');
  await dialog.getByRole('button', { name: 'SET' }).click();
  await expect(page.getByText('Please enter quantity in numeric')).toBeVisible();
  // The refusal keeps the dialog open, so the quantity can be corrected in place.
  await expect(quantity).toBeVisible();
});
