import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../../../model/channel_model';
import { newActionKey } from '../../../../model/idempotency_key';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import {
  programmeRead,
  rewardsProgramme as rewardsProgrammeOf,
  signedInWithSnacks,
  whileOnItsWay,
} from './rewards_test_support';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createCreditRewardsState, createCreditSlabState } from '../credit_notes/credit_note_state';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { createFocRedeemState } from '../foc/foc_state';
import { createGiftCatalogueState } from '../gifts/gift_catalogue_state';
import { createGiftRedeemState } from '../gifts/gift_redeem_state';
import { createTransferState } from '../transfer/transfer_state';
import { createVoucherState } from '../vouchers/voucher_state';
import { voucherFigures, voucherOrderFields } from '../vouchers/voucher_rules';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
} from '../../../../utils/essentials/one_tap/send_tap';
import { OUTCOME_NOT_KNOWN, PENDING_SPEND_NOTE, spendVerdict } from './spend_once';
import { focOrderRecords, giftCardRecords, redeemedRecords, type SpendRecordsRead } from './spend_records';
import type { Loyalty } from '../../../../model/loyalty';

// A time limit of a second: a copy of a spend may land up to a second and a half after it left.
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const INF = '/v2/api_inf_info/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
const context = () => brandContextOf(brand());
const api = new FetchApi();
const recorded = signedInWithSnacks();

const programmeOf = async (id: string, type: 'brand' | 'credit_note' | 'influencer'): Promise<Loyalty> =>
  programmeRead(await api.getBrandLoyalty({ loyalty_id: id }, context(), 'user-tok', { type }));

/** Another spend of the device's member, made apart from the screen (as on another device), under a key of its own. */
const elsewhere = () => withIntent(context(), newActionKey());

/** A transfer of these points to another channel: a spend of the same size that leaves no record of the screen's kind. */
const transferElsewhere = (points: number) =>
  api.transferLoyaltyPoints({ token: 'user-tok' }, elsewhere(), {
    loyalty_id: 'LP1',
    transfer_chnl_id: 'TC1',
    transfer_points: String(points),
    total_consumed_points: String(points),
    transfer_point_loyalty_id: 'LP1',
  });

/** A coupon earned by the member meanwhile: the balance changes by something that is not the spend. */
const earnElsewhere = (influencer: boolean) =>
  api.saveCouponChannelAndInfluencer(
    elsewhere(),
    influencer
      ? { id: 'ICP-PRO5001', loyalty_id: 'IP1', to_do: '{}' }
      : { id: 'CP-LKS1001', loyalty_id: 'LP1', to_do: '{}' },
    'device-1',
    'user-tok',
    influencer,
  );

/** The influencer programme's vouchers: a point a rupee, with 10% TDS. */
const TEN_PERCENT_TDS = { fromPoints: 1, toRupees: 1, tdsPercent: 10, minPaise: 0, maxPaise: 90_000 };

/** A spend's screen as it opens (loaded), its entry, what the entry holds, and its send. */
interface Screen {
  enter(): void;
  typed(): string;
  send(): Promise<void>;
}

interface Spend {
  /** The spend's request. */
  readonly path: string;
  /** The read of the list where it leaves its record. */
  readonly list: Omit<FaultRule, 'times'>;
  /** Every record of its kind the server holds now. */
  readonly records: () => SpendRecordsRead;
  /** The screen opened anew, as after a reload. */
  start(): Promise<Screen>;
  /** Another spend of the same points that leaves no record of this kind. */
  sameSize(): Promise<unknown>;
  readonly influencer: boolean;
  /** How the reply after the work is lost or spoilt. */
  readonly lost: Omit<FaultRule, 'path' | 'times'>;
  /** What the entry holds once entered; empty for a spend of one tap. */
  readonly entry: string;
}

const onScreen = (
  state: { getState(): { load(): Promise<void> } },
  enter: () => void,
  typed: () => string,
  send: () => Promise<void>,
) =>
  state
    .getState()
    .load()
    .then((): Screen => ({ enter, typed, send }));

