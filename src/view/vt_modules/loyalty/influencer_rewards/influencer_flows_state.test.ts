import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson, loyaltyPhysicalGiftItemFromJson, type Loyalty } from '../../../../model/loyalty';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { createEarnPointsState, EARN_NOT_KNOWN } from '../earning/earn_points_state';
import { earnEntryOf, type LoyaltyEarnsModel } from '../earning/earning_rules';
import { createGiftCatalogueState } from '../gifts/gift_catalogue_state';
import { createVoucherState } from '../vouchers/voucher_state';
import { createStatementState, STATEMENT_PAGE_SIZE } from './statement_state';
import { createMyCouponsState } from '../earning/my_coupons_state';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import { OUTCOME_DONE, UNSETTLED_TITLE } from '../../../../utils/essentials/one_tap/send_tap';
import { OUTCOME_NOT_KNOWN as SPEND_NOT_KNOWN } from '../shared/spend_once';
import { programmeRead } from '../shared/rewards_test_support';

const standIn = withStandIn();
/**
 * The sent helper compares whole paths with this prefix in front. Were the prefix wrong, sent
 * would return an empty list, and the tests that expect no request would pass without proving
 * anything.
 */
const INF = '/v2/api_inf_info/';

let dialogs: MemoryDialogHost;
let restore: () => void;

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);

const programme = (): Loyalty =>
  loyaltyFromJson({ id: 'IP1', loyalty_name: 'Lakeside Pro Club', tds_percentage: '10' }, []);

const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === `${INF}${path}`);

/** The coupon lines of codes as the server checks them. */
async function linesOf(codes: string[]): Promise<LoyaltyEarnsModel[]> {
  // The codes go to the server one after another, so the lines come back in the order of the
  // codes, which the batch test relies on when it compares statuses by position.
  const api = new FetchApi();
  const lines: LoyaltyEarnsModel[] = [];
  for (const code of codes) {
    const reply = await api.redeemCoupon(
      brandContextOf(brand()),
      { loyalty_id: 'IP1', coupon_code: code },
      'user-tok',
      true,
    );
    // The assertion needs a reply that yields an entry. A rejected code such as PRO6001 yields one
    // too, since the batch test finds it among its lines afterwards.
    lines.push(earnEntryOf(code, reply)!);
  }
  return lines;
}

beforeEach(async () => {
  const db = openTestDatabase().db;
  // This token is the one the direct calls in linesOf and earnedElsewhere pass by hand, so those
  // calls and the seeded user stand for one member.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  GlobalParam.udid = 'device-1';
  // The balances below follow from this figure: 1320 after a coupon of 120, 700 after a voucher of
  // 500, 800 after one helmet of 400.
  vtScopedModel.getState().updateLoyaltyPoints('1200');
});

afterEach(async () => {
  // The dialog host and the database are shared by the whole process, so they are put back before
  // the next test sets up its own.
  restore();
  await VTDatabase.reset();
});

