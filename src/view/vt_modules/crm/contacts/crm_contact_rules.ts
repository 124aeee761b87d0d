/*
 * Makes the contact form's decisions from the values passed in, keeping nothing between calls. One
 * form value goes through the button check, the refusal check and then the request builder, and
 * the presence of a contact in it switches all three from add to update. The builder validates
 * nothing itself, so the refusal must be asked first. The rest turns a mobile check's reply into a
 * new check state, words the contact list and maps a contact to its timeline.
 */
import type { Followup } from '../../../../model/followup';
import { recordFollowup } from '../records/record_followup';
import { contactToMap, type Contact } from '../../../../model/vt_address_model';
import { adhocItem, datePlanItem, type NextFollowup } from '../form_blocks/crm_form_rules';
import type { MobileCheck } from '../form_blocks/mobile_check';

export const PIN_MESSAGE = 'Pin/Zip should be 6 digits';
export const MOBILE_MESSAGE = 'Mobile number should be 10 digits';
export const MANDATORY_MESSAGE = 'Please fill the mandatory fields';
export const MOBILE_TAKEN = 'Mobile Number Already Exists';
export const NO_CONTACTS = 'No Leads Available';
export const NO_MORE_CONTACTS = 'No More Leads Available';

/** What the contact form holds when "SAVE" or "UPDATE" is pressed. */
export interface ContactFormValues {
  /**
   * Absent for a new contact. Its presence makes the save an update, sent under this contact's id.
   */
  readonly contact?: Contact;
  readonly partyId: string;
  readonly channelTypeId: string;
  /**
   * Its unique value stays undefined until a reply settles it, and the save requires exactly true.
   */
  readonly mobileCheck: MobileCheck;
  readonly mobile: string;
  readonly name: string;
  readonly designation: string;
  readonly altMobile: string;
  readonly email: string;
  readonly dept: string;
  readonly address: string;
  readonly stateId: string;
  readonly cityId: string;
  readonly pin: string;
  readonly dateOfBirth: string;
  readonly anniversaryDate: string;
  /**
   * Required, like the remarks below, only for a new contact, because an update posts no
   * follow-ups.
   */
  readonly doneActivityId: string;
  readonly doneRemarks: string;
  readonly next: NextFollowup;
  readonly ownUserId: string;
}

/** Why the save is refused, checked in the form's order, or nothing. */
export function contactRefusal(form: ContactFormValues): string | undefined {
  // Comes before the mobile check, so a form with pin 68200 and a nine-digit mobile reports the
  // pin.
  if (form.pin.length !== 6) return PIN_MESSAGE;
  if (form.mobile.length !== 10) return MOBILE_MESSAGE;
  const isNew = form.contact === undefined;
  // Each entry is true when its requirement is met. The last two pass at once for an update.
  // Designation, department, email, the other mobile, the channel type and the dates are not
  // listed, so they may stay empty.
  const checks = [
    form.partyId !== '',
    form.mobileCheck.unique === true,
    form.address !== '',
    form.name !== '',
    form.stateId !== '',
    form.cityId !== '',
    !isNew || form.doneActivityId !== '',
    !isNew || form.doneRemarks !== '',
  ];
  return checks.every(Boolean) ? undefined : MANDATORY_MESSAGE;
}

/** "SAVE" waits for the mobile check; an update needs the contact's follow-up thread. */
export function canSaveContact(form: Pick<ContactFormValues, 'contact' | 'mobileCheck'>): boolean {
  // A number never checked, with both values undefined, passes here and leaves the button enabled.
  // Pressing it then gets the mandatory message from contactRefusal, which wants unique to be
  // true.
  if (form.mobileCheck.checking === true || form.mobileCheck.unique === false) return false;
  return form.contact === undefined || hasContactThread(form.contact);
}

/**
 * A missing value and an empty one count alike, and both values must be present.
 */
