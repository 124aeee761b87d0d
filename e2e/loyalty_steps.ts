import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { FaultRule, RecordedRequest } from '../dev-platform/control_types';
import { tile } from './sfa_visit_steps';
import {
  addFault,
  deviceUdid,
  joinAndOpenDemoBrandAsPartner,
  openModule,
  sentByThisDevice,
  standInUrl,
} from './shell_steps';

/**
 * From an open ShopKart amount form: an amount under the brand's least is refused,
 * 500 is taken with its 10% TDS shown apart, and the PIN stays hidden until tapped.
 */
export async function generateShopKartVoucher(
  page: Page,
  { tooLow, pin }: { tooLow: string; pin: string },
): Promise<void> {
  const amount = page.getByRole('textbox', { name: 'Voucher amount' });
  await amount.fill(tooLow);
  await page.getByRole('button', { name: 'Submit amount' }).click();
  await expect(page.getByText('Enter amount between 110.0 and 900.0')).toBeVisible();
  await amount.fill('500');
  await page.getByRole('button', { name: 'Submit amount' }).click();
  const summary = page.getByTestId('consumption');
  await expect(summary).toContainText('Total Point(s) to be Consumed500');
  await expect(summary).toContainText('Point(s) to be consumed for gift card450');
  await expect(summary).toContainText('Point(s) to be consumed for TDS(10%) on gift card50');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByText('Coupon Generated Successfully')).toBeVisible();
  await expect(page.getByTestId('voucher-pin')).toHaveCount(0);
  await page.getByText('Click here to view pin').click();
  await expect(page.getByTestId('voucher-pin')).toHaveText(pin);
  await page.getByRole('button', { name: 'CLOSE' }).click();
}

/**
 * What the device sends for a ShopKart voucher of whole rupees (500 unless said) with its 10% TDS,
 * under the programme it was redeemed from.
 */
export function shopKartOrderFields(loyaltyId: string, rupees = 500): Record<string, string> {
  const tds = rupees / 10;
  return {
    loyalty_id: loyaltyId,
    product_sku: 'SHOPKART-EGV',
    amount_to_redeem: `${rupees}.0`,
    points_redeemed: String(rupees),
    total_redeem_value: `${rupees}.0`,
    tds_value: `${tds}.0`,
    redeem_value: String(rupees - tds),
    total_redeem_points: String(rupees),
    tds_points: String(tds),
    redeem_point: String(rupees - tds),
  };
}

/** The loyalty module's tile of this menu key, from the main menu. */
export async function openLoyaltyTile(page: Page, key: string): Promise<void> {
  await openModule(page, /^Loyalty$/);
  await tile(page, key).click();
}

/** Signed in as the partner, on the influencer programme's page with its opening 1,200 points. */
export async function openInfluencerProgramme(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openLoyaltyTile(page, 'influencer_loyalty_dashboard');
  await expect(page.getByTestId('loyalty-points')).toHaveText('1,200');
}

/** A code typed on the Earn screen and submitted. */
export async function typeCoupon(page: Page, code: string): Promise<void> {
  await page.getByText('ENTER COUPON').click();
  await page.getByLabel('Enter Coupon').fill(code);
  await page.getByLabel('Enter Coupon').press('Enter');
}

/** From a programme's page, its Earn screen with the codes typed in turn, then PROCEED. */
export async function proceedWithCoupons(page: Page, codes: readonly string[]): Promise<void> {
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
  await page.getByText('ENTER COUPON').click();
  const entry = page.getByRole('textbox', { name: 'Enter Coupon' });
  for (const code of codes) {
    await entry.fill(code);
    await entry.press('Enter');
  }
  await page.getByText('PROCEED', { exact: true }).click();
}

/** Signed in as the partner, on the rewards programme's page with its opening balance. */
export async function openRewardsProgramme(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openLoyaltyTile(page, 'prm_loyalty_prgm');
  // The list is titled by the brand's logo, which leads home.
  const title = page.getByRole('heading', { level: 1, name: 'Loyalty Programs' });
  await expect(title.getByRole('button', { name: 'Home' }).locator('img')).toHaveAttribute('src', /\S/);
  const programmes = page.getByRole('list', { name: 'Loyalty programmes' });
  // A programme whose enrolment has closed says so and stays shut.
  await programmes.getByRole('listitem', { name: 'Festive Bonanza' }).getByRole('button').click();
  await expect(page.getByText('Enrolment for Festive Bonanza has closed')).toBeVisible();
  await programmes.getByRole('listitem', { name: 'Lakeside Rewards' }).getByRole('button').click();
  await expect(page.getByTestId('loyalty-points')).toHaveText('12,500');
}

/** The OTP every time, the PAN and e-mail until the server has them. */
export async function passGates(
  page: Page,
  tileName: 'Redeem' | 'My Redemptions',
  withPan: boolean,
): Promise<void> {
  await page.getByRole('navigation', { name: 'Programme' }).getByText(tileName, { exact: true }).click();
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await page.getByLabel('Enter OTP').fill('1234');
  await page.getByRole('button', { name: 'VERIFY' }).click();
  if (withPan) await fillPanAndEmail(page);
}

