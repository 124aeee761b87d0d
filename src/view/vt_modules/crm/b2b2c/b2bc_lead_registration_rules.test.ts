/*
 * Pins down the plain functions behind the lead form: the refusal given at registration, the rows
 * shown in red, the form's mode, the GSTIN's shape, the upload map, the UPDATE button and the
 * premise photograph. The form cases spread a small change over one accepted form, so a failing
 * case points at the rule that the change touches. No store or database takes part: the functions
 * get plain values and their results are compared directly.
 */
import { describe, expect, it } from 'vitest';
import { leadFromJson } from '../../../../model/lead';
import { EMPTY_NEXT_FOLLOWUP } from '../form_blocks/crm_form_rules';
import {
  b2bcLeadMap,
  b2bcLeadModeOf,
  b2bcLeadRefusal,
  b2bcRowsInError,
  gstinRefusal,
  premiseAfter,
  updateEnabled,
  type B2bcLeadForm,
} from './b2bc_lead_registration_rules';

/**
 * b2bcLeadRefusal accepts this form as it stands, so a refusal in a case comes from that case's
 * override. The closure date is empty, which registration allows here because the brand flag is
 * off. b2bcRowsInError marks that row red all the same, which is why the row cases below add a
 * date.
 */
const COMPLETE: B2bcLeadForm = {
  mode: 'new',
  name: 'Palm Grove',
  hasChannelType: true,
  address: 'Marine Drive',
  pin: '682031',
  email: '',
  isMailMandatory: false,
  closureDate: '',
  isClosureDateMandatory: false,
  online: true,
  mobileUnique: true,
  contactName: 'Rahul',
  mobile: '9745099999',
  designation: 'Engineer',
  latLong: '9.9,76.2',
  hasState: true,
  hasCity: true,
  hasGeo: true,
  hasLeadSource: true,
  hasDoneActivity: true,
  doneRemarks: 'Visited',
  next: EMPTY_NEXT_FOLLOWUP,
};
const PIN = { message: 'Please enter 6 digit Pin/Zip code' };
const MANDATORY = { message: 'Please fill the mandatory fields' };
const MOBILE = { message: 'Please enter 10 digit Mobile number' };

describe('the B2B2C lead registration', () => {
  // The checks stop at the first failure, but the message is chosen from the pin and the mobile,
  // not from the check that failed. Pin '68203' has length 5, so its message wins over the missing
  // state. Mobile '974509999' has length 9 with a good pin, so the mobile message comes. That case
  // is offline because online its unanswered number check would return 'waiting' first.
  it.each([
    ['a complete new lead', {}, undefined],
    ['a five-character pin, even with the state missing', { pin: '68203', hasState: false }, PIN],
    [
      'a nine-digit mobile with a good pin',
      { mobile: '974509999', mobileUnique: undefined, online: false },
      MOBILE,
    ],
    ['a missing state', { hasState: false }, MANDATORY],
    ['the number not yet checked online', { mobileUnique: undefined }, 'waiting'],
    ['a number already registered', { mobileUnique: false }, MANDATORY],
    ['the number unchecked offline', { mobileUnique: undefined, online: false }, undefined],
    ['a blank designation', { designation: '  ' }, MANDATORY],
    ['no position', { latLong: '' }, MANDATORY],
    ['no follow-up reason', { hasDoneActivity: false }, MANDATORY],
    ['an update without follow-up', { mode: 'update', hasDoneActivity: false, doneRemarks: '' }, undefined],
    ['a queued edit without remarks', { mode: 'queuedEdit', doneRemarks: '' }, undefined],
    [
      'a next follow-up with a date but no time',
      { next: { ...EMPTY_NEXT_FOLLOWUP, date: '01-01-2027' } },
      MANDATORY,
    ],
    [
      'a whole next follow-up without a user',
      {
        next: {
          ...EMPTY_NEXT_FOLLOWUP,
          activityId: 'BF1',
          date: '01-01-2027',
          timeShown: '4:05 PM',
          remarks: 'x',
        },
      },
      undefined,
    ],
    ['an empty e-mail the brand requires', { isMailMandatory: true }, MANDATORY],
    ['no closure date the brand requires', { isClosureDateMandatory: true }, MANDATORY],
  ] as const)('%s', (_name, change, refusal) => {
    expect(b2bcLeadRefusal({ ...COMPLETE, ...change } as B2bcLeadForm)).toEqual(refusal);
  });

  // Without a lead the mode is 'new' before the pending flag is looked at; the flag separates the
  // other two modes.
  it.each([
    [undefined, false, 'new'],
    [{}, false, 'update'],
    [{}, true, 'queuedEdit'],
  ] as const)('a lead %j from the pending list %s is a %s', (lead, pending, mode) => {
    expect(b2bcLeadModeOf(lead === undefined ? undefined : leadFromJson(lead, 'B'), pending)).toBe(mode);
  });

  it.each([
    ['', undefined],
    ['32ABCPE1234F1Z5', undefined],
    // The fourth letter names the holder's kind, and D names none.
    ['32ABCDE1234F1Z5', 'Expected format "12ABCAE3456F7Z8".'],
    ['32abcpe1234f1z5', 'Expected format "12ABCAE3456F7Z8".'],
    ['32ABCDE1234F1Z', 'Expected format "12ABCAE3456F7Z8".'],
  ])('a GSTIN %s is refused with %s', (gstin, refusal) => {
    expect(gstinRefusal(gstin)).toBe(refusal);
  });

  it('writes the follow-ups and closure only for a lead the server has not got, and leaves absent keys out', () => {
    const lead = {
      ...leadFromJson({}, 'B'),
      channel_id: 'B9',
      channel_name: 'Palm Grove',
      channel_code: undefined,
    };
    // The blanks around the remarks show the trim, and the undefined plan shows that a new lead
    // sends it as an empty string rather than dropping the key.
    const common = {
      lead,
      doneRemarks: ' Visited ',
      randomId: 'U1-77',
      closureDate: '01-02-2027',
      adhoc: { type: 'ADHOC' },
      plan: undefined,
    };
    const added = b2bcLeadMap({ ...common, mode: 'new' });
    expect(added).toMatchObject({
      type: 'add',
      isLead: 'Y',
      influencer: '',
      stage_remark: 'Visited',
      chnl_random_id: 'U1-77',
      channel_name: 'Palm Grove',
      closure_date: '01-02-2027',
      adhoc: '{"type":"ADHOC"}',
      plan: '',
    });
    // The in operator tells a key left out from one that holds undefined, which reading the value
    // would not.
    expect('channel_code' in added).toBe(false);
    const updated = b2bcLeadMap({ ...common, mode: 'update' });
    expect(updated.type).toBe('update');
    expect(['closure_date', 'adhoc', 'plan'].filter((key) => key in updated)).toEqual([]);
  });
});

