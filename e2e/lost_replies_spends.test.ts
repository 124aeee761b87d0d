import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import {
  answerAgain,
  expectOneIntent,
  ignoreKeys,
  loseReplies,
  loseRepliesOf,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  PENDING_SEND_NOTE,
  shortenTimeLimits,
} from './lost_reply_steps';
import {
  beside,
  openInfluencerProgramme,
  openLoyaltyTile,
  openRewardsProgramme,
  openShopKartVoucher,
  passGates,
  passRedemptionGates,
  shopKartOrderFields,
  transferToSunrisePaints,
  whileOnItsWay,
} from './loyalty_steps';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  scrollUntil,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const INF = '/v2/api_inf_info/';
const PRM = `${CONSOLE}api_prm_loyalty/`;
const VOUCHER_ORDER = `${PRM}post_place_order`;
const TRANSFER = `${PRM}redeem_loyalty_transfer`;
const CREDIT_NOTE = `${PRM}post_cn_place_order`;
const FOC_ORDER = `${PRM}save_foc_order`;
const GIFT_ORDER = `${PRM}redeem_loyalty`;
const PRM_LEADS = `${CONSOLE}api/leads`;

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

const NOT_KNOWN = /it is not known whether this (went through|was saved)/;
const OUTCOME_DONE = 'No reply came, but the server has it: this went through.';
const OUTCOME_NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';

/** Every send of the tap (the resends and the user's retry among them) named one and the same intent. */
async function oneIntent(
  page: Page,
  path: string,
  ofTheTap: (request: RecordedRequest) => boolean = () => true,
): Promise<void> {
  expectOneIntent((await sentByThisDevice(page, path)).filter(ofTheTap));
}

/** What the member's other device (or the test, beside the app) sends or reads. */
type Beside = Awaited<ReturnType<typeof beside>>;

/** A list of the member's records where a kind of spend leaves its own. */
interface SpendList {
  readonly path: string;
  /** Only the reads of the path whose fields hold these (the path also takes writes). */
  readonly fields?: Readonly<Record<string, string>>;
  /** How many records the server lists now. */
  count(device: Beside): Promise<number>;
}

const rowsIn = (reply: { data?: unknown }, key?: string): number => {
  const data = key === undefined ? reply.data : (reply.data as Record<string, unknown> | undefined)?.[key];
  if (!Array.isArray(data)) throw new Error('the list could not be read');
  return data.length;
};

const redeemedList = (path: string, loyaltyId: string): SpendList => ({
  path,
  count: async (device) =>
    rowsIn(await device.get(path, { loyalty_id: loyaltyId, limit: '200', offset: '0' })),
});

const cardList = (path: string, loyaltyId: string): SpendList => ({
  path,
  count: async (device) =>
    rowsIn(await device.get(path, { loyalty_id: loyaltyId, limit: '200', offset: '0' }), 'coupons'),
});

const FOC_LIST: SpendList = {
  path: `${PRM}get_foc_order`,
  fields: { type: 'orders' },
  async count(device) {
    let all = 0;
    for (const status of ['pending', 'reject', 'approved']) {
      const reply = await device.post(`${PRM}get_foc_order`, {
        parent: 'false',
        type: 'orders',
        loyalty_id: 'LP1',
        status,
        offset: '0',
        limit: '200',
      });
      all += rowsIn(reply, 'result');
    }
    return all;
  },
};

/** A transfer of these points to Sunrise Hardware, beside the app: a spend that leaves another kind of record. */
const transferBeside = (points: number) => (device: Beside) =>
  device.post(TRANSFER, {
    loyalty_id: 'LP1',
    transfer_chnl_id: 'TC1',
    transfer_points: String(points),
    total_consumed_points: String(points),
    transfer_point_loyalty_id: 'LP1',
  });

