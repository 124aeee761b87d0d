import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap, type JsonMap } from '../../../../model/field_reader';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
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

/** What the report's answer brings besides its bars: the total, and the filters the server offers. */
export interface StageReportTotals {
  readonly total: number;
  readonly filters: readonly JsonMap[];
}

/** One bar read from an element of "data"."list". */
export function leadReportFromJson(json: unknown): LeadReportModel {
  const item = asMap(json);
  return {
    stageName: typeof item.stage_name === 'string' ? item.stage_name : '- - -',
    stageId: typeof item.lead_stage_id === 'string' ? item.lead_stage_id : '',
    leads: whole(item.Leads),
  };
}

/**
 * The report of a reply: its bars, drawn only while the total counts at least one lead, and its
 * total (a total that is no whole number counts as none) with the filters it offers; a reply that
 * is no answer, or the server's refusal, is a failure said as such, never a total of 0.
 */
export function readStageReport(reply: ReplyMap | null): PageRead<LeadReportModel, StageReportTotals> {
  const totalsOf = (answer: ReplyMap): StageReportTotals => {
    const data = isMap(answer.data) ? answer.data : {};
    const filters = (Array.isArray(data.filters) ? data.filters : []).filter(isMap) as JsonMap[];
    return { total: whole(data.total_leads) ?? 0, filters };
  };
  return readPage(reply, {
    rowsOf: (answer) => {
      const data = isMap(answer.data) ? answer.data : {};
      return totalsOf(answer).total >= 1 && Array.isArray(data.list) ? data.list : [];
    },
    read: leadReportFromJson,
    extra: totalsOf,
  });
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
