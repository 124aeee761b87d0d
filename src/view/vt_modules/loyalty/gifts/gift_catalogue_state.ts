import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { refreshProgrammePoints } from '../shared/programme_points';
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
      const programme = await refreshProgrammePoints(brand, loyalty);
      if (asked !== generation || programme === undefined) return;
      set({ gifts: giftsInOrder(programme.gifts), loading: false });
    },
    leave() {
      generation += 1;
    },
  }));
}
