import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { answerAgain, expectOneIntent, loseReplies, loseRepliesOf } from './lost_reply_steps';
import {
  openRewardsProgramme,
  openShopKartVoucher,
  passGates,
  passRedemptionGates,
  transferToSunrisePaints,
} from './loyalty_steps';
import { addFault, joinAndOpenDemoBrand, sentByThisDevice } from './shell_steps';
import { openVisit, takePhoto, tile } from './sfa_visit_steps';

const CONSOLE = '/v2/console/';
const ASSET_PLACEMENT = `${CONSOLE}api_asset/asset_placement`;
const VOUCHER_ORDER = `${CONSOLE}api_prm_loyalty/post_place_order`;
const TRANSFER = `${CONSOLE}api_prm_loyalty/redeem_loyalty_transfer`;
const CREDIT_NOTE = `${CONSOLE}api_prm_loyalty/post_cn_place_order`;
const FOC_ORDER = `${CONSOLE}api_prm_loyalty/save_foc_order`;
const PRM_LEADS = `${CONSOLE}api/leads`;
const POINTS = `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`;

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

const NOT_KNOWN = /it is not known whether this (went through|was saved)/;
const OUTCOME_NOT_KNOWN = 'No reply came, so it is not known whether this went through.';
const OUTCOME_DONE = 'No reply came, but the server has it: this went through.';

/** Every send of the tap (the resends and the user's retry among them) named one and the same intent. */
async function oneIntent(
  page: Page,
  path: string,
  ofTheTap: (request: RecordedRequest) => boolean = () => true,
): Promise<void> {
  expectOneIntent((await sentByThisDevice(page, path)).filter(ofTheTap));
}

/** With no reply at all: said to be unknown, and once the path answers again the user's retry goes. */
async function retryAfterNoReply(page: Page, path: string): Promise<void> {
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, path);
  // The message lies over the form's button until it goes; a finger resting on it would keep it.
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
}

const REPLY_LOST = [
  { times: 1, lost: 'whose reply is lost once' },
  { times: 10, lost: 'with no reply at all, then tapped again' },
] as const;

interface Spend {
  readonly name: string;
  readonly path: string;
  /** From the main menu to the spend's page. */
  open(page: Page): Promise<void>;
  /** What is to be spent, entered and submitted: the spend's button is then shown. */
  enter(page: Page): Promise<void>;
  /** From where the spend's page closed once done, back to it for the spend again. */
  again(page: Page): Promise<void>;
  readonly button: (page: Page) => Locator;
  /** What the server says of the first spend, or of the second. */
  readonly placed: (second: boolean) => string;
  readonly close: 'DONE' | 'CLOSE';
  /** The server's balance after one spend, and after two. */
  readonly balance: readonly [string, string];
  /** The read of the points that settles a spend no reply came to. */
  readonly points: string;
  /** The tile of the redemption that leads to the spend's page, where `again` does not pass it. */
  readonly tile?: string;
}

const toGates = async (page: Page) => {
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
};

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
    button: (page) => page.getByRole('button', { name: 'GENERATE' }),
    placed: () => 'Coupon Generated Successfully',
    close: 'CLOSE',
    balance: ['12,000', '11,500'],
    points: `${CONSOLE}api_prm_loyalty/get_brand_details`,
    tile: 'eGift Cards',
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
    button: (page) => page.getByText('TRANSFER', { exact: true }),
    placed: () => 'Transferred 2500 Point(s) Successfully',
    close: 'DONE',
    balance: ['10,000', '7,500'],
    points: POINTS,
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
    button: (page) => page.getByTestId('redeem-bar'),
    placed: () => 'Credit note of ₹1500 will be issued against your account',
    close: 'DONE',
    balance: ['11,750', '11,000'],
    points: POINTS,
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
    button: (page) => page.getByTestId('redeem-bar'),
    placed: (second) => `FOC order FOC-000${second ? 2 : 1} placed for 3 Tin Solvent Cement 250 ml`,
    close: 'DONE',
    balance: ['12,492', '12,484'],
    points: POINTS,
    tile: 'FOC',
  },
];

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

