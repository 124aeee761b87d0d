import type { Lead } from '../../../../model/lead';
import { leadToUploadMap } from '../../../../model/lead';
import {
  adhocItem,
  isEmailValid,
  PIN_MESSAGE,
  planItem,
  type NextFollowup,
} from '../form_blocks/crm_form_rules';

export { PIN_MESSAGE };

/** What the lead form holds when its action button is pressed. */
export interface LeadFormValues {
  /** The lead being updated; none for a new one. */
  readonly lead?: Lead;
  readonly brandCode: string;
  readonly channelTypeId: string;
  readonly mobile: string;
  readonly name: string;
  readonly address: string;
  readonly stateId: string;
  readonly cityId: string;
  readonly pin: string;
  readonly contactPerson: string;
  readonly altNumber: string;
  /** Already without white space. */
  readonly email: string;
  readonly geoId: string;
  readonly leadSourceId: string;
  readonly gstOn: boolean;
  readonly gstNumber: string;
  readonly gstDate: string;
  readonly doneActivityId: string;
  readonly doneRemarks: string;
  readonly next: NextFollowup;
  readonly closureDate: string;
  /** The chosen products as the server takes them. */
  readonly products: readonly Record<string, unknown>[];
  readonly influencerId: string;
  readonly ownUserId: string;
  readonly tempId: string;
}

export interface LeadConfig {
  readonly isMailMandatory: boolean;
  readonly isClosureDateMandatory: boolean;
}

export const MANDATORY_MESSAGE = 'Please fill the mandatory fields';
export const MOBILE_MESSAGE = 'Please enter 10 digit Mobile number';
export const LEAD_QUEUED = 'Lead registered successfully';

/** Why the register action is refused, or nothing when the lead may be queued. */
export function leadRefusal(form: LeadFormValues, config: LeadConfig): string | undefined {
  const isNew = form.lead === undefined;
  const checks: readonly boolean[] = [
    form.name !== '',
    form.channelTypeId !== '',
    form.address !== '',
    form.pin.trim().length === 6,
    isEmailValid(form.email, config.isMailMandatory),
    !isNew || form.closureDate !== '' || !config.isClosureDateMandatory,
    form.contactPerson !== '',
    form.mobile.length === 10,
    form.stateId !== '',
    form.cityId !== '',
    form.geoId !== '',
    form.leadSourceId !== '',
    !form.gstOn || form.gstDate !== '',
    !isNew || form.doneActivityId !== '',
    !isNew || form.doneRemarks !== '',
  ];
  if (checks.every(Boolean)) return undefined;
  if (form.pin.trim().length !== 6) return PIN_MESSAGE;
  return form.mobile.length === 10 ? MANDATORY_MESSAGE : MOBILE_MESSAGE;
}

/** Whether "UPDATE" may be pressed: a lead with a thread, or once a mobile check has ended. */
export function canUpdate(
  lead: Pick<Lead, 'follow_id' | 'item_type'>,
  checking: boolean | undefined,
  unique: boolean | undefined,
): boolean {
  const hasThread = (lead.follow_id ?? '') !== '' && (lead.item_type ?? '') !== '';
  return hasThread || checking === false || unique === true;
}

const UPLOAD_KEYS_SENT = [
  'brand_code',
  'channel_id',
  'channel_type_id',
  'channel_type_level',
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
  'chnl_random_id',
] as const;

/**
 * The channel's fields written through the record's own writer, so the keys keep its order; only
 * the keys given, and absent values left out.
 */
export function channelFields(
  values: Readonly<Record<string, string | null | undefined>>,
  keys: readonly string[],
): Record<string, string> {
  const written = leadToUploadMap(values as unknown as Lead);
  const fields: Record<string, string> = {};
  for (const key of Object.keys(written)) {
    const value = written[key];
    if (keys.includes(key) && value !== null && value !== undefined) fields[key] = value;
  }
  return fields;
}

/** The channel values a lead's or an account's request takes its keys from, as the lead form sends them. */
export function formChannelValues(
  form: LeadFormValues,
): Record<(typeof UPLOAD_KEYS_SENT)[number], string | null | undefined> {
  const { lead } = form;
  const isNew = lead === undefined;
  return {
    brand_code: form.brandCode,
    channel_id: isNew ? '' : lead.channel_id,
    channel_type_id: form.channelTypeId,
    channel_type_level: isNew ? '' : lead.channel_type_level,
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
    channel_next_followup_date: form.next.date,
    channel_next_followup_time: form.next.timeSent,
    channel_next_followup_user: form.next.userId !== '' ? form.next.userId : form.ownUserId,
    isVerified: !isNew && lead.isVerified === 'Y' ? 'Y' : 'N',
    chnl_random_id: form.tempId,
  };
}

/**
 * The last keys of a lead's or an account's request: for a new one its
 * closure date, the activity done and the plan made; the GST number when on.
 */
export function addClosingFields(
  request: Record<string, string>,
  form: LeadFormValues,
  now: Date,
  plan: object | undefined,
): Record<string, string> {
  if (form.lead === undefined) {
    request.closure_date = form.closureDate;
    request.adhoc = JSON.stringify(adhocItem(form.doneActivityId, form.doneRemarks, form.ownUserId, now));
    request.plan = plan === undefined ? '' : JSON.stringify(plan);
  }
  if (form.gstOn) {
    request.channel_gstin = form.gstNumber;
    request.channel_gstin_reg_date = form.gstDate;
  }
  return request;
}

/** The queued request of a new or updated lead, its keys in the server's order. */
export function leadRequest(form: LeadFormValues, now: Date): Record<string, string> {
  const isNew = form.lead === undefined;
  const request: Record<string, string> = {
    type: isNew ? 'add' : 'update',
    isLead: 'Y',
    products: isNew ? JSON.stringify(form.products) : '[]',
    influencer: isNew ? form.influencerId : '',
    stage_remark: isNew ? form.doneRemarks.trim() : '',
    ...channelFields(formChannelValues(form), UPLOAD_KEYS_SENT),
  };
  return addClosingFields(request, form, now, isNew ? planItem(form.next, now) : undefined);
}
