import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { loyaltyDashboardFromJson, type LoyaltyDashboard } from '../../../../model/loyalty';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { ScreenStore } from '../../../../widget/use_screen_store';

/** The influencer's points in each programme, as read: the points shown stay through a failed read. */
export type InfluencerPointsRows = StoreApi<ServerRows<LoyaltyDashboard>>;

export interface InfluencerLoyaltyProgramState extends ScreenStore {
  readonly points: InfluencerPointsRows;
  /** The card opened reads the points again; closed, it reads nothing. */
  expanded(open: boolean): Promise<void>;
}

/** The programmes' points of a reply, under "data"."loyalty_points". */
export function readInfluencerPoints(reply: ReplyMap | null): PageRead<LoyaltyDashboard> {
  return readPage(reply, {
    rowsOf: listUnder('loyalty_points'),
    read: (json) => loyaltyDashboardFromJson(json),
  });
}

/** The checked-in influencer's points in the brand's programmes, asked for each time the card opens. */
export function createInfluencerLoyaltyProgramState(
  brand: Brand,
  influencerId: string,
): StoreApi<InfluencerLoyaltyProgramState> {
  const points: InfluencerPointsRows = createServerRows<LoyaltyDashboard>({
    page: async () => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      return readInfluencerPoints(
        await new FetchApi().getIRMLoyaltyDashboard(
          { influencer_id: influencerId },
          token,
          brandContextOf(brand),
        ),
      );
    },
  });
  return createStore<InfluencerLoyaltyProgramState>(() => ({
    points,
    // Nothing is read until the card is opened.
    load: () => Promise.resolve(),
    leave: () => points.getState().leave(),
    async expanded(open) {
      // Each opening asks again; only the newest answer is shown.
      if (open) await points.getState().refresh();
    },
  }));
}