interface Spend {
  readonly name: string;
  readonly path: string;
  /** From the main menu to the spend's page. */
  open(page: Page): Promise<void>;
  /** What is to be spent, entered and submitted: the spend's button is then shown. */
  enter(page: Page): Promise<void>;
  /** From where the spend's page closed once done, back to it for the spend again. */
  again(page: Page): Promise<void>;
  /** The tap that spends (and its confirmation, where one is asked). */
  tap(page: Page): Promise<void>;
  /** What the server says of the device's nth spend of the kind. */
  readonly placed: (nth: number) => string;
  /** The button that closes what the server said, where it says it in a dialog. */
  readonly close?: 'DONE' | 'CLOSE';
  /** The server's balance after one spend, and after two. */
  readonly balance?: readonly [string, string];
  /** The tile of the redemption that leads to the spend's page, where `again` does not pass it. */
  readonly tile?: string;
  /** Where the spend leaves its record. */
  readonly list: SpendList;
  /** Another spend of the same points, beside the app, that leaves a record of another kind. */
  sameSize(device: Beside): Promise<unknown>;
  /** Points the member earns beside the app. */
  earn(device: Beside): Promise<unknown>;
  /** How the reply of a spend done at the server is spoilt: an HTML page or a redirect, no answer. */
  readonly afterWork: { readonly httpStatus: number; readonly redirectTo?: string };
  /** From the page a reload shows, back to the spend's page as the user goes. */
  reopen(page: Page): Promise<void>;
}

const toGates = async (page: Page) => {
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
};

const earnCoupon = (device: Beside) =>
  device.post(`${PRM}save_coupon_to_do`, { id: 'CP-LKS1003', loyalty_id: 'LP1', to_do: '{}' });

/** From the programmes a reload shows, back to a partner's spend page as the user goes. */
async function reopenPartner(this: Spend, page: Page): Promise<void> {
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
  if (this.tile !== undefined) {
    await passGates(page, 'Redeem', false);
    await page.getByRole('button', { name: this.tile }).click();
  }
  await this.again(page);
}

/** Redeem on the influencer programme's page, through the PAN and e-mail until the server has them. */
const influencerGate = async (page: Page) => {
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
  const pan = page.getByLabel('PAN Number*');
  const choices = page.getByRole('button', { name: 'eGift Cards' });
  await expect(pan.or(choices)).toBeVisible();
  if (await pan.isVisible()) {
    await pan.fill('ABCDE1234F');
    await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
    await page.getByRole('button', { name: 'Update' }).click();
  }
  await expect(choices).toBeVisible();
};

/** The influencer programme's page, from what a reload shows: the page itself, or the loyalty module. */
async function influencerPage(page: Page): Promise<void> {
  const programme = page.getByRole('navigation', { name: 'Programme' });
  const moduleTile = tile(page, 'influencer_loyalty_dashboard');
  await expect(programme.or(moduleTile)).toBeVisible();
  if (!(await programme.isVisible())) await moduleTile.click();
  await expect(programme).toBeVisible();
}

const earnInfluencerCoupons = async (device: Beside) => {
  for (const code of ['PRO5001', 'PRO5002', 'PRO5003'])
    await device.post(`${INF}save_coupon_to_do`, { id: `ICP-${code}`, loyalty_id: 'IP1', to_do: '{}' });
};

const creditNote500 = (page: Page) =>
  page.getByRole('list', { name: 'Credit notes' }).getByRole('listitem', { name: 'Credit note of ₹500' });

/** The Trade Credit Club's fixed credit notes, from the programmes listed. */
async function tradeCreditNotes(page: Page): Promise<void> {
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Trade Credit Club' })
    .getByRole('button')
    .click();
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
  await expect(creditNote500(page)).toBeVisible();
}

const helmet = (page: Page) =>
  page.getByRole('list', { name: 'Gifts' }).getByRole('listitem', { name: 'Safety Helmet' });

