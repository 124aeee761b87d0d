import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  programmeRead,
  rewardsProgramme as rewardsProgrammeOf,
  signedInWithSnacks,
  whileOnItsWay,
} from '../shared/rewards_test_support';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createCreditRewardsState, createCreditSlabState } from '../credit_notes/credit_note_state';
import { createHistoryState } from '../history/points_history_state';
import { createFocDetailState, createFocRedeemState } from './foc_state';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import type { FaultRule } from '../../../../../dev-platform/control_types';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

const recorded = signedInWithSnacks();
const rewardsProgramme = () => rewardsProgrammeOf(brand());

/** The order's detail as the screen shows it; nothing while none is read. */
const detailOf = (state: ReturnType<typeof createFocDetailState>) =>
  shownRows(state.getState().detail.getState().value)[0];

/**
 * Matches the whole path. Requests that share a path but differ in their `type` field come back
 * together, so callers that care about one type filter the result again.
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === `${CONSOLE}${path}`);

describe('a credit note by slab', () => {
  it('prices the quantity by its slab, and the balance afterwards is the server’s', async () => {
    const loyalty = await rewardsProgramme();
    let closedWith: boolean | undefined;
    // The last argument is the store's way to close its page. Keeping its value lets the test see
    // both that it ran and what it was told.
    const state = createCreditSlabState(brand(), loyalty, (done) => (closedWith = done));
    state.getState().type('1500');
    state.getState().submit();
    const check = state.getState().check;
    // A check that is not `ok` makes the expression `false`, which fails against 750 with no
    // separate assertion. 1500 at half a point each is 750.
    expect(check.kind === 'ok' && check.match.points).toBe(750);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way. Awaiting them in turn would test two separate orders instead of a double tap.
    await Promise.all([state.getState().redeem(), state.getState().redeem()]);
    const orders = await sent('api_prm_loyalty/post_cn_place_order');
    // Tapped twice, sent once.
    expect(orders).toHaveLength(1);
    // The quantity goes out as typed, but the points carry a decimal, `750.0`. The fields are
    // text, so `750` would not match.
    expect(orders[0]!.fields).toMatchObject({
      slab_id: 'CS2',
      amount_to_redeem: '1500',
      points_redeemed: '750.0',
      order_slab: 'yes',
    });
    expect(closedWith).toBe(true);
    // 12500 less 750, held as text like other balances in the scoped model.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('11750');
  });

  it('priced at a fraction of a point, leaves on the server the balance its summary showed', async () => {
    const loyalty = await rewardsProgramme();
    const state = createCreditSlabState(brand(), loyalty, () => undefined);
    state.getState().type('1001');
    state.getState().submit();
    const check = state.getState().check;
    // 1001 at half a point is 500.5, and 12500 less that is 11999.5. Halves are exact in binary
    // floating point, so strict equality is sound here.
    expect(check.kind === 'ok' && [check.match.points, check.remaining]).toEqual([500.5, 11999.5]);
    await state.getState().redeem();
    expect(vtScopedModel.getState().loyaltyPoints).toBe('11999.5');
    // Reads the programme again so that the balance comes from the server once more. Had the
    // server rounded the half point, the figure would now differ from the one held after the
    // redemption.
    await rewardsProgramme();
    expect(vtScopedModel.getState().loyaltyPoints).toBe('11999.5');
  });

  it('refuses more than the balance without asking the server', async () => {
    const loyalty = await rewardsProgramme();
    const state = createCreditSlabState(brand(), loyalty, () => undefined);
    state.getState().type('1000');
    // Lowered after typing and before submitting, so the refusal has to come from the balance held
    // at submit time and not from one remembered when the programme was read.
    vtScopedModel.getState().updateLoyaltyPoints('900', {});
    state.getState().submit();
    await state.getState().redeem();
    // The same words twice: `submit` and `redeem` both ran against the low balance, so redeeming
    // after a refused submit is refused again rather than ignored silently.
    expect(recorded.snacks).toEqual(["You don't have sufficient points", "You don't have sufficient points"]);
    expect(await sent('api_prm_loyalty/post_cn_place_order')).toEqual([]);
  });
});

describe('typed quantities of the credit note and the FOC order', () => {
  // Most of these would pass a loose conversion: in JavaScript `Number('0x3E8')` and
  // `Number('1e3')` are both 1000, `Number('0b11')` is 3, and `parseFloat('2abc')` is 2. They must
  // count as no quantity at all, or the user would be charged for a number they did not mean.
  it.each([
    // typed, what the entry makes of it, the snack bars of the tick
    ['0x3E8', 'empty', []],
    ['0b11', 'empty', []],
    ['1e3', 'empty', []],
    ['2abc', 'empty', []],
    ['68-20 11abc', 'empty', []],
    ['-5', 'empty', []],
    ['1.2.3', 'empty', []],
    // A decimal stays in the whole-number entry, and the tick says why it is refused.
    ['2.5', 'notWhole', ['Enter quantity as a whole number']],
    ['7.5', 'notWhole', ['Enter quantity as a whole number']],
  ] as const)(
    'a credit note quantity typed as %j prices nothing, offers no REDEEM and sends nothing',
    async (typed, kind, snacks) => {
      const loyalty = await rewardsProgramme();
      const state = createCreditSlabState(brand(), loyalty, () => undefined);
      state.getState().type(typed);
      state.getState().submit();
      // An exact match, so a refused check may carry no `match` or `remaining` that a summary
      // could show.
      expect(state.getState().check).toEqual({ kind });
      // Looked at before `redeem` is called, so the list holds only what submitting said.
      expect(recorded.snacks).toEqual(snacks);
      // Called directly although no REDEEM is offered, to prove that the store itself holds the
      // order back and does not rely on the screen hiding a button.
      await state.getState().redeem();
      expect(await sent('api_prm_loyalty/post_cn_place_order')).toEqual([]);
    },
  );

  // Unlike the credit note entry, this one drops bad text from the field itself: `2abc` leaves it
  // empty, not `2`. Decimals stay visible and are turned down on submit with the range message.
  it.each([
    // typed, what the field holds, the snack bars of SUBMIT
    ['2.5', '2.5', ['range']],
    ['12.5', '12.5', ['range']],
    ['0x3E8', '', []],
    ['1e3', '', []],
    ['2abc', '', []],
    ['-5', '', []],
    ['1.2.3', '', []],
  ] as const)(
    'an FOC quantity typed as %j is held as %j, refused and never redeemed',
    async (typed, held, snacks) => {
      const loyalty = await rewardsProgramme();
      const redeem = createFocRedeemState(brand(), loyalty, 'FP3', () => undefined);
      // The product's terms come from this load, and the range check in `submit` needs them.
      await redeem.getState().load();
      redeem.getState().type(typed);
      expect(redeem.getState().typed).toBe(held);
      redeem.getState().submit();
      expect(redeem.getState().redeemable()).toBe(false);
      // The word `range` in the table is only a marker. Each one becomes a pattern for a single
      // message, so the row fixes how many messages there are and their wording, but leaves the
      // upper bound open.
      expect(recorded.snacks).toEqual(
        snacks.map(() => expect.stringMatching(/^Enter quantity between 1 and \d+$/)),
      );
      await redeem.getState().redeem();
      expect(await sent('api_prm_loyalty/save_foc_order')).toEqual([]);
    },
  );
});

describe('fixed credit notes', () => {
  it('lists them in the brand’s order and loads them again after a redemption', async () => {
    const programme = await new FetchApi().getBrandLoyalty(
      { loyalty_id: 'LP3' },
      brandContextOf(brand()),
      'user-tok',
      {
        type: 'credit_note',
      },
    );
    const state = createCreditRewardsState(brand(), programmeRead(programme));
    await state.getState().load();
    expect(
      shownRows(state.getState().rewards.getState().value).map((reward) => [reward.dId, reward.isEligible]),
    ).toEqual([
      ['CN1', true],
      ['CN2', true],
      ['CN3', false],
    ]);
    // Index 1 is CN2, which costs 1400 points for an amount of 1500. The two differ, so swapping
    // them in the request would show.
    await state.getState().redeem(shownRows(state.getState().rewards.getState().value)[1]!);
    const [placed] = await sent('api_prm_loyalty/post_cn_place_order');
    // `toEqual` on the fields allows no extras, so a fixed note must not send a `slab_id`. The key
    // differs from run to run, so only its being text is checked.
    expect([placed!.fields, placed!.intentKey]).toEqual([
      {
        loyalty_id: 'LP3',
        amount_to_redeem: '1500',
        points_redeemed: '1400',
        order_slab: 'no',
        order_cn_id: 'CN2',
      },
      expect.any(String),
    ]);
    // 4000 less the 1400 points, not less the amount of 1500.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('2600');
    expect(shownRows(state.getState().rewards.getState().value).map((reward) => reward.isEligible)).toEqual([
      true,
      true,
      false,
    ]);
    // The flag must fall once the list has been read again, or the screen would stay in its
    // loading state.
    expect(state.getState().loading).toBe(false);
  });

  it('with no reply and the credit notes unread before it, is not taken as not done: the same note again is the first', async () => {
    const programme = await new FetchApi().getBrandLoyalty(
      { loyalty_id: 'LP3' },
      brandContextOf(brand()),
      'user-tok',
      { type: 'credit_note' },
    );
    const state = createCreditRewardsState(brand(), programmeRead(programme));
    await state.getState().load();
    const note = shownRows(state.getState().rewards.getState().value)[1]!;
    const control = standIn.platform.control;
    // `after` cuts the connection once the server has acted, so the note exists although the store
    // hears nothing. With `before` the server would not have acted.
    await control.setFault({
      path: `${CONSOLE}api_prm_loyalty/post_cn_place_order`,
      dropConnection: 'after',
      times: 1,
    });
    // Listed just before the send, the credit notes are not read after it, nor as it is tapped again.
    await control.setFault({
      path: `${CONSOLE}api_prm_loyalty/get_cn_transactions`,
      dropConnection: 'before',
      skip: 1,
      times: 2,
    });
    await state.getState().redeem(note);
    expect(recorded.snacks).not.toContain(OUTCOME_NOT_DONE);
    expect(recorded.snacks).toEqual([expect.stringMatching(/^No reply came, so it is not known/)]);
    // The outcome is still open, so this tap has to be treated as the same redemption and not as a
    // wish for a second note.
    await state.getState().redeem(note);
    const placed = await sent('api_prm_loyalty/post_cn_place_order');
    expect(placed).toHaveLength(2);
    // Two requests arrive under one key, which lets the server see the second as a repeat of the
    // first. Under a new key it would be another order, and 1400 spent twice would leave 1200.
    expect(placed[1]!.intentKey).toBe(placed[0]!.intentKey);
    // One note at the server: 4,000 less 1,400 once.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('2600');
  });
});

describe('an FOC order and its parent', () => {
  it('orders whole points, is approved by the parent and moves on one step at a time', async () => {
    const loyalty = await rewardsProgramme();
    // Starts as `open` because success closes the page with `undefined`. Starting from `undefined`
    // would make a page that was not closed look the same as one that was.
    let closed: string | undefined = 'open';
    const redeem = createFocRedeemState(brand(), loyalty, 'FP3', (message) => (closed = message));
    await redeem.getState().load();
    redeem.getState().type('3');
    redeem.getState().submit();
    expect(redeem.getState().redeemable()).toBe(true);
    await redeem.getState().redeem();
    // Three units cost 8 points, a total that no whole price per unit can give, so it is the total
    // that is whole. 12500 less 8 gives the 12492 expected below.
    expect((await sent('api_prm_loyalty/save_foc_order'))[0]!.fields).toMatchObject({
      product_id: 'FP3',
      unit_id: 'U2',
      product_qty: '3.0',
      points: '8',
    });
    expect(closed).toBeUndefined();
    expect(vtScopedModel.getState().loyaltyPoints).toBe('12492');

    // The partner sees the order waiting, with nothing to decide.
    const own = createFocDetailState(brand(), loyalty, 'FO1', false);
    await own.getState().load();
    expect([detailOf(own)?.approvalStatus, detailOf(own)?.buttonEnable]).toEqual(['pending', false]);

    // The last argument is `true` for the parent's view and `false` for the partner's. The same
    // waiting order then offers the decision to one and not to the other.
    const parent = createFocDetailState(brand(), loyalty, 'FO1', true);
    await parent.getState().load();
    expect(detailOf(parent)?.buttonEnable).toBe(true);
    expect(await parent.getState().decide(true, '')).toBe(true);
    expect(detailOf(parent)?.approvalStatus).toBe('approved');
    expect(parent.getState().changed).toBe(true);
    // Approval leaves the order at its first stage, so going to 3 would skip 2. It is refused with
    // a message and the order stays where it was, which is why the move to 2 still succeeds.
    expect(await parent.getState().moveTo('3')).toBe(false);
    expect(await parent.getState().moveTo('2')).toBe(true);
    expect(detailOf(parent)?.statusInfo.map((stage) => stage.selected)).toEqual([true, true, false]);
    expect(recorded.snacks).toEqual([
      'Order approved',
      'This status cannot be set now',
      'Status changed to Dispatched',
    ]);
    expect(parent.getState().busy).toBe(false);
  });

  it('closes with the server’s message when the order is refused', async () => {
    const loyalty = await rewardsProgramme();
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_prm_loyalty/save_foc_order`,
      times: 1,
      statusFalse: 'FOC orders are closed this month',
    });
    let closed: string | undefined;
    const redeem = createFocRedeemState(brand(), loyalty, 'FP2', (message) => (closed = message));
    await redeem.getState().load();
    redeem.getState().type('1');
    redeem.getState().submit();
    // The server's refusal travels through the closing callback, so the page closes here too. Only
    // the message tells a refusal from a success, which passes `undefined`.
    await redeem.getState().redeem();
    expect(closed).toBe('FOC orders are closed this month');
    expect(redeem.getState().busy).toBe(false);
  });
});

it('the ledger shows what was spent, with the server’s totals', async () => {
  const loyalty = await rewardsProgramme();
  const redeem = createFocRedeemState(brand(), loyalty, 'FP2', () => undefined);
  await redeem.getState().load();
  redeem.getState().type('2');
  redeem.getState().submit();
  await redeem.getState().redeem();
  const history = createHistoryState(brand(), loyalty);
  await history.getState().load();
  // Two units of FP2 cost 240 points: 12500 credited less 240 debited leaves 12260.
  expect(history.getState().extra).toEqual({ debit: '240', credit: '12500', balance: '12260' });
  expect(shownRows(history.getState().value).map((row) => [row.type, row.transactionType])).toEqual([
    ['Opening Balance', 'Credit'],
    ['Purchase', 'Credit'],
    ['FOC Order', 'Debit'],
  ]);
});

it('the ledger credits a purchase with the points its transaction earned, and the coupons earned are listed', async () => {
  const loyalty = await rewardsProgramme();
  const history = createHistoryState(brand(), loyalty);
  await history.getState().load();
  const api = new FetchApi();
  const transactions = await api.getTransApprovalList(brandContextOf(brand()), 'device-1', 'user-tok', {
    id: 'LP1',
  });
  // Earned points by document number, taken from a different endpoint than the ledger, so that the
  // two can be checked against each other. `Number` on both sides makes `100` and `100.0` equal.
  const earned = new Map(
    (transactions!.data as { doc_no: string; earned_points: string }[]).map((row) => [
      row.doc_no,
      Number(row.earned_points),
    ]),
  );
  // Rows such as the opening balance have no matching document and drop out. The expected list
  // still names PUR-2207, so finding no match at all would fail.
  const credited = shownRows(history.getState().value).filter((row) => earned.has(row.refno));
  expect(credited.map((row) => [row.refno, Number(row.credit)])).toEqual([
    ['PUR-2207', earned.get('PUR-2207')],
  ]);

  const context = brandContextOf(brand());
  // Redeeming and saving are two separate calls. The list is read after both, once the coupon has
  // been redeemed and saved.
  expect(
    (await api.redeemCoupon(context, { loyalty_id: 'LP1', coupon_code: 'LKS1001' }, 'user-tok', false))
      ?.status,
  ).toBe(true);
  await api.saveCouponChannelAndInfluencer(
    withIntent(context, tapIntent().key('CP-LKS1001')),
    { id: 'CP-LKS1001', loyalty_id: 'LP1' },
    'device-1',
    'user-tok',
    false,
  );
  const coupons = await api.getRedeemedCoupons(context, 'user-tok', 'LP1', false);
  expect(coupons?.status).toBe(true);
  expect(coupons?.data).toEqual({
    // Newest first: the one earned here, then those the channel earned before.
    redeemed_coupons: [
      expect.objectContaining({ uniqueCode_code: 'LKS1001', uniqueCode_points: '100' }),
      expect.objectContaining({ uniqueCode_code: 'LKS2001', uniqueCode_points: '100' }),
      expect.objectContaining({ uniqueCode_code: 'LKS0705', uniqueCode_points: '250' }),
    ],
  });
});

describe('an FOC decision whose reply is lost', () => {
  const FOC_ORDERS = `${CONSOLE}api_prm_loyalty/get_foc_order`;
  // The detail read, the decision and the status move share this path and differ in `type`, so
  // counting decisions by path alone would include the reads.
  const decisions = async () =>
    (await sent('api_prm_loyalty/get_foc_order')).filter((r) => r.fields.type === 'approve_reject');

  // The last column is the status as the order is read back, where a rejection is `reject`, not
  // the `rejected` that a decision request carries.
  it.each([
    ['approved', true, 'approved'],
    ['rejected', false, 'reject'],
  ])('is read again: the order shows %s, with nothing left to decide', async (_case, approve, status) => {
    const loyalty = await rewardsProgramme();
    const parent = createFocDetailState(brand(), loyalty, 'CFO1', true);
    await parent.getState().load();
    expect(detailOf(parent)?.buttonEnable).toBe(true);
    // With no fields named, this falls on the next request to the path whatever its type. It must
    // come after `load`, or the detail read would use it up.
    await standIn.platform.control.setFault({ path: FOC_ORDERS, dropConnection: 'after', times: 1 });
    // `false` although the server took the decision, because no reply confirmed it. The order read
    // afterwards supplies the real outcome, so `changed` is still true.
    expect(await parent.getState().decide(approve, approve ? '' : 'Not in stock')).toBe(false);
    expect(recorded.snacks).toEqual([OUTCOME_DONE]);
    expect(detailOf(parent)?.approvalStatus).toBe(status);
    expect(detailOf(parent)?.buttonEnable).toBe(false);
    expect([parent.getState().changed, parent.getState().busy]).toEqual([true, false]);
    // One decision only: the outcome was settled by reading the order, not by sending the decision
    // again.
    expect(await decisions()).toHaveLength(1);
  });

  it('decided on another screen meanwhile, it shows the decision with the server’s words', async () => {
    const loyalty = await rewardsProgramme();
    const first = createFocDetailState(brand(), loyalty, 'CFO1', true);
    // Both stores load while the order is still undecided, so the second goes on offering a
    // decision that the first has by then made.
    const second = createFocDetailState(brand(), loyalty, 'CFO1', true);
    await first.getState().load();
    await second.getState().load();
    expect(await first.getState().decide(true, '')).toBe(true);
    // `true` here means that the server answered, not that the rejection was applied: the order
    // stays approved. Callers must read the result from the detail.
    expect(await second.getState().decide(false, 'Not in stock')).toBe(true);
    expect(recorded.snacks).toEqual(['Order approved', 'This order has already been decided']);
    expect(detailOf(second)?.approvalStatus).toBe('approved');
    expect(detailOf(second)?.buttonEnable).toBe(false);
    const sentKeys = (await decisions()).map((r) => r.intentKey);
    // Two approvers' taps need two keys. With a shared one, the rejection could be taken for a
    // repeat of the approval and get its answer.
    expect(new Set(sentKeys).size).toBe(2);
  });

  it('never received while another approver rejected it with a remark of their own: not this decision, so not known', async () => {
    const loyalty = await rewardsProgramme();
    const mine = createFocDetailState(brand(), loyalty, 'CFO1', true);
    await mine.getState().load();
    // My rejection is cut off before the server acts, yet the order ends up rejected by someone
    // else. The status alone would look like success; only the remark, `Out of season` against
    // `Not in stock`, shows that it was not this decision.
    const decided = await whileOnItsWay(
      standIn,
      { path: FOC_ORDERS, fields: { type: 'approve_reject' }, dropConnection: 'before' },
      () => mine.getState().decide(false, 'Not in stock'),
      // The other approver's device sends its own decision.
      () =>
        new FetchApi().focApproval(
          { type: 'approve_reject', status: 'rejected', order_id: 'CFO1', remark: 'Out of season' },
          withIntent(brandContextOf(brand()), tapIntent().key('theirs')),
          'user-tok',
        ),
    );
    expect(decided).toBe(false);
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
    // What the order read shows is drawn: rejected, with nothing left to decide.
    expect(detailOf(mine)?.approvalRemark).toBe('Out of season');
    expect(detailOf(mine)?.buttonEnable).toBe(false);
  });

  it('cut off with the order unread, is settled by the order as it opens again', async () => {
    const loyalty = await rewardsProgramme();
    const first = createFocDetailState(brand(), loyalty, 'CFO1', true);
    await first.getState().load();
    // Both faults are on one path and are kept apart by `type`. The decision lands but its reply
    // is lost, and the read that would settle it gets a 500, so nothing can be concluded yet.
    await standIn.platform.control.setFault({
      path: FOC_ORDERS,
      fields: { type: 'approve_reject' },
      dropConnection: 'after',
      times: 1,
    });
    await standIn.platform.control.setFault({
      path: FOC_ORDERS,
      fields: { type: 'order_details' },
      httpStatus: 500,
      times: 1,
    });
    await first.getState().decide(true, 'Stock checked');
    expect(recorded.snacks.at(-1)).toBe(OUTCOME_NOT_KNOWN);
    first.getState().leave();
    // Emptied in place, because `recorded` keeps pointing at this array. What follows then counts
    // only the messages from opening the order again.
    recorded.snacks.splice(0);
    // Opened anew (a reload forgets the screen): the decision held is found, and nothing is sent again.
    const again = createFocDetailState(brand(), loyalty, 'CFO1', true);
    // Loading does more than read here: it also settles the decision left open, which is why a
    // message appears without a tap.
    await again.getState().load();
    expect(recorded.snacks).toEqual([OUTCOME_DONE]);
    expect([again.getState().changed, again.getState().busy]).toEqual([true, false]);
    expect(await decisions()).toHaveLength(1);
  });
});

describe('an FOC status move whose reply is lost', () => {
  const FOC_ORDERS = `${CONSOLE}api_prm_loyalty/get_foc_order`;
  const moves = async () =>
    (await sent('api_prm_loyalty/get_foc_order')).filter((r) => r.fields.type === 'status_update');
  /** The partner's order placed and approved by the parent, whose detail the parent has open. */
  async function approvedOrder() {
    // Relies on a server where no order has been placed yet, since the order made here is then
    // read as FO1. The snack bars are cleared at the end so that callers see only those of the
    // move.
    const loyalty = await rewardsProgramme();
    const redeem = createFocRedeemState(brand(), loyalty, 'FP3', () => undefined);
    await redeem.getState().load();
    redeem.getState().type('3');
    redeem.getState().submit();
    await redeem.getState().redeem();
    const parent = createFocDetailState(brand(), loyalty, 'FO1', true);
    await parent.getState().load();
    expect(await parent.getState().decide(true, '')).toBe(true);
    recorded.snacks.splice(0);
    return { loyalty, parent };
  }
  // Gives `undefined` when no detail is read or stage 2 is absent. The tests compare with `true`
  // or `false`, so an unread order cannot pass for one that has not moved.
  const dispatched = (state: ReturnType<typeof createFocDetailState>) =>
    detailOf(state)?.statusInfo.find((stage) => stage.id === '2')?.selected;

  // Both rows lose the reply, and only the order can tell them apart. After `after`, the read
  // finds stage 2 selected and reports it done. After `before`, the stage is unchanged, but a late
  // copy could still land, so the store says it is checking before it says not done.
  it.each<[string, Omit<FaultRule, 'path'>, readonly string[], boolean]>([
    ['taken at the server: found at the stage sent', { dropConnection: 'after' }, [OUTCOME_DONE], true],
    [
      'never received: not taken once no copy can land',
      { dropConnection: 'before' },
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      false,
    ],
  ])('%s', async (_, lost, said, reached) => {
    const { parent } = await approvedOrder();
    await standIn.platform.control.setFault({
      path: FOC_ORDERS,
      fields: { type: 'status_update' },
      times: 1,
      ...lost,
    });
    expect(await parent.getState().moveTo('2')).toBe(false);
    expect(recorded.snacks).toEqual(said);
    expect(dispatched(parent)).toBe(reached);
    expect(parent.getState().busy).toBe(false);
    // The next tap is a new move when the first was not taken; one taken leaves nothing to move.
    if (!reached) {
      expect(await parent.getState().moveTo('2')).toBe(true);
      // The platform logs the cut request too, so the two keys are those of the lost move and the
      // new one. Reusing the old key would leave just one in the set.
      const keys = (await moves()).map((request) => request.intentKey);
      expect(new Set(keys).size).toBe(2);
    } else expect(await moves()).toHaveLength(1);
  });

  it('cut off with the order unread, is settled by the order as it opens again', async () => {
    const { loyalty, parent } = await approvedOrder();
    await standIn.platform.control.setFault({
      path: FOC_ORDERS,
      fields: { type: 'status_update' },
      dropConnection: 'after',
      times: 1,
    });
    await standIn.platform.control.setFault({
      path: FOC_ORDERS,
      fields: { type: 'order_details' },
      httpStatus: 500,
      times: 1,
    });
    await parent.getState().moveTo('2');
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
    parent.getState().leave();
    recorded.snacks.splice(0);
    // A new store stands for the screen opened again. It knows of the earlier move only through
    // what was kept outside the first store.
    const again = createFocDetailState(brand(), loyalty, 'FO1', true);
    await again.getState().load();
    expect(recorded.snacks).toEqual([OUTCOME_DONE]);
    expect(dispatched(again)).toBe(true);
    expect(await moves()).toHaveLength(1);
  });
});

