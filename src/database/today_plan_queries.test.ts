/*
 * Checks how the store reads and updates the day's plans, its follow-ups and the activity masters.
 * Before each test both brands get the same plans and follow-ups, with dates on either side of
 * today and names that hold a quote, "%" or "_". Read tests compare what the store's methods
 * return; most update tests look at the raw table instead, so that an unwanted change to another
 * row or column shows too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { todayText } from './sql_lists';
import { withTestDatabase } from './test_support/test_database';

const today = todayText();
/**
 * Today moves with the clock, so the fixed dates lie far on either side of it and stay ahead or
 * past on whatever day the tests run.
 */
const LATER = '2999-12-31';
const EARLIER = '2000-01-01';

/**
 * A coming visit to a channel, not checked in. `row` is spread last, so a test's own values win:
 * id "1" gives channel c1 with CODE1 unless overridden.
 */
function plan(brand: string, id: string, row: Record<string, string | null> = {}) {
  return {
    brand_code: brand,
    channel_id: `c${id}`,
    channel_code: `CODE${id}`,
    channel_name: `${brand} channel ${id}`,
    plan_type: 'visit',
    visit_date: LATER,
    check_in_plan_status: 'not_checked_in',
    plan_crm_type: 'lead',
    subordinate: 'sub',
    activity_id: '',
    activity_code: '',
    activity_name: '',
    ...row,
  };
}

function followup(brand: string, id: string, followType: string, row: Record<string, string | null> = {}) {
  return {
    follow_type: followType,
    brand_code: brand,
    id,
    channel_id: `c${id}`,
    channel_code: `CODE${id}`,
    channel_name: `${brand} follow-up ${id}`,
    next_follow_date: LATER,
    check_in_plan_status: 'not_checked_in',
    channel_logo: 'null',
    channel_business_premise_image: 'null',
    ...row,
  };
}

/**
 * Must be called before the beforeEach below is registered: its own hook opens the store which
 * that one fills.
 */
const local = withTestDatabase();
beforeEach(async () => {
  for (const brand of [BRAND_A, BRAND_B]) {
    await storeRows(local.db, 'TodayPlan', [
      plan(brand, '1', { channel_name: "Sri Ram's Mart", visit_date: today }),
      plan(brand, '2', { channel_name: 'Hundred% Stores', visit_date: `${today} 10:30:00` }),
      plan(brand, '3', {
        channel_id: '',
        activity_id: 'a3',
        activity_code: 'ACT3',
        activity_name: 'Shelf audit',
      }),
      plan(brand, '4', { channel_name: 'Old Visit', visit_date: EARLIER }),
      plan(brand, '5', { channel_name: 'Undated', visit_date: null }),
    ]);
    // Follow-up 4 is given channel c1, the channel of follow-up 1, so that one check-in has two
    // rows of different types to change.
    await storeRows(local.db, 'TodayPlanFollowUp', [
      followup(brand, '1', 'crm', { channel_name: 'Zen Foods', next_follow_date: today }),
      followup(brand, '2', 'crm', { channel_name: 'Old Follow', next_follow_date: EARLIER }),
      followup(brand, '3', 'prm', { channel_name: 'Partner_One' }),
      followup(brand, '4', 'b2b_crm', { channel_name: 'Account Four', channel_id: 'c1' }),
    ]);
  }
});

