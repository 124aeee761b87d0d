import type { Followup } from '../../../../model/followup';
import type { ChannelModel } from '../../../../model/channel_model';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { imageJsonText } from '../../../../model/image_model';
import { cardDates } from '../leads/crm_lead_list_rules';
import type { RecordCardView } from '../leads/lead_card';

export const NO_LEADS = 'No Leads Available';
export const NO_MORE_LEADS = 'No More Leads Available';

/** The fields of one page: the chosen filters', and the open B2B CRM check-in's record when the list runs inside it. */
export function followupPageFields(
  filters: Readonly<Record<string, string>>,
  checkInChannelId: string | undefined,
): Record<string, string> {
  return checkInChannelId === undefined ? { ...filters } : { ...filters, channel_id: checkInChannelId };
}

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
