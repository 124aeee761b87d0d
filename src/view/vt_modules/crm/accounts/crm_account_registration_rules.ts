import type { Lead } from '../../../../model/lead';
import { datePlanItem } from '../form_blocks/crm_form_rules';
import {
  addClosingFields,
  channelFields,
  formChannelValues,
  type LeadFormValues,
} from '../leads/crm_lead_registration_rules';

export const MANDATORY_MESSAGE = 'Please fill the mandatory fields';

/** Why "REGISTER" or "UPDATE" is refused, or nothing: every check at once, one message for all. */
export function accountRefusal(form: LeadFormValues): string | undefined {
  const isNew = form.lead === undefined;
  const checks: readonly boolean[] = [
    form.name !== '',
    form.address !== '',
    form.pin !== '',
    form.contactPerson !== '',
    form.mobile !== '',
    form.channelTypeId !== '',
    form.stateId !== '',
    form.cityId !== '',
    form.geoId !== '',
    form.leadSourceId !== '',
    !form.gstOn || form.gstDate !== '',
    !isNew || form.doneActivityId !== '',
    !isNew || form.doneRemarks !== '',
  ];
  return checks.every(Boolean) ? undefined : MANDATORY_MESSAGE;
}

/** An update is saved only for an account the server keeps a follow-up thread for. */
export const canUpdateAccount = (account: Pick<Lead, 'follow_id' | 'item_type'>): boolean =>
  (account.follow_id ?? '') !== '' && (account.item_type ?? '') !== '';

const ACCOUNT_KEYS_SENT = [
  'brand_code',
  'channel_id',
  'channel_type_id',
  'channel_name',
  'channel_first_name',
  'channel_image',
  'channel_email',
  'channel_mobile',
  'channel_alt_number',
  'channel_address',
  'channel_country',
  'channel_state',
  'channel_city',
  'channel_pincode',
  'channel_geo_id',
  'channel_lead_source',
  'channel_next_followup_date',
  'channel_next_followup_time',
  'channel_next_followup_user',
  'isVerified',
] as const;

/** The account as posted, its keys in the server's order; texts go as typed. */
export function accountRequest(form: LeadFormValues, now: Date): Record<string, string> {
  const isNew = form.lead === undefined;
  const values = {
    ...formChannelValues(form),
    channel_next_followup_date: isNew ? form.next.date : '',
    channel_next_followup_time: '',
  };
  const request: Record<string, string> = {
    type: isNew ? 'add' : 'update',
    isLead: 'N',
    products: isNew ? JSON.stringify(form.products) : '[]',
    influencer: isNew ? form.influencerId : '',
    ...channelFields(values, ACCOUNT_KEYS_SENT),
  };
  return addClosingFields(request, form, now, isNew ? datePlanItem(form.next, now) : undefined);
}
