import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { recordSnackBars, signedInDatabase } from './call_preparation_test_support';
import { demoBrand } from '../visit/check_in_test_brand';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createChannelPerformanceState, createClubRewardsState } from './loyalty_club_rewards_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const visit = newCheckin({ channel_id: '7', channel_type_id: '2', channel_name: 'Channel 7' });

/**
 * A function, not a constant, so the server's address is read when a test runs and not while the
 * file is being loaded.
 */
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

let snacks: ReturnType<typeof recordSnackBars>;
// The stores read the user's token from the database for their requests, so a signed-in user has
// to exist before a store loads. The recorder is renewed for each test, so snack bars of an
// earlier test are not counted.
beforeEach(async () => {
  await signedInDatabase();
  snacks = recordSnackBars();
});
afterEach(() => {
  snacks.restore();
  VTDatabase.reset();
});

/**
 * Each request becomes a pair of path and query. Query values are lists, which is why a channel id
 * is expected as ['7'].
 */
const paths = async () => (await standIn.platform.control.requests()).map((r) => [r.path, r.query]);
/**
 * A value that was not read may have no rows; it counts as an empty list here, so a failed read
 * shows up as a wrong length or wrong names instead of a type error.
 */
const rowsOf = <R>(value: { status: string; rows?: readonly R[] }): readonly R[] => value.rows ?? [];

describe('the club rewards and the channel performance', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'club rewards',
        path: `${CONSOLE}api_benefits/benefits`,
        open: () => createClubRewardsState(brand(), visit),
        empty: { status: true, data: [] },
        unreadable: { status: true, data: ['not a club'] },
      },
      {
        name: 'channel performance',
        path: `${CONSOLE}api/get_chnl_targets`,
        open: () => createChannelPerformanceState(brand(), visit),
        // Targets without a current list are an answer without rows.
        empty: { status: true, data: { targets: {} } },
        unreadable: { status: true, data: { targets: { current: [{ name: 'No totals' }] } } },
      },
    ],
  );

  it('lists the visited channel’s clubs by its channel and type', async () => {
    const clubs = createClubRewardsState(brand(), visit);
    await clubs.getState().load();
    expect(await paths()).toEqual([
      [`${CONSOLE}api_benefits/benefits`, { channel_id: ['7'], channel_type_id: ['2'] }],
    ]);
    expect(rowsOf(clubs.getState().value).map((club) => club.name)).toEqual([
      'Silver club',
      'Gold club',
      'Coming soon',
    ]);
  });

  it('lists the channel’s current targets, then loads its order analytics without showing them', async () => {
    const targets = createChannelPerformanceState(brand(), visit);
    await targets.getState().load();
    // load() resolves when the targets are read, while the analytics request is still running, so
    // the result is polled for.
    await expect.poll(() => targets.getState().orderAnalytic?.limit).toBe('10');
    expect((await paths()).map(([path]) => path)).toEqual([
      `${CONSOLE}api/get_chnl_targets`,
      `${CONSOLE}api_ssa_dashboard/order_analytics`,
    ]);
    expect(rowsOf(targets.getState().value).map((target) => target.name)).toEqual([
      'Annual sales target',
      'Edible oils focus',
    ]);
  });

  it('tells a refusal of the order analytics in a snack bar and keeps the targets', async () => {
    // The fault is set before load(), because the analytics request starts by itself as soon as
    // the targets are read.
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/order_analytics`,
      times: 1,
      statusFalse: 'No orders yet',
    });
    const targets = createChannelPerformanceState(brand(), visit);
    await targets.getState().load();
    await expect.poll(() => snacks.shown).toEqual(['No orders yet']);
    expect(rowsOf(targets.getState().value)).toHaveLength(2);
  });

  // Both faults leave the targets alone but differ in what is told: the error status ends in one
  // snack bar, while a missing reply gives null and the store returns silently.
  it.each([
    ['an error status', { httpStatus: 500 }, ['Contact admin, something went wrong']],
    ['no reply', { dropConnection: 'before' as const }, []],
  ])('keeps the targets as read when the order analytics meet %s', async (_case, fault, told) => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/order_analytics`,
      times: 1,
      ...fault,
    });
    const targets = createChannelPerformanceState(brand(), visit);
    await targets.getState().load();
    // Waits until the analytics request has been made. Without this the case that expects no snack
    // bar would pass at once, before anything could have gone wrong.
    await expect
      .poll(async () => (await paths()).filter(([path]) => String(path).endsWith('order_analytics')))
      .toHaveLength(1);
    await expect.poll(() => snacks.shown).toEqual(told);
    const { value } = targets.getState();
    // The value must still be a plain read with both targets, not marked stale by the failure of
    // the second request.
    expect([value.status, 'stale' in value, rowsOf(value).length]).toEqual(['read', false, 2]);
  });

  it('asks no order analytics after targets that failed, and changes nothing once left', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api/get_chnl_targets`,
      times: 1,
      httpStatus: 500,
    });
    const targets = createChannelPerformanceState(brand(), visit);
    await targets.getState().load();
    // A failed read of the targets skips the analytics, so the targets request is the sole one
    // recorded.
    expect((await paths()).map(([path]) => path)).toEqual([`${CONSOLE}api/get_chnl_targets`]);
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/order_analytics`,
      times: 1,
      statusFalse: 'No orders yet',
    });
    // The target fault was used up by the first load, so this read succeeds and starts the
    // analytics. Leaving right after it means their refusal arrives at a screen that is gone, and
    // the store drops it when left() is true.
    await targets.getState().refresh();
    targets.getState().leave();
    await expect
      .poll(async () => (await paths()).filter(([path]) => String(path).endsWith('order_analytics')))
      .toHaveLength(1);
    // Something that must not happen cannot be polled for, so the test gives the reply 50 ms to
    // arrive before checking that neither a snack bar nor analytics appeared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([snacks.shown, targets.getState().orderAnalytic]).toEqual([[], undefined]);
  });
});
