import type { Loyalty } from '../../../../model/loyalty';

/** The menu key that lists the gift vouchers already redeemed, and nothing else. */
export const MY_GIFT_VOUCHERS_KEY = 'my_gift_vouchers';

export type DashboardTileKey =
  | 'influencer_earn'
  | 'loyalty_redeem'
  | 'influencer_transaction'
  | 'enrollment_form'
  | 'loyalty_points_history_report'
  | 'influencer_my_coupons';

export interface DashboardTile {
  readonly key: DashboardTileKey;
  readonly id: string;
  readonly name: string;
}

type TileFields = Pick<Loyalty, 'loyaltyBasedOn' | 'autoRedeem' | 'prmLoyaltyNeedEnrollement' | 'rewardType'>;

/** The programme page's tiles, in their fixed order, from the programme's own fields. */
export function dashboardTiles(loyalty: TileFields, menuKey: string): DashboardTile[] {
  const basedOn = loyalty.loyaltyBasedOn ?? '';
  const normal = menuKey !== MY_GIFT_VOUCHERS_KEY;
  const tiles: DashboardTile[] = [];
  if (normal && basedOn !== 'TRNS' && basedOn !== 'TFS')
    tiles.push({ key: 'influencer_earn', id: '1', name: 'Earn' });
  if (normal && loyalty.autoRedeem === 'no') tiles.push({ key: 'loyalty_redeem', id: '2', name: 'Redeem' });
  if (normal && basedOn !== 'COUPN' && basedOn !== 'TFS')
    tiles.push({ key: 'influencer_transaction', id: '3', name: 'My Transactions' });
  if (normal && loyalty.prmLoyaltyNeedEnrollement)
    tiles.push({ key: 'enrollment_form', id: '5', name: 'Enrollment Form' });
  if (normal)
    tiles.push({ key: 'loyalty_points_history_report', id: '6', name: 'Loyalty Points History Report' });
  // Exact letters here, unlike the choice lists.
  if (loyalty.rewardType.includes('Q') || loyalty.rewardType.includes('FOC') || !normal)
    tiles.push({ key: 'influencer_my_coupons', id: '4', name: 'My Redemptions' });
  return tiles;
}
