import type { Contact } from '../../../../model/vt_address_model';
import type { Followup } from '../../../../model/followup';
import { followupFromJson } from '../../../../model/followup';

/** A contact opens a timeline only with both its thread id and its kind. */
export const hasFollowup = (contact: Pick<Contact, 'followId' | 'itemType'>): boolean =>
  (contact.followId ?? '') !== '' && (contact.itemType ?? '') !== '';

/**
 * The timeline's follow-up of a contact: named after the person and the record they belong to;
 * the "Followup" bar also hands the record's id as its code.
 */
export function followupOfContact(contact: Contact, withCode: boolean): Followup {
  return {
    ...followupFromJson({}),
    id: contact.followId,
    channelId: contact.channelId,
    channel_code: withCode ? contact.channelId : undefined,
    channel_name: `${contact.name ?? ''} (${contact.channelName ?? ''})`,
    channelMobile: contact.mobile,
    channelEmail: contact.email,
    itemType: contact.itemType,
    isB2bAccount: 'N',
    checkInPlanStatus: 'none',
  };
}