describe('getTodayPlan', () => {
  // The wildcard cases would find a row if the search were not escaped: "d%S" would match
  // "Hundred% Stores" and "Sri_Ram" would match "Sri Ram's Mart". "Old" and "Undated" are in
  // stored names, so only the date keeps those plans out.
  it.each([
    ['no search: the plans from today on', '', ['c1', 'c2', '']],
    ['by channel name', 'mart', ['c1']],
    ['by channel code', 'CODE2', ['c2']],
    ['by activity name', 'audit', ['']],
    ['by activity code', 'ACT3', ['']],
    ['a quote as itself', "Ram's", ['c1']],
    ['"%" as itself', 'd% S', ['c2']],
    ['"%" never as a wildcard', 'd%S', []],
    ['"_" never as a wildcard', 'Sri_Ram', []],
    ['a backslash as itself', 'Mart\\', []],
    ['nothing of an earlier day', 'Old', []],
    ['nothing without a date', 'Undated', []],
  ])('%s', async (_name, search, expected) => {
    const plans = await local.db.getTodayPlan(BRAND_A, search);
    // Order is not part of the check, so both sides are sorted, the expected ids as a copy to
    // leave the case table alone. A plan leaking from the other brand would repeat an id, such as
    // c1 twice.
    expect(plans.map((p) => p.channelId).sort()).toEqual([...expected].sort());
    expect(plans.some((p) => p.channel_name.startsWith(BRAND_B))).toBe(false);
  });
});

describe('getTodayPlanFollowUp', () => {
  // "r_O" is found in "Partner_One", while "Zen_Foods" would reach "Zen Foods" only if "_" stood
  // for any character.
  it.each([
    ['crm from today on', 'crm', '', ['1']],
    ['prm', 'prm', '', ['3']],
    ['b2b_crm', 'b2b_crm', '', ['4']],
    ['another type: none', 'sfa', '', []],
    ['by channel name', 'crm', 'zen', ['1']],
    ['by channel code', 'prm', 'CODE3', ['3']],
    ['"_" as itself', 'prm', 'r_O', ['3']],
    ['"_" never as a wildcard', 'crm', 'Zen_Foods', []],
    ['not an earlier day', 'crm', 'Old', []],
  ])('%s', async (_name, followType, query, expected) => {
    const list = await local.db.getTodayPlanFollowUp(BRAND_A, followType, { query });
    expect(list.map((f) => f.id)).toEqual(expected);
    expect(list.some((f) => f.channel_name?.startsWith(BRAND_B))).toBe(false);
  });
});

describe('getTodaysPlan', () => {
  it.each([
    ['an activity by its id', 'a3', 'Shelf audit'],
    ['with no activity id, the plan without a channel', '', 'Shelf audit'],
    ['nothing for an unknown activity', 'a9', null],
  ])('finds %s', async (_name, activityId, expected) => {
    const found = await local.db.getTodaysPlan(BRAND_A, activityId);
    // A plan that is not found becomes null here, to match the null in the case table.
    expect(found?.activityName ?? null).toBe(expected);
  });
});

describe('updateTodayPlan', () => {
  // Reads the stored row itself, past the store's mapping, so statuses appear as "checked_in" and
  // not "checkedIn". The column name cannot be bound, so its type allows just these two.
  const rowOf = async (brand: string, column: 'channel_id' | 'activity_id', value: string) =>
    (
      await local.db._query(`SELECT * FROM TodayPlan WHERE brand_code = ? AND ${column} = ?`, [brand, value])
    )[0];

  it('changes the status of the channel plan only, in its own brand', async () => {
    const before = await rowOf(BRAND_A, 'channel_id', 'c1');
    await local.db.updateTodayPlan(BRAND_A, 'c1', 'checkedIn');
    // Comparing with the whole earlier row proves that no other column changed.
    expect(await rowOf(BRAND_A, 'channel_id', 'c1')).toEqual({
      ...before,
      check_in_plan_status: 'checked_in',
    });
    expect((await rowOf(BRAND_B, 'channel_id', 'c1')).check_in_plan_status).toBe('not_checked_in');
    expect((await rowOf(BRAND_A, 'channel_id', 'c2')).check_in_plan_status).toBe('not_checked_in');
  });

  it('keeps the stored CRM type and subordinate', async () => {
    // The call passes neither value, so "lead" and "sub" can only come from the row stored before
    // the test.
    await local.db.updateTodayPlan(BRAND_A, 'c2', 'checkedOut');
    const row = await rowOf(BRAND_A, 'channel_id', 'c2');
    expect([row.check_in_plan_status, row.plan_crm_type, row.subordinate]).toEqual([
      'checked_out',
      'lead',
      'sub',
    ]);
  });

  it('with an activity id, ignores the channel id', async () => {
    // Both ids match a plan of the brand, c1 plan 1 and a3 plan 3, so an update that used the
    // channel as well would mark plan 1 too.
    await local.db.updateTodayPlan(BRAND_A, 'c1', 'checkedIn', { activityId: 'a3' });
    expect((await rowOf(BRAND_A, 'activity_id', 'a3')).check_in_plan_status).toBe('checked_in');
    expect((await rowOf(BRAND_A, 'channel_id', 'c1')).check_in_plan_status).toBe('not_checked_in');
    expect((await local.db.getTodaysPlan(BRAND_A, 'a3'))?.checkInPlanStatus).toBe('checkedIn');
  });

  it('does nothing for a plan that is not there', async () => {
    // The whole table is compared, so a row inserted for the unknown channel c9 would fail the
    // test as well.
    const before = await local.db._query('SELECT * FROM TodayPlan');
    await local.db.updateTodayPlan(BRAND_A, 'c9', 'checkedIn');
    expect(await local.db._query('SELECT * FROM TodayPlan')).toEqual(before);
  });
});

