import type { Lead } from '../../../../model/lead';
import { followupItemToJson } from '../../../../model/followup';
import { adhocItem, localDateTimeText } from '../../crm/form_blocks/crm_form_rules';

export const MANDATORY = 'Please fill the mandatory fields';

/** The "Next Followup" block of a new PRM record: no time, only a day. */
export interface PrmNextFollowup {
  readonly activityId: string;
  readonly userId: string;
  readonly remarks: string;
  /** "dd-MM-yyyy", empty until picked. */
  readonly date: string;
}

/** What the lead form holds when it is sent, ids of the picked records and texts as typed. */
export interface PrmLeadForm {
  readonly lead?: Lead;
  readonly brandCode: string;
  readonly channelTypeId: string;
  readonly name: string;
  readonly address: string;
  readonly pin: string;
  readonly contactPerson: string;
  readonly mobile: string;
  readonly altNumber: string;
  readonly email: string;
  readonly gstNumber: string;
  readonly gstDate: string;
  readonly latLong: string;
  readonly stateId: string;
  readonly cityId: string;
  readonly geoId: string;
  readonly beatId: string;
  readonly parentId: string;
  readonly classificationId: string;
  readonly groupId: string;
  readonly categoryId: string;
  readonly formatId: string;
  readonly leadSourceId: string;
  readonly verified: boolean;
  readonly doneActivityId: string;
  readonly doneRemarks: string;
  readonly next: PrmNextFollowup;
  readonly closureDate: string;
  /** The user's own id within the brand. */
  readonly ownUserId: string;
}

/**
 * The one refusal of the form, or none: the starred values in the form's order; a registration
 * also needs the follow-up done. Texts are tested as typed, a blank counts as text.
 */
export function prmLeadRefusal(form: PrmLeadForm): string | undefined {
  const filled = [
    form.name,
    form.channelTypeId,
    form.address,
    form.pin,
    form.contactPerson,
    form.mobile,
    form.stateId,
    form.cityId,
    form.geoId,
    form.leadSourceId,
    ...(form.lead === undefined ? [form.doneActivityId, form.doneRemarks] : []),
  ];
  return filled.every((value) => value !== '') ? undefined : MANDATORY;
}

/** The planned next action, only when its activity, user, remarks and day are all given. */
export function prmPlanItem(next: PrmNextFollowup, now: Date): string {
  if (next.activityId === '' || next.userId === '' || next.remarks === '' || next.date === '') return '';
  return JSON.stringify(
    followupItemToJson({
      id: '',
      stageReason: '',
      activity: next.activityId,
      remarks: next.remarks,
      action: undefined,
      type: 'PLAN',
      nextFollowup: next.date,
      stageId: undefined,
      user: next.userId,
      follower: undefined,
      creator: undefined,
      planTime: localDateTimeText(now),
      actionTime: undefined,
      stage: '',
    }),
  );
}

/** The request of a registration or an update, in the server's order; every value is text. */
export function prmLeadFields(form: PrmLeadForm, now: Date): Record<string, string> {
  const { lead } = form;
  const isUpdate = lead !== undefined;
  const fields: Record<string, string> = {
    type: isUpdate ? 'update' : 'add',
    isLead: 'Y',
    brand_code: form.brandCode,
    channel_id: lead?.channel_id ?? '',
    channel_type_id: form.channelTypeId,
    channel_type_level: lead?.channel_type_level ?? '',
    channel_name: form.name,
    channel_first_name: form.contactPerson,
    channel_image: lead?.channel_image ?? '',
    channel_email: form.email,
    channel_mobile: form.mobile,
    channel_alt_number: form.altNumber,
    channel_lat_long: form.latLong,
    channel_address: form.address,
    channel_gstin: form.gstNumber,
    channel_gstin_reg_date: form.gstDate,
    channel_country: '99',
    channel_state: form.stateId,
    channel_city: form.cityId,
    channel_pincode: form.pin,
    channel_classification_id: form.classificationId,
    channel_group_id: form.groupId,
    channel_category_id: form.categoryId,
    channel_format_id: form.formatId,
    channel_geo_id: form.geoId,
    channel_beat_id: form.beatId,
    channel_parent_id: form.parentId,
    channel_lead_source: form.leadSourceId,
    channel_next_followup_date: isUpdate ? '' : form.next.date,
    channel_next_followup_time: '',
    channel_next_followup_user: form.next.userId !== '' ? form.next.userId : form.ownUserId,
    isVerified: isUpdate && form.verified ? 'Y' : 'N',
  };
  if (isUpdate) return fields;
  return {
    ...fields,
    closure_date: form.closureDate,
    adhoc: JSON.stringify(adhocItem(form.doneActivityId, form.doneRemarks, form.ownUserId, now)),
    plan: prmPlanItem(form.next, now),
  };
}

/** The mobile row keeps ten characters at most. */
export const capMobile = (text: string): string => (text.length > 10 ? text.slice(0, 10) : text);