describe("an influencer's coupons earned", () => {
  it("earn once with the answers, and the points the server gives back become the app's", async () => {
    const closed: unknown[] = [];
    const store = createEarnPointsState(
      brand(),
      programme(),
      [],
      await linesOf(['PRO5001']),
      (r) => closed.push(r),
      {
        isInfluencer: true,
      },
    );
    // The answer is kept by question id and leaves with the save as the JSON text {"Q1":"site"} in
    // to_do.
    store.getState().onSelected({
      questionId: 'Q1',
      selectedValue: 'site',
      remark: '',
      option: undefined,
      ticked: undefined,
    });
    await store.getState().submit();
    // The second tap comes when the first has already finished and closed the screen. It must send
    // nothing, or the list of saves below would hold two entries.
    await store.getState().submit();

    const saves = await sent('save_coupon_to_do');
    // The id sent is the one the server gave the coupon when it was checked, ICP-PRO5001, not the
    // code the user typed.
    expect(saves.map((request) => request.fields)).toEqual([
      { id: 'ICP-PRO5001', loyalty_id: 'IP1', to_do: '{"Q1":"site"}' },
    ]);
    // 1200 at the start plus the 120 points of this coupon.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1320');
    expect(closed).toEqual([
      expect.objectContaining({ status: true, message: '120 Point(s) earned for PRO5001' }),
    ]);
  });

  it('earn the good codes of a batch and offer the rejected ones for approval', async () => {
    const closed: unknown[] = [];
    const lines = await linesOf(['PRO5001', 'PRO6001', 'PRO5002', 'PRO7001']);
    const store = createEarnPointsState(brand(), programme(), [], lines, (r) => closed.push(r), {
      isInfluencer: true,
    });
    // "Proceed", then the approval screen closes as saved.
    dialogs.answerDialog(true).answerPick({ status: true, message: 'Saved successfully.' });
    await store.getState().submit();

    expect(store.getState().lines.map((line) => [line.couponCode, line.status])).toEqual([
      ['PRO5001', 'earned'],
      ['PRO6001', 'invalid'],
      ['PRO5002', 'earned'],
      ['PRO7001', 'invalid'],
    ]);
    // The counts come from the statuses above: PRO5001 and PRO5002 are the two earned, PRO6001 and
    // PRO7001 the two rejected. The last dialog is taken, so an earlier one would not upset the
    // check.
    expect(dialogs.responseDialogs.at(-1)).toMatchObject({
      title: '2 Valid coupon(s) Earned Successfully',
      description: '2 Invalid coupon(s) found, Click on proceed to request for approval.',
      positiveButtonText: 'Proceed',
      negativeButtonText: 'Close',
    });
    // What closes the screen is the approval screen's own result, handed on unchanged, not the
    // message of the earning that came before it.
    expect(closed).toEqual([{ status: true, message: 'Saved successfully.' }]);
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1400');
  });
});

