import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../../../model/channel_model';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createGiftRedeemState } from '../gifts/gift_redeem_state';
import { keyRingDetail, rewardsProgramme, signedInWithSnacks } from '../shared/rewards_test_support';
import { createTransferState } from '../transfer/transfer_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
const recorded = signedInWithSnacks();

/** A gift of these points a unit, as the next detail reply gives it. */
async function giftOf(points: string) {
  // Must be set before `load`: it holds for one reply, which is the detail request `load` makes.
  await standIn.platform.control.setFault({
    path: `${CONSOLE}api_prm_loyalty/get_physical_gift`,
    times: 1,
    jsonText: JSON.stringify(keyRingDetail(points)),
  });
  const state = createGiftRedeemState(brand(), await rewardsProgramme(brand()), 'G9', () => undefined);
  await state.getState().load();
  return state;
}

// The sums run on the points the server gives; only the consumed figure is taken to the whole.
describe('a gift whose points have a fraction', () => {
  // Remaining is the balance less the rounded figure: 1.25 × 2 = 2.5 is consumed as 3, and 100.5 −
  // 3 leaves 97.5.
  it.each([
    // points a unit, points held, quantity → consumed, remaining
    ['2.5', '12500', '3', 8, 12492],
    ['0.4', '10', '10', 4, 6],
    // Just enough: 7.5 points held as 8 are not refused for a unit counted as 3.
    ['2.5', '8', '3', 8, 0],
    ['1.25', '100.5', '2', 3, 97.5],
  ])('%s points a unit, %s held, %s units', async (points, held, qty, consumed, remaining) => {
    const state = await giftOf(points);
    vtScopedModel.getState().updateLoyaltyPoints(held, {});
    state.getState().type(qty);
    state.getState().submit();
    expect(recorded.snacks).toEqual([]);
    expect(state.getState().redeemable()).toBe(true);
    expect(state.getState().consumption()).toEqual({ consumed, remaining });
  });

  // 3 × 2.5 = 7.5 exceeds 7.4 by a tenth; with both cut to whole numbers, 7 against 7 would pass.
  it('refuses a quantity whose points pass the fractional balance', async () => {
    const state = await giftOf('2.5');
    vtScopedModel.getState().updateLoyaltyPoints('7.4', {});
    state.getState().type('3');
    state.getState().submit();
    expect(recorded.snacks).toEqual(["You don't have sufficient Point(s)"]);
    expect([state.getState().redeemable(), state.getState().consumption()]).toEqual([false, undefined]);
  });
});

describe('a transfer from a fractional balance', () => {
  // 99.6 is not rounded up to cover 100. The remainder is written as a subtraction because
  // floating point gives slightly more than 0.4, which `toEqual` would not match.
  it.each([
    ['99.6', '100', { ok: false, message: "You don't have sufficient points" }],
    ['100.4', '100', { ok: true, points: 100, consumed: 100, remaining: 100.4 - 100 }],
  ])('with %s held, %s typed', async (held, typed, checked) => {
    const loyalty = await rewardsProgramme(brand());
    const channel = channelModelFromJson({ chnl_id: 'TC2', chnl_name: 'Sunrise Paints' }, 'VT00040');
    const state = createTransferState(brand(), loyalty, channel, () => undefined);
    vtScopedModel.getState().updateLoyaltyPoints(held, {});
    state.getState().type(typed);
    state.getState().submit();
    expect(state.getState().checked).toEqual(checked);
  });
});