const SPENDS: readonly Spend[] = [
  {
    name: 'a gift voucher is generated',
    path: VOUCHER_ORDER,
    open: openShopKartVoucher,
    async enter(page) {
      await page.getByRole('textbox', { name: 'Voucher amount' }).fill('500');
      await page.getByRole('button', { name: 'Submit amount' }).click();
      await expect(page.getByTestId('consumption')).toContainText('Total Point(s) to be Consumed500');
    },
    again: (page) =>
      page
        .getByRole('list', { name: 'Voucher brands' })
        .getByRole('button', { name: /ShopKart/ })
        .click(),
    tap: (page) => page.getByRole('button', { name: 'GENERATE' }).click(),
    placed: () => 'Coupon Generated Successfully',
    close: 'CLOSE',
    balance: ['12,000', '11,500'],
    tile: 'eGift Cards',
    list: cardList(`${PRM}get_qwickcilver_coupons`, 'LP1'),
    sameSize: transferBeside(500),
    earn: earnCoupon,
    afterWork: { httpStatus: 504 },
    reopen: reopenPartner,
  },
  {
    name: 'points are transferred',
    path: TRANSFER,
    async open(page) {
      await openRewardsProgramme(page);
      await transferToSunrisePaints(page);
    },
    async enter(page) {
      await page.getByLabel('Points to transfer').fill('2500');
      await page.getByRole('button', { name: 'Submit points' }).click();
    },
    // Done, the transfer closes onto the programme: the gates' OTP is asked again.
    async again(page) {
      await passGates(page, 'Redeem', false);
      await page.getByRole('button', { name: 'Point Transfer' }).click();
      await page.getByLabel('Enter Channel Name').fill('sunrise pa');
      await page
        .getByRole('list', { name: 'Channels' })
        .getByRole('button', { name: /Sunrise Paints/ })
        .click();
    },
    tap: (page) => page.getByText('TRANSFER', { exact: true }).click(),
    placed: () => 'Transferred 2500 Point(s) Successfully',
    close: 'DONE',
    balance: ['10,000', '7,500'],
    list: redeemedList(`${PRM}get_my_transfer_points_redeems`, 'LP1'),
    // A credit note of 2,500 points: 5,000 at the second slab's two a point.
    sameSize: (device) =>
      device.post(CREDIT_NOTE, {
        slab_id: 'CS2',
        loyalty_id: 'LP1',
        amount_to_redeem: '5000',
        points_redeemed: '2500.0',
        order_slab: 'yes',
      }),
    earn: earnCoupon,
    afterWork: { httpStatus: 502 },
    reopen: reopenPartner,
  },
  {
    name: 'a credit note is issued',
    path: CREDIT_NOTE,
    async open(page) {
      await toGates(page);
      await page.getByRole('button', { name: 'Credit Note' }).click();
    },
    async enter(page) {
      await page.getByRole('textbox', { name: 'Quantity' }).fill('1500');
      await page.getByRole('button', { name: 'Submit quantity' }).click();
      await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed750');
    },
    // Done, the credit note closes onto the programme: the gates' OTP is asked again.
    async again(page) {
      await passGates(page, 'Redeem', false);
      await page.getByRole('button', { name: 'Credit Note' }).click();
    },
    tap: (page) => page.getByTestId('redeem-bar').click(),
    placed: () => 'Credit note of ₹1500 will be issued against your account',
    close: 'DONE',
    balance: ['11,750', '11,000'],
    list: redeemedList(`${PRM}get_cn_transactions`, 'LP1'),
    sameSize: transferBeside(750),
    earn: earnCoupon,
    // Issued at the server, its reply a redirect to a sign-in page of another host.
    afterWork: { httpStatus: 302, redirectTo: 'https://gateway.example/login' },
    reopen: reopenPartner,
  },
  {
    name: 'an FOC order is placed',
    path: FOC_ORDER,
    async open(page) {
      await toGates(page);
      await page.getByRole('button', { name: 'FOC' }).click();
      await this.again(page);
    },
    again: (page) =>
      page
        .getByRole('list', { name: 'Redeemable products' })
        .getByRole('listitem', { name: 'Solvent Cement 250 ml' })
        .getByRole('button')
        .click(),
    async enter(page) {
      await page.getByRole('textbox', { name: 'Quantity' }).fill('3');
      await page.getByRole('button', { name: 'Submit quantity' }).click();
      await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed8');
    },
    tap: (page) => page.getByTestId('redeem-bar').click(),
    placed: (nth) => `FOC order FOC-000${nth} placed for 3 Tin Solvent Cement 250 ml`,
    close: 'DONE',
    balance: ['12,492', '12,484'],
    tile: 'FOC',
    list: FOC_LIST,
    sameSize: transferBeside(8),
    earn: earnCoupon,
    afterWork: { httpStatus: 504 },
    reopen: reopenPartner,
  },
  {
    name: 'a gift is ordered',
    path: GIFT_ORDER,
    async open(page) {
      await toGates(page);
      await page.getByRole('button', { name: 'Gifts' }).click();
      await this.again(page);
    },
    again: (page) =>
      page
        .getByRole('list', { name: 'Gifts' })
        .getByRole('listitem', { name: 'Steel Water Bottle' })
        .getByRole('button', { name: 'REDEEM' })
        .click(),
    async enter(page) {
      await page.getByRole('textbox', { name: 'Quantity' }).fill('1');
      await page.getByRole('button', { name: 'Submit quantity' }).click();
      await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed500');
    },
    tap: (page) => page.getByTestId('redeem-bar').click(),
    placed: () => 'Your order for 1 x Steel Water Bottle has been placed',
    close: 'DONE',
    tile: 'Gifts',
    list: redeemedList(`${PRM}get_my_redeems`, 'LP1'),
    sameSize: transferBeside(500),
    earn: earnCoupon,
    // Placed at the server, its reply a gateway's page (502).
    afterWork: { httpStatus: 502 },
    reopen: reopenPartner,
  },
  {
    name: 'a fixed credit note is issued',
    path: CREDIT_NOTE,
    async open(page) {
      await joinAndOpenDemoBrandAsPartner(page);
      await openLoyaltyTile(page, 'prm_loyalty_prgm');
      await tradeCreditNotes(page);
    },
    enter: async () => undefined,
    again: async () => undefined,
    async tap(page) {
      await creditNote500(page).getByRole('button', { name: 'REDEEM', exact: true }).click();
      await page.getByRole('button', { name: 'Redeem', exact: true }).click();
    },
    placed: () => 'Credit note of ₹500 will be issued against your account',
    close: 'DONE',
    list: redeemedList(`${PRM}get_cn_transactions`, 'LP3'),
    // The same note, redeemed elsewhere before this one is tapped.
    sameSize: (device) =>
      device.post(CREDIT_NOTE, {
        loyalty_id: 'LP3',
        amount_to_redeem: '500',
        points_redeemed: '500',
        order_slab: 'no',
        order_cn_id: 'CN1',
      }),
    // The club's credits come from trade, not from coupons.
    earn: async () => undefined,
    // Issued at the server, its reply an HTML page of status 200.
    afterWork: { httpStatus: 200 },
    reopen: tradeCreditNotes,
  },
  {
    name: "an influencer's gift is redeemed",
    path: `${INF}redeem_loyalty`,
    async open(page) {
      await openInfluencerProgramme(page);
      await influencerGate(page);
      await page.getByRole('button', { name: 'Gifts' }).click();
      await expect(helmet(page)).toBeVisible();
    },
    enter: async () => undefined,
    again: async () => undefined,
    async tap(page) {
      await helmet(page).getByRole('button', { name: 'REDEEM' }).click();
      await page.getByRole('button', { name: 'yes' }).click();
    },
    placed: () => 'Your order for Safety Helmet has been placed',
    list: redeemedList(`${INF}get_my_redeems`, 'IP1'),
    // A ₹400 voucher: the helmet's 400 points, on a card.
    sameSize: (device) => device.post(`${INF}post_place_order`, shopKartOrderFields('IP1', 400)),
    earn: earnInfluencerCoupons,
    afterWork: { httpStatus: 200 },
    async reopen(page) {
      await influencerPage(page);
      await influencerGate(page);
      await page.getByRole('button', { name: 'Gifts' }).click();
    },
  },
  {
    name: "an influencer's gift voucher is generated",
    path: `${INF}post_place_order`,
    async open(page) {
      await openInfluencerProgramme(page);
      await influencerGate(page);
      await page.getByRole('button', { name: 'eGift Cards' }).click();
      await this.again(page);
    },
    async enter(page) {
      await page.getByRole('textbox', { name: 'Voucher amount' }).fill('400');
      await page.getByRole('button', { name: 'Submit amount' }).click();
      await expect(page.getByTestId('consumption')).toContainText('Total Point(s) to be Consumed400');
    },
    again: (page) => page.getByRole('listitem', { name: 'ShopKart' }).getByRole('button').click(),
    tap: (page) => page.getByRole('button', { name: 'GENERATE' }).click(),
    placed: () => 'Coupon Generated Successfully',
    close: 'CLOSE',
    list: cardList(`${INF}get_qwickcilver_coupons`, 'IP1'),
    // The helmet, of the voucher's 400 points.
    sameSize: (device) =>
      device.post(`${INF}redeem_loyalty`, { loyalty_id: 'IP1', loyalty_details_id: 'IG1' }),
    earn: earnInfluencerCoupons,
    afterWork: { httpStatus: 504 },
    async reopen(page) {
      await influencerPage(page);
      await influencerGate(page);
      await page.getByRole('button', { name: 'eGift Cards' }).click();
      await this.again(page);
    },
  },
];

