import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { createProgrammeRewards, type ProgrammeRewards } from '../shared/programme_rewards';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { heldSpend, namedAs, samePoints, sendSpend, type SpendRecords } from '../shared/spend_once';
import { redeemedRecords } from '../shared/spend_records';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { ScreenStore } from '../../../../widget/use_screen_store';

export interface GiftCatalogueState extends ScreenStore {
  /** A redemption is on its way. */
  readonly loading: boolean;
  /** The programme's gifts as read, in the brand's order; the programme itself beside them. */
  readonly gifts: ProgrammeRewards;
  /**
   * Loads the programme again: its points and summary become the app's, the gifts are its own; those
   * shown stay when it fails.
   */
  reload(): Promise<void>;
  /** An influencer's redemption of one gift, asked first and sent once; the gifts load again after it. */
  redeemAtOnce(gift: LoyaltyPhysicalGiftItem): Promise<void>;
}

/**
 * A programme's physical gifts. A load that fails, or brings a programme without points, publishes
 * nothing, so the points shown are always the server's last figure; a load that fails is said where
 * the gifts would be.
 */
export function createGiftCatalogueState(
  brand: Brand,
  loyalty: Loyalty,
  isInfluencer = false,
): StoreApi<GiftCatalogueState> {
  // Left apart from the reads: the gifts read again after a redemption with no reply is a load of its
  // own, and must not count as the user leaving, or what it found would go unsaid.
  let left = false;
  const gifts = createProgrammeRewards(brand, loyalty, isInfluencer ? 'influencer' : 'brand');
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
    loading: false,
    gifts,
    async load() {
      await get().reload();
      // A gift a reload or a return cut off is settled by its own record among the redeemed gifts;
      // one still unknown is said, and redeeming the same gift again reads first.
      for (const gift of shownRows(gifts.getState().value)) {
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
      await gifts.getState().refresh();
    },
    async redeemAtOnce(gift) {
      if (get().loading || gifts.getState().refreshing) return;
      const sure = await showResponseDialog({
        title: 'Do want to redeem this reward?',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (sure !== true) return;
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
      set({ loading: false });
    },
    leave() {
      left = true;
      gifts.getState().leave();
    },
  }));
}
