/*
 * Pins down the rules that turn a filled lead form into the request sent to the server. One
 * complete form serves as the base, and a case spreads its own change over it, so a failing case
 * points at the field it changed. The checks cover the refusal, the fields of a new lead and of an
 * update, the two follow-up texts held as JSON, and the cut of the mobile number.
 */
import { describe, expect, it } from 'vitest';
import { leadFromJson } from '../../../../model/lead';
import {
  capMobile,
  MANDATORY,
  prmLeadFields,
  prmLeadRefusal,
  prmPlanItem,
  type PrmLeadForm,
} from './prm_lead_registration_rules';

/**
 * Months count from 0, so 2 is March. The date is built from local parts, which lets the expected
 * plan_time hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 5, 14, 7, 9, 120);
const NEXT = { activityId: 'PR1', userId: 'U2', remarks: 'Bring the price list', date: '12-03-2026' };

/**
 * A registration that passes the check as it stands: no lead, the done follow-up given, and the
 * next follow-up left blank.
 */
const filled: PrmLeadForm = {
  brandCode: 'VT1',
  channelTypeId: '1',
  name: 'Kaveri Tiles',
  address: '4 Quay Road',
  pin: '682001',
  contactPerson: 'Ramesh',
  mobile: '9447012345',
  altNumber: '',
  email: '',
  gstNumber: '',
  gstDate: '',
  latLong: '',
  stateId: '10',
  cityId: '1000',
  geoId: '1',
  beatId: '',
  parentId: '',
  classificationId: '',
  groupId: '',
  categoryId: '',
  formatId: '',
  leadSourceId: 'PS1',
  verified: false,
  doneActivityId: 'PR2',
  doneRemarks: 'Met the owner',
  next: { activityId: '', userId: '', remarks: '', date: '' },
  closureDate: '',
  ownUserId: 'U1',
};

/**
 * Built through leadFromJson, so the update cases also cover how the server's chnl_ keys and the
 * logo object reach the request.
 */
const stored = leadFromJson(
  { chnl_id: 'P7', chnl_type_level: '1', chnl_logo: { medium: '/m.svg' }, chnl_registered: 'Y' },
  'VT1',
);

describe('the lead form check', () => {
  // The first text names the case, the second value is spread over the filled form, and undefined
  // as the third means the form is accepted.
  it.each<[string, Partial<PrmLeadForm>, string | undefined]>([
    ['every starred value', {}, undefined],
    ['a blank counts as text', { pin: ' ' }, undefined],
    ['a four-digit mobile is taken', { mobile: '9447' }, undefined],
    ['no channel name', { name: '' }, MANDATORY],
    ['no channel type', { channelTypeId: '' }, MANDATORY],
    ['no city', { cityId: '' }, MANDATORY],
    ['no geo location', { geoId: '' }, MANDATORY],
    ['no lead source', { leadSourceId: '' }, MANDATORY],
    ['a new lead without the activity done', { doneActivityId: '' }, MANDATORY],
    ['a new lead without remarks', { doneRemarks: '' }, MANDATORY],
    ['an update needs no follow-up', { lead: stored, doneActivityId: '', doneRemarks: '' }, undefined],
  ])('%s', (_, change, refusal) => {
    expect(prmLeadRefusal({ ...filled, ...change })).toBe(refusal);
  });
});

describe('the lead request', () => {
  it('of a new lead: the server order, own user for an unplanned next follow-up, an empty plan', () => {
    const fields = prmLeadFields(filled, NOW);
    // Object.keys follows insertion order, so these slices fail when a field is moved, which
    // toMatchObject would not notice.
    expect(Object.keys(fields).slice(0, 4)).toEqual(['type', 'isLead', 'brand_code', 'channel_id']);
    expect(Object.keys(fields).slice(-5)).toEqual([
      'channel_next_followup_user',
      'isVerified',
      'closure_date',
      'adhoc',
      'plan',
    ]);
    expect(fields).toMatchObject({
      type: 'add',
      isLead: 'Y',
      channel_id: '',
      channel_image: '',
      channel_country: '99',
      channel_beat_id: '',
      channel_parent_id: '',
      channel_next_followup_user: 'U1',
      isVerified: 'N',
      plan: '',
    });
    // A missing adhoc becomes an empty text, which JSON.parse refuses, so its absence fails the
    // test too. Being toEqual, this also fails on an added key.
    expect(JSON.parse(fields.adhoc ?? '')).toEqual({
      id: '',
      activity: 'PR2',
      remarks: 'Met the owner',
      stage_remark: 'Met the owner',
      action: null,
      type: 'ADHOC',
      stage_id: null,
      user: 'U1',
      next_followup: null,
      plan_time: '2026-03-05 14:07:09.120',
      action_time: null,
      stage_reason: '',
      next_followup_time: null,
      stage: '',
    });
  });

  it('of a new lead with its next follow-up: the plan on its day, for the user chosen', () => {
    const fields = prmLeadFields({ ...filled, next: NEXT }, NOW);
    expect(fields.channel_next_followup_date).toBe('12-03-2026');
    expect(fields.channel_next_followup_user).toBe('U2');
    expect(JSON.parse(fields.plan ?? '')).toMatchObject({
      activity: 'PR1',
      type: 'PLAN',
      user: 'U2',
      next_followup: '12-03-2026',
      next_followup_time: '12-03-2026',
    });
  });

  it.each([['activityId'], ['userId'], ['remarks'], ['date']] as const)(
    'sends no plan when the next follow-up lacks its %s',
    (missing) => {
      // NEXT is complete, so the one blanked field alone accounts for the empty plan.
      expect(prmPlanItem({ ...NEXT, [missing]: '' }, NOW)).toBe('');
    },
  );

  it("of an update: the lead's own id, level, picture and verification, and no follow-up", () => {
    // NEXT is passed on purpose: even a complete next follow-up has to leave the date empty and
    // bring no plan on an update.
    const fields = prmLeadFields({ ...filled, lead: stored, verified: true, next: NEXT }, NOW);
    expect(fields).toMatchObject({
      type: 'update',
      channel_id: 'P7',
      channel_type_level: '1',
      channel_image: JSON.stringify({ medium: '/m.svg' }),
      isVerified: 'Y',
      channel_next_followup_date: '',
    });
    expect(fields).not.toHaveProperty('adhoc');
    expect(fields).not.toHaveProperty('plan');
    expect(fields).not.toHaveProperty('closure_date');
  });

  // The twelve digits lose their last two, while ten or fewer pass unchanged.
  it.each([
    ['9447012345', '9447012345'],
    ['944701234567', '9447012345'],
    ['9447', '9447'],
  ])('the mobile row keeps %s as %s', (typed, kept) => {
    expect(capMobile(typed)).toBe(kept);
  });
});