/** What the server said of a spend answered, closed where it says it in a dialog. */
async function answered(page: Page, spend: Spend, nth: number): Promise<void> {
  await expect(page.getByText(spend.placed(nth)).first()).toBeVisible();
  if (spend.close !== undefined) await page.getByRole('button', { name: spend.close }).click();
}

test.describe('a spend of loyalty points', () => {
  for (const spend of SPENDS.filter((each) => each.balance !== undefined)) {
    test(`whose reply is lost once: ${spend.name} once`, async ({ page }) => {
      test.setTimeout(90_000);
      await spend.open(page);
      await spend.enter(page);
      await loseReplies(page, spend.path, 1);
      await spend.tap(page);
      await answered(page, spend, 1);
      await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance![0]);
      await oneIntent(page, spend.path);
      if (spend.path === FOC_ORDER) await focOrdersPending(page, ['FOC-0001']);
    });
  }
});

/** The partner's pending FOC orders hold these orders, and no other beside them. */
async function focOrdersPending(page: Page, orders: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page
    .getByRole('navigation', { name: 'Programme' })
    .getByText('My Redemptions', { exact: true })
    .click();
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await page.getByLabel('Enter OTP').fill('1234');
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await page.getByRole('button', { name: 'FOC' }).click();
  const pending = page.getByRole('list', { name: 'pending orders' });
  for (const order of ['FOC-0001', 'FOC-0002', 'FOC-0003'])
    await expect(pending.getByRole('listitem', { name: order })).toHaveCount(orders.includes(order) ? 1 : 0);
}

