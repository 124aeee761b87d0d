/*
 * Checks the plan, follow-up, timeline and calendar conversions in both directions: server map to
 * record, record to row or outgoing form, and row back to record. The round trips matter because
 * the same readers take server replies and stored rows, so a renamed column or changed text form
 * shows up as a lost value. Key order is compared as well as content. The last test feeds the
 * readers arbitrary JSON to confirm that bad input surfaces as a ReaderError.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError, nothingAsNull } from './record_test_support';
import {
  calenderFollowupFromJson,
  checkInPlanStatusOf,
  followupFromJson,
  followupItemFromJson,
  followupItemToJson,
  followupToRow,
  getPlanType,
  getStatus,
  planFromJson,
  planToRow,
} from './followup';

describe('plan kinds and statuses', () => {
  // Server codes and display names are both listed because a stored row holds the display name and
  // is read through the same function. An unknown kind such as "beat" falls back to "PJP".
  it.each([
    ['MANAGER_VISIT', 'Manager Visit Plan'],
    ['Manager Visit Plan', 'Manager Visit Plan'],
    ['ACTIVITY', 'Activity Plan'],
    ['Activity Plan', 'Activity Plan'],
    ['VISIT', 'Visit Plan'],
    ['Visit Plan', 'Visit Plan'],
    ['PJP', 'PJP'],
    ['beat', 'PJP'],
  ])('plan type %s is %s', (value, expected) => {
    expect(getPlanType(value)).toBe(expected);
  });

  // "saved" is not recognised when a plan is read, so it lands on "UnDefined" like any unknown
  // text.
  it.each([
    ['Approved', 'Approved'],
    ['PENDING', 'Pending'],
    ['rejected', 'Rejected'],
    ['draft', 'Draft'],
    ['saved', 'UnDefined'],
    ['UNDEFINED', 'UnDefined'],
  ])('status %s is %s', (value, expected) => {
    expect(getStatus(value)).toBe(expected);
  });

  // Only absence and the exact "not_checked_in" mean none; empty text is a present value and
  // therefore reads as checked out.
  it.each([
    [undefined, 'none'],
    [null, 'none'],
    ['not_checked_in', 'none'],
    ['checked_in', 'checkedIn'],
    ['checked_out', 'checkedOut'],
    ['done', 'checkedOut'],
    ['', 'checkedOut'],
  ])('check-in plan status %j is %s', (value, expected) => {
    expect(checkInPlanStatusOf(value)).toBe(expected);
  });
});

describe('plan record', () => {
  // The status, CRM type and subordinate are set here so that the row test below can show them
  // missing after the way back.
  const server = {
    channel_id: '1',
    plan_type: 'VISIT',
    crm_type: 'crm',
    status: 'approved',
    subordinate: 's',
  };

  it('fills the documented defaults', () => {
    // The plan type is given because it has no default and the read would fail without it.
    expect(planFromJson({ plan_type: 'x' })).toMatchObject({
      channel_name: '- - -',
      channelColor: '#ffffff',
      channelCode: '',
      status: 'UnDefined',
      channelClassificationName: '',
      isManagerVisit: false,
    });
    // The white default applies to an absent colour only; an explicit null is kept.
    expect(planFromJson({ plan_type: 'x', channel_color: null }).channelColor).toBeNull();
  });

  // The flag compares exactly with "yes", so "Yes" reads as false and is then written as "no": the
  // row holds the reading, not the original text.
  it.each([
    ['yes', true, 'yes'],
    ['Yes', false, 'no'],
    [undefined, false, 'no'],
  ])('manager visit %s reads %s and writes %s', (value, read, written) => {
    const plan = planFromJson({ plan_type: 'VISIT', is_manager_visit: value });
    expect(plan.isManagerVisit).toBe(read);
    expect(planToRow(plan, 'DB1').is_manager_visit).toBe(written);
  });

  it('writes 23 columns in order and reads back without CRM type, subordinate and status', () => {
    const row = planToRow(planFromJson(server), 'DB1');
    // The length and the two slices together catch a column that was added, dropped or moved
    // around the checked positions.
    expect(Object.keys(row)).toHaveLength(23);
    expect(Object.keys(row).slice(0, 3)).toEqual(['brand_code', 'channel_code', 'channel_id']);
    expect(Object.keys(row).slice(15, 18)).toEqual([
      'check_in_plan_status',
      'plan_crm_type',
      'is_manager_visit',
    ]);
    // The row goes straight back into the server reader. The CRM type was written as
    // "plan_crm_type" but is read from "crm_type", so it returns as empty text; "VISIT" has
    // meanwhile become "Visit Plan".
    const back = planFromJson(row);
    expect(back).toMatchObject({ planType: 'Visit Plan', crmType: '', subordinate: '', status: 'UnDefined' });
  });

  it('fails without a plan type', () => {
    expect(() => planFromJson({ channel_id: '1' })).toThrow(ReaderError);
  });
});

describe('follow-up record', () => {
  // One size is null so that the round trip also covers a picture with a gap in its sizes.
  const logo = { extra_small: 'xs', small: 's', medium: null, large: 'l', extra_large: 'xl' };

  // When both keys are present "channel_type_level" wins, so "2" is taken over "4".
  it('takes the type level from "channel_level_id" when the other key is missing', () => {
    expect(followupFromJson({ channel_level_id: '4' }).channelTypeLevel).toBe('4');
    expect(followupFromJson({ channel_type_level: '2', channel_level_id: '4' }).channelTypeLevel).toBe('2');
  });

  it('reads "N" for a missing B2B account flag', () => {
    expect(followupFromJson({}).isB2bAccount).toBe('N');
  });

  // The column holds the four-letter text "null", not a null value, and the reader has to
  // recognise that text as no picture.
  it('stores missing pictures as "null" and reads them back as none', () => {
    const row = followupToRow(followupFromJson({ id: '1' }), 'DB1', 'crm');
    expect([row.channel_logo, row.channel_business_premise_image]).toEqual(['null', 'null']);
    // isTodayPlan must be set for a row, since its pictures are JSON text and not maps.
    const back = followupFromJson(row, { isTodayPlan: true });
    expect([back.channelLogo, back.channelBusinessPremiseImage]).toEqual([undefined, undefined]);
  });

  it('round-trips through its row, less the stage and category ids', () => {
    // The stage and category ids are filled in so that their loss is visible in the comparison
    // further down.
    const server = {
      id: '9',
      channel_id: '3',
      channel_code: 'C3',
      channel_name: 'Lead',
      channel_stage_id: '2',
      chnl_category_id: '5',
      channel_logo: logo,
      channel_business_premise_image: {},
      check_in_plan_status: 'checked_in',
      is_b2b_account: 'Y',
      chnl_anniv_date: '2020-02-02',
    };
    const followup = followupFromJson(server);
    const row = followupToRow(followup, 'DB1', 'prm');
    // Comparing the key list as an array makes the order of the columns part of the check.
    expect(Object.keys(row)).toEqual([
      'follow_type',
      'brand_code',
      'id',
      'channel_id',
      'channel_code',
      'channel_name',
      'channel_email',
      'channel_address',
      'channel_mobile',
      'channel_type_id',
      'channel_type_level',
      'channel_geo_id',
      'channel_stage',
      'channel_logo',
      'channel_business_premise_image',
      'date_diff',
      'next_follow_date',
      'item_type',
      'channel_created',
      'channel_lat_long',
      'channel_beat_id',
      'check_in_plan_status',
      'chnl_city',
      'chnl_state',
      'chnl_pin',
      'chnl_dob',
      'chnl_gstin',
      'chnl_designation',
      'chnl_anniv_date',
      'chnl_primary_contact_person',
      'is_b2b_account',
    ]);
    expect(row).toMatchObject({ follow_type: 'prm', brand_code: 'DB1', check_in_plan_status: 'checked_in' });
    const back = followupFromJson(row, { isTodayPlan: true });
    // Keys the server left out start as undefined but return from the row as null, so both sides
    // are normalised before comparing. The two ids that have no column are expected as empty text.
    expect(nothingAsNull(back)).toEqual(
      nothingAsNull({ ...followup, channelStageId: '', channelCategoryId: '' }),
    );
    expect(nothingAsNull(back.channelBusinessPremiseImage)).toEqual(
      nothingAsNull(followup.channelBusinessPremiseImage),
    );
  });

  // These go through the server form, without isTodayPlan, so the none texts apply there as well
  // as to rows.
  it.each([
    ['the text "null"', 'null', undefined],
    ['an empty map', {}, undefined],
    ['empty text', '', undefined],
  ])('reads a server logo of %s as none', (_name, value, expected) => {
    expect(followupFromJson({ channel_logo: value }).channelLogo).toEqual(expected);
  });

  // A case with a third element is read as a row; the others leave isRow at false. Only the broken
  // JSON text needs the row form.
  it.each([
    ['a number', { channel_logo: 3 }],
    ['text that is not a picture', { channel_logo: 'http://x' }],
    ['a row picture that is not JSON', { channel_logo: '{oops' }, true],
    ['a "channels" value that is not a list', { channels: {} }],
  ])('fails on %s', (_name, map, isRow = false) => {
    // The presence of "channels" selects the calendar reader; the other maps go to the follow-up
    // reader.
    const read =
      'channels' in map
        ? () => calenderFollowupFromJson(map)
        : () => followupFromJson(map, { isTodayPlan: isRow });
    expect(read).toThrow(ReaderError);
  });

  it('reads a calendar slot without a time as an empty time', () => {
    expect(calenderFollowupFromJson({ channels: [{ id: '1' }] })).toMatchObject({
      time: '',
      channels: [{ id: '1' }],
    });
  });
});

describe('follow-up timeline item', () => {
  it('writes 14 keys, repeating the remarks and next follow-up, and drops follower and creator', () => {
    // The stage id is sent in to show that the reader drops it, and the null stage to show that it
    // ends as empty text.
    const item = followupItemFromJson({
      id: '1',
      remarks: 'called',
      next_followup: '2024-03-05 10:00',
      follower: 'f',
      creator: 'c',
      stage_id: 'ignored',
      stage: null,
    });
    const json = followupItemToJson(item);
    // Neither "follower" nor "creator" may appear in this list, although the item carries both.
    expect(Object.keys(json)).toEqual([
      'id',
      'activity',
      'remarks',
      'stage_remark',
      'action',
      'type',
      'stage_id',
      'user',
      'next_followup',
      'plan_time',
      'action_time',
      'stage_reason',
      'next_followup_time',
      'stage',
    ]);
    expect(json).toMatchObject({
      stage_id: '',
      stage_reason: '',
      stage_remark: 'called',
      next_followup_time: '2024-03-05 10:00',
      stage: '',
    });
  });
});

describe('plan and follow-up readers, given arbitrary JSON', () => {
  it('fail with nothing but a reader failure', () => {
    // Follow-ups are read in both forms because pictures take a different route in each. The
    // listed keys are the ones whose values can make a read fail or change its course.
    assertReadersFailOnlyWithReaderError(
      [
        planFromJson,
        (v) => followupFromJson(v),
        (v) => followupFromJson(v, { isTodayPlan: true }),
        followupItemFromJson,
        calenderFollowupFromJson,
      ],
      ['plan_type', 'channel_logo', 'channel_business_premise_image', 'channels', 'id'],
    );
  });
});
