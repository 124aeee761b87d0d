import type { DataMapRead } from '../../../../controller/fetch_api/reply_values';
import { modelMobileFromJson, type ModelMobile } from '../../../../model/model_default';
import type { PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { adhocItem } from '../../crm/form_blocks/crm_form_rules';
import { MANDATORY, prmPlanItem, type PrmNextFollowup } from '../leads/prm_lead_registration_rules';

/** Where the mobile check stands: not asked, free, or already a contact. */
export type MobileResult = 'unset' | 'valid' | 'exists';

export const MOBILE_EXISTS = 'Mobile Number Already Exists';

export interface PrmContactForm {
  readonly channelId: string;
  readonly mobileResult: MobileResult;
  readonly mobile: string;
  readonly contactPerson: string;
  readonly altNumber: string;
  readonly email: string;
  readonly dept: string;
  readonly address: string;
  readonly pin: string;
  readonly stateId: string;
  readonly cityId: string;
  readonly closureDate: string;
  readonly doneActivityId: string;
  readonly doneRemarks: string;
  readonly next: PrmNextFollowup;
  readonly ownUserId: string;
}

/** The one refusal of the form, or none; the number must have been found free. */
export function prmContactRefusal(form: PrmContactForm): string | undefined {
  if (form.channelId === '' || form.mobileResult !== 'valid') return MANDATORY;
  const filled = [
    form.address,
    form.dept,
    form.pin,
    form.contactPerson,
    form.mobile,
    form.stateId,
    form.cityId,
    form.closureDate,
    form.doneActivityId,
    form.doneRemarks,
  ];
  return filled.every((value) => value !== '') ? undefined : MANDATORY;
}

/** The new contact's request, in the server's order. */
export function prmContactFields(form: PrmContactForm, now: Date): Record<string, string> {
  return {
    type: 'add',
    id: '',
    city: form.cityId,
    address: form.address,
    pin: form.pin,
    state: form.stateId,
    country: '99',
    dept: form.dept,
    name: form.contactPerson,
    email: form.email,
    mobile: form.mobile,
    channel_id: form.channelId,
    alt_mobile: form.altNumber,
    date_of_birth: '',
    anniversary_date: '',
    designt: '',
    closure_date: form.closureDate,
    adhoc: JSON.stringify(adhocItem(form.doneActivityId, form.doneRemarks, form.ownUserId, now)),
    plan: prmPlanItem(form.next, now),
  };
}

/** A validation reply: the new result and the message to show, or nothing when it says nothing. */
export function mobileReply(reply: unknown): { result?: MobileResult; message?: string } {
  if (typeof reply !== 'object' || reply === null) return {};
  const map = reply as Record<string, unknown>;
  if (map.status === true) {
    const data = (typeof map.data === 'object' && map.data !== null ? map.data : {}) as Record<
      string,
      unknown
    >;
    if (data.validation === true) return { result: 'exists', message: MOBILE_EXISTS };
    if (data.validation === false) return { result: 'valid' };
    return {};
  }
  if (map.status === false) {
    console.log(`Mobile Validation Api Failed: ${String(map.message ?? '')}`);
    return { message: typeof map.message === 'string' ? map.message : undefined };
  }
  return {};
}

/** The PRM masters' partner leads and accounts ("prm_leads"), or why they could not be read: never none then. */
export function prmMasterLeads(read: DataMapRead): PageRead<ModelMobile> {
  if ('failed' in read) return read;
  const list = read.data.prm_leads;
  return { rows: Array.isArray(list) ? list.map(modelMobileFromJson) : [], extra: undefined };
}