describe("an influencer's coupon whose reply is lost", () => {
  // Builds a new store at every call, as a screen opened anew does, so whatever a second attempt
  // knows of the first must be kept outside the store. The answer is optional, because the tests
  // vary it to make the second save the same as the first or different from it.
  const earn = async (lines: LoyaltyEarnsModel[], closed: unknown[], answer?: string) => {
    const store = createEarnPointsState(brand(), programme(), [], lines, (r) => closed.push(r), {
      isInfluencer: true,
    });
    if (answer !== undefined)
      store.getState().onSelected({
        questionId: 'Q1',
        selectedValue: answer,
        remark: '',
        option: undefined,
        ticked: undefined,
      });
    await store.getState().submit();
    return store;
  };

  it('is found earned in the coupons read again, and closes as earned without a second save', async () => {
    const closed: unknown[] = [];
    // With "after" the server carries out the save and then the reply is lost. That is why the
    // coupon can be found earned and the balance can rise although the app got no answer.
    await standIn.platform.control.setFault({
      path: `${INF}save_coupon_to_do`,
      dropConnection: 'after',
      times: 1,
    });
    const store = await earn(await linesOf(['PRO5001']), closed);
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    expect(store.getState().lines.map((line) => line.status)).toEqual(['earned']);
    // The server's sentence about 120 points went with the lost reply, so the screen closes with a
    // general message.
    expect(closed).toEqual([{ status: true, message: 'Earned Successfully' }]);
    // The points shown are read again: the server's, with the coupon in them.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1320');
    expect(await sent('save_coupon_to_do')).toHaveLength(1);
  });

  /** The save's reply lost, and the earned coupons read again lost too: the line is offered again. */
  const lostTwice = async (lines: LoyaltyEarnsModel[], closed: unknown[]) => {
    await standIn.platform.control.setFault({
      path: `${INF}save_coupon_to_do`,
      dropConnection: 'after',
      times: 1,
    });
    // Read just before the save, and lost after it.
    await standIn.platform.control.setFault({
      path: `${INF}get_loyalty_coupons`,
      dropConnection: 'before',
      skip: 1,
      times: 1,
    });
    // Both faults must be in place by now, as this one call reads the coupons, saves, and reads
    // them again. The answer "home" matters later: the tests repeat it or change it.
    const first = await earn(lines, closed, 'home');
    // The server has earned the coupon, but with both replies gone the app cannot tell, so the
    // line stays valid and the screen stays open.
    expect(first.getState().lines.map((line) => line.status)).toEqual(['valid']);
    expect(closed).toEqual([]);
    first.getState().leave();
  };

  it('read again in vain, it is offered again; the screen opened anew, read in vain first, sends the same save, matched to the first', async () => {
    const closed: unknown[] = [];
    const lines = await linesOf(['PRO5001']);
    await lostTwice(lines, closed);
    // Read first as it is tapped again, the list is lost once more: the same save goes again.
    await standIn.platform.control.setFault({
      path: `${INF}get_loyalty_coupons`,
      dropConnection: 'before',
      times: 1,
    });
    // The same code with the same answer "home" counts as the same save, which lets the second
    // attempt reuse what the first one left behind.
    const again = await earn(lines, closed, 'home');
    expect(again.getState().lines.map((line) => line.status)).toEqual(['earned']);
    // The server's first reply, with the points it gave.
    expect(closed).toEqual([
      expect.objectContaining({ status: true, message: '120 Point(s) earned for PRO5001' }),
    ]);
    // The points are given once for the two requests: 1320, where a second earning would have made
    // 1440.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1320');
    // The one message comes from the first attempt; the second ends with the server's answer and
    // adds no warning.
    expect(dialogs.snackBars).toEqual([EARN_NOT_KNOWN]);
    const saves = await sent('save_coupon_to_do');
    expect(saves).toHaveLength(2);
    // The equal key is what lets the server match the second request to the first and answer with
    // its first reply instead of refusing a used coupon.
    expect(saves[1]!.intentKey).toBe(saves[0]!.intentKey);
  });

  it('answered otherwise on the screen opened anew, "Coupon already used" is found earned', async () => {
    const closed: unknown[] = [];
    const lines = await linesOf(['PRO5001']);
    await lostTwice(lines, closed);
    // Other answers are another save, once the user agrees to it: the server refuses the code as
    // used, by this member, earlier.
    dialogs.answerDialog(true);
    const again = await earn(lines, closed, 'shop');
    // The warning about the unsettled first save is the one dialog shown. The "yes" queued above
    // answers it, and without that agreement the changed save would not be sent.
    expect(dialogs.responseDialogs.map((dialog) => dialog.title)).toEqual([UNSETTLED_TITLE]);
    expect(again.getState().lines.map((line) => line.status)).toEqual(['earned']);
    expect(closed).toEqual([{ status: true, message: 'Earned Successfully' }]);
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1320');
    const saves = await sent('save_coupon_to_do');
    expect(saves).toHaveLength(2);
    // "shop" in place of "home" makes another save, so it carries a new key and the server judges
    // it afresh.
    expect(saves[1]!.intentKey).not.toBe(saves[0]!.intentKey);
  });
});

