import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createFocRedeemState } from '../foc/foc_state';
import { createGiftRedeemState } from '../gifts/gift_redeem_state';
import { keyRingDetail, rewardsProgramme, signedInWithSnacks } from '../shared/rewards_test_support';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
const recorded = signedInWithSnacks();

/**
 * Matches the path exactly, so a trailing slash counts; an empty result means no such request
 * reached the server.
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === `${CONSOLE}${path}`);

/** The next reply of a path, as this JSON. */
const answerOnce = (path: string, body: unknown) =>
  standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, times: 1, jsonText: JSON.stringify(body) });

// A unit that costs less than one point: the quantity's check lets 15 units through on 10 points,
// and REDEEM still refuses more units than there are points, without asking the server.
describe('REDEEM of more units than points held', () => {
  it('an FOC product of 0.5 points a unit, 15 units on 10 points', async () => {
    const loyalty = await rewardsProgramme(brand());
    await answerOnce('api_prm_loyalty/get_foc_products/', {
      status: true,
      message: 'Product',
      data: {
        products: [
          {
            product_id: 'FP9',
            product_name: 'Cable tie',
            product_unit_id: 'U1',
            product_unit_name: 'Nos.',
            points: '0.5',
            max_qty: '50',
            allow_eligible_qty: 50,
            allow_eligible_text: 'Up to 50 per order',
          },
        ],
      },
    });
    const state = createFocRedeemState(brand(), loyalty, 'FP9', () => undefined);
    await state.getState().load();
    vtScopedModel.getState().updateLoyaltyPoints('10', {});
    state.getState().type('15');
    state.getState().submit();
    // 15 × 0.5 = 7.5 points fit in 10, and 15 is within the maximum of 50, so the submit passes
    // without a message.
    expect(recorded.snacks).toEqual([]);
    expect(state.getState().redeemable()).toBe(true);
    // Here 15 units are compared with 10 points, the rule `redeemRefusal` holds, and the refusal
    // comes before any order is saved.
    await state.getState().redeem();
    expect(recorded.snacks).toEqual(["You don't have sufficient points"]);
    expect(await sent('api_prm_loyalty/save_foc_order')).toEqual([]);
    // A refused REDEEM must not leave the state busy.
    expect(state.getState().busy).toBe(false);
  });

  it('a gift whose unit is worth less than a point, 15 units on 10 points', async () => {
    const loyalty = await rewardsProgramme(brand());
    await answerOnce('api_prm_loyalty/get_physical_gift', keyRingDetail('0.4'));
    const state = createGiftRedeemState(brand(), loyalty, 'G9', () => undefined);
    await state.getState().load();
    vtScopedModel.getState().updateLoyaltyPoints('10', {});
    state.getState().type('15');
    state.getState().submit();
    expect(recorded.snacks).toEqual([]);
    // 15 × 0.4 = 6 points fit in 10, so the gift counts as redeemable although `redeem` will
    // refuse it.
    expect(state.getState().redeemable()).toBe(true);
    await state.getState().redeem();
    // The wording tells the checks apart: the quantity's check ends in the gift's label,
    // "Point(s)", and this one in "points".
    expect(recorded.snacks).toEqual(["You don't have sufficient points"]);
    expect(await sent('api_prm_loyalty/redeem_loyalty')).toEqual([]);
    expect(state.getState().loading).toBe(false);
  });
});

describe('a gift quantity changed after it was submitted', () => {
  it('shows no summary and offers no REDEEM of the quantity before, until the new one is submitted', async () => {
    const loyalty = await rewardsProgramme(brand());
    await answerOnce('api_prm_loyalty/get_physical_gift', keyRingDetail('10'));
    const state = createGiftRedeemState(brand(), loyalty, 'G9', () => undefined);
    await state.getState().load();
    state.getState().type('3');
    state.getState().submit();
    // 3 × 10 = 30 points, taken from a starting balance of 12500.
    expect(state.getState().consumption()).toEqual({ consumed: 30, remaining: 12470 });
    // A keystroke the field refuses changes nothing.
    state.getState().type('3x');
    expect(state.getState().redeemable()).toBe(true);
    state.getState().type('30');
    // Typing 30 drops the submitted 3 at once. Otherwise the summary and REDEEM would still stand
    // for a quantity the field no longer shows.
    expect([state.getState().redeemable(), state.getState().consumption()]).toEqual([false, undefined]);
    // With nothing submitted, `redeem` sends no request, neither for the old 3 nor for the
    // unsubmitted 30.
    await state.getState().redeem();
    expect(await sent('api_prm_loyalty/redeem_loyalty')).toEqual([]);
    state.getState().submit();
    expect(state.getState().consumption()).toEqual({ consumed: 300, remaining: 12200 });
    await state.getState().redeem();
    const [placed] = await sent('api_prm_loyalty/redeem_loyalty');
    // The order carries the resubmitted quantity, as text; `toMatchObject` leaves its other fields
    // unchecked.
    expect(placed!.fields).toMatchObject({ qty: '30', loyalty_details_id: 'G9' });
  });
});
