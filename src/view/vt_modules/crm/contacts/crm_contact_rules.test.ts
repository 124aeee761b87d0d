/*
 * Exercises the contact rules as plain functions, without a store or a server. One complete form
 * value serves as the base, and the form cases spread a small change over it before comparing the
 * refusal or the posted map. The list cases feed raw replies to the shared page reader under the
 * contact list's key, then check the title a contact gives its timeline.
 */
import { readRecordsPage } from '../records/paged_records';
import { describe, expect, it } from 'vitest';
import { contactFromJson } from '../../../../model/vt_address_model';
import { EMPTY_NEXT_FOLLOWUP } from '../form_blocks/crm_form_rules';
import {
  CONTACT_WORDS,
  canSaveContact,
  contactMobileOutcome,
  contactRefusal,
  contactRequest,
  followupOfContact,
  MANDATORY_MESSAGE,
  MOBILE_MESSAGE,
  MOBILE_TAKEN,
  NO_CONTACTS,
  NO_MORE_CONTACTS,
  PIN_MESSAGE,
  type ContactFormValues,
} from './crm_contact_rules';

/**
 * Months count from zero, so this is 27 December 2026, 10:00 local time. A fixed time keeps the
 * built request independent of the clock.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0, 0);
/**
 * A finished check that found the number unused, which both contactRefusal and canSaveContact
 * accept.
 */
const free = { checking: false, unique: true };
/**
 * With no contact key this is a new contact, so the done activity and its remarks are required.
 * The fields left empty here are those a save may leave empty.
 */
const form: ContactFormValues = {
  partyId: 'L1001',
  channelTypeId: '',
  mobileCheck: free,
  mobile: '9633012345',
  name: 'Maya Nair',
  designation: '',
  altMobile: '',
  email: '',
  dept: 'Purchase',
  address: '3 Beach Road',
  stateId: '10',
  cityId: '1000',
  pin: '682001',
  dateOfBirth: '',
  anniversaryDate: '',
  doneActivityId: 'R1',
  doneRemarks: 'Introduced',
  next: EMPTY_NEXT_FOLLOWUP,
  ownUserId: 'U9',
};
/**
 * Carries both a follow_id and an item_type, so it counts as having a thread and can be updated.
 */
const stored = contactFromJson({
  id: 'C701',
  name: 'Maya Nair',
  channel_name: 'Anita Traders',
  channel_id: 'L1001',
  follow_id: 'F1001',
  item_type: 'contact',
  anniversary_date: '01-02-2020',
});

describe('the contact form', () => {
  // The second row pins the order of the checks: the pin has five characters and the mobile nine,
  // and the pin's message wins.
  it.each<[string, Partial<ContactFormValues>, string | undefined]>([
    ['a complete contact', {}, undefined],
    ['a pin of five, the mobile wrong too', { pin: '68200', mobile: '963301234' }, PIN_MESSAGE],
    ['a mobile of nine', { mobile: '963301234' }, MOBILE_MESSAGE],
    ['no lead or account', { partyId: '' }, MANDATORY_MESSAGE],
    [
      'a number not yet checked',
      { mobileCheck: { checking: undefined, unique: undefined } },
      MANDATORY_MESSAGE,
    ],
    ['no city', { cityId: '' }, MANDATORY_MESSAGE],
    ['no activity done', { doneActivityId: '' }, MANDATORY_MESSAGE],
    ['an update needs no follow-up', { contact: stored, doneActivityId: '', doneRemarks: '' }, undefined],
  ])('%s', (_name, change, refusal) => {
    // The change is spread last, so it overrides the base. An expected undefined means the save
    // goes ahead.
    expect(contactRefusal({ ...form, ...change })).toBe(refusal);
  });

  it.each([
    [
      'while the check runs',
      { contact: undefined, mobileCheck: { checking: true, unique: undefined } },
      false,
    ],
    ['with a taken number', { contact: undefined, mobileCheck: { checking: false, unique: false } }, false],
    ['an update without a thread', { contact: contactFromJson({ id: 'C1' }), mobileCheck: free }, false],
    ['an update with its thread', { contact: stored, mobileCheck: free }, true],
  ])('the button %s is enabled: %s', (_name, state, enabled) => {
    expect(canSaveContact(state)).toBe(enabled);
  });

  it('sends a new contact in the contact’s key order with its follow-ups', () => {
    const request = contactRequest(form, NOW);
    // Array comparison is order-sensitive, so this fixes the key order as well as the set. Keys
    // whose value is undefined, such as the contact's thread, must not appear.
    expect(Object.keys(request)).toEqual([
      'type',
      'id',
      'city',
      'address',
      'pin',
      'state',
      'country',
      'dept',
      'name',
      'email',
      'mobile',
      'channel_id',
      'alt_mobile',
      'date_of_birth',
      'anniversary_date',
      'designt',
      'channel_type_id',
      'adhoc',
      'plan',
    ]);
    // The empty next follow-up yields no plan item, yet the plan key is still sent as an empty
    // string.
    expect(request).toMatchObject({ type: 'add', id: '', country: '99', plan: '' });
  });

  it('updates a contact without follow-ups', () => {
    const request = contactRequest({ ...form, contact: stored }, NOW);
    expect(request).toMatchObject({ type: 'update', id: 'C701' });
    expect(request).not.toHaveProperty('adhoc');
  });

  // A true validation means the number is taken. In the failed row unique stays undefined, as it
  // was before the reply, so the number still counts as unchecked.
  it.each([
    [{ status: true, data: { validation: true } }, { checking: false, unique: false }, MOBILE_TAKEN],
    [{ status: true, data: { validation: false } }, { checking: false, unique: true }, undefined],
    [{ status: false, message: 'Try later' }, { checking: false, unique: undefined }, 'Try later'],
  ])('a mobile check answered %o', (reply, check, message) => {
    expect(contactMobileOutcome({ checking: true, unique: undefined }, reply)).toEqual({
      check,
      ...(message === undefined ? {} : { message }),
    });
  });
});

describe('the contact list', () => {
  it.each([
    ['an answer without contacts', { status: true, data: { contacts: [] } }, { rows: [] }],
    ['a reply without the contacts key ends the list', { status: true, data: {} }, { rows: [], ended: true }],
    [
      'a server error is a failure',
      { status: false, message: 'HTTP 500', status_code: 500 },
      { failed: { kind: 'noAnswer' } },
    ],
  ])('%s', (_name, reply, read) => {
    // An empty list and a missing key both give no rows, but the missing key must also mark the
    // list as ended.
    expect(readRecordsPage(reply, CONTACT_WORDS.listKey, contactFromJson)).toMatchObject(read);
    expect(CONTACT_WORDS).toMatchObject({ none: NO_CONTACTS, noMore: NO_MORE_CONTACTS });
  });

  it.each([
    ['Maya Nair', 'Anita Traders', 'Maya Nair (Anita Traders)'],
    ['Anita Traders', 'Anita Traders', 'Anita Traders'],
  ])('%s of %s opens the timeline as %s', (name, channel, shown) => {
    const contact = contactFromJson({ name, channel_name: channel, follow_id: 'F1', item_type: 'contact' });
    // The brackets are dropped when both names are equal. The isB2bAccount value is filled in by
    // recordFollowup, since followupOfContact passes none.
    expect(followupOfContact(contact)).toMatchObject({ id: 'F1', channel_name: shown, isB2bAccount: 'N' });
  });
});
