import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { snack } from '../form_blocks/crm_pickers';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { readStageReport, reportFields, type LeadReportModel } from './stage_wise_lead_report_rules';

export interface StageReport {
  readonly total: number;
  readonly bars: LeadReportModel[];
  /** The filters the server offers; kept from the last reply that named any. */
  readonly filters: JsonMap[];
}

/** The stage report of the brand's B2B CRM leads narrowed by the chosen filters; empty when the server gives none. */
export async function loadStageReport(
  brand: Brand,
  selected: readonly FilterSelected[] = [],
): Promise<StageReport> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().stageWiseLeadReport(reportFields(selected), token, {
    brand_token: brand.brand_token ?? '',
    host_url: brand.host_url,
  });
  if (reply === null) return { total: 0, bars: [], filters: [] };
  const { total, bars, filters, message } = readStageReport(reply);
  if (message !== undefined) snack(message);
  return { total, bars, filters };
}
