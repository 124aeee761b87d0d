import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { loyaltyDashboardFromJson, type LoyaltyDashboard } from '../../../../model/loyalty';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { screenPresence } from '../../../../widget/screen_presence';

export interface InfluencerLoyaltyProgramState {
  readonly loaded: boolean;
  readonly dashboards: readonly LoyaltyDashboard[];
  /** Why the last read of the points failed (no answer, or one that could not be read); the points shown stay. */
  readonly failed: string | undefined;
  load(): Promise<void>;
  leave(): void;
  expanded(open: boolean): Promise<void>;
}

/** The checked-in influencer's points in the brand's programmes, asked for each time the card opens. */
export function createInfluencerLoyaltyProgramState(
  brand: Brand,
  influencerId: string,
): StoreApi<InfluencerLoyaltyProgramState> {
  const presence = screenPresence();
  let token = '';
  // Each opening asks again; only the newest answer is shown.
  let asked = 0;
  return createStore<InfluencerLoyaltyProgramState>((set) => ({
    loaded: false,
    dashboards: [],
    failed: undefined,
    async load() {
      token = (await VTDatabase.get.getUser())?.token ?? '';
    },
    leave: () => presence.leave(),
    async expanded(open) {
      if (!open) return;
      const mine = ++asked;
      set({ failed: undefined });
      const reply = await new FetchApi()
        .getIRMLoyaltyDashboard({ influencer_id: influencerId }, token, brandContextOf(brand))
        .catch(() => null);
      if (presence.left || mine !== asked) return;
      // No answer of the server's: said where the points are, with "Try again"; never no points.
      if (reply === null || readFailed(reply)) {
        set({ failed: readFailureText(reply), loaded: true });
        return;
      }
      if (reply.status === true) {
        const data = (reply.data ?? {}) as Record<string, unknown>;
        const list = Array.isArray(data.loyalty_points) ? data.loyalty_points : [];
        try {
          set({ dashboards: list.map((item) => loyaltyDashboardFromJson(item)), loaded: true });
        } catch (error) {
          // A reply of another shape keeps the figures shown before, and says so.
          console.error('The loyalty points could not be read', error);
          set({ loaded: true, failed: UNREADABLE_TEXT });
        }
      } else {
        // A refusal tells nothing of the points: its message stands where they would be, never "No data".
        set({ failed: readFailureText(reply), loaded: true });
      }
    },
  }));
}