describe('the rows of the B2B2C lead form in red', () => {
  // The channel type stays chosen, as it has no row that could turn red.
  const EMPTY: B2bcLeadForm = {
    ...COMPLETE,
    name: '',
    address: '',
    pin: '',
    contactName: '',
    mobile: '',
    mobileUnique: undefined,
    designation: '',
    latLong: '',
    hasState: false,
    hasCity: false,
    hasGeo: false,
    hasLeadSource: false,
    hasDoneActivity: false,
    doneRemarks: '',
  };
  // The 'email' row is missing because the brand flag for it is off in COMPLETE.
  const EVERY_EMPTY_ROW = [
    'mobile',
    'name',
    'address',
    'state',
    'city',
    'pin',
    'contactName',
    'designation',
    'geo',
    'leadSource',
    'latLong',
    'doneActivity',
    'doneRemarks',
    'closureDate',
  ];
  // In update mode rows report without a tap, but the two follow-up rows depend on the tap alone,
  // so they are filtered out there. The name is compared untrimmed, so a single blank counts as
  // filled, unlike the address.
  it.each([
    ['a new form before REGISTER', EMPTY, false, []],
    ['a new form after REGISTER', EMPTY, true, EVERY_EMPTY_ROW],
    [
      'a lead being corrected, at once',
      { ...EMPTY, mode: 'update' as const },
      false,
      EVERY_EMPTY_ROW.filter((row) => !row.startsWith('done')),
    ],
    ['a complete form with a closure date', { ...COMPLETE, closureDate: '01-01-2027' }, true, []],
    ['a taken number', { ...COMPLETE, closureDate: '01-01-2027', mobileUnique: false }, true, ['mobile']],
    [
      'a mail the brand asks for',
      { ...COMPLETE, closureDate: '01-01-2027', isMailMandatory: true },
      true,
      ['email'],
    ],
    ['a name of blanks, kept as typed', { ...COMPLETE, closureDate: '01-01-2027', name: ' ' }, true, []],
  ])('%s', (_case, form, submitted, rows) => {
    // The set follows the order of the rules, so both sides are sorted; they are copied first
    // because sort works in place.
    expect([...b2bcRowsInError(form, submitted)].sort()).toEqual([...rows].sort());
  });
});

describe('the update of a listed project-site lead', () => {
  const check = (checking: boolean | undefined, unique: boolean | undefined) => ({ checking, unique });
  // A thread needs both ids: with 'F1' but no item type the running check still blocks the button.
  it.each([
    ['with its thread, while a check runs', 'F1', 'lead', check(true, undefined), true],
    ['without an item type, while a check runs', 'F1', '', check(true, undefined), false],
    ['without a thread, before any check', '', '', check(undefined, undefined), false],
    ['without a thread, once the check came back taken', '', 'lead', check(false, false), true],
    ['without a thread, with the number known free', '', '', check(true, true), true],
  ])('UPDATE %s: enabled %s', (_name, followId, itemType, mobileCheck, enabled) => {
    expect(updateEnabled({ follow_id: followId, item_type: itemType }, mobileCheck)).toBe(enabled);
  });

  // Only the gallery falls back to the current picture; an undefined camera result is stored as it
  // is.
  it.each([
    ['a camera picture replaces the photograph', 'old', 'camera', 'new', 'new'],
    ['a cancelled camera clears it', 'old', 'camera', undefined, undefined],
    ['a gallery picture replaces it', 'old', 'gallery', 'new', 'new'],
    ['an empty gallery choice keeps it', 'old', 'gallery', undefined, 'old'],
  ] as const)('%s', (_name, current, from, picture, after) => {
    expect(premiseAfter<string>(current, { from, picture })).toBe(after);
  });
});
