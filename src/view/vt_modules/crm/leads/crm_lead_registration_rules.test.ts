/*
 * Checks the rules of the lead form without any screen: when a form is refused and with which
 * message, which keys a new lead and an update send, and when UPDATE is enabled. The cases start
 * from one complete new lead and override only the fields they are about. The clock is passed in,
 * so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { leadFromJson } from '../../../../model/lead';
import { EMPTY_NEXT_FOLLOWUP } from '../form_blocks/crm_form_rules';
import {
  canUpdate,
  leadRefusal,
  leadRequest,
  MANDATORY_MESSAGE,
  MOBILE_MESSAGE,
  PIN_MESSAGE,
  type LeadFormValues,
} from './crm_lead_registration_rules';

/**
 * Months count from 0, so 11 is December: 27 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0, 0);

/**
 * Has no lead, so it counts as new, and it must pass the relaxed settings as it stands; otherwise
 * the refusal cases could fail for a reason they do not name.
 */
const complete: LeadFormValues = {
  brandCode: 'VT00040U1',
  channelTypeId: '2',
  mobile: '9847012345',
  name: 'Sunrise Paints',
  address: '14 Canal Road',
  stateId: '10',
  cityId: '1000',
  pin: '682011',
  contactPerson: 'Maya',
  altNumber: '',
  email: '',
  geoId: '1',
  leadSourceId: 'S1',
  gstOn: false,
  gstNumber: '',
  gstDate: '',
  doneActivityId: 'R1',
  doneRemarks: 'Called',
  next: EMPTY_NEXT_FOLLOWUP,
  closureDate: '',
  products: [],
  influencerId: '',
  ownUserId: 'U9',
  tempId: 'UC91234',
};

/**
 * Its presence alone turns a form into an update. The id and the verified mark are checked again
 * in the update request below.
 */
const lead = leadFromJson(
  { chnl_id: 'L1', chnl_type_level: '2', chnl_registered: 'Y', follow_id: '', item_type: '' },
  'VT00040U1',
);
const relaxed = { isMailMandatory: false, isClosureDateMandatory: false };
const strict = { isMailMandatory: true, isClosureDateMandatory: true };

describe('the lead form', () => {
  // The order of the messages is part of what is tested: a five-digit pin wins over an empty name,
  // then a mobile that is not 10 long, then the general message.
  it.each([
    ['a complete new lead', {}, relaxed, undefined],
    ['a short pin, whatever else is missing', { pin: '68201', name: '' }, relaxed, PIN_MESSAGE],
    ['a nine-digit mobile', { mobile: '984701234' }, relaxed, MOBILE_MESSAGE],
    ['an eleven-character mobile', { mobile: '98470123456' }, relaxed, MOBILE_MESSAGE],
    ['no lead source', { leadSourceId: '' }, relaxed, MANDATORY_MESSAGE],
    ['no city', { cityId: '' }, relaxed, MANDATORY_MESSAGE],
    ['no remarks of the follow-up done', { doneRemarks: '' }, relaxed, MANDATORY_MESSAGE],
    ['an empty e-mail when the brand asks for one', {}, strict, MANDATORY_MESSAGE],
    [
      'an e-mail but no closure date when the brand asks for one',
      { email: 'a@b.c' },
      strict,
      MANDATORY_MESSAGE,
    ],
    [
      'both given when the brand asks for them',
      { email: 'a@b.c', closureDate: '01-01-2027' },
      strict,
      undefined,
    ],
    ['GST on without its date', { gstOn: true, gstNumber: '32ABC' }, relaxed, MANDATORY_MESSAGE],
    ['GST on with a date and no number', { gstOn: true, gstDate: '01-01-2020' }, relaxed, undefined],
    ['a name of one blank', { name: ' ' }, relaxed, undefined],
    [
      'an update needs no follow-up done nor closure date',
      { lead, doneActivityId: '', doneRemarks: '', email: 'a@b.c' },
      strict,
      undefined,
    ],
  ])('%s', (_name, change, config, message) => {
    // The change is spread last, so it overrides the complete form.
    expect(leadRefusal({ ...complete, ...change }, config)).toBe(message);
  });

  it('sends a new lead with its follow-up items and closure date, GST only when switched on', () => {
    const request = leadRequest({ ...complete, gstNumber: '32ABC', gstDate: '01-01-2020' }, NOW);
    // Key order is compared as well as content, since the request has to keep the server's order.
    expect(Object.keys(request).slice(0, 5)).toEqual([
      'type',
      'isLead',
      'products',
      'influencer',
      'stage_remark',
    ]);
    // The empty next follow-up yields no plan, which a new lead sends as '' and not as a missing
    // key.
    expect(request).toMatchObject({
      type: 'add',
      channel_id: '',
      channel_country: '99',
      plan: '',
      closure_date: '',
    });
    // No user was chosen for the next follow-up, so the form's own user U9 takes the place.
    expect(request.channel_next_followup_user).toBe('U9');
    expect(JSON.parse(request.adhoc!)).toMatchObject({ type: 'ADHOC', activity: 'R1', user: 'U9' });
    // The number was filled in, but with the switch off the key is absent altogether, not just
    // empty.
    expect(request).not.toHaveProperty('channel_gstin');
    expect(leadRequest({ ...complete, gstOn: true, gstDate: '01-01-2020' }, NOW).channel_gstin).toBe('');
  });

  it.each([
    ['a new lead sends the influencer it was referred by', undefined, 'IN5'],
    ['an update sends none', 'update', ''],
  ] as const)('%s', (_, mode, sent) => {
    // Both forms hold IN5, so the empty value in the update comes from the mode, not from missing
    // input.
    const form = { ...complete, influencerId: 'IN5', ...(mode === 'update' ? { lead } : {}) };
    expect(leadRequest(form, NOW).influencer).toBe(sent);
  });

  it('sends an update without the new-lead parts', () => {
    const request = leadRequest({ ...complete, lead }, NOW);
    expect(request).toMatchObject({
      type: 'update',
      products: '[]',
      influencer: '',
      stage_remark: '',
      isVerified: 'Y',
    });
    expect(request.channel_id).toBe('L1');
    // These keys must be missing, unlike products and influencer, which an update still sends in
    // their empty form.
    for (const key of ['closure_date', 'adhoc', 'plan']) expect(request).not.toHaveProperty(key);
  });

  it.each([
    ['a lead with a thread', { follow_id: 'F1', item_type: 'lead' }, undefined, undefined, true],
    ['no thread and no check yet', { follow_id: '', item_type: '' }, undefined, undefined, false],
    ['no thread, a check ended', { follow_id: '', item_type: '' }, false, false, true],
    ['no thread, still checking offline', { follow_id: '', item_type: '' }, true, undefined, false],
  ])('enables UPDATE: %s', (_name, thread, checking, unique, enabled) => {
    // Without a thread, an undefined check is not an ended one: only checking === false or unique
    // === true enables the button.
    expect(canUpdate(thread, checking, unique)).toBe(enabled);
  });
});
