import {
  leadStageFilterFromJson,
  leadStatusFilterFromJson,
  type LeadStageFilter,
  type LeadStatusFilter,
} from '../../../../model/lead';
import { followupFromJson, type Followup } from '../../../../model/followup';
import type { ChannelModel } from '../../../../model/channel_model';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { imageJsonText } from '../../../../model/image_model';
import { cardDates } from '../leads/crm_lead_list_rules';
import type { RecordCardView } from '../leads/lead_card';

export interface FollowupPage {
  readonly followups: readonly Followup[];
  readonly stageOptions: readonly LeadStageFilter[];
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly chosenStage: LeadStageFilter | undefined;
  readonly chosenStatus: LeadStatusFilter | undefined;
  readonly hasMore: boolean;
}

export const NO_LEADS = 'No Leads Available';
export const NO_MORE_LEADS = 'No More Leads Available';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const lastChosen = <T extends { selected: boolean | undefined }>(options: readonly T[]) =>
  [...options].reverse().find((option) => option.selected !== false);

/** The fields of one page, and the open B2B CRM check-in's record when the list runs inside it. */
export function followupPageFields(
  page: Pick<FollowupPage, 'chosenStage' | 'chosenStatus'>,
  checkInChannelId: string | undefined,
): Record<string, string> {
  const fields: Record<string, string> = { type: 'list' };
  if (page.chosenStage !== undefined) fields.lead_stage = page.chosenStage.id ?? '';
  if (page.chosenStatus !== undefined) fields.lead_status = page.chosenStatus.id ?? '';
  if (checkInChannelId !== undefined) fields.channel_id = checkInChannelId;
  return fields;
}

/** A page reply laid over the list; refusals change nothing. */
export function applyFollowupsReply(
  current: FollowupPage,
  reply: Record<string, unknown>,
  offset: number,
): { page: FollowupPage; message?: string } {
  if (reply.status !== true) {
    console.log(`Fetch Leads Api Failed: ${String(reply.message)}`);
    return { page: current };
  }
  const data = isMap(reply.data) ? reply.data : {};
  if (!('followups' in data)) return { page: { ...current, hasMore: false }, message: NO_LEADS };
  const items = list(data.followups);
  const stageOptions = list(data.lead_stage).map(leadStageFilterFromJson);
  const statusOptions = list(data.lead_status).map((s) => leadStatusFilterFromJson(s));
  const chosenStatus = lastChosen(statusOptions) ?? current.chosenStatus ?? statusOptions[0];
  let page: FollowupPage = {
    ...current,
    followups:
      items.length === 0
        ? current.followups
        : [...(offset === 0 ? [] : current.followups), ...items.map((json) => followupFromJson(json))],
    stageOptions,
    statusOptions,
    chosenStage: lastChosen(stageOptions) ?? current.chosenStage,
    chosenStatus,
  };
  if (items.length > 0) return { page };
  if (offset === 0) return { page, message: NO_LEADS };
  page = { ...page, hasMore: false };
  return { page, message: NO_MORE_LEADS };
}

/** A further page is asked only after full pages of ten. */
export const asksNextPage = (count: number, hasMore: boolean): boolean =>
  hasMore && count >= 10 && count % 10 === 0;

const TAGS: Readonly<Record<string, { text: string; colour: string }>> = {
  opp: { text: 'Opportunity', colour: 'orange' },
  lead: { text: 'Lead', colour: 'blue' },
  contact: { text: 'Contact', colour: 'black' },
  account: { text: 'Account', colour: 'black' },
};

/** The card of a pending follow-up; accounts and contacts have no stage. */
export function followupCardView(item: Followup): RecordCardView {
  const type = item.itemType ?? '';
  return {
    tag: Object.hasOwn(TAGS, type) ? TAGS[type] : undefined,
    code: item.channel_code ?? '',
    name: item.channel_name ?? '',
    mobile: item.channelMobile ?? '',
    email: item.channelEmail ?? '',
    created: cardDates.created(item.channelCreated),
    stage: type === 'account' || type === 'contact' ? undefined : (item.channelStage ?? ''),
    next: cardDates.nextFollowup(item.nextFollowDate),
    days: item.dateDiff ?? '',
    picture: item.channelLogo?.medium ?? undefined,
  };
}

/**
 * The party a pending follow-up stands for, as its timeline hands it on to an account made from
 * the lead: the registration starts from what the follow-up knows of it.
 */
export function followupChannel(item: Followup): ChannelModel {
  return newChannelModel({
    channel_category: item.channelCategoryId,
    channel_id: item.channelId,
    channel_type_id: item.channel_type_id,
    channel_mobile: item.channelMobile,
    channel_name: item.channel_name,
    channel_email: item.channelEmail,
    channel_address: item.channelAddress,
    channel_code: item.channel_code,
    channel_geo_id: item.channelGeoId,
    // The registration reads a stored picture as the text of its sizes.
    channel_business_premise_image:
      item.channelBusinessPremiseImage === undefined
        ? undefined
        : imageJsonText(item.channelBusinessPremiseImage),
    channel_city: item.chnlCity,
    channel_state: item.chnlState,
    channel_pincode: item.chnlPin,
    channel_gstin: item.chnlGstin,
    dateOfBirth: item.chnlDob,
    shopAnniversary: item.chnlAnnivDate,
    partnerName: item.chnlPrimaryContactPerson,
  });
}