describe("an influencer's coupon earned elsewhere too", () => {
  /** The coupon earned beside the app, as on another of the member's devices. */
  const earnedElsewhere = () =>
    new FetchApi().saveCouponChannelAndInfluencer(
      withIntent(brandContextOf(brand()), newActionKey()),
      { id: 'ICP-PRO5001', loyalty_id: 'IP1', to_do: '{}' },
      'device-1',
      'user-tok',
      true,
    );

  it('"Coupon already used" for a save this device never sent before is the server\'s refusal, not an earning', async () => {
    const closed: unknown[] = [];
    const lines = await linesOf(['PRO5001']);
    // The order matters: the lines are checked first and the coupon is used up afterwards, so the
    // screen opens on a line that still says valid, as it would if another device got there in
    // between.
    await earnedElsewhere();
    const store = createEarnPointsState(brand(), programme(), [], lines, (r) => closed.push(r), {
      isInfluencer: true,
    });
    await store.getState().submit();
    expect(dialogs.snackBars).toEqual(['Coupon already used']);
    // Nothing was sent from here before, so the refusal cannot be the echo of an earlier save of
    // this device. The line stays as it was and the screen does not close.
    expect(store.getState().lines.map((line) => line.status)).toEqual(['valid']);
    expect(closed).toEqual([]);
  });

  it('listed as earned before its save left, its lost save is not known, not taken for this one', async () => {
    const closed: unknown[] = [];
    const lines = await linesOf(['PRO5001']);
    await earnedElsewhere();
    // With "before" the connection goes before the server handles the save, so the earning in its
    // list can come from nowhere but the other device.
    await standIn.platform.control.setFault({
      path: `${INF}save_coupon_to_do`,
      dropConnection: 'before',
      times: 1,
    });
    const store = createEarnPointsState(brand(), programme(), [], lines, (r) => closed.push(r), {
      isInfluencer: true,
    });
    await store.getState().submit();
    // The code was already in the list read just before the save. Finding it there afterwards
    // proves nothing about this save, so the outcome is reported as not known.
    expect(dialogs.snackBars).toEqual([EARN_NOT_KNOWN]);
    expect(store.getState().lines.map((line) => line.status)).toEqual(['valid']);
    expect(closed).toEqual([]);
  });
});