/**
 * The tap's spend done at the server and its reply spoilt, and the reads of its list lost from the
 * moment the spend left (the list read just before it answers): its outcome is not known.
 */
async function lostWithItsList(page: Page, spend: Spend, tap: () => Promise<void>): Promise<void> {
  await whileOnItsWay(page, { path: spend.path, afterWork: spend.afterWork }, tap, () =>
    loseList(page, spend.list),
  );
}

/** The reads of a spend's list lose their replies, or answer again. */
const loseList = (page: Page, list: SpendList) =>
  list.fields === undefined
    ? loseReplies(page, list.path, NO_REPLY_AT_ALL)
    : loseRepliesOf(page, list.path, list.fields, NO_REPLY_AT_ALL);
const answerList = (page: Page, list: SpendList) =>
  addFault(page, {
    path: list.path,
    ...(list.fields === undefined ? {} : { fields: list.fields }),
    delayMs: 0,
    times: 1,
  });

test.describe('a spend no reply came to is settled by its own record, with a server that does not know the key', () => {
  for (const spend of SPENDS) {
    test(`${spend.name}: not taken for done when the same points go elsewhere, nor for not done when points are earned meanwhile; one record for each tap on purpose`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      // A send not found is "not done" once 12 s have passed since it left.
      await shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 });
      await spend.open(page);
      await ignoreKeys(page);
      const device = await beside(page);

      // The same points spent elsewhere while this spend never reaches the server: the balance falls
      // by just its points, yet its own record is not there.
      await spend.sameSize(device);
      const before = await spend.list.count(device);
      await spend.enter(page);
      await addFault(page, { path: spend.path, dropConnection: 'before', times: NO_REPLY_AT_ALL });
      await spend.tap(page);
      await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
      await expect(page.getByText(OUTCOME_NOT_DONE)).toBeVisible({ timeout: 40_000 });
      expect(await spend.list.count(device)).toBe(before);
      // Tapped again on purpose: a new spend, and one record.
      await answerAgain(page, spend.path);
      await spend.enter(page);
      await spend.tap(page);
      await answered(page, spend, 1);
      expect(await spend.list.count(device)).toBe(before + 1);

      // Done at the server, its reply a page that is not the server's answer, and its list read lost:
      // not known. Points are earned meanwhile; after a reload its own record settles it.
      await spend.again(page);
      await spend.enter(page);
      await lostWithItsList(page, spend, () => spend.tap(page));
      await expect(page.getByText(NOT_KNOWN).first()).toBeVisible({ timeout: 40_000 });
      await spend.earn(device);
      await answerList(page, spend.list);
      await page.reload();
      await spend.reopen(page);
      await expect(page.getByText(OUTCOME_DONE)).toBeVisible({ timeout: 40_000 });
      expect(await spend.list.count(device)).toBe(before + 2);

      // The same again on purpose, once the outcome is shown: a record of its own.
      await spend.enter(page);
      await spend.tap(page);
      await answered(page, spend, 3);
      expect(await spend.list.count(device)).toBe(before + 3);
    });
  }
});