const spends: [string, Spend][] = [
  [
    'a transfer',
    {
      path: `${CONSOLE}api_prm_loyalty/redeem_loyalty_transfer`,
      list: { path: `${CONSOLE}api_prm_loyalty/get_my_transfer_points_redeems` },
      records: () => redeemedRecords(brand(), { id: 'LP1' } as Loyalty, { isPointsTransfer: true }),
      influencer: false,
      lost: { dropConnection: 'after' },
      entry: '100',
      async start() {
        const channel = channelModelFromJson({ chnl_id: 'TC2', chnl_name: 'Sunrise Paints' }, 'VT00040');
        const state = createTransferState(
          brand(),
          await rewardsProgrammeOf(brand()),
          channel,
          () => undefined,
        );
        return onScreen(
          state,
          () => (state.getState().type('100'), state.getState().submit()),
          () => state.getState().typed,
          () => state.getState().transfer(),
        );
      },
      // A credit note of 100 points: the first slab prices a rupee a point.
      sameSize: () =>
        api.redeemCreditNoteReward(
          elsewhere(),
          {
            slab_id: 'CS1',
            loyalty_id: 'LP1',
            amount_to_redeem: '100',
            points_redeemed: '100.0',
            order_slab: 'yes',
          },
          'user-tok',
        ),
    },
  ],
  [
    'a gift voucher',
    {
      path: `${CONSOLE}api_prm_loyalty/post_place_order`,
      list: { path: `${CONSOLE}api_prm_loyalty/get_qwickcilver_coupons` },
      records: () => giftCardRecords(brand(), { id: 'LP1' } as Loyalty, false),
      influencer: false,
      lost: { afterWork: { httpStatus: 504 } },
      entry: '500',
      async start() {
        const state = createVoucherState(
          brand(),
          await rewardsProgrammeOf(brand()),
          'SHOPKART-EGV',
          () => undefined,
        );
        return onScreen(
          state,
          () => (state.getState().type('500'), state.getState().submit()),
          () => state.getState().typed,
          () => state.getState().generate(),
        );
      },
      sameSize: () => transferElsewhere(500),
    },
  ],
  [
    'a credit note by slab',
    {
      path: `${CONSOLE}api_prm_loyalty/post_cn_place_order`,
      list: { path: `${CONSOLE}api_prm_loyalty/get_cn_transactions` },
      records: () => redeemedRecords(brand(), { id: 'LP1' } as Loyalty, { isCnTransaction: true }),
      influencer: false,
      // The reply of a credit note issued at the server is a redirect: no answer of the server's.
      lost: { afterWork: { httpStatus: 302, redirectTo: 'https://elsewhere.example/login' } },
      entry: '1500',
      async start() {
        const state = createCreditSlabState(brand(), await rewardsProgrammeOf(brand()), () => undefined);
        return onScreen(
          state,
          () => (state.getState().type('1500'), state.getState().submit()),
          () => state.getState().typed,
          () => state.getState().redeem(),
        );
      },
      sameSize: () => transferElsewhere(750),
    },
  ],
  [
    'a fixed credit note',
    {
      path: `${CONSOLE}api_prm_loyalty/post_cn_place_order`,
      list: { path: `${CONSOLE}api_prm_loyalty/get_cn_transactions` },
      records: () => redeemedRecords(brand(), { id: 'LP3' } as Loyalty, { isCnTransaction: true }),
      influencer: false,
      // The reply of a credit note issued at the server is an HTML page with 200.
      lost: { afterWork: { httpStatus: 200 } },
      entry: '',
      async start() {
        const state = createCreditRewardsState(brand(), await programmeOf('LP3', 'credit_note'));
        const note = () =>
          shownRows(state.getState().rewards.getState().value).find((reward) => reward.dId === 'CN1')!;
        return onScreen(
          state,
          () => undefined,
          () => '',
          () => state.getState().redeem(note()),
        );
      },
      // Another credit note of the programme's 500 points, of another value: its list's own record.
      sameSize: async () => {
        const other = {
          loyalty_id: 'LP3',
          amount_to_redeem: '500',
          points_redeemed: '500',
          order_slab: 'no',
        };
        return api.redeemCreditNoteReward(elsewhere(), { ...other, order_cn_id: 'CN1' }, 'user-tok');
      },
    },
  ],
  [
    'an FOC order',
    {
      path: `${CONSOLE}api_prm_loyalty/save_foc_order`,
      list: { path: `${CONSOLE}api_prm_loyalty/get_foc_order`, fields: { type: 'orders' } },
      records: () => focOrderRecords(brand(), { id: 'LP1' } as Loyalty),
      influencer: false,
      lost: { dropConnection: 'after' },
      entry: '2',
      async start() {
        const state = createFocRedeemState(
          brand(),
          await rewardsProgrammeOf(brand()),
          'FP2',
          () => undefined,
        );
        return onScreen(
          state,
          () => (state.getState().type('2'), state.getState().submit()),
          () => state.getState().typed,
          () => state.getState().redeem(),
        );
      },
      sameSize: () => transferElsewhere(240),
    },
  ],
  [
    'a gift order',
    {
      path: `${CONSOLE}api_prm_loyalty/redeem_loyalty`,
      list: { path: `${CONSOLE}api_prm_loyalty/get_my_redeems` },
      records: () => redeemedRecords(brand(), { id: 'LP1' } as Loyalty, {}),
      influencer: false,
      lost: { afterWork: { httpStatus: 200 } },
      entry: '1',
      async start() {
        const state = createGiftRedeemState(
          brand(),
          await rewardsProgrammeOf(brand()),
          'G1',
          () => undefined,
        );
        return onScreen(
          state,
          () => (state.getState().type('1'), state.getState().submit()),
          () => state.getState().typed,
          () => state.getState().redeem(),
        );
      },
      sameSize: () => transferElsewhere(500),
    },
  ],
  [
    "an influencer's gift",
    {
      path: `${INF}redeem_loyalty`,
      list: { path: `${INF}get_my_redeems` },
      records: () => redeemedRecords(brand(), { id: 'IP1' } as Loyalty, { isInfluencerLoyalty: true }),
      influencer: true,
      lost: { afterWork: { httpStatus: 502 } },
      entry: '',
      async start() {
        const state = createGiftCatalogueState(brand(), await programmeOf('IP1', 'influencer'), true);
        const helmet = () =>
          shownRows(state.getState().gifts.getState().value).find((gift) => gift.dId === 'IG1')!;
        return onScreen(
          state,
          () => undefined,
          () => '',
          () => state.getState().redeemAtOnce(helmet()),
        );
      },
      // A ₹400 voucher: the helmet's 400 points, spent elsewhere.
      sameSize: () =>
        api.redeemQC(
          elsewhere(),
          voucherOrderFields('IP1', 'SHOPKART-EGV', 40_000, voucherFigures(TEN_PERCENT_TDS, 40_000)),
          'device-1',
          'user-tok',
          { isInfluencerLoyalty: true },
        ),
    },
  ],
  [
    "an influencer's gift voucher",
    {
      path: `${INF}post_place_order`,
      list: { path: `${INF}get_qwickcilver_coupons` },
      records: () => giftCardRecords(brand(), { id: 'IP1' } as Loyalty, true),
      influencer: true,
      lost: { dropConnection: 'after' },
      entry: '400',
      async start() {
        const loyalty = await programmeOf('IP1', 'influencer');
        const state = createVoucherState(brand(), loyalty, 'SHOPKART-EGV', () => undefined, true);
        return onScreen(
          state,
          () => (state.getState().type('400'), state.getState().submit()),
          () => state.getState().typed,
          () => state.getState().generate(),
        );
      },
      // The helmet, of the voucher's 400 points.
      sameSize: () =>
        api.redeemReward(elsewhere(), { loyalty_id: 'IP1', loyalty_details_id: 'IG1' }, 'user-tok', {
          isInfluencerLoyalty: true,
        }),
    },
  ],
];