const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const PENDING_SPEND = /It is shown as it was sent: sending it again is matched to it/;

/** Two spends at the server, each under a key of its own: the first tap's sends, then the second's one. */
function twoIntents(sent: readonly RecordedRequest[]): void {
  const keys = sent.map((request) => request.intentKey);
  expect(keys[0]).toEqual(expect.any(String));
  expect(new Set(keys).size).toBe(2);
  expect(keys.slice(0, -1)).not.toContain(keys.at(-1));
}

test.describe('a spend of loyalty points', () => {
  for (const spend of SPENDS) {
    test(`whose reply is lost once: ${spend.name} once`, async ({ page }) => {
      test.setTimeout(90_000);
      await spend.open(page);
      await spend.enter(page);
      await loseReplies(page, spend.path, 1);
      await spend.button(page).click();
      await expect(page.getByText(spend.placed(false))).toBeVisible();
      await page.getByRole('button', { name: spend.close }).click();
      await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance[0]);
      await oneIntent(page, spend.path);
      if (spend.path === FOC_ORDER) await focOrdersPending(page, ['FOC-0001']);
    });

    test(`with no reply at all, found done in the points read again, then again on purpose: ${spend.name} twice`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await spend.open(page);
      await spend.enter(page);
      await loseReplies(page, spend.path, 10);
      await spend.button(page).click();
      // The points read again show the spend taken: said done, and the page closes as a done one does.
      await expect(page.getByText(FOUND_DONE)).toBeVisible();
      await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance[0]);
      await answerAgain(page, spend.path);
      await spend.again(page);
      await spend.enter(page);
      await spend.button(page).click();
      await expect(page.getByText(spend.placed(true))).toBeVisible();
      await page.getByRole('button', { name: spend.close }).click();
      await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance[1]);
      twoIntents(await sentByThisDevice(page, spend.path));
      if (spend.path === FOC_ORDER) await focOrdersPending(page, ['FOC-0001', 'FOC-0002']);
    });
  }
});

/** From the programmes a reload shows, back to the spend's page as the user goes. */
async function reopen(page: Page, spend: Spend): Promise<void> {
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
  if (spend.tile !== undefined) {
    await passGates(page, 'Redeem', false);
    await page.getByRole('button', { name: spend.tile }).click();
  }
  await spend.again(page);
}

test.describe('a spend cut off by a reload with its outcome unknown', () => {
  for (const spend of SPENDS) {
    test(`is settled by the points read as its screen opens again: ${spend.name} once`, async ({ page }) => {
      test.setTimeout(120_000);
      await spend.open(page);
      await spend.enter(page);
      // No reply, and the points read that would settle it is lost too.
      await loseReplies(page, spend.path, 10);
      await loseReplies(page, spend.points, 10);
      await spend.button(page).click();
      await expect(page.getByText(NOT_KNOWN)).toBeVisible();
      await answerAgain(page, spend.points);
      await page.reload();
      await reopen(page, spend);
      await expect(page.getByText(FOUND_DONE)).toBeVisible();
      await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance[0]);
      // Not sent again: every send at the server is the first tap's, under its one key.
      await oneIntent(page, spend.path);
    });
  }
});

test('a credit note cut off by a reload whose points are not read as it opens again is shown as sent, and one tap issues it once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const spend = SPENDS.find((each) => each.path === CREDIT_NOTE)!;
  await spend.open(page);
  await spend.enter(page);
  await loseReplies(page, spend.path, 10);
  await loseReplies(page, POINTS, 10);
  await spend.button(page).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, POINTS);
  await answerAgain(page, spend.path);
  await page.reload();
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
  await passGates(page, 'Redeem', false);
  // The points read as the credit note opens is lost as well: its outcome stays unknown.
  await loseReplies(page, POINTS, 10);
  await page.getByRole('button', { name: 'Credit Note' }).click();
  await expect(page.getByText(PENDING_SPEND)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Quantity' })).toHaveValue('1500');
  await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed750');
  await answerAgain(page, POINTS);
  await page.mouse.move(5, 5);
  await expect(page.getByText(PENDING_SPEND)).toBeHidden({ timeout: 15_000 });
  await spend.button(page).click();
  await expect(page.getByText(spend.placed(false))).toBeVisible();
  await page.getByRole('button', { name: spend.close }).click();
  await expect(page.getByTestId('loyalty-points').last()).toHaveText(spend.balance[0]);
  await oneIntent(page, spend.path);
});

