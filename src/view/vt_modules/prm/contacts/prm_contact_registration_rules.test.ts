/*
 * Pins down the rules behind the contact registration form: what it refuses, what it sends, how
 * the mobile check's reply is understood and how the leads are read from the masters. Each group
 * feeds plain values to one or two rule functions and compares the result, with no server or page
 * involved. The form checks and the request start from one complete form.
 */
import { describe, expect, it } from 'vitest';
import { MANDATORY } from '../leads/prm_lead_registration_rules';
import {
  MOBILE_EXISTS,
  mobileReply,
  prmContactFields,
  prmContactRefusal,
  prmMasterLeads,
  type PrmContactForm,
} from './prm_contact_registration_rules';

/**
 * Complete enough to pass the check, so a case that changes one field shows the effect of that
 * field alone. The next follow-up has no user on purpose: it still passes, and the request test
 * relies on it.
 */
const form: PrmContactForm = {
  channelId: 'P2001',
  mobileResult: 'valid',
  mobile: '9037012345',
  contactPerson: 'Anitha',
  altNumber: '',
  email: '',
  dept: 'Accounts',
  address: '4 Quay Road',
  pin: '682001',
  stateId: '10',
  cityId: '1000',
  closureDate: '30-06-2026',
  doneActivityId: 'PR2',
  doneRemarks: 'Called',
  next: { activityId: 'PR1', userId: '', remarks: 'Visit', date: '12-03-2026' },
  ownUserId: 'U1',
};

describe('the contact form check', () => {
  // Each row lays its change over the complete form; undefined means the form is accepted. The
  // mobile passes only as 'valid': both 'unset' and 'exists' are refused, with the same text as an
  // empty field.
  it.each<[string, Partial<PrmContactForm>, string | undefined]>([
    ['every starred value, the number found free', {}, undefined],
    ['no lead or account', { channelId: '' }, MANDATORY],
    ['a number never checked', { mobileResult: 'unset' }, MANDATORY],
    ['a number already a contact', { mobileResult: 'exists' }, MANDATORY],
    ['no department', { dept: '' }, MANDATORY],
    ['no closure date', { closureDate: '' }, MANDATORY],
    ['no remarks of the follow-up done', { doneRemarks: '' }, MANDATORY],
    ['no e-mail is fine', { email: '' }, undefined],
  ])('%s', (_, change, refusal) => {
    expect(prmContactRefusal({ ...form, ...change })).toBe(refusal);
  });
});

describe('the contact request', () => {
  it('keeps the server order and sends no plan without a user', () => {
    // Months count from zero in a Date, so this is 5 March 2026, nine in the morning local time.
    // The fixed time keeps the request from depending on the clock.
    const fields = prmContactFields(form, new Date(2026, 2, 5, 9, 0, 0));
    // Comparing the keys as an array checks their order too, which toMatchObject below would not.
    expect(Object.keys(fields)).toEqual([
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
      'closure_date',
      'adhoc',
      'plan',
    ]);
    // The next follow-up has an activity, remarks and a date, yet plan is empty because its userId
    // is.
    expect(fields).toMatchObject({ type: 'add', id: '', country: '99', channel_id: 'P2001', plan: '' });
    // The follow-up done travels as JSON text, so it is parsed before comparing: PR2 is the form's
    // doneActivityId and U1 its ownUserId.
    expect(JSON.parse(fields.adhoc ?? '')).toMatchObject({ activity: 'PR2', user: 'U1', type: 'ADHOC' });
  });
});

describe('the mobile check reply', () => {
  // In the reply, validation true means the number is already taken. A refusal gives only its
  // message, and an unreadable or absent reply gives neither result nor message, so it cannot pass
  // for a free number.
  it.each<[string, unknown, ReturnType<typeof mobileReply>]>([
    ['free', { status: true, data: { validation: false } }, { result: 'valid' }],
    ['taken', { status: true, data: { validation: true } }, { result: 'exists', message: MOBILE_EXISTS }],
    ['refused', { status: false, message: 'Invalid mobile number' }, { message: 'Invalid mobile number' }],
    ['unreadable', { status: true, data: {} }, {}],
    ['no reply', null, {}],
  ])('%s', (_, reply, outcome) => {
    expect(mobileReply(reply)).toEqual(outcome);
  });
});

describe("the PRM masters' leads and accounts", () => {
  const lead = { id: 'P2001', name: 'Kaveri Tiles & Sanitary', mobile: '9037010001' };
  it.each([
    [
      'two leads',
      { data: { prm_leads: [lead, { ...lead, id: 'P2002', name: 'Malabar Ceramics' }] } },
      ['Kaveri Tiles & Sanitary', 'Malabar Ceramics'],
    ],
    ['no leads', { data: { prm_leads: [] } }, []],
    ['masters without the list', { data: {} }, []],
  ])('%s are listed', (_case, read, names) => {
    const page = prmMasterLeads(read);
    // A page that failed has no rows, so the left side becomes false and matches no list of names.
    // Masters without the list count as read and empty, not as failed.
    expect('rows' in page && page.rows.map((row) => row.name)).toEqual(names);
  });

  it.each([
    ['an error status', { kind: 'noAnswer', text: 'Contact admin, something went wrong' }],
    ['no reply', { kind: 'noAnswer', text: 'Please connect to the Internet' }],
    ['a refusal', { kind: 'refused', text: 'Masters are closed today' }],
  ] as const)('masters not read (%s) are a failure that says why, never none', (_case, failed) => {
    // The failure comes back unchanged, kind and text included, so the caller can tell it from an
    // empty list.
    expect(prmMasterLeads({ failed })).toEqual({ failed });
  });
});
