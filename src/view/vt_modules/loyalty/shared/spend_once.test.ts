import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { rewardsProgramme as rewardsProgrammeOf, signedInWithSnacks } from './rewards_test_support';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createCreditRewardsState, createCreditSlabState } from '../credit_notes/credit_note_state';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { createFocRedeemState } from '../foc/foc_state';
import { createTransferState } from '../transfer/transfer_state';
import { createVoucherState } from '../vouchers/voucher_state';
import { OUTCOME_DONE } from '../../../../utils/essentials/one_tap/send_tap';
import { OUTCOME_NOT_KNOWN, PENDING_SPEND_NOTE, spendVerdict } from './spend_once';

const standIn = withStandIn();
const CONSOLE = '/v2/console/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

const recorded = signedInWithSnacks();
const rewardsProgramme = () => rewardsProgrammeOf(brand());

/** A spend's screen: made, given its entry, submitted and sent. */
interface Spend {
  readonly path: string;
  readonly after: string;
  /** The read of the points that settles a lost reply. */
  readonly points: string;
  /** The screen opened (loaded as it opens), its entry, what the entry holds, and its send. */
  start(loyalty: Loyalty): Promise<{ enter(): void; typed(): string; send(): Promise<void> }>;
  /** Whether the points are read by a read of their own, apart from what the form needs to show. */
  readonly ownRead: boolean;
  /** What is entered. */
  readonly entry: string;
}

const spends: [string, Spend][] = [
  [
    'a transfer',
    {
      path: 'api_prm_loyalty/redeem_loyalty_transfer',
      ownRead: true,
      entry: '100',
      after: '12400',
      points: 'api_prm_loyalty/chnl_loyalty_details',
      async start(loyalty) {
        const channel = channelModelFromJson({ chnl_id: 'TC2', chnl_name: 'Sunrise Paints' }, 'VT00040');
        const state = createTransferState(brand(), loyalty, channel, () => undefined);
        await state.getState().load();
        return {
          enter: () => (state.getState().type('100'), state.getState().submit()),
          typed: () => state.getState().typed,
          send: () => state.getState().transfer(),
        };
      },
    },
  ],
  [
    'a gift voucher',
    {
      path: 'api_prm_loyalty/post_place_order',
      ownRead: false,
      entry: '500',
      after: '12000',
      points: 'api_prm_loyalty/get_brand_details',
      async start(loyalty) {
        const state = createVoucherState(brand(), loyalty, 'SHOPKART-EGV', () => undefined);
        await state.getState().load();
        return {
          enter: () => (state.getState().type('500'), state.getState().submit()),
          typed: () => state.getState().typed,
          send: () => state.getState().generate(),
        };
      },
    },
  ],
  [
    'a credit note by slab',
    {
      path: 'api_prm_loyalty/post_cn_place_order',
      ownRead: true,
      entry: '1500',
      after: '11750',
      points: 'api_prm_loyalty/chnl_loyalty_details',
      async start(loyalty) {
        const state = createCreditSlabState(brand(), loyalty, () => undefined);
        await state.getState().load();
        return {
          enter: () => (state.getState().type('1500'), state.getState().submit()),
          typed: () => state.getState().typed,
          send: () => state.getState().redeem(),
        };
      },
    },
  ],
  [
    'an FOC order',
    {
      path: 'api_prm_loyalty/save_foc_order',
      ownRead: true,
      entry: '2',
      after: '12260',
      points: 'api_prm_loyalty/chnl_loyalty_details',
      async start(loyalty) {
        const state = createFocRedeemState(brand(), loyalty, 'FP2', () => undefined);
        await state.getState().load();
        return {
          enter: () => (state.getState().type('2'), state.getState().submit()),
          typed: () => state.getState().typed,
          send: () => state.getState().redeem(),
        };
      },
    },
  ],
];

/** The spend's sends at the stand-in, and the balance the server holds after them. */
async function sentAndBalance(spend: Spend) {
  const sent = (await standIn.platform.control.requests()).filter(
    (request) => request.path === `${CONSOLE}${spend.path}`,
  );
  await rewardsProgramme();
  return { keys: sent.map((request) => request.intentKey), balance: vtScopedModel.getState().loyaltyPoints };
}

const loseReply = (path: string) =>
  standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, dropConnection: 'after', times: 1 });

