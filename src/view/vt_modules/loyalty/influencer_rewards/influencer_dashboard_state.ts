import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { loyaltyFromJson, type Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';

export interface InfluencerDashboardState extends ScreenStore {
  readonly loading: boolean;
  readonly loyalty: Loyalty | undefined;
}

/**
 * The programme the page is about: the one it was given, whose points its opener has published, or,
 * opened straight from a menu, the influencer's first programme, whose points it publishes itself.
 */
export function createInfluencerDashboardState(
  brand: Brand,
  given: Loyalty | undefined,
): StoreApi<InfluencerDashboardState> {
  let left = false;
  return createStore<InfluencerDashboardState>((set) => ({
    loading: given === undefined,
    loyalty: given,
    async load() {
      if (given !== undefined) return;
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const rows = await new FetchApi().getBrandLoyaltyList(brandContextOf(brand), token, {
          isInfluencerLoyalty: true,
        });
        if (left) return;
        const first = rows?.[0];
        if (first === undefined) {
          dialogHost().showSnackBar('No Loyalties Available');
          return;
        }
        const loyalty = loyaltyFromJson(first, []);
        vtScopedModel.getState().updateLoyaltyPoints(loyalty.achievedPoints ?? '', {
          pointSummaryList: loyalty.achievedRemarksNew,
        });
        set({ loyalty });
      } catch (error) {
        debugLine(`Fetch Loyalties Api Failed: ${String(error)}`);
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}
