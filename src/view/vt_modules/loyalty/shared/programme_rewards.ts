import type { StoreApi } from 'zustand/vanilla';
import type { LoyaltyDetailType } from '../../../../controller/fetch_api/loyalty_requests';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { programmeDetails } from './programme_points';

const sequenceOf = (gift: LoyaltyPhysicalGiftItem): number => {
  const value = Number.parseInt(gift.sequence, 10);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

/** The rewards in the order the brand gives them; a sequence that is no whole number goes last. */
export const giftsInOrder = (gifts: readonly LoyaltyPhysicalGiftItem[]): LoyaltyPhysicalGiftItem[] =>
  [...gifts].sort((a, b) => sequenceOf(a) - sequenceOf(b));

/** A catalogue's rewards as read with their programme, which is beside them. */
export type ProgrammeRewards = StoreApi<ServerRows<LoyaltyPhysicalGiftItem, Loyalty>>;

/**
 * A programme's catalogue of rewards (its physical gifts, an influencer's gifts, its credit notes) in
 * the brand's order, read with the programme: a read whose programme has points makes them the app's.
 */
export function createProgrammeRewards(
  brand: Brand,
  loyalty: Loyalty,
  type: LoyaltyDetailType,
): ProgrammeRewards {
  return createServerRows<LoyaltyPhysicalGiftItem, Loyalty>({
    page: async () => {
      const page = await programmeDetails(brand, loyalty, type);
      return 'failed' in page ? page : { ...page, rows: giftsInOrder(page.rows) };
    },
  });
}

/** Whether the last read of the catalogue answered with the programme's points (a failed one tells nothing). */
export function pointsRead(rewards: ProgrammeRewards): boolean {
  const { value, extra } = rewards.getState();
  return value.status === 'read' && value.stale === undefined && (extra?.achievedPoints ?? null) !== null;
}