test('a credit note cut off by a reload whose records are not read as it opens again is shown as sent, and one tap reads first and issues nothing more', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const spend = SPENDS.find((each) => each.path === CREDIT_NOTE)!;
  await spend.open(page);
  await spend.enter(page);
  await lostWithItsList(page, spend, () => spend.tap(page));
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await page.reload();
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
  await passGates(page, 'Redeem', false);
  // The credit notes are still not read as the page opens: its outcome stays unknown.
  await page.getByRole('button', { name: 'Credit Note' }).click();
  await expect(page.getByText(PENDING_SEND_NOTE)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Quantity' })).toHaveValue('1500');
  await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed750');
  await answerList(page, spend.list);
  await page.mouse.move(5, 5);
  await expect(page.getByText(PENDING_SEND_NOTE)).toBeHidden({ timeout: 15_000 });
  await spend.tap(page);
  // Read first: its own credit note is listed, and nothing is sent again.
  await expect(page.getByText(OUTCOME_DONE)).toBeVisible();
  await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance![0]);
  expect(await sentByThisDevice(page, spend.path)).toHaveLength(1);
});

/** Picks an item of the searchable picker by its name. */
async function pick(page: Page, field: string, item: string): Promise<void> {
  const button = page.getByRole('button', { name: field, exact: true });
  await button.click();
  await page.getByRole('dialog').last().getByText(item, { exact: true }).click();
  await expect(button).toContainText(item);
}