/** The PAN checked by the server, then the e-mail, on the form that asks for both. */
async function fillPanAndEmail(page: Page): Promise<void> {
  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByLabel('API PAN Name')).toHaveValue('HOLDER ABCDE');
  await page.getByLabel('Email Id*').fill('accounts@lakeside.example');
  await page.getByRole('button', { name: 'Update' }).click();
}

/** "Redeem", then the OTP and the PAN and e-mail, straight through. */
export const passRedemptionGates = (page: Page): Promise<void> => passGates(page, 'Redeem', true);

/** Through the gates to "Point Transfer", with the channel found by part of its name and picked. */
export async function transferToSunrisePaints(page: Page): Promise<void> {
  await passRedemptionGates(page);
  await page.getByRole('button', { name: 'Point Transfer' }).click();
  await page.getByLabel('Enter Channel Name').fill('sunrise pa');
  await page
    .getByRole('list', { name: 'Channels' })
    .getByRole('button', { name: /Sunrise Paints/ })
    .click();
}

/** On the rewards programme's ShopKart voucher, through the gates. */
export async function openShopKartVoucher(page: Page): Promise<void> {
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
  await page.getByRole('button', { name: 'eGift Cards' }).click();
  await page
    .getByRole('list', { name: 'Voucher brands' })
    .getByRole('button', { name: /ShopKart/ })
    .click();
}

/** The manager's approvals of "Lakeside Rewards", on the section named. */
export async function openApprovals(page: Page, section: string): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openLoyaltyTile(page, 'loyalty_approval');
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
  await page.getByRole('navigation', { name: 'Loyalty Approval' }).getByText(section).click();
}

/** The stand-in's answer to a request made beside the app. */
export type StandInReply = { readonly status?: unknown; readonly data?: unknown; readonly message?: unknown };

/**
 * Requests of the member made beside the app, as another of its devices would make them: the
 * signed-in user's and the brand's credentials, this device's memory at the stand-in, and a key of
 * their own for every write.
 */
export async function beside(page: Page): Promise<{
  post(path: string, fields: Readonly<Record<string, string>>): Promise<StandInReply>;
  get(path: string, query: Readonly<Record<string, string>>): Promise<StandInReply>;
}> {
  const udid = await deviceUdid(page);
  const response = await page.request.get(`${standInUrl(page)}/__control/requests`, { params: { udid } });
  const sent = ((await response.json()) as RecordedRequest[]).filter(
    (request) => request.headers.brand !== undefined && request.headers.token !== undefined,
  );
  const last = sent.at(-1)!;
  const headers = { token: last.headers.token!, brand: last.headers.brand!, udid };
  const at = (path: string) => new URL(path, standInUrl(page)).href;
  return {
    post: async (path, fields) =>
      (await (
        await page.request.post(at(path), {
          headers,
          multipart: { ...fields, idempotency_key: randomUUID() },
        })
      ).json()) as StandInReply,
    get: async (path, query) =>
      (await (await page.request.get(at(path), { headers, params: { ...query } })).json()) as StandInReply,
  };
}

/**
 * What happens while a send is on its way: the stand-in holds back this device's next requests that
 * `rule` matches for a moment and a half (then does as the rule says; `times` as many, the browser's
 * own resend of a dropped one among them), and `meanwhile` runs once the first has arrived (the reads
 * before it have answered).
 */
export async function whileOnItsWay(
  page: Page,
  rule: Omit<FaultRule, 'udid' | 'delayMs'>,
  tap: () => Promise<void>,
  meanwhile: () => Promise<unknown>,
): Promise<void> {
  const ofRule = async () =>
    (await sentByThisDevice(page, rule.path)).filter((request) =>
      Object.entries(rule.fields ?? {}).every(([name, value]) => request.fields[name] === value),
    ).length;
  const earlier = await ofRule();
  await addFault(page, { times: 1, ...rule, delayMs: 1_500 });
  await tap();
  await expect(async () => expect(await ofRule()).toBeGreaterThan(earlier)).toPass({
    timeout: 20_000,
    intervals: [100],
  });
  await meanwhile();
}

/** From the main menu, the rewards programme's page with its opening balance. */
export async function openLakesideFromMenu(page: Page): Promise<void> {
  await openLoyaltyTile(page, 'prm_loyalty_prgm');
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
  await expect(page.getByTestId('loyalty-points')).toHaveText('12,500');
}

/**
 * From the main menu, the rewards programme's choice of rewards to redeem (or of those redeemed),
 * through the OTP, and the PAN and e-mail while the server lacks them.
 */
export async function openRewardChoiceFromMenu(
  page: Page,
  entry: 'Redeem' | 'My Redemptions' = 'Redeem',
): Promise<void> {
  await openLakesideFromMenu(page);
  await passGates(page, entry, false);
  const pan = page.getByLabel('PAN Number*');
  const gifts = page.getByRole('button', { name: 'Gifts' });
  await expect(gifts.or(pan)).toBeVisible();
  if (await pan.isVisible()) await fillPanAndEmail(page);
  await expect(gifts).toBeVisible();
}