describe("an influencer's redemptions", () => {
  it("buy a voucher with its TDS once, and the points are the server's afterwards", async () => {
    const closed: unknown[] = [];
    const store = createVoucherState(brand(), programme(), 'SHOPKART-EGV', (m) => closed.push(m), true);
    await store.getState().load();
    store.getState().type('500');
    store.getState().submit();
    // Both calls start before either has finished, like a double tap. A single order below shows
    // that the second is held back while the first is under way.
    await Promise.all([store.getState().generate(), store.getState().generate()]);

    // The programme's 10 percent TDS splits the 500: 50 is tax and 450 is what remains, in rupees
    // and in points alike. The amounts are compared as text, so "500.0" and "500" are not
    // interchangeable here.
    expect((await sent('post_place_order')).map((request) => [request.fields, request.intentKey])).toEqual([
      [
        {
          loyalty_id: 'IP1',
          product_sku: 'SHOPKART-EGV',
          amount_to_redeem: '500.0',
          points_redeemed: '500',
          total_redeem_value: '500.0',
          tds_value: '50.0',
          redeem_value: '450',
          total_redeem_points: '500',
          tds_points: '50',
          redeem_point: '450',
        },
        expect.any(String),
      ],
    ]);
    expect(closed).toEqual([undefined]);
    // The whole 500 leaves the balance, the TDS included: 1200 less 500 is 700.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('700');
  });

  it('take no voucher of a fraction of a rupee, so no negative TDS is sent', async () => {
    const untaxed = loyaltyFromJson(
      { id: 'IP1', loyalty_name: 'Lakeside Pro Club', tds_percentage: '0' },
      [],
    );
    const store = createVoucherState(brand(), untaxed, 'SHOPKART-EGV', () => undefined, true);
    await store.getState().load();
    store.getState().type('250.5');
    store.getState().submit();
    // Generating is tried even though the amount was refused, to show that the refusal cannot be
    // passed by calling the next step directly.
    await store.getState().generate();

    expect(await sent('post_place_order')).toEqual([]);
    expect(dialogs.snackBars).toContain('Enter the amount in whole rupees');
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1200');
  });

  it('redeem a gift only after "yes", then load the gifts and points again', async () => {
    const store = createGiftCatalogueState(brand(), programme(), true);
    await store.getState().load();
    expect(shownRows(store.getState().gifts.getState().value).map((gift) => gift.name)).toEqual([
      'Safety Helmet',
      'Tool Kit',
      'Cordless Drill',
    ]);
    // An id and a name are enough here: the id IG1 goes out as loyalty_details_id and the name
    // appears in the message to the user.
    const helmet = loyaltyPhysicalGiftItemFromJson({ d_id: 'IG1', name: 'Safety Helmet' });

    dialogs.answerDialog(false);
    await store.getState().redeemAtOnce(helmet);
    // After a "no" the log must be empty, which also makes the single order found after the "yes"
    // the second call's own.
    expect(await sent('redeem_loyalty')).toEqual([]);

    dialogs.answerDialog(true);
    await store.getState().redeemAtOnce(helmet);
    expect((await sent('redeem_loyalty')).map((request) => [request.fields, request.intentKey])).toEqual([
      [{ loyalty_id: 'IP1', loyalty_details_id: 'IG1' }, expect.any(String)],
    ]);
    expect(dialogs.snackBars).toEqual(['Your order for Safety Helmet has been placed']);
    // The helmet costs 400 points, so 1200 becomes 800.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('800');
    expect(store.getState().loading).toBe(false);
  });

  it('redeem a gift whose reply is lost: said done from the points read again, and redeemed again on purpose it is a second order', async () => {
    const store = createGiftCatalogueState(brand(), programme(), true);
    await store.getState().load();
    const helmet = shownRows(store.getState().gifts.getState().value).find(
      (gift) => gift.name === 'Safety Helmet',
    )!;
    await standIn.platform.control.setFault({
      path: `${INF}redeem_loyalty`,
      dropConnection: 'after',
      times: 1,
    });
    dialogs.answerDialog(true);
    await store.getState().redeemAtOnce(helmet);
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    expect(vtScopedModel.getState().loyaltyPoints).toBe('800');
    expect(store.getState().loading).toBe(false);

    dialogs.answerDialog(true);
    await store.getState().redeemAtOnce(helmet);
    const orders = await sent('redeem_loyalty');
    expect(orders).toHaveLength(2);
    // The first order was settled as done, so a further tap is a new purchase and needs a new key.
    // With the old key the server would take it for a repeat and place no second order.
    expect(orders[1]!.intentKey).not.toBe(orders[0]!.intentKey);
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE, 'Your order for Safety Helmet has been placed']);
    // Two helmets at 400 each: 1200 less 800 leaves 400.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('400');
  });

  it('redeem a gift whose reply and redeemed gifts read are both lost: not known, and redeemed again it is the one order', async () => {
    const store = createGiftCatalogueState(brand(), programme(), true);
    await store.getState().load();
    const helmet = shownRows(store.getState().gifts.getState().value).find(
      (gift) => gift.name === 'Safety Helmet',
    )!;
    await standIn.platform.control.setFault({
      path: `${INF}redeem_loyalty`,
      dropConnection: 'after',
      times: 1,
    });
    // The redeemed gifts are read just before the send, but neither after it nor as it is tapped again.
    await standIn.platform.control.setFault({
      path: `${INF}get_my_redeems`,
      dropConnection: 'before',
      skip: 1,
      times: 2,
    });
    dialogs.answerDialog(true);
    await store.getState().redeemAtOnce(helmet);
    expect(dialogs.snackBars).toEqual([SPEND_NOT_KNOWN]);

    dialogs.answerDialog(true);
    await store.getState().redeemAtOnce(helmet);
    const orders = await sent('redeem_loyalty');
    expect(orders).toHaveLength(2);
    // The first outcome was never settled, so the next tap repeats that order under its old key
    // instead of placing another.
    expect(orders[1]!.intentKey).toBe(orders[0]!.intentKey);
    // Two requests reached the server, but 400 points were spent once; a second order would have
    // left 400.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('800');
  });
});