describe('updateTodayFollowupCheckInStatus', () => {
  it('marks the channel follow-ups of the brand, each keeping its own type and values', async () => {
    // The fixed order lines up the rows of the two reads, which are compared position by position.
    const before = await local.db._query('SELECT * FROM TodayPlanFollowUp ORDER BY brand_code, id');
    await local.db.updateTodayFollowupCheckInStatus(BRAND_A, 'c1', 'checkedIn');
    const after = await local.db._query('SELECT * FROM TodayPlanFollowUp ORDER BY brand_code, id');
    // Expected to change: follow-ups 1 (crm) and 4 (b2b_crm) of the first brand. The second
    // brand's rows have the same channel ids and must stay as they were.
    const changed = (row: Record<string, unknown>) =>
      row.brand_code === BRAND_A && row.channel_id === 'c1'
        ? { ...row, check_in_plan_status: 'checked_in' }
        : row;
    expect(after).toEqual(before.map(changed));
    const [b2b] = await local.db.getTodayPlanFollowUp(BRAND_A, 'b2b_crm');
    // The logo and the premise image are stored as the text "null", which the store must give back
    // as undefined.
    expect([b2b.checkInPlanStatus, b2b.channelLogo, b2b.channelBusinessPremiseImage]).toEqual([
      'checkedIn',
      undefined,
      undefined,
    ]);
  });
});

describe('getActivityPlanningList', () => {
  it('gives only the masters whose status is "1", of the brand', async () => {
    const master = (brand: string, id: string, status: string | null) => ({
      brand_code: brand,
      activity_id: id,
      activity_name: `${brand} ${id}`,
      activity_code: `AC${id}`,
      activity_role: 'r',
      activity_status: status,
    });
    // Master 1 alone passes both conditions: 2 to 5 have another status, "yes" and NULL among
    // them, and 6 has status "1" but belongs to the other brand.
    await storeRows(local.db, 'activityPlanning', [
      master(BRAND_A, '1', '1'),
      master(BRAND_A, '2', '0'),
      master(BRAND_A, '3', ''),
      master(BRAND_A, '4', 'yes'),
      master(BRAND_A, '5', null),
      master(BRAND_B, '6', '1'),
    ]);
    expect(await local.db.getActivityPlanningList(BRAND_A)).toEqual([
      {
        brandCode: BRAND_A,
        activityId: '1',
        activityName: `${BRAND_A} 1`,
        activityCode: 'AC1',
        activityStatus: '1',
        activityRole: 'r',
      },
    ]);
    // A brand with no rows gives an empty list, not an error.
    expect(await local.db.getActivityPlanningList('VT00099U1')).toEqual([]);
  });
});
