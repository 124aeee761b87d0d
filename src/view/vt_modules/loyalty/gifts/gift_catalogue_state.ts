import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { refreshProgrammePoints } from '../shared/programme_points';
import { heldSpend, namedAs, samePoints, sendSpend, type SpendRecords } from '../shared/spend_once';
import { redeemedRecords } from '../shared/spend_records';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { ScreenStore } from '../../../../widget/use_screen_store';

export interface GiftCatalogueState extends ScreenStore {
  readonly loading: boolean;
  readonly gifts: readonly LoyaltyPhysicalGiftItem[];
  /** Loads the programme again: its points and summary become the app's, the gifts are its own. */
  reload(): Promise<void>;
  /** An influencer's redemption of one gift, asked first and sent once; the gifts load again after it. */
  redeemAtOnce(gift: LoyaltyPhysicalGiftItem): Promise<void>;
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
export function createGiftCatalogueState(
  brand: Brand,
  loyalty: Loyalty,
  isInfluencer = false,
): StoreApi<GiftCatalogueState> {
  let generation = 0;
  // Left apart from the generation: the gifts read again after a redemption with no reply is a load
  // of its own, and must not count as the user leaving, or what it found would go unsaid.
  let left = false;
  const intentOf = (gift: LoyaltyPhysicalGiftItem) =>
    screenIntent(`gift_at_once_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${gift.dId ?? ''}`, {
      offersAgain: true,
    });
  // A gift redeemed at once leaves its record among the member's redeemed gifts: this gift, at its points.
  const recordsOf = (gift: LoyaltyPhysicalGiftItem): SpendRecords<Readonly<Record<string, string>>> => ({
    read: redeemedRecords(brand, loyalty, { isInfluencerLoyalty: isInfluencer }),
    made: (record) => namedAs(record.name, gift.name) && samePoints(record.points, gift.points),
  });
  return createStore<GiftCatalogueState>((set, get) => ({
    loading: true,
    gifts: [],
    async load() {
      await get().reload();
      // A gift a reload or a return cut off is settled by its own record among the redeemed gifts;
      // one still unknown is said, and redeeming the same gift again reads first.
      for (const gift of get().gifts) {
        if (left) return;
        if (intentOf(gift).pending() === undefined) continue;
        // Busy while it is looked for: no gift is offered as if none had been sent.
        set({ loading: true });
        try {
          await heldSpend({
            intent: intentOf(gift),
            records: recordsOf(gift),
            readPoints: () => get().reload(),
            left: () => left,
          });
        } finally {
          if (!left) set({ loading: false });
        }
      }
    },
    async reload() {
      const asked = ++generation;
      set({ loading: true });
      const programme = await refreshProgrammePoints(brand, loyalty, isInfluencer ? 'influencer' : 'brand');
      if (asked !== generation) return;
      // A failed load leaves the gifts shown before; the loader never stays for good.
      if (programme === undefined) set({ loading: false });
      else set({ gifts: giftsInOrder(programme.gifts), loading: false });
    },
    async redeemAtOnce(gift) {
      if (get().loading) return;
      const sure = await showResponseDialog({
        title: 'Do want to redeem this reward?',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (sure !== true) return;
      // A load still on its way is older than the redemption: what it brings is dropped.
      generation += 1;
      set({ loading: true });
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      const answer = await sendSpend({
        intent: intentOf(gift),
        fields: { loyalty_id: loyalty.id ?? '', loyalty_details_id: gift.dId ?? '' },
        send: (fields, key) =>
          new FetchApi().redeemReward(withIntent(brandContextOf(brand), key), fields, token, {
            isInfluencerLoyalty: isInfluencer,
          }),
        records: recordsOf(gift),
        readPoints: () => get().reload(),
        left: () => left,
      });
      if (left) return;
      // With no answer the gifts and points were read again, whatever was found.
      if (typeof answer !== 'object') {
        set({ loading: false });
        return;
      }
      if (typeof answer.message === 'string') dialogHost().showSnackBar(answer.message);
      if (answer.status === true) await get().reload();
      else set({ loading: false });
    },
    leave() {
      left = true;
      generation += 1;
    },
  }));
}
