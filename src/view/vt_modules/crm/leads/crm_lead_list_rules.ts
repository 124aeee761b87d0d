/*
 * Holds the lead list's stateless rules: the fields of a page request, the dates on a card, and
 * the follow-up built from a lead for its timeline. The card dates share one parser that tries
 * several patterns in turn, and each of them settles for itself what an unreadable text becomes.
 */
import { format, isValid, parse } from 'date-fns';
import type { Lead } from '../../../../model/lead';
import type { Followup } from '../../../../model/followup';

export const NO_MORE_LEADS = 'No More Leads Available';

/**
 * The fields of one page request, in the server's order: those of the chosen filters, then the
 * report's stage and the list's own fields (a key already present keeps its place).
 */
export function leadPageFields(
  filters: Readonly<Record<string, string>>,
  args: { reportStageId?: string; extraFields?: Readonly<Record<string, string>> },
): Record<string, string> {
  const fields: Record<string, string> = { ...filters };
  // An empty or missing stage adds nothing, but a `stage_id` already among the filters stays.
  if ((args.reportStageId ?? '') !== '') fields.stage_id = args.reportStageId ?? '';
  // Written last, so an extra field wins over a filter or the stage with the same key: a filter
  // `chnl_type` of "4" and an extra one of "2" send "2".
  for (const [key, value] of Object.entries(args.extraFields ?? {})) fields[key] = value;
  return fields;
}

/**
 * Gives undefined for a missing or empty text and for one that fits none of the patterns, so
 * callers must bring their own fallback.
 */
function serverDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  // A pattern has to fit the whole text: "2024-03-05 15:07" fails the first for want of seconds
  // and is read by the second.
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
    // An unreadable date is shown just as the server sent it, whereas `closure` and `nextFollowup`
    // give undefined for it.
    return date === undefined ? (text ?? '') : format(date, 'dd-MMM-yy');
  },
  closure: (text: string | null | undefined) => {
    const date = serverDate(text);
    return date === undefined ? undefined : { date, text: format(date, 'dd-MMM-yyyy') };
  },
  nextFollowup: (text: string | null | undefined) => {
    const date = serverDate(text);
    // A text without a time is read as midnight, so "2024-03-05" comes out as "05 March,  12:00
    // AM".
    return date === undefined ? undefined : { date, text: format(date, 'dd MMMM,  h:mm a') };
  },
};

/** The timeline's follow-up for a tapped lead. */
export function followupOfLead(lead: Lead): Followup {
  // Values are handed over as the lead has them, missing ones included. The logo and premise image
  // stay undefined, and `isB2bAccount` is "N" and the check-in status "none" whatever the lead
  // holds.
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
