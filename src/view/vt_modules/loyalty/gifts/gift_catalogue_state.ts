import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { createProgrammeRewards, pointsRead, type ProgrammeRewards } from '../shared/programme_rewards';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { balanceShown, heldSpend, sendSpend } from '../shared/spend_once';
import { pointsOf } from '../redemption/redemption_rules';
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
  let left = false;
  const gifts = createProgrammeRewards(brand, loyalty, isInfluencer ? 'influencer' : 'brand');
  // Whether the last load read the points the server holds.
  const read = () => pointsRead(gifts);
  const intentOf = (gift: LoyaltyPhysicalGiftItem) =>
    screenIntent(`gift_at_once_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${gift.dId ?? ''}`, {
      offersAgain: true,
    });
  return createStore<GiftCatalogueState>((set, get) => ({
    loading: false,
    gifts,
    async load() {
      await get().reload();
      // A gift a reload or a return cut off is settled by the points just read; one still unknown is
      // said, and redeeming the same gift again sends it under its key.
      for (const gift of shownRows(gifts.getState().value)) {
        if (left) return;
        await heldSpend({
          intent: intentOf(gift),
          readBalance: async () => (read() ? balanceShown() : undefined),
          left: () => left,
        });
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
        consumed: pointsOf(gift.points) ?? 0,
        send: (fields, key) =>
          new FetchApi().redeemReward(withIntent(brandContextOf(brand), key), fields, token, {
            isInfluencerLoyalty: isInfluencer,
          }),
        readBalance: async () => {
          // A reload that failed leaves the balance from before the send: it tells nothing of it.
          await get().reload();
          return read() ? balanceShown() : undefined;
        },
        left: () => left,
      });
      if (left) return;
      // With no answer the gifts and points were read again, done or not.
      if (answer === undefined || answer === 'done') {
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