describe('a spend whose reply is lost', () => {
  it.each(spends)(
    '%s found spent in the points read again is done: the same spend again is a second one',
    async (_, spend) => {
      const screen = await spend.start(await rewardsProgramme());
      screen.enter();
      await loseReply(spend.path);
      await screen.send();
      expect(recorded.snacks).toContain(OUTCOME_DONE);
      expect(vtScopedModel.getState().loyaltyPoints).toBe(spend.after);

      // Entered again on purpose: a new spend under a new key, which the server makes too.
      screen.enter();
      await screen.send();
      const { keys, balance } = await sentAndBalance(spend);
      expect(keys).toHaveLength(2);
      expect(keys[0]).toEqual(expect.any(String));
      expect(keys[1]).not.toBe(keys[0]);
      expect(balance).not.toBe(spend.after);
    },
  );

  it.each(spends)(
    '%s whose points could not be read again stays unsettled: its retry is matched to it',
    async (_, spend) => {
      const screen = await spend.start(await rewardsProgramme());
      screen.enter();
      await loseReply(spend.path);
      // The points read that would settle it fails too.
      await standIn.platform.control.setFault({
        path: `${CONSOLE}${spend.points}`,
        dropConnection: 'before',
        times: 1,
      });
      await screen.send();
      expect(recorded.snacks).toContain(OUTCOME_NOT_KNOWN);

      screen.enter();
      await screen.send();
      const { keys, balance } = await sentAndBalance(spend);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      // One record on the server: its balance is what one spend leaves.
      expect(balance).toBe(spend.after);
    },
  );
});

const losePointsRead = (spend: Spend) =>
  standIn.platform.control.setFault({
    path: `${CONSOLE}${spend.points}`,
    dropConnection: 'before',
    times: 1,
  });

/** A spend sent with no reply and its points read lost too, when its screen is left (a reload). */
async function cutOff(spend: Spend) {
  const screen = await spend.start(await rewardsProgramme());
  screen.enter();
  await loseReply(spend.path);
  await losePointsRead(spend);
  await screen.send();
  expect(recorded.snacks).toContain(OUTCOME_NOT_KNOWN);
  recorded.snacks.splice(0);
}

describe('a spend cut off with its outcome unknown, its screen opened anew', () => {
  it.each(spends)(
    '%s is found spent in the points read as it opens: said done, not sent again',
    async (_, spend) => {
      await cutOff(spend);
      const screen = await spend.start(await rewardsProgramme());
      expect(recorded.snacks).toEqual([OUTCOME_DONE]);
      expect(screen.typed()).toBe('');
      const { keys, balance } = await sentAndBalance(spend);
      expect(keys).toHaveLength(1);
      expect(balance).toBe(spend.after);
    },
  );

  it.each(spends.filter(([, spend]) => spend.ownRead))(
    '%s whose points read fails again is shown as it was sent, and one tap sends it under its key',
    async (_, spend) => {
      await cutOff(spend);
      const loyalty = await rewardsProgramme();
      await losePointsRead(spend);
      const screen = await spend.start(loyalty);
      expect(recorded.snacks).toEqual([PENDING_SPEND_NOTE]);
      expect(screen.typed()).toBe(spend.entry);
      await screen.send();
      const { keys, balance } = await sentAndBalance(spend);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(balance).toBe(spend.after);
    },
  );
});

describe('a fixed credit note whose reply and points read are both lost', () => {
  it('stays unsettled, not said undone by the points shown before: tapped again it is the one note', async () => {
    const loyalty = (await new FetchApi().getBrandLoyalty(
      { loyalty_id: 'LP3' },
      brandContextOf(brand()),
      'user-tok',
      {
        type: 'credit_note',
      },
    ))!;
    const state = createCreditRewardsState(brand(), loyalty);
    await state.getState().load();
    const note = shownRows(state.getState().rewards.getState().value).find((reward) => reward.dId === 'CN1')!;
    const before = vtScopedModel.getState().loyaltyPoints;
    await loseReply('api_prm_loyalty/post_cn_place_order');
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_prm_loyalty/chnl_loyalty_details_cn`,
      dropConnection: 'before',
      times: 1,
    });
    await state.getState().redeem(note);
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
    expect(vtScopedModel.getState().loyaltyPoints).toBe(before);

    await state.getState().redeem(note);
    const keys = (await standIn.platform.control.requests())
      .filter((request) => request.path === `${CONSOLE}api_prm_loyalty/post_cn_place_order`)
      .map((request) => request.intentKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(Number(vtScopedModel.getState().loyaltyPoints)).toBe(Number(before) - 500);
  });
});

describe('what the points read again say of a spend', () => {
  it.each([
    ['less by what it takes: spent', 12500, 500, 12000, 'done'],
    ['unchanged: not spent', 12500, 500, 12500, 'notDone'],
    ['less by something else: cannot tell', 12500, 500, 11000, 'unknown'],
    ['more: cannot tell', 12500, 500, 13000, 'unknown'],
    ['no balance before: cannot tell', undefined, 500, 12000, 'unknown'],
    ['no balance read: cannot tell', 12500, 500, undefined, 'unknown'],
    ['a spend of nothing: cannot tell', 12500, 0, 12500, 'unknown'],
  ] as const)('%s', (_, before, consumed, after, verdict) => {
    expect(spendVerdict(before, consumed, after)).toBe(verdict);
  });
});
