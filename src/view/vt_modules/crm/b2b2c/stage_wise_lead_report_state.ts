import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { FilterSelected } from '../../../../model/model_default';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { userToken } from '../records/paged_records';
import {
  readStageReport,
  reportFields,
  type LeadReportModel,
  type StageReportTotals,
} from './stage_wise_lead_report_rules';

export interface StageReportState extends ServerRows<LeadReportModel, StageReportTotals> {
  /** The filter values chosen by the user. */
  readonly selected: readonly FilterSelected[];
  /** A new choice of filters (none clears them): the report is read anew. */
  choose(selected: readonly FilterSelected[]): Promise<void>;
}

/** The stage report of the brand's B2B CRM leads, narrowed by the chosen filters. */
export function createStageReportState(brand: Brand): StoreApi<StageReportState> {
  let chosen: readonly FilterSelected[] = [];
  return createServerRows<LeadReportModel, StageReportTotals, Pick<StageReportState, 'selected' | 'choose'>>(
    {
      page: async () =>
        readStageReport(
          await new FetchApi().stageWiseLeadReport(reportFields(chosen), await userToken(), {
            brand_token: brand.brand_token ?? '',
            host_url: brand.host_url,
          }),
        ),
    },
    ({ restart, set }) => ({
      selected: chosen,
      async choose(selected) {
        chosen = selected;
        set({ selected });
        await restart();
      },
    }),
  );
}
