import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { loyaltyFromJson, type Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { snack } from '../shared/influencer_masters';

export interface InfluencerLoyaltyListState {
  readonly isLoading: boolean;
  readonly programmes: readonly Loyalty[];
  load(): Promise<void>;
  leave(): void;
  open(loyalty: Loyalty): Promise<void>;
}

/** The loyalty dashboard of one programme, built by the loyalty module under this key. */
export const INFLUENCER_LOYALTY_DASHBOARD_KEY = 'influencer_loyalty_dashboard';

/** The influencer user's programmes in a brand; a programme opens its dashboard, and the list reloads after. */
export function createInfluencerLoyaltyListState(brand: Brand): StoreApi<InfluencerLoyaltyListState> {
  const presence = screenPresence();
  let token = '';
  return createStore<InfluencerLoyaltyListState>((set) => {
    const reload = async () => {
      try {
        const list = await new FetchApi()
          .getBrandLoyaltyList(brandContextOf(brand), token, { isInfluencerLoyalty: true })
          .catch(() => []);
        if (presence.left) return;
        const programmes = (list ?? []).map((item) => loyaltyFromJson(item, []));
        // An empty answer keeps the programmes shown before.
        if (programmes.length === 0) snack('No Loyalties Available');
        else set({ programmes });
      } finally {
        if (!presence.left) set({ isLoading: false });
      }
    };
    return {
      isLoading: true,
      programmes: [],
      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        await reload();
      },
      leave: () => presence.leave(),
      async open(loyalty) {
        vtScopedModel.getState().updateLoyaltyPoints(loyalty.achievedPoints ?? '', {
          pointSummaryList: loyalty.achievedRemarksNew,
        });
        await openModulePage(INFLUENCER_LOYALTY_DASHBOARD_KEY, loyalty.loyaltyName ?? '', { brand, loyalty });
        if (presence.left) return;
        set({ isLoading: true });
        await reload();
      },
    };
  });
}
