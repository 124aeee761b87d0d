import type { Lead } from '../../../../model/lead';
import { adhocItem, datePlanItem } from '../form_blocks/crm_form_rules';
import { channelFields, type LeadFormValues } from '../leads/crm_lead_registration_rules';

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
  const { lead } = form;
  const isNew = lead === undefined;
  const values: Partial<Record<(typeof ACCOUNT_KEYS_SENT)[number], string | null | undefined>> = {
    brand_code: form.brandCode,
    channel_id: isNew ? '' : lead.channel_id,
    channel_type_id: form.channelTypeId,
    channel_name: form.name,
    channel_first_name: form.contactPerson,
    channel_image: isNew ? '' : lead.channel_image,
    channel_email: form.email,
    channel_mobile: form.mobile,
    channel_alt_number: form.altNumber,
    channel_address: form.address,
    channel_country: '99',
    channel_state: form.stateId,
    channel_city: form.cityId,
    channel_pincode: form.pin,
    channel_geo_id: form.geoId,
    channel_lead_source: form.leadSourceId,
    channel_next_followup_date: isNew ? form.next.date : '',
    channel_next_followup_time: '',
    channel_next_followup_user: form.next.userId !== '' ? form.next.userId : form.ownUserId,
    isVerified: !isNew && lead.isVerified === 'Y' ? 'Y' : 'N',
  };
  const request: Record<string, string> = {
    type: isNew ? 'add' : 'update',
    isLead: 'N',
    products: isNew ? JSON.stringify(form.products) : '[]',
    influencer: isNew ? form.influencerId : '',
    ...channelFields(values, ACCOUNT_KEYS_SENT),
  };
  if (isNew) {
    request.closure_date = form.closureDate;
    request.adhoc = JSON.stringify(adhocItem(form.doneActivityId, form.doneRemarks, form.ownUserId, now));
    const plan = datePlanItem(form.next, now);
    request.plan = plan === undefined ? '' : JSON.stringify(plan);
  }
  if (form.gstOn) {
    request.channel_gstin = form.gstNumber;
    request.channel_gstin_reg_date = form.gstDate;
  }
  return request;
}
