import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';

export interface GiftCatalogueState extends ScreenStore {
  readonly loading: boolean;
  readonly gifts: readonly LoyaltyPhysicalGiftItem[];
  /** Loads the programme again: its points and summary become the app's, the gifts are its own. */
  reload(): Promise<void>;
}

const sequenceOf = (gift: LoyaltyPhysicalGiftItem): number => {
  const value = Number.parseInt(gift.sequence, 10);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

/** The gifts in the order the brand gives them; a sequence that is no whole number goes last. */
export const giftsInOrder = (gifts: readonly LoyaltyPhysicalGiftItem[]): LoyaltyPhysicalGiftItem[] =>
  [...gifts].sort((a, b) => sequenceOf(a) - sequenceOf(b));

/**
 * A programme's physical gifts. A load that fails, or brings a programme without points, publishes
 * nothing, so the points shown are always the server's last figure.
 */
export function createGiftCatalogueState(brand: Brand, loyalty: Loyalty): StoreApi<GiftCatalogueState> {
  let generation = 0;
  return createStore<GiftCatalogueState>((set, get) => ({
    loading: true,
    gifts: [],
    load: () => get().reload(),
    async reload() {
      const asked = ++generation;
      set({ loading: true });
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      const programme = await new FetchApi().getBrandLoyalty(
        { loyalty_id: loyalty.id ?? '' },
        brandContextOf(brand),
        token,
      );
      if (asked !== generation || programme === null) return;
      if (programme.achievedPoints === null || programme.achievedPoints === undefined) return;
      vtScopedModel
        .getState()
        .updateLoyaltyPoints(programme.achievedPoints, { pointSummaryList: programme.achievedRemarksNew });
      set({ gifts: giftsInOrder(programme.gifts), loading: false });
    },
    leave() {
      generation += 1;
    },
  }));
}