it("the statement's entries add up to the programme's balance", async () => {
  const programmeNow = programmeRead(
    await new FetchApi().getBrandLoyalty({ loyalty_id: 'IP1' }, brandContextOf(brand()), 'user-tok', {
      type: 'influencer',
    }),
  );
  const statement = createStatementState(brand(), programme());
  await statement.getState().load();
  const entries = shownRows(statement.getState().value);
  // At least one entry must be negative, or the sum below could match without the statement
  // showing any spending.
  expect(entries.some((entry) => entry.points < 0)).toBe(true);
  // Entries carry signed points, earned above zero and spent below, so adding them up must give
  // the balance the programme itself reports.
  expect(entries.reduce((sum, entry) => sum + entry.points, 0)).toBe(Number(programmeNow.achievedPoints));
  expect(programmeNow.achievedPoints).toBe('1200');
});

it('the statement reads the gift vouchers past their newest page, so that none the points went on is left out', async () => {
  // The length is exactly one page, since a shorter list would count as the last. The day of the
  // month is the row number, so the dates stay real as long as a page holds no more than 31 rows.
  const older = Array.from({ length: STATEMENT_PAGE_SIZE }, (_, n) => ({
    card_no: `QC-OLD-${n + 1}`,
    brand_name: 'ShopKart',
    generated_on: `2026-03-${String(n + 1).padStart(2, '0')} 10:00:00`,
    points: '50',
  }));
  // A whole first page: the list may go on past it.
  await standIn.platform.control.setFault({
    path: `${INF}get_qwickcilver_coupons`,
    times: 1,
    jsonText: JSON.stringify({ status: true, message: 'Coupons', data: { coupons: older } }),
  });
  const statement = createStatementState(brand(), programme());
  await statement.getState().load();
  expect((await sent('get_qwickcilver_coupons')).map((request) => request.query.offset)).toEqual([
    ['0'],
    [String(STATEMENT_PAGE_SIZE)],
  ]);
  const codes = shownRows(statement.getState().value).map((entry) => entry.code);
  for (const card of older) expect(codes).toContain(card.card_no);
  // A short page is the last: the gifts, fewer than a page, are read once.
  expect(await sent('get_my_redeems')).toHaveLength(1);
});

it('a server that answers the same whole page whatever the offset is asked twice, not for ever, and its entries are listed once', async () => {
  const same = Array.from({ length: STATEMENT_PAGE_SIZE }, (_, n) => ({
    card_no: `QC-SAME-${n + 1}`,
    brand_name: 'ShopKart',
    generated_on: `2026-03-${String(n + 1).padStart(2, '0')} 10:00:00`,
    points: '50',
  }));
  // The rule answers up to 50 times, far more than needed, so the reading must end by the store's
  // own decision and not because the fault ran out.
  await standIn.platform.control.setFault({
    path: `${INF}get_qwickcilver_coupons`,
    times: 50,
    jsonText: JSON.stringify({ status: true, message: 'Coupons', data: { coupons: same } }),
  });
  const statement = createStatementState(brand(), programme());
  await statement.getState().load();
  // The second page brings no entry that the first did not, and that ends the reading even though
  // the page is full.
  expect(await sent('get_qwickcilver_coupons')).toHaveLength(2);
  const codes = shownRows(statement.getState().value).map((entry) => entry.code);
  // Two identical pages were read, yet each card appears once. Entries may have no code, hence the
  // optional call.
  expect(codes.filter((code) => code?.startsWith('QC-SAME-'))).toHaveLength(STATEMENT_PAGE_SIZE);
});