const PARTNER_REPLY_LOST = [
  { times: 1, lost: 'whose reply is lost once', keysIgnored: false },
  {
    times: NO_REPLY_AT_ALL,
    lost: 'with no reply at all, found by the list read after it',
    keysIgnored: false,
  },
  // The browser's own resend of the dropped send is handled anew and refused as a number taken: by the
  // record this very tap made, which the read finds new since the one before the send.
  {
    times: 1,
    lost: 'whose reply is lost once, under a server that ignores keys, found by the list read after its refusal',
    keysIgnored: true,
  },
] as const;

/** The partner form closed as saved: with the server's answer, or found by the read after no answer or a refusal. */
async function expectSaved(
  page: Page,
  { times, keysIgnored }: (typeof PARTNER_REPLY_LOST)[number],
  answer: string,
): Promise<void> {
  if (times > 1)
    await expect(page.getByText('No reply came, but the server has it: this went through.')).toBeVisible();
  await expect(page.getByText(times > 1 || keysIgnored ? 'Saved Successfully' : answer)).toBeVisible();
}

for (const loss of PARTNER_REPLY_LOST) {
  test(`a partner lead ${loss.lost} is registered once`, async ({ page }) => {
    test.setTimeout(90_000);
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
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
    // The lead list read on the same path, before the add and after it, answers.
    if (loss.keysIgnored) await ignoreKeys(page);
    await loseRepliesOf(page, PRM_LEADS, { type: 'add' }, loss.times);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expectSaved(page, loss, 'Lead Registered Successfully');
    await oneIntent(page, PRM_LEADS, (request) => request.fields.type === 'add');

    // The lead list read from the server holds it once.
    await tile(page, 'prm_lead_list').click();
    const rows = page.getByRole('list', { name: 'Leads' }).getByRole('listitem');
    await expect(rows.first()).toContainText('Quayside Fittings');
    await expect(rows.filter({ hasText: 'Quayside Fittings' })).toHaveCount(1);
  });
}

const PRM_CONTACTS = `${CONSOLE}api_crm/contacts`;

for (const loss of PARTNER_REPLY_LOST) {
  test(`a partner contact ${loss.lost} is added once`, async ({ page }) => {
    test.setTimeout(90_000);
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^PRM$/ }).click();
    await tile(page, 'prm_contact_creation').click();
    await pick(page, 'Lead / Account*', 'Kaveri Tiles & Sanitary');
    await page.getByLabel('Mobile Number*').fill('9037055577');
    await expect(page.getByLabel('Mobile available')).toBeVisible();
    await page.getByLabel('Contact Person*').fill('Divya Menon');
    await page.getByLabel('Department*').fill('Accounts');
    await page.getByLabel('Address*').fill('21 Industrial Estate Road');
    await pick(page, 'State*', 'Kerala');
    await pick(page, 'City/Town*', 'Kochi');
    await page.getByLabel('Pin/Zip*').fill('682021');
    await pick(page, 'Activity*', 'Phone Call');
    await page.getByLabel('Remarks*').fill('Handles the invoices');
    await page.getByRole('button', { name: 'Expected Closure Date*' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The contact list read on the same path, before the add and after it, answers.
    if (loss.keysIgnored) await ignoreKeys(page);
    await loseRepliesOf(page, PRM_CONTACTS, { type: 'add' }, loss.times);
    await page.getByRole('button', { name: 'SAVE' }).click();
    // A second contact under another key would be refused: "Mobile Number Already Exists".
    await expectSaved(page, loss, 'Contact Added Successfully');
    await oneIntent(page, PRM_CONTACTS, (request) => request.fields.type === 'add');

    await tile(page, 'prm_contact_list').click();
    const list = page.getByRole('list', { name: 'Contacts' });
    const added = list.getByRole('listitem').filter({ hasText: 'Divya Menon' });
    // The partner contacts follow the CRM contacts that the same read lists: a later page holds it.
    await scrollUntil(page, list, added);
    await expect(added).toHaveCount(1);
    await expect(added).toContainText('Kaveri Tiles & Sanitary');
  });
}