describe('an FOC order whose detail read fails', () => {
  const FOC_ORDERS = `${CONSOLE}api_prm_loyalty/get_foc_order`;
  // An empty `failure` asks only for the `failed` status. The last row is a well-formed success
  // whose list is empty, and it must count as a failure too, not as an order with nothing in it.
  it.each([
    ['a server error', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['no reply', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    [
      'a refusal',
      { statusFalse: 'Orders are being updated' },
      { kind: 'refused', text: 'Orders are being updated' },
    ],
    ['an unreadable reply', { nonJson: true }, {}],
    [
      'an answer without its order',
      { jsonText: JSON.stringify({ status: true, data: [] }) },
      { kind: 'unreadable' },
    ],
  ] as const)(
    'says so in its place on %s, and "Try again" shows the order once it answers',
    async (_, fault, failure) => {
      const loyalty = await rewardsProgramme();
      await standIn.platform.control.setFault({
        path: FOC_ORDERS,
        fields: { type: 'order_details' },
        ...fault,
        times: 1,
      });
      const parent = createFocDetailState(brand(), loyalty, 'CFO1', true);
      // The failure is kept in the detail's value and `load` still resolves, so callers have to
      // look at the status rather than catch an error.
      await parent.getState().load();
      expect(detailOf(parent)).toBeUndefined();
      expect(parent.getState().detail.getState().value).toMatchObject({ status: 'failed', failure });
      expect(parent.getState().busy).toBe(false);
      // Refreshes the detail alone. The fault was set for one request, so this read gets the true
      // answer.
      await parent.getState().detail.getState().refresh();
      expect(detailOf(parent)?.buttonEnable).toBe(true);
      expect(parent.getState().detail.getState().value.status).toBe('read');
    },
  );
});

describe("an FOC product's terms", () => {
  const PRODUCTS = `${CONSOLE}api_prm_loyalty/get_foc_products/`;
  const termsOf = (state: ReturnType<typeof createFocRedeemState>) =>
    state.getState().product.getState().value;
  it.each([
    ['a server error', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['no reply', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    ['an unreadable reply', { nonJson: true }, {}],
    [
      'products that cannot be read',
      { jsonText: JSON.stringify({ status: true, data: { products: ['FP2'] } }) },
      { kind: 'unreadable' },
    ],
  ] as const)(
    'not read on %s, say so in their place; "Try again" shows them and the page stays open',
    async (_, fault, failure) => {
      const loyalty = await rewardsProgramme();
      await standIn.platform.control.setFault({ path: PRODUCTS, ...fault, times: 1 });
      // An array rather than a single variable, so that a close with `undefined` differs from no
      // close at all and a second close would show.
      const closed: (string | undefined)[] = [];
      const redeem = createFocRedeemState(brand(), loyalty, 'FP2', (message) => closed.push(message));
      await redeem.getState().load();
      expect(termsOf(redeem)).toMatchObject({ status: 'failed', failure });
      // `terms()` gives nothing until a read has succeeded, so a failed read cannot leave a price
      // to order by.
      expect(redeem.getState().terms()).toBeUndefined();
      await redeem.getState().product.getState().refresh();
      expect(termsOf(redeem)).toMatchObject({ status: 'read', rows: [{ productId: 'FP2' }] });
      expect(redeem.getState().terms()?.unitPoints).toEqual(expect.any(Number));
      expect(closed).toEqual([]);
    },
  );

  // Here the server has given a definite answer, so trying again is no use and the page closes
  // once. A refusal is shown as a snack bar and closes with no message; a product that is gone
  // closes with the message and shows none, so the words appear only once.
  it.each([
    ['refused', { statusFalse: 'FOC is closed' }, [undefined], ['FOC is closed']],
    [
      'no longer listed',
      { jsonText: JSON.stringify({ status: true, message: 'Product not found', data: { products: [] } }) },
      ['Product not found'],
      [],
    ],
  ] as const)("%s, close the page with the server's word", async (_, fault, closes, snacks) => {
    const loyalty = await rewardsProgramme();
    await standIn.platform.control.setFault({ path: PRODUCTS, ...fault, times: 1 });
    const closed: (string | undefined)[] = [];
    const redeem = createFocRedeemState(brand(), loyalty, 'FP2', (message) => closed.push(message));
    await redeem.getState().load();
    expect(closed).toEqual(closes);
    expect(recorded.snacks).toEqual(snacks);
  });
});
