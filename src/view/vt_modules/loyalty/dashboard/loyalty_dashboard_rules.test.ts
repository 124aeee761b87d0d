/*
 * Pins which tiles a programme page offers, and in what order, for combinations of programme
 * fields and the menu key it was opened from.
 */
import { describe, expect, it } from 'vitest';
import { dashboardTiles } from './loyalty_dashboard_rules';

/**
 * A complete baseline programme; each row overrides just the fields it is about.
 */
const programme = (fields: Partial<Parameters<typeof dashboardTiles>[0]>) => ({
  loyaltyBasedOn: 'COUPN',
  autoRedeem: 'no',
  prmLoyaltyNeedEnrollement: false,
  rewardType: ['G'],
  ...fields,
});

describe('programme tiles', () => {
  // The gift-vouchers key must give a single tile: the dashboard starts its redemptions by itself
  // only then.
  it.each([
    [{ loyaltyBasedOn: 'TFS', autoRedeem: 'yes' }, '', ['Loyalty Points History Report']],
    [{}, '', ['Earn', 'Redeem', 'Loyalty Points History Report']],
    [{ loyaltyBasedOn: 'TRNS' }, '', ['Redeem', 'My Transactions', 'Loyalty Points History Report']],
    [
      { rewardType: ['G', 'Q'], prmLoyaltyNeedEnrollement: true },
      'prm_loyalty_prgm',
      ['Earn', 'Redeem', 'Enrollment Form', 'Loyalty Points History Report', 'My Redemptions'],
    ],
    [{ rewardType: ['q'] }, '', ['Earn', 'Redeem', 'Loyalty Points History Report']],
    [{ rewardType: ['FOC'] }, 'my_gift_vouchers', ['My Redemptions']],
    [{}, 'my_gift_vouchers', ['My Redemptions']],
  ])('%j from %j', (fields, menuKey, names) => {
    expect(dashboardTiles(programme(fields), menuKey).map((tile) => tile.name)).toEqual(names);
  });
});