/** Picks an item of the searchable picker by its name. */
async function pick(page: Page, field: string, item: string): Promise<void> {
  const button = page.getByRole('button', { name: field, exact: true });
  await button.click();
  await page.getByRole('dialog').last().getByText(item, { exact: true }).click();
  await expect(button).toContainText(item);
}

/** In the demo visit, the visited channel's asset placements: its two cards shown. */
async function openAssetPlacements(page: Page) {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
  await tile(page, 'sfa_asset_placement').click();
  const cards = page.getByTestId('asset-card');
  await expect(cards).toHaveCount(2);
  return cards;
}

/** A new placement of a cooler with its photograph, ready for SUBMIT; `opened` is seen as the form opens. */
async function fillPlacement(page: Page, opened?: string): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  if (opened !== undefined) await expect(page.getByText(opened, { exact: true })).toBeVisible();
  await pick(page, 'Group', 'Refrigeration');
  await pick(page, 'Asset Placement Type', 'Visi cooler 500 L');
  await page.getByLabel('Remarks').fill('Placed beside the counter');
  await takePhoto(page, () => page.getByRole('button', { name: 'Add picture' }).click(), 'cooler.jpg');
  await expect(page.getByTestId('picture-strip').getByRole('button', { name: 'Remove picture' })).toHaveCount(
    1,
  );
}

for (const { times, lost } of REPLY_LOST) {
  test(`an asset placed in a visit ${lost} is placed once`, async ({ page }) => {
    const cards = await openAssetPlacements(page);
    await fillPlacement(page);
    // The placements are counted before the add on its own path: lost once, the reply is the add's.
    if (times === 1)
      await addFault(page, {
        path: ASSET_PLACEMENT,
        fields: { type: 'add' },
        dropConnection: 'after',
        times,
      });
    else await loseReplies(page, ASSET_PLACEMENT, times);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    if (times > 1) {
      // The list is read on the same path: it answers again before the retry.
      await retryAfterNoReply(page, ASSET_PLACEMENT);
      await expect(page.getByLabel('Remarks')).toHaveValue('Placed beside the counter');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
    }
    await expect(page.getByText('Asset placed')).toBeVisible();
    // The list read from the server holds the one new asset.
    await expect(cards).toHaveCount(3);
    await expect(cards.filter({ hasText: 'Visi cooler 500 L' })).toHaveCount(1);
    await oneIntent(page, ASSET_PLACEMENT, (request) => request.fields.type === 'add');
  });
}

test('an asset placement with no reply, left for the list: the Add form opened anew finds it placed, and placing it again as it was is a second', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const cards = await openAssetPlacements(page);
  await fillPlacement(page);
  // The types of the form are read on the same path: its replies are lost only for the SUBMIT.
  await loseReplies(page, ASSET_PLACEMENT, 10);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await retryAfterNoReply(page, ASSET_PLACEMENT);
  // The user goes back to the list instead of SUBMIT again: read again, it holds the placement.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(cards).toHaveCount(3);
  // The Add form reads the placements as it opens and finds the first placed.
  await fillPlacement(page, OUTCOME_DONE);
  // Placed again as it was, on purpose: a placement of its own.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Asset placed')).toBeVisible();
  await expect(cards).toHaveCount(4);
  await expect(cards.filter({ hasText: 'Visi cooler 500 L' })).toHaveCount(2);
  const adds = (await sentByThisDevice(page, ASSET_PLACEMENT)).filter((r) => r.fields.type === 'add');
  expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
  expect(adds.at(-1)!.intentKey).not.toBe(adds[0]!.intentKey);
});

