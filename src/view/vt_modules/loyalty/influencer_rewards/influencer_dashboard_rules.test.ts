/*
 * Pins the tiles an influencer programme gets, the redemption choices its reward types give and
 * the codes refused with a message, all through pure calls.
 */
import { describe, expect, it } from 'vitest';
import { influencerChoices, influencerTiles, unofferedChoiceMessage } from './influencer_dashboard_rules';

describe("the influencer programme's tiles", () => {
  it.each([
    [
      'coupons, redeemable, vouchers',
      'COUPN',
      'no',
      ['G', 'Q'],
      ['Earn', 'Redeem', 'My Redemptions', 'My Statement'],
    ],
    ['transactions only, auto redeemed, no vouchers', 'TRNS', 'yes', ['G'], ['My Statement']],
    ['small q gives no My Redemptions', 'COUPN', 'no', ['q'], ['Earn', 'Redeem', 'My Statement']],
    ['auto redeem other than "no"', 'COUPN', 'No', ['Q'], ['Earn', 'My Redemptions', 'My Statement']],
  ])('%s', (_, loyaltyBasedOn, autoRedeem, rewardType, names) => {
    // Names are compared in order. "No" is not "no", so Redeem is missing there, while the capital
    // Q still adds My Redemptions.
    expect(influencerTiles({ loyaltyBasedOn, autoRedeem, rewardType }).map((tile) => tile.name)).toEqual(
      names,
    );
  });
});

describe('the redemption choices', () => {
  it.each([
    [
      ['G', 'Q'],
      ['Gifts', 'eGift Cards'],
    ],
    [['q'], ['eGift Cards']],
    [
      ['FOC', 'b_yes', 'CN', 'TFP'],
      ['FOC', 'Bank Transfer'],
    ],
    [
      ['G', 'G'],
      ['Gifts', 'Gifts'],
    ],
    [['X'], []],
  ])('%j', (rewardType, titles) => {
    // Here a small "q" counts like a capital one, unlike for the tiles. Repeated letters give
    // repeated choices, and "CN", "TFP" and "X" give none.
    expect(influencerChoices(rewardType).map((choice) => choice.title)).toEqual(titles);
  });
  it.each([
    ['foc', 'FOC is currently not available'],
    ['b_yes', 'Bank transfer is currently not available'],
    ['g', undefined],
    ['q', undefined],
  ])('%s', (code, message) => expect(unofferedChoiceMessage(code)).toBe(message));
});