export const hasContactThread = (contact: Pick<Contact, 'followId' | 'itemType'>): boolean =>
  (contact.followId ?? '') !== '' && (contact.itemType ?? '') !== '';

/** The contact as posted: "type", the contact's own fields in their order, then the follow-ups. */
export function contactRequest(form: ContactFormValues, now: Date): Record<string, string> {
  const { contact } = form;
  const isNew = contact === undefined;
  // The thread and the channel's code and name are set to undefined so that the loop below drops
  // them. The chosen lead or account travels as channelId alone.
  const fields = contactToMap({
    id: contact?.id ?? '',
    city: form.cityId,
    address: form.address,
    pin: form.pin,
    state: form.stateId,
    country: '99',
    dept: form.dept,
    name: form.name,
    email: form.email,
    mobile: form.mobile,
    altMobile: form.altMobile,
    followId: undefined,
    itemType: undefined,
    channelCode: undefined,
    channelName: undefined,
    channelId: form.partyId,
    designation: form.designation,
    dateOfBirth: form.dateOfBirth,
    anniversaryDate: form.anniversaryDate,
    channel_type_id: form.channelTypeId,
  });
  // Objects keep the order in which string keys are added, so type comes first and the follow-ups
  // last.
  const request: Record<string, string> = { type: isNew ? 'add' : 'update' };
  // Only null and undefined are dropped. An empty string is kept, so an empty email is still
  // posted as an empty value.
  for (const [key, value] of Object.entries(fields))
    if (value !== null && value !== undefined) request[key] = value;
  if (isNew) {
    // The request holds only strings, so the done activity is posted as JSON text.
    request.adhoc = JSON.stringify(adhocItem(form.doneActivityId, form.doneRemarks, form.ownUserId, now));
    const plan = datePlanItem(form.next, now);
    // The key is sent even when no next follow-up was entered, with an empty string as its value.
    request.plan = plan === undefined ? '' : JSON.stringify(plan);
  }
  return request;
}

/** How a reply of the contact's mobile check changes it; nothing when the reply cannot be read. */
export function contactMobileOutcome(
  check: MobileCheck,
  reply: Record<string, unknown>,
): { check: MobileCheck; message?: string } {
  // Anything but an exact true, a missing status included, is handled as a failure below.
  if (reply.status === true) {
    const data = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<
      string,
      unknown
    >;
    const taken = data.validation === true;
    return { check: { checking: false, unique: !taken }, ...(taken ? { message: MOBILE_TAKEN } : {}) };
  }
  console.log(`Mobile Validation Api Failed: ${String(reply.message)}`);
  // Only checking is reset. A check that began with unique undefined keeps it, so the save stays
  // refused until another check succeeds. A reply without a message gives an empty one.
  return { check: { ...check, checking: false }, message: String(reply.message ?? '') };
}

export const CONTACT_WORDS = { listKey: 'contacts', none: NO_CONTACTS, noMore: NO_MORE_CONTACTS } as const;

/** The timeline's follow-up of a contact, named with its lead or account unless that is its name. */
export function followupOfContact(contact: Contact): Followup {
  // Missing names become empty strings, so a contact with neither name gets an empty title instead
  // of bare brackets.
  const name = contact.name ?? '';
  const channel = contact.channelName ?? '';
  return recordFollowup({
    id: contact.followId,
    channelId: contact.channelId,
    channel_code: contact.channelCode,
    channel_name: name === channel ? name : `${name} (${channel})`,
    channelMobile: contact.mobile,
    channelEmail: contact.email,
    channel_type_id: contact.channel_type_id,
    channelAddress: contact.address,
    itemType: contact.itemType,
    chnlCity: contact.city,
    chnlState: contact.state,
    chnlPin: contact.pin,
    chnlDob: contact.dateOfBirth,
    chnlDesignation: contact.designation,
    chnlAnnivDate: contact.anniversaryDate,
    chnlPrimaryContactPerson: name,
  });
}
