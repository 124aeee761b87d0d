import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { NO_LOYALTIES, programmeList } from '../shared/programme_list';

/** The programme the page is about, as its one row: read, failed (said with "Try again") or on its way. */
export type InfluencerDashboardState = ServerRows<Loyalty>;

/**
 * The programme the page is about: the one it was given, whose points its opener has published, or,
 * opened straight from a menu, the influencer's first programme, whose points it publishes itself.
 */
export function createInfluencerDashboardState(
  brand: Brand,
  given: Loyalty | undefined,
): StoreApi<InfluencerDashboardState> {
  return createServerRows<Loyalty>({
    said: { none: NO_LOYALTIES },
    page: async () => {
      if (given !== undefined) return { rows: [given], extra: undefined };
      const page = await programmeList(brand, { isInfluencerLoyalty: true });
      const first = 'failed' in page ? undefined : page.rows[0];
      if (first === undefined) return page;
      vtScopedModel.getState().updateLoyaltyPoints(first.achievedPoints ?? '', {
        pointSummaryList: first.achievedRemarksNew,
      });
      return { rows: [first], extra: undefined };
    },
  });
}
