import { expect, test, type Page } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import type { RecordedRequest } from '../dev-platform/control_types';
import {
  openRewardsProgramme,
  openShopKartVoucher,
  passRedemptionGates,
  transferToSunrisePaints,
} from './loyalty_steps';
import { deviceUdid, joinAndOpenDemoBrand, sentByThisDevice, standInUrl } from './shell_steps';
import { openVisit, takePhoto, tile } from './sfa_visit_steps';

const CONSOLE = '/v2/console/';
const ASSET_PLACEMENT = `${CONSOLE}api_asset/asset_placement`;
const VOUCHER_ORDER = `${CONSOLE}api_prm_loyalty/post_place_order`;
const TRANSFER = `${CONSOLE}api_prm_loyalty/redeem_loyalty_transfer`;
const CREDIT_NOTE = `${CONSOLE}api_prm_loyalty/post_cn_place_order`;
const FOC_ORDER = `${CONSOLE}api_prm_loyalty/save_foc_order`;
const PRM_LEADS = `${CONSOLE}api/leads`;

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

/** The server does the work and the reply is lost: the browser sends the same POST again by itself. */
async function loseReplyOnce(page: Page, path: string): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    dropConnection: 'after',
    times: 1,
  });
}

/** Every send of the tap (the browser's resend among them) named one and the same intent. */
async function oneIntent(
  page: Page,
  path: string,
  ofTheTap: (request: RecordedRequest) => boolean = () => true,
): Promise<void> {
  const sent = (await sentByThisDevice(page, path)).filter(ofTheTap);
  expect(sent.length).toBeGreaterThan(1);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((request) => request.intentKey)).size).toBe(1);
}

const pointsShown = (page: Page) => page.getByTestId('loyalty-points').last();

test.describe('a spend of loyalty points whose reply is lost once', () => {
  test('a gift voucher is generated once', async ({ page }) => {
    await openShopKartVoucher(page);
    await page.getByRole('textbox', { name: 'Voucher amount' }).fill('500');
    await page.getByRole('button', { name: 'Submit amount' }).click();
    await expect(page.getByTestId('consumption')).toContainText('Total Point(s) to be Consumed500');
    await loseReplyOnce(page, VOUCHER_ORDER);
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByText('Coupon Generated Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'CLOSE' }).click();
    // The server's balance: two orders would leave 11,500.
    await expect(pointsShown(page)).toHaveText('12,000');
    await oneIntent(page, VOUCHER_ORDER);
  });

  test('points are transferred once', async ({ page }) => {
    await openRewardsProgramme(page);
    await transferToSunrisePaints(page);
    await page.getByLabel('Points to transfer').fill('2500');
    await page.getByRole('button', { name: 'Submit points' }).click();
    await loseReplyOnce(page, TRANSFER);
    await page.getByText('TRANSFER', { exact: true }).click();
    await expect(page.getByText('Transferred 2500 Point(s) Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // Two transfers would leave 7,500.
    await expect(pointsShown(page)).toHaveText('10,000');
    await oneIntent(page, TRANSFER);
  });

  test('a credit note is issued once', async ({ page }) => {
    await openRewardsProgramme(page);
    await passRedemptionGates(page);
    await page.getByRole('button', { name: 'Credit Note' }).click();
    await page.getByRole('textbox', { name: 'Quantity' }).fill('1500');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByTestId('consumption')).toContainText('Remaining Point(s)11,750');
    await loseReplyOnce(page, CREDIT_NOTE);
    await page.getByTestId('redeem-bar').click();
    await expect(page.getByText('Credit note of ₹1500 will be issued against your account')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // Two credit notes would leave 11,000.
    await expect(pointsShown(page)).toHaveText('11,750');
    await oneIntent(page, CREDIT_NOTE);
  });

  test('an FOC order is placed once', async ({ page }) => {
    await openRewardsProgramme(page);
    await passRedemptionGates(page);
    await page.getByRole('button', { name: 'FOC' }).click();
    await page
      .getByRole('list', { name: 'Redeemable products' })
      .getByRole('listitem', { name: 'Solvent Cement 250 ml' })
      .getByRole('button')
      .click();
    await page.getByRole('textbox', { name: 'Quantity' }).fill('3');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed8');
    await loseReplyOnce(page, FOC_ORDER);
    await page.getByTestId('redeem-bar').click();
    await expect(page.getByText('FOC order FOC-0001 placed for 3 Tin Solvent Cement 250 ml')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // Two orders would leave 12,484.
    await expect(pointsShown(page)).toHaveText('12,492');
    await oneIntent(page, FOC_ORDER);

    // The partner's pending orders hold it once, and no second order beside it.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('navigation', { name: 'Programme' }).getByText('My Redemptions', { exact: true }).click();
    await page.getByRole('button', { name: 'GET OTP' }).click();
    await page.getByLabel('Enter OTP').fill('1234');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByRole('button', { name: 'FOC' }).click();
    const pending = page.getByRole('list', { name: 'pending orders' });
    await expect(pending.getByRole('listitem', { name: 'FOC-0001' })).toHaveCount(1);
    await expect(pending.getByRole('listitem', { name: 'FOC-0002' })).toHaveCount(0);
  });
});

/** Picks an item of the searchable picker by its name. */
async function pick(page: Page, field: string, item: string): Promise<void> {
  const button = page.getByRole('button', { name: field, exact: true });
  await button.click();
  await page.getByRole('dialog').last().getByText(item, { exact: true }).click();
  await expect(button).toContainText(item);
}

test('an asset placed in a visit whose reply is lost once is placed once', async ({ page }) => {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
  await tile(page, 'sfa_asset_placement').click();
  const cards = page.getByTestId('asset-card');
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await pick(page, 'Group', 'Refrigeration');
  await pick(page, 'Asset Placement Type', 'Visi cooler 500 L');
  await page.getByLabel('Remarks').fill('Placed beside the counter');
  await takePhoto(page, () => page.getByRole('button', { name: 'Add picture' }).click(), 'cooler.jpg');
  await expect(page.getByTestId('picture-strip').getByRole('button', { name: 'Remove picture' })).toHaveCount(1);
  await loseReplyOnce(page, ASSET_PLACEMENT);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Asset placed')).toBeVisible();
  // The list read from the server holds the one new asset.
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Visi cooler 500 L' })).toHaveCount(1);
  await oneIntent(page, ASSET_PLACEMENT, (request) => request.fields.type === 'add');
});

test('a partner lead whose reply is lost once is registered once', async ({ page }) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button').filter({ hasText: /^PRM$/ }).click();
  await tile(page, 'prm_lead_registration').click();
  await page.getByLabel('Channel Name*').fill('Quayside Fittings');
  await page.getByLabel('Address*').fill('7 Quay Road');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682001');
  await page.getByLabel('Contact Person*').fill('Arun Pillai');
  await page.getByLabel('Mobile Number*').fill('9447066554');
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Dealer Referral');
  await pick(page, 'Activity*', 'Phone Call');
  await page.getByLabel('Remarks*').fill('Wants a price list');
  await loseReplyOnce(page, PRM_LEADS);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Lead Registered Successfully')).toBeVisible();
  await oneIntent(page, PRM_LEADS, (request) => request.fields.type === 'add');

  // The lead list read from the server holds it once.
  await tile(page, 'prm_lead_list').click();
  const rows = page.getByRole('list', { name: 'Leads' }).getByRole('listitem');
  await expect(rows.first()).toContainText('Quayside Fittings');
  await expect(rows.filter({ hasText: 'Quayside Fittings' })).toHaveCount(1);
});
