import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { snack } from '../form_blocks/crm_pickers';
import { readStageReport, type LeadReportModel } from './stage_wise_lead_report_rules';

/** The stage report of the brand's B2B CRM leads; an empty one when the server gives none. */
export async function loadStageReport(brand: Brand): Promise<{ total: number; bars: LeadReportModel[] }> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().stageWiseLeadReport({}, token, {
    brand_token: brand.brand_token ?? '',
    host_url: brand.host_url,
  });
  if (reply === null) return { total: 0, bars: [] };
  const { total, bars, message } = readStageReport(reply);
  if (message !== undefined) snack(message);
  return { total, bars };
}
