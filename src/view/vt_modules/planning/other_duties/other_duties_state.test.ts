import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { planDayKey } from '../calendar/plan_calendar_rules';
import { withPlanningWorld } from '../planning_test_world';
import { createOtherDutiesState } from './other_duties_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PLANS = '/v2/console/api_plans/activityplans';
const world = withPlanningWorld({ udid: 'duties-device' });

const open = () =>
  createOtherDutiesState({
    brand: demoBrand(standIn.platform.baseUrl),
    menu: {
      id: '2708',
      key: 'other_duties',
      name: 'Other Duties',
      parent: '2700',
      icon: '',
      sequence: 8,
      isDefault: false,
    },
  });
const duty = (id: string, name: string) => ({
  id,
  activity_name: name,
  plan_type: 'ACTIVITY',
  status: 'Approved',
});
/**
 * The plans are typed unknown so that a case can send a map of days, an empty array or a plain
 * string as the month.
 */
const monthOf = (plans: unknown) => JSON.stringify({ status: true, data: { plans } });
/**
 * Duties filed under this key belong to the day a fresh store opens on.
 */
const today = planDayKey(new Date());
/**
 * Choosing a day returns nothing to await, so the tests poll until the read it started is over.
 */
const settled = async (store: ReturnType<typeof open>) =>
  expect.poll(() => store.getState().refreshing).toBe(false);

describe("the day's other duties", () => {
  // Every row holds a name, the fault and the part of the value that must match. Objects may carry
  // further fields, but the rows array must have the same length, so two duties expected means
  // exactly two.
  it.each([
    [
      'answered',
      { jsonText: monthOf({ [today]: [duty('1', 'Stock audit'), duty('2', 'Team meeting')] }) },
      { status: 'read', rows: [{ id: '1' }, { id: '2' }] },
    ],
    ['a month without plans', { jsonText: monthOf([]) }, { status: 'read', rows: [] }],
    [
      'another day planned only',
      { jsonText: monthOf({ '2001-01-01': [duty('9', 'Old')] }) },
      { status: 'read', rows: [] },
    ],
    [
      'a refusal',
      { statusFalse: 'Plans are closed' },
      { status: 'failed', failure: { kind: 'refused', text: 'Plans are closed' } },
    ],
    ['an error status', { httpStatus: 500 }, { status: 'failed', failure: { kind: 'noAnswer' } }],
    [
      'no reply',
      { dropConnection: 'after' as const, times: 10 },
      { status: 'failed', failure: { kind: 'noAnswer' } },
    ],
    [
      'plans that are no map of days',
      { jsonText: monthOf('soon') },
      { status: 'failed', failure: { kind: 'unreadable' } },
    ],
  ])('reads the day %s', async (_case, fault, value) => {
    await standIn.platform.control.setFault({ path: PLANS, ...fault });
    const store = open();
    await store.getState().load();
    expect(store.getState().value).toMatchObject(value);
    // Only an answer with no duty is "none".
    expect(world.host.snackBars).toEqual([]);
  });

  it('keeps the duties shown through a failed refresh, and says a failed read of another day instead of "none"', async () => {
    // This answer serves one request only; the lasting error set after the load is what the
    // refresh then meets.
    await standIn.platform.control.setFault({
      path: PLANS,
      times: 1,
      jsonText: monthOf({ [today]: [duty('1', 'Stock audit')] }),
    });
    const store = open();
    await store.getState().load();
    await standIn.platform.control.setFault({ path: PLANS, httpStatus: 500 });
    await store.getState().refresh();
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    expect(shownRows(store.getState().value).map((row) => row.id)).toEqual(['1']);

    // Months count from zero in Date, so this is 1 January 2001 and the request must ask for
    // 2001-01.
    store.getState().chooseDay(new Date(2001, 0, 1));
    await settled(store);
    expect(store.getState().value).toMatchObject({ status: 'failed' });
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === PLANS);
    expect(asked.at(-1)?.fields.activity_month).toBe('2001-01');
  });

  it('does not read again for the day the calendar opens on while the opening read is on its way', async () => {
    const store = open();
    // The load is deliberately not awaited yet, so the day is chosen while its read is still under
    // way.
    const opening = store.getState().load();
    store.getState().chooseDay(new Date());
    await opening;
    await settled(store);
    expect((await standIn.platform.control.requests()).filter((r) => r.path === PLANS)).toHaveLength(1);
  });
});
