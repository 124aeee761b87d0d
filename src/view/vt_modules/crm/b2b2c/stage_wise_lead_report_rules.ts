import type { JsonMap } from '../../../../model/field_reader';
import { filterSelectedToDispatchJson, type FilterSelected } from '../../../../model/model_default';

/** One bar of the report: a stage and how many leads stand in it. */
export interface LeadReportModel {
  readonly stageName: string;
  readonly stageId: string;
  readonly leads: number | undefined;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const whole = (value: unknown): number | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/** The report of a reply: its filters (whatever its status), its total and its bars; a refusal gives its message. */
export function readStageReport(reply: Record<string, unknown>): {
  total: number;
  bars: LeadReportModel[];
  filters: JsonMap[];
  message?: string;
} {
  const data = isMap(reply.data) ? reply.data : {};
  const filters = (Array.isArray(data.filters) ? data.filters : []).filter(isMap) as JsonMap[];
  if (reply.status !== true) return { total: 0, bars: [], filters, message: String(reply.message ?? '') };
  const bars = (Array.isArray(data.list) ? data.list : []).filter(isMap).map((item) => ({
    stageName: typeof item.stage_name === 'string' ? item.stage_name : '- - -',
    stageId: typeof item.lead_stage_id === 'string' ? item.lead_stage_id : '',
    leads: whole(item.Leads),
  }));
  return { total: whole(data.total_leads) ?? 0, bars, filters };
}

/** The request fields of the chosen filters: each by its id, a later choice of one id replacing an earlier. */
export function reportFields(selected: readonly FilterSelected[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const filter of selected)
    for (const [key, value] of Object.entries(filterSelectedToDispatchJson(filter)))
      fields[key] = value ?? '';
  return fields;
}

/** A bar's label: the stage and its count. */
export const barLabel = (bar: LeadReportModel): string => `${bar.stageName} [ ${bar.leads ?? ''} ]`;

/** The least width a bar is drawn with, in percent of the chart, so that an empty stage still shows. */
const LEAST_BAR_PERCENT = 4;

/**
 * How a bar is drawn against the longest one: its width in percent of the chart, and whether its
 * label fits inside it (white on the bar) or follows it in the page's text colour, as a short or
 * empty bar cannot hold its label.
 */
export function barLayout(bar: LeadReportModel, largest: number): { percent: number; labelInside: boolean } {
  const share = largest > 0 ? ((bar.leads ?? 0) * 100) / largest : 0;
  return { percent: Math.max(LEAST_BAR_PERCENT, share), labelInside: share >= 50 };
}
