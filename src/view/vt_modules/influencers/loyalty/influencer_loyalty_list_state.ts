import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { openModulePage } from '../../../common_view/module_page';
import { NO_LOYALTIES, programmeList } from '../../loyalty/shared/programme_list';

export interface InfluencerLoyaltyListState extends ServerRows<Loyalty> {
  open(loyalty: Loyalty): Promise<void>;
}

/** The loyalty dashboard of one programme, built by the loyalty module under this key. */
export const INFLUENCER_LOYALTY_DASHBOARD_KEY = 'influencer_loyalty_dashboard';

/**
 * The influencer user's programmes in a brand; a programme opens its dashboard, and the list reads
 * again after it, keeping the programmes shown when that read fails.
 */
export function createInfluencerLoyaltyListState(brand: Brand): StoreApi<InfluencerLoyaltyListState> {
  return createServerRows<Loyalty, undefined, Pick<InfluencerLoyaltyListState, 'open'>>(
    {
      said: { none: NO_LOYALTIES },
      page: () => programmeList(brand, { isInfluencerLoyalty: true }),
    },
    ({ refresh, left }) => ({
      async open(loyalty) {
        vtScopedModel.getState().updateLoyaltyPoints(loyalty.achievedPoints ?? '', {
          pointSummaryList: loyalty.achievedRemarksNew,
        });
        await openModulePage(INFLUENCER_LOYALTY_DASHBOARD_KEY, loyalty.loyaltyName ?? '', { brand, loyalty });
        if (!left()) await refresh();
      },
    }),
  );
}