// A lost connection and a server error are of the same kind, noAnswer, but say different things to
// the user. A refusal passes on the server's own words.
it.each([
  ['no reply', { dropConnection: 'after' as const }, 'noAnswer', 'Please connect to the Internet'],
  ['a server error', { httpStatus: 500 }, 'noAnswer', 'Contact admin, something went wrong'],
  ['a refusal', { statusFalse: 'Redeems are being updated' }, 'refused', 'Redeems are being updated'],
  [
    'an answer none of whose gifts can be read',
    { jsonText: JSON.stringify({ status: true, message: 'Redeemed gifts', data: ['Safety Helmet'] }) },
    'unreadable',
    'The reply could not be read',
  ],
])(
  'the statement with a list read that met %s says so, shows no partial statement, and reads again',
  async (_, rule, kind, said) => {
    // The fault lasts for one read, so the refresh that follows meets a working server.
    await standIn.platform.control.setFault({ path: `${INF}get_my_redeems`, times: 1, ...rule });
    const statement = createStatementState(brand(), programme());
    await statement.getState().load();
    expect(statement.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'failed', failure: { kind, text: said } },
    });
    await statement.getState().refresh();
    // The recovered value has to be free of any stale note, which the looser match further down
    // would not notice.
    expect(statement.getState().value).toEqual({ status: 'read', rows: expect.any(Array) });
    expect(shownRows(statement.getState().value).some((entry) => entry.points < 0)).toBe(true);

    // A statement shown stays through a failed read again, said to be maybe out of date.
    await standIn.platform.control.setFault({ path: `${INF}get_my_redeems`, times: 1, ...rule });
    await statement.getState().refresh();
    // Once rows are shown, the same failure no longer replaces them: it moves from the failed
    // status to a stale note beside the rows.
    expect(statement.getState().value).toMatchObject({ status: 'read', stale: { kind, text: said } });
    expect(shownRows(statement.getState().value).some((entry) => entry.points < 0)).toBe(true);
  },
);

it('an influencer batch takes ten typed codes and more scanned ones, shows what was scanned, and keeps its codes when earning fails', async () => {
  const store = createMyCouponsState(brand(), programme(), true, true);
  // Eleven codes, one more than the limit for typing, so the last one has to be turned away.
  const typed = Array.from({ length: 11 }, (_, n) => `PRX${n + 1}`);
  for (const code of typed) {
    store.getState().type(code);
    await store.getState().submitTyped();
  }
  expect(store.getState().codes).toEqual(typed.slice(0, 10));
  await store.getState().afterScan('PRO4009');
  await store.getState().afterScan('AB');
  // The scanned PRO4009 goes in as the eleventh code, past the limit for typed ones. "AB" is shown
  // in a toast like any scan but does not join the batch.
  expect(store.getState().codes).toEqual([...typed.slice(0, 10), 'PRO4009']);
  expect(dialogs.toasts).toEqual(['PRO4009', 'AB']);
  // The earn screen closes without earning: the codes wait for another PROCEED.
  await store.getState().proceed();
  // Ten typed codes and one scanned are still there, so the user need not enter them again.
  expect(store.getState().codes).toHaveLength(11);
});

it('an influencer batch stops at a code that brings no answer, opens no earn screen and keeps every code', async () => {
  const store = createMyCouponsState(brand(), programme(), true, true);
  for (const code of ['PRO5001', 'PRO5002']) {
    store.getState().type(code);
    await store.getState().submitTyped();
  }
  await standIn.platform.control.setFault({
    path: `${INF}validate_coupon_code`,
    dropConnection: 'before',
    times: 1,
  });
  // Were the earn screen opened, it would answer with this and the codes would be gone.
  dialogs.answerPick({ status: true, message: 'Earned Successfully' });
  await store.getState().proceed();

  // Of the two codes in the batch the first was asked about and lost, and the second was not sent
  // at all. A request dropped in this way still counts in the log.
  expect(await sent('validate_coupon_code')).toHaveLength(1);
  expect(store.getState().codes).toEqual(['PRO5001', 'PRO5002']);
  expect(store.getState().loading).toBe(false);
  // The titles are searched for the success dialog, because the queued result would have led to it
  // had the earn screen been opened.
  expect(dialogs.responseDialogs.map((dialog) => dialog.title)).not.toContain('Earned Successfully');
});
