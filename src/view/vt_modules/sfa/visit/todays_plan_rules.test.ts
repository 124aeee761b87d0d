/*
 * Checks the rules behind the plan cards, the page title and the check-in record, without a page
 * or a database. Raw text fields go through planFromJson before they reach a rule, so many cases
 * also cover how a stored row is normalised. Dates are passed in as fixed local times, and the
 * check-in is compared in its JSON form.
 */
import { describe, expect, it } from 'vitest';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { checkinToJson } from '../../../../model/check_in_model';
import { planFromJson, type CheckInPlanStatus } from '../../../../model/followup';
import {
  channelDotColour,
  groupByPlanType,
  isActivityPlan,
  planCardColour,
  planCheckin,
  planSubtitle,
  showsManagerVisit,
  time24to12Format,
  todaysPlanTitle,
} from './todays_plan_rules';

/**
 * The fields are spread last, so a case can replace the default "visit" type.
 */
const plan = (fields: Record<string, string>) => planFromJson({ plan_type: 'visit', ...fields });

describe("the cards of today's plan", () => {
  it.each<[string | undefined, CheckInPlanStatus, string]>([
    [undefined, 'none', '#FFFFFF'],
    ['not_checked_in', 'none', '#FFFFFF'],
    ['checked_in', 'checkedIn', '#FFF9C4'],
    ['checked_out', 'checkedOut', '#C8E6C9'],
    // Any other status the server sends is a visit already done.
    ['closed', 'checkedOut', '#C8E6C9'],
  ])('a row with status %s is %s and coloured %s', (stored, status, colour) => {
    // An undefined status leaves the field out altogether, which covers a row that has none.
    const row = plan(stored === undefined ? {} : { check_in_plan_status: stored });
    expect(row.checkInPlanStatus).toBe(status);
    expect(planCardColour(row.checkInPlanStatus)).toBe(colour);
  });

  it('groups plans by their display type in order of first appearance', () => {
    // The names P0 to P6 record the input order. planFromJson turns "VISIT" and "visit" into
    // "Visit Plan" and "beat" into "PJP"; the grouping itself compares exact strings, so P0, P2
    // and P3 meet in one group only because of that step.
    const plans = [
      'VISIT',
      'activity',
      'visit',
      'Visit Plan',
      'beat',
      'MANAGER_VISIT',
      'manager visit plan',
    ].map((type, i) => plan({ plan_type: type, channel_name: `P${i}` }));
    const groups = groupByPlanType(plans);
    expect([...groups.entries()].map(([type, list]) => [type, list.map((p) => p.channel_name)])).toEqual([
      ['Visit Plan', ['P0', 'P2', 'P3']],
      ['Activity Plan', ['P1']],
      ['PJP', ['P4']],
      ['Manager Visit Plan', ['P5', 'P6']],
    ]);
    expect(plans.map(isActivityPlan)).toEqual([false, true, false, false, false, false, false]);
  });

  // A missing beat and an empty one give the same result, with no leading comma.
  it.each([
    [{ beat_name: 'Beat 4', geo_name: 'Kochi' }, 'Beat 4, Kochi'],
    [{ beat_name: '', geo_name: 'Kochi' }, 'Kochi'],
    [{ geo_name: 'Kochi' }, 'Kochi'],
  ])('the subtitle of %o is %s', (fields, subtitle) => {
    expect(planSubtitle(plan(fields))).toBe(subtitle);
  });

  // Only "#" with six hex digits passes; "#FFF" has three and falls back to white.
  it.each([
    ['#1e88e5', '#1e88e5'],
    ['#FFF', '#ffffff'],
    ['red', '#ffffff'],
    [null, '#ffffff'],
  ])('the badge dot of %s is %s', (given, dot) => {
    expect(channelDotColour(given)).toBe(dot);
  });

  it('names a manager visit only on a visit plan made with a manager', () => {
    expect(showsManagerVisit(plan({ plan_type: 'Visit Plan', is_manager_visit: 'yes' }))).toBe(true);
    // The manager flag is "yes" here as well: the plan type alone rules it out.
    expect(showsManagerVisit(plan({ plan_type: 'Manager Visit Plan', is_manager_visit: 'yes' }))).toBe(false);
    expect(showsManagerVisit(plan({ plan_type: 'Visit Plan', is_manager_visit: 'no' }))).toBe(false);
  });

  it('titles the day as two-digit day and month and a four-digit year', () => {
    // Months count from 0, so 2 is March. One minute before midnight still gives the 5th, as the
    // local date is used.
    expect(todaysPlanTitle(new Date(2026, 2, 5, 23, 59))).toBe("Today's Plan (05-03-2026)");
  });
});

describe('the times of an activity card', () => {
  // Morning times carry two spaces before "AM" and an unpadded hour, afternoon times one space and
  // two digits: "17:30" gives 17 - 12 = 5, shown as "05:30 PM". "noon" has no minutes and comes
  // back unchanged.
  it.each([
    ['09:00', '9:00  AM'],
    ['09:05', '9:05  AM'],
    ['17:30', '05:30 PM'],
    ['22:15', '10:15 PM'],
    // Seconds are not taken for the minutes.
    ['13:30:00', '01:30 PM'],
    ['00:10', '0:10  AM'],
    ['12:30', '12:30  AM'],
    ['9:5', '9:05  AM'],
    ['', ''],
    ['noon', 'noon'],
  ])('%s is shown as %j', (given, shown) => {
    expect(time24to12Format(given)).toBe(shown);
  });
});

describe('the check-in built from a plan', () => {
  // The cast allows a brand record with just the one field planCheckin reads.
  const info = { brand_channel_user_code: 'UC77' } as BrandInfo;
  const now = new Date(2026, 11, 16, 9, 5, 3, 123);

  it('carries the plan’s channel, a visit id of its own and the user’s code only in the random id', () => {
    const record = planCheckin(
      plan({
        channel_id: '12',
        channel_name: 'Kumar Stores',
        channel_code: 'C12',
        type_id: '2',
        chnl_type_level: '3',
        geo_id: '9',
        plan_type: 'Manager Visit Plan',
      }),
      info,
      now,
    );
    const json = checkinToJson(record);
    // The position stays empty because planCheckin sets none, and the beat because this plan has
    // none.
    expect(json).toMatchObject({
      channel_id: '12',
      channel_name: 'Kumar Stores',
      channel_code: 'C12',
      type_id: '2',
      chnl_type_level: '3',
      geo_id: '9',
      beat_id: '',
      latitude: '',
      longitude: '',
      check_in_time: '2026-12-16 09:05:03.123',
      is_manager_checkin: 'yes',
      channel_owner_name: '- - -',
      channel_mobile: '*********',
      subordinate_id: '',
    });
    // The two ids come from separate random numbers, and only random_id has the user's code in
    // front.
    expect(json.random_id).toMatch(/^UC77\d+$/);
    expect(json.id).toMatch(/^\d+$/);
    expect(json.id).not.toBe(json.random_id);
  });

  // The type decides who checks in; the is_manager_visit flag has no say in it.
  it('checks a manager-made visit plan in as the user', () => {
    const record = planCheckin(plan({ plan_type: 'Visit Plan', is_manager_visit: 'yes' }), info, now);
    expect(checkinToJson(record).is_manager_checkin).toBe('no');
  });
});