const fault = (rule: FaultRule) => standIn.platform.control.setFault(rule);

/** The spend's requests that reached the stand-in, and the keys they went under. */
async function sendsOf(spend: Spend) {
  return (await standIn.platform.control.requests()).filter((request) => request.path === spend.path);
}

/** How many records of the spend's kind the server holds. */
const held = async (spend: Spend) => (await spend.records()())?.length;

/**
 * The spend's reply lost after the work, and its list read after the send failing (its read just
 * before the send answers): the outcome stays unknown.
 */
async function lostWithItsRead(spend: Spend, screen: Screen): Promise<void> {
  await whileOnItsWay(
    standIn,
    { path: spend.path, ...spend.lost },
    () => screen.send(),
    () => fault({ ...spend.list, httpStatus: 500, times: 1 }),
  );
  expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
  recorded.snacks.splice(0);
}

describe('a spend no answer came to is settled by its own record', () => {
  it.each(spends)(
    '%s done at the server, the points changed meanwhile by an earning: found, and the same again on purpose is a second',
    async (_, spend) => {
      const screen = await spend.start();
      const before = await held(spend);
      // The balance the screen shows is no longer the server's: it cannot tell the spend.
      await earnElsewhere(spend.influencer);
      screen.enter();
      await fault({ path: spend.path, ...spend.lost, times: 1 });
      await screen.send();
      expect(recorded.snacks).toContain(OUTCOME_DONE);
      expect(await held(spend)).toBe(before! + 1);

      // Done, a spend's page closes: the user opens it again for the second.
      const again = await spend.start();
      again.enter();
      await again.send();
      const keys = (await sendsOf(spend)).map((request) => request.intentKey);
      expect(new Set(keys).size).toBe(2);
      expect(await held(spend)).toBe(before! + 2);
    },
  );

  it.each(spends)(
    '%s never received while the same points went on another spend: not done once no copy can land, and the next tap is one record',
    async (_, spend) => {
      const screen = await spend.start();
      // Spent elsewhere after the screen read the points: the balance falls by just the spend's points.
      await spend.sameSize();
      const before = await held(spend);
      const earlier = (await sendsOf(spend)).length;
      screen.enter();
      await fault({ path: spend.path, dropConnection: 'before', times: 1 });
      await screen.send();
      expect(recorded.snacks).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
      expect(await held(spend)).toBe(before);

      screen.enter();
      await screen.send();
      expect(await held(spend)).toBe(before! + 1);
      const keys = (await sendsOf(spend)).slice(earlier).map((request) => request.intentKey);
      expect(keys).toHaveLength(2);
      expect(keys[1]).not.toBe(keys[0]);
    },
  );

  it.each(spends)(
    '%s whose list could not be read after it is not known; the same tap again reads first, finds it and sends nothing',
    async (_, spend) => {
      const screen = await spend.start();
      const before = await held(spend);
      screen.enter();
      await lostWithItsRead(spend, screen);
      screen.enter();
      await screen.send();
      expect(recorded.snacks).toEqual([OUTCOME_DONE]);
      expect(await sendsOf(spend)).toHaveLength(1);
      expect(await held(spend)).toBe(before! + 1);
    },
  );
});

