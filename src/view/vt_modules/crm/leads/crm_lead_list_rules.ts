import { format, isValid, parse } from 'date-fns';
import {
  leadFromJson,
  leadStageFilterFromJson,
  leadStatusFilterFromJson,
  type Lead,
  type LeadStageFilter,
  type LeadStatusFilter,
} from '../../../../model/lead';
import type { Followup } from '../../../../model/followup';

/** The lead list's paged data and filters. */
export interface LeadPage {
  readonly leads: readonly Lead[];
  readonly stageOptions: readonly LeadStageFilter[];
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly chosenStage: LeadStageFilter | undefined;
  readonly chosenStatus: LeadStatusFilter | undefined;
  readonly hasMore: boolean;
}

export const NO_MORE_LEADS = 'No More Leads Available';

/** The fields of one page request, in the server's order. */
export function leadPageFields(args: {
  chosenStage?: LeadStageFilter;
  chosenStatus?: LeadStatusFilter;
  reportStageId?: string;
  extraFields?: Readonly<Record<string, string>>;
}): Record<string, string> {
  const fields: Record<string, string> = { type: 'list' };
  if (args.chosenStage !== undefined) fields.lead_stage = args.chosenStage.id ?? '';
  if (args.chosenStatus !== undefined) fields.lead_status = args.chosenStatus.id ?? '';
  if ((args.reportStageId ?? '') !== '') fields.stage_id = args.reportStageId ?? '';
  for (const [key, value] of Object.entries(args.extraFields ?? {})) fields[key] = value;
  return fields;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const lastSelected = <T extends { selected: boolean | undefined }>(options: readonly T[]) =>
  [...options].reverse().find((option) => option.selected !== false);

/**
 * A page reply laid over what the list shows: the result, and the message to show. A first page
 * replaces the list and (outside B2B2C lists) the filter options; an empty further page ends paging.
 */
export function applyLeadsReply(
  current: LeadPage,
  reply: Record<string, unknown>,
  args: { firstPage: boolean; isB2bcList: boolean; brandCode: string; removeChannelId?: string },
): { page: LeadPage; message?: string } {
  if (reply.status !== true) {
    console.log(`Fetch Leads Api Failed: ${String(reply.message)}`);
    return { page: current, message: String(reply.message ?? '') };
  }
  let page: LeadPage = args.firstPage ? { ...current, leads: [] } : current;
  const data = isMap(reply.data) ? reply.data : {};
  if (args.firstPage && !args.isB2bcList) {
    const stageOptions = (Array.isArray(data.lead_stage) ? data.lead_stage : []).map(leadStageFilterFromJson);
    const statusOptions = (Array.isArray(data.lead_status) ? data.lead_status : []).map((s) =>
      leadStatusFilterFromJson(s),
    );
    page = {
      ...page,
      stageOptions,
      statusOptions,
      chosenStage: lastSelected(stageOptions) ?? page.chosenStage,
      chosenStatus: lastSelected(statusOptions) ?? page.chosenStatus,
    };
  }
  if (!('leads' in data)) return { page };
  const list = Array.isArray(data.leads) ? data.leads : [];
  if (list.length === 0)
    return args.firstPage ? { page, message: NO_MORE_LEADS } : { page: { ...page, hasMore: false } };
  let leads = [...page.leads, ...list.map((json) => leadFromJson(json, args.brandCode))];
  const removed = args.removeChannelId ?? '';
  if (removed !== '') leads = leads.filter((lead) => lead.channel_id !== removed);
  return { page: { ...page, leads } };
}

function serverDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd', 'dd-MM-yyyy']) {
    const date = parse(text, pattern, new Date());
    if (isValid(date)) return date;
  }
  return undefined;
}

/** The card's dates: created "05-Mar-24", closure "05-Mar-2024", next follow-up "05 March,  3:07 PM". */
export const cardDates = {
  created: (text: string | null | undefined) => {
    const date = serverDate(text);
    return date === undefined ? (text ?? '') : format(date, 'dd-MMM-yy');
  },
  closure: (text: string | null | undefined) => {
    const date = serverDate(text);
    return date === undefined ? undefined : { date, text: format(date, 'dd-MMM-yyyy') };
  },
  nextFollowup: (text: string | null | undefined) => {
    const date = serverDate(text);
    return date === undefined ? undefined : { date, text: format(date, 'dd MMMM,  h:mm a') };
  },
};

/** The timeline's follow-up for a tapped lead. */
export function followupOfLead(lead: Lead): Followup {
  return {
    id: lead.follow_id,
    channelId: lead.channel_id,
    channel_code: lead.channel_code,
    channel_name: lead.channel_name,
    channelMobile: lead.channel_mobile,
    channelEmail: lead.channel_email,
    channelStage: lead.channel_lead_stage,
    channelStageId: lead.channel_stage_id,
    channel_type_id: lead.channel_type_id,
    channelTypeLevel: lead.channel_type_level,
    channelGeoId: lead.channel_geo_id,
    channelAddress: lead.channel_address,
    dateDiff: lead.channel_date_diff,
    nextFollowDate: lead.channel_next_followup_date,
    channelCreated: lead.lead_created_on,
    itemType: lead.item_type,
    channelLogo: undefined,
    channelLatLong: lead.channel_lat_long,
    channelBeatId: lead.channel_beat_id,
    channelCategoryId: lead.channel_category_id,
    isB2bAccount: 'N',
    checkInPlanStatus: 'none',
    channelBusinessPremiseImage: undefined,
    chnlCity: lead.channel_city,
    chnlState: lead.channel_state,
    chnlPin: lead.channel_pincode,
    chnlDob: lead.date_of_birth,
    chnlGstin: lead.channel_gstin,
    chnlDesignation: lead.chnl_designation,
    chnlAnnivDate: lead.anniversary_date,
    chnlPrimaryContactPerson: lead.channel_first_name,
  };
}

/** A lead opens its timeline only with a thread. */
export const hasThread = (lead: Pick<Lead, 'follow_id' | 'item_type'>): boolean =>
  (lead.follow_id ?? '') !== '' && (lead.item_type ?? '') !== '';
