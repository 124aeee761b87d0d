import type { Loyalty } from '../../../../model/loyalty';
import { redeemChoices, type RedeemChoice } from '../redemption/redemption_rules';

export type InfluencerTileKey =
  'influencer_earn' | 'loyalty_redeem' | 'influencer_my_coupons' | 'influencer_my_statements';

export interface InfluencerTile {
  readonly key: InfluencerTileKey;
  readonly id: string;
  readonly name: string;
}

type TileFields = Pick<Loyalty, 'loyaltyBasedOn' | 'autoRedeem' | 'rewardType'>;

/**
 * The influencer's programme tiles in their fixed order. The statement is always offered, so that
 * the programme's points can be followed entry by entry.
 */
export function influencerTiles(loyalty: TileFields): InfluencerTile[] {
  const tiles: InfluencerTile[] = [];
  if (loyalty.loyaltyBasedOn !== 'TRNS') tiles.push({ key: 'influencer_earn', id: '1', name: 'Earn' });
  if (loyalty.autoRedeem === 'no') tiles.push({ key: 'loyalty_redeem', id: '2', name: 'Redeem' });
  // Exact letters: a small "q" offers vouchers under Redeem but no My Redemptions tile.
  if (loyalty.rewardType.includes('Q'))
    tiles.push({ key: 'influencer_my_coupons', id: '4', name: 'My Redemptions' });
  tiles.push({ key: 'influencer_my_statements', id: '5', name: 'My Statement' });
  return tiles;
}

/** An influencer redeems as gifts, vouchers, FOC or bank transfer; the last two are not offered yet. */
export const influencerChoices = (rewardType: readonly string[]): RedeemChoice[] =>
  redeemChoices(rewardType, 'myRedemptions');

/** The snack-bar refusal of a choice this version does not offer, or nothing for one it opens. */
export function unofferedChoiceMessage(code: string): string | undefined {
  if (code === 'foc') return 'FOC is currently not available';
  if (code === 'b_yes') return 'Bank transfer is currently not available';
  return undefined;
}