describe('a spend cut off with its outcome unknown, its screen opened anew', () => {
  it.each(spends)('%s is found as it opens: said done, not sent again', async (_, spend) => {
    const first = await spend.start();
    const before = await held(spend);
    first.enter();
    await lostWithItsRead(spend, first);
    const screen = await spend.start();
    expect(recorded.snacks).toEqual([OUTCOME_DONE]);
    expect(screen.typed()).toBe('');
    expect(await sendsOf(spend)).toHaveLength(1);
    expect(await held(spend)).toBe(before! + 1);
  });

  it.each(spends.filter(([, spend]) => spend.entry !== ''))(
    '%s whose list is not read as it opens is shown as it was sent, and its tap reads first',
    async (_, spend) => {
      const first = await spend.start();
      first.enter();
      await lostWithItsRead(spend, first);
      await fault({ ...spend.list, httpStatus: 500, times: 1 });
      const screen = await spend.start();
      expect(recorded.snacks).toEqual([PENDING_SPEND_NOTE]);
      expect(screen.typed()).toBe(spend.entry);
      await screen.send();
      expect(recorded.snacks).toEqual([PENDING_SPEND_NOTE, OUTCOME_DONE]);
      expect(await sendsOf(spend)).toHaveLength(1);
    },
  );
});

describe('what the records listed since a spend left say of it', () => {
  const row = (id: string, points = 500) => ({ id, name: 'Steel Water Bottle', points });
  const isTheBottle = (record: { name: string; points: number | undefined }) =>
    record.name === 'Steel Water Bottle' && record.points === 500;
  it.each([
    ['none since: not made', ['R1'], [row('R1')], 'notDone'],
    ['one since, of what it spends: made', ['R1'], [row('R2'), row('R1')], 'done'],
    ['one since, of something else: cannot tell', ['R1'], [row('R2', 250), row('R1')], 'unknown'],
    [
      'two since, both what it spends (the browser’s own copy): made',
      ['R1'],
      [row('R3'), row('R2'), row('R1')],
      'done',
    ],
    ['one gone and none since: not made', ['R1', 'R0'], [row('R1')], 'notDone'],
    ['nothing read before: cannot tell', undefined, [row('R2')], 'unknown'],
    ['nothing read after: cannot tell', ['R1'], undefined, 'unknown'],
  ] as const)('%s', (_, before, after, verdict) => {
    expect(spendVerdict(before, after, isTheBottle)).toBe(verdict);
  });
});
