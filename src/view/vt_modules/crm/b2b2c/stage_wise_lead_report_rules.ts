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

/** The report of a reply: its total and its bars; a refusal gives its message instead. */
export function readStageReport(reply: Record<string, unknown>): {
  total: number;
  bars: LeadReportModel[];
  message?: string;
} {
  if (reply.status !== true) return { total: 0, bars: [], message: String(reply.message ?? '') };
  const data = isMap(reply.data) ? reply.data : {};
  const bars = (Array.isArray(data.list) ? data.list : []).filter(isMap).map((item) => ({
    stageName: typeof item.stage_name === 'string' ? item.stage_name : '- - -',
    stageId: typeof item.lead_stage_id === 'string' ? item.lead_stage_id : '',
    leads: whole(item.Leads),
  }));
  return { total: whole(data.total_leads) ?? 0, bars };
}

/** A bar's label: the stage and its count. */
export const barLabel = (bar: LeadReportModel): string => `${bar.stageName} [ ${bar.leads ?? ''} ]`;