test('an asset placement with no reply, its list unread when the Add form opens anew: placed again as it was, it is the first', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const cards = await openAssetPlacements(page);
  await fillPlacement(page);
  // The add and every read of the list lose their reply; the types of the form are still read.
  const lose = (type: string, times: number) =>
    addFault(page, { path: ASSET_PLACEMENT, fields: { type }, dropConnection: 'after', times });
  await lose('add', 12);
  await lose('list', 12);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(cards).toHaveCount(2);
  // Opened anew, the form cannot read whether the first went through: it stays pending, and the
  // same placement from it is the retry of the first.
  await fillPlacement(page, OUTCOME_NOT_KNOWN);
  const answer = (type: string) =>
    addFault(page, { path: ASSET_PLACEMENT, fields: { type }, delayMs: 0, times: 1 });
  await answer('add');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Asset placed')).toBeVisible();
  // Once the list is read again (a form opened and closed), it holds the one placement.
  await answer('list');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Visi cooler 500 L' })).toHaveCount(1);
  await oneIntent(page, ASSET_PLACEMENT, (request) => request.fields.type === 'add');
});

/**
 * A partner's record whose reply is lost: once (the browser's own resend, under the same key, gets the
 * answer), or every time, where the list read after it finds this send's own new record.
 */
const PARTNER_REPLY_LOST = [
  { times: 1, lost: 'whose reply is lost once' },
  { times: 10, lost: 'with no reply at all, found by the list read after it' },
] as const;

/** The partner form closed as saved: with the server's answer, or found by the read after no answer. */
async function expectSaved(page: Page, times: number, answer: string): Promise<void> {
  if (times > 1)
    await expect(page.getByText('No reply came, but the server has it: this went through.')).toBeVisible();
  await expect(page.getByText(times > 1 ? 'Saved Successfully' : answer)).toBeVisible();
}

for (const { times, lost } of PARTNER_REPLY_LOST) {
  test(`a partner lead ${lost} is registered once`, async ({ page }) => {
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
    // The lead list read on the same path, before the add and after it, answers.
    await loseRepliesOf(page, PRM_LEADS, { type: 'add' }, times);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expectSaved(page, times, 'Lead Registered Successfully');
    await oneIntent(page, PRM_LEADS, (request) => request.fields.type === 'add');

    // The lead list read from the server holds it once.
    await tile(page, 'prm_lead_list').click();
    const rows = page.getByRole('list', { name: 'Leads' }).getByRole('listitem');
    await expect(rows.first()).toContainText('Quayside Fittings');
    await expect(rows.filter({ hasText: 'Quayside Fittings' })).toHaveCount(1);
  });
}

const PRM_CONTACTS = `${CONSOLE}api_crm/contacts`;

for (const { times, lost } of PARTNER_REPLY_LOST) {
  test(`a partner contact ${lost} is added once`, async ({ page }) => {
    test.setTimeout(90_000);
    await joinAndOpenDemoBrand(page);
    await page.getByRole('button', { name: 'Main menu' }).click();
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
    await loseRepliesOf(page, PRM_CONTACTS, { type: 'add' }, times);
    await page.getByRole('button', { name: 'SAVE' }).click();
    // A second contact under another key would be refused: "Mobile Number Already Exists".
    await expectSaved(page, times, 'Contact Added Successfully');
    await oneIntent(page, PRM_CONTACTS, (request) => request.fields.type === 'add');

    await tile(page, 'prm_contact_list').click();
    const added = page
      .getByRole('list', { name: 'Contacts' })
      .getByRole('listitem')
      .filter({ hasText: 'Divya Menon' });
    await expect(added).toHaveCount(1);
    await expect(added).toContainText('Kaveri Tiles & Sanitary');
  });
}
