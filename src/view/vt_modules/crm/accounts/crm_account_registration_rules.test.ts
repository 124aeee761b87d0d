/*
 * Checks when the account form may be sent and what it sends. One complete form is the base, and
 * each test spreads its own changes over it before calling the rules. A new account carries its
 * follow-ups and is held to more checks; an update, marked by a `lead` on the form, carries none
 * and takes its id and verification from that lead.
 */
import { describe, expect, it } from 'vitest';
import { leadFromJson } from '../../../../model/lead';
import { EMPTY_NEXT_FOLLOWUP } from '../form_blocks/crm_form_rules';
import type { LeadFormValues } from '../leads/crm_lead_registration_rules';
import {
  accountRefusal,
  accountRequest,
  canUpdateAccount,
  MANDATORY_MESSAGE,
} from './crm_account_registration_rules';

/**
 * Months count from zero here, so this is 27 December 2026 at 10:00.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0, 0);

/**
 * Passes every check as it stands. The blanks around the e-mail are there to show that it is sent
 * untrimmed.
 */
const complete: LeadFormValues = {
  brandCode: 'VT00040U1',
  channelTypeId: '2',
  mobile: '98470',
  name: 'Harbour Retail',
  address: '3 Beach Road',
  stateId: '10',
  cityId: '1000',
  pin: '68',
  contactPerson: 'Maya',
  altNumber: '',
  email: ' maya@example.com ',
  geoId: '1',
  leadSourceId: 'S1',
  gstOn: false,
  gstNumber: '',
  gstDate: '',
  doneActivityId: 'R1',
  doneRemarks: 'Met the owner',
  next: EMPTY_NEXT_FOLLOWUP,
  closureDate: '',
  products: [],
  influencerId: '',
  ownUserId: 'U9',
  tempId: 'T1',
};

/**
 * An account in the server's own keys; its id and its 'Y' come back in the update request as
 * channel_id and isVerified.
 */
const existing = leadFromJson(
  { chnl_id: 'A2001', chnl_registered: 'Y', follow_id: 'FA2001', item_type: 'account' },
  'VT00040U1',
);

describe('the account form', () => {
  // Only the empty string counts as missing, so a name of two blanks passes. With GST on it is the
  // date that is demanded, not the number. An update skips the activity and remarks checks.
  it.each<[string, Partial<LeadFormValues>, string | undefined]>([
    ['a complete new account, short pin and mobile included', {}, undefined],
    ['a name of blanks', { name: '  ' }, undefined],
    ['no name', { name: '' }, MANDATORY_MESSAGE],
    ['no mobile', { mobile: '' }, MANDATORY_MESSAGE],
    ['no geo location', { geoId: '' }, MANDATORY_MESSAGE],
    ['no lead source', { leadSourceId: '' }, MANDATORY_MESSAGE],
    ['GST on without a date', { gstOn: true, gstNumber: '32ABCDE1234F1Z5' }, MANDATORY_MESSAGE],
    ['GST on with a date and no number', { gstOn: true, gstDate: '01-04-2020' }, undefined],
    ['no activity done', { doneActivityId: '' }, MANDATORY_MESSAGE],
    ['an update needs no activity', { lead: existing, doneActivityId: '', doneRemarks: '' }, undefined],
  ])('%s', (_name, change, refusal) => {
    expect(accountRefusal({ ...complete, ...change })).toBe(refusal);
  });

  it('sends a new account with its follow-ups, the e-mail as typed and the own user', () => {
    const request = accountRequest(complete, NOW);
    // toMatchObject ignores the order of keys, so the first six are compared as a list.
    expect(Object.keys(request).slice(0, 6)).toEqual([
      'type',
      'isLead',
      'products',
      'influencer',
      'brand_code',
      'channel_id',
    ]);
    expect(request).toMatchObject({
      type: 'add',
      isLead: 'N',
      products: '[]',
      channel_email: ' maya@example.com ',
      channel_next_followup_date: '',
      channel_next_followup_time: '',
      channel_next_followup_user: 'U9',
      isVerified: 'N',
      closure_date: '',
      plan: '',
    });
    // The activity done travels as JSON text inside a flat map of strings, so it is parsed before
    // its fields are compared.
    expect(JSON.parse(request.adhoc!)).toMatchObject({ activity: 'R1', type: 'ADHOC', user: 'U9' });
    // With GST off its key is left out, not sent empty. The form's tempId is not sent as
    // chnl_random_id either.
    expect(request).not.toHaveProperty('channel_gstin');
    expect(request).not.toHaveProperty('chnl_random_id');
  });

  it('plans the next follow-up for its day alone', () => {
    const next = {
      ...EMPTY_NEXT_FOLLOWUP,
      activityId: 'R2',
      activityName: 'Visit',
      date: '05-01-2027',
      userId: 'U9',
      userName: 'Me',
      remarks: 'Show samples',
    };
    const plan = JSON.parse(accountRequest({ ...complete, next }, NOW).plan!);
    // The time field carries the same day as the date, not a clock time.
    expect(plan).toMatchObject({
      type: 'PLAN',
      next_followup: '05-01-2027',
      next_followup_time: '05-01-2027',
    });
    // A plan without remarks is sent as an empty string, never half filled.
    expect(accountRequest({ ...complete, next: { ...next, remarks: '' } }, NOW).plan).toBe('');
  });

  it('updates an account without follow-ups, keeping its verification', () => {
    // GST is on with a date but no number, so both keys are sent, the number empty.
    const request = accountRequest({ ...complete, lead: existing, gstOn: true, gstDate: '01-04-2020' }, NOW);
    expect(request).toMatchObject({
      type: 'update',
      channel_id: 'A2001',
      isVerified: 'Y',
      products: '[]',
      channel_gstin: '',
      channel_gstin_reg_date: '01-04-2020',
    });
    expect(request).not.toHaveProperty('adhoc');
    expect(request).not.toHaveProperty('closure_date');
  });

  // The thread id and the item type must both be present; either one empty or undefined blocks the
  // update.
  it.each([
    [{ follow_id: 'F1', item_type: 'account' }, true],
    [{ follow_id: '', item_type: 'account' }, false],
    [{ follow_id: 'F1', item_type: undefined }, false],
  ])('an update of %o may be saved: %s', (thread, allowed) => {
    expect(canUpdateAccount(thread)).toBe(allowed);
  });
});
