import { format, isValid, parse } from 'date-fns';
import type { Followup } from '../../../../model/followup';
import { recordFollowup } from '../records/record_followup';
import type { Opportunity } from '../../../../model/lead';
import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { dayTone, type DayTone } from '../form_blocks/crm_form_rules';

export const NO_OPPORTUNITIES = 'No Opportunities Available';
export const NO_MORE_OPPORTUNITIES = 'No More Opportunities Available';
export const NO_REGISTRATION_MENU = 'Opportunity registration menu not found, Contact Admin';

/** The list runs in the B2B CRM mode when the screen that offered it is a B2B CRM one. */
export const isB2bOpportunities = (parentKey: string | null | undefined): boolean => isB2bCrm(parentKey);

/** Inside a visit the list shows the visited lead's or account's opportunities only. */
export const isInsideCheckIn = (parentKey: string | null | undefined): boolean =>
  parentKey === 'b2b_crm_check_in' || parentKey === 'check_in';

/** The channel the list is limited to: the open B2B2C check-in's, else the visit's, else none. */
export function checkedInChannelId(
  parentKey: string | null | undefined,
  leadId: string | undefined,
  visitChannelId: string | null | undefined,
): string {
  if (!isInsideCheckIn(parentKey)) return '';
  if ((leadId ?? '') !== '') return leadId ?? '';
  return visitChannelId ?? '';
}

export function opportunityPageFields(channelId: string): Record<string, string> {
  return channelId === '' ? { type: 'list' } : { type: 'list', channel_id: channelId };
}

export const OPPORTUNITY_WORDS = {
  listKey: 'opportunities',
  none: NO_OPPORTUNITIES,
  noMore: NO_MORE_OPPORTUNITIES,
} as const;

function serverDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd', 'dd-MM-yyyy']) {
    const date = parse(text, pattern, new Date());
    if (isValid(date)) return date;
  }
  return undefined;
}

/** What an opportunity card shows of its dates: created, and the closure date with its colour. */
export function opportunityDates(
  opportunity: Pick<Opportunity, 'created_on' | 'closure_date'>,
  createdPattern: 'dd-MMM-yyyy' | 'dd-MMM-yy',
  now: Date = new Date(),
): { created: string; closure: { text: string; tone: DayTone } | undefined } {
  const created = serverDate(opportunity.created_on);
  const closure = serverDate(opportunity.closure_date);
  return {
    created: created === undefined ? (opportunity.created_on ?? '') : format(created, createdPattern),
    closure:
      closure === undefined
        ? undefined
        : { text: format(closure, 'dd-MMM-yyyy'), tone: dayTone(closure, now) },
  };
}

/** An opportunity opens its timeline only with a thread. */
export const hasOpportunityThread = (opportunity: Pick<Opportunity, 'follow_id' | 'item_type'>): boolean =>
  (opportunity.follow_id ?? '') !== '' && (opportunity.item_type ?? '') !== '';

/** The timeline's follow-up of a listed opportunity, named by the opportunity itself. */
export function followupOfOpportunity(opportunity: Opportunity): Followup {
  return recordFollowup({
    id: opportunity.id,
    channelId: opportunity.channel_id,
    channel_name: opportunity.name,
    channelMobile: opportunity.channel_mobile,
    channelEmail: opportunity.channel_email,
    channelStageId: opportunity.channel_stage_id,
    channel_type_id: opportunity.channel_type_id,
    channelTypeLevel: opportunity.channel_type_level,
    channelGeoId: opportunity.channel_geo_id,
    dateDiff: opportunity.date_diff,
    channelCreated: opportunity.created_on,
    itemType: opportunity.item_type,
  });
}
