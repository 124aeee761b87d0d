import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { recordSnackBars, signedInDatabase } from './call_preparation_test_support';
import { demoBrand } from '../visit/check_in_test_brand';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { CLUB_REWARDS_KEY, createClubRewardsStore } from './loyalty_club_rewards_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const visit = newCheckin({ channel_id: '7', channel_type_id: '2', channel_name: 'Channel 7' });

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

let snacks: ReturnType<typeof recordSnackBars>;
beforeEach(async () => {
  await signedInDatabase();
  snacks = recordSnackBars();
});
afterEach(() => {
  snacks.restore();
  VTDatabase.reset();
});

const paths = async () => (await standIn.platform.control.requests()).map((r) => [r.path, r.query]);

describe('the club rewards and the channel performance', () => {
  it('lists the visited channel’s clubs by its channel and type', async () => {
    const rewards = createClubRewardsStore(brand(), CLUB_REWARDS_KEY, visit);
    await rewards.getData();
    expect(await paths()).toEqual([
      [`${CONSOLE}api_benefits/benefits`, { channel_id: ['7'], channel_type_id: ['2'] }],
    ]);
    expect(rewards.store.getState().clubs.map((club) => club.name)).toEqual([
      'Silver club',
      'Gold club',
      'Coming soon',
    ]);
    expect(rewards.store.getState().loading).toBe(false);
  });

  it('lists the channel’s current targets, then loads its order analytics without showing them', async () => {
    const rewards = createClubRewardsStore(brand(), 'sales_dms_chnl_performance', visit);
    await rewards.getData();
    expect((await paths()).map(([path]) => path)).toEqual([
      `${CONSOLE}api/get_chnl_targets`,
      `${CONSOLE}api_ssa_dashboard/order_analytics`,
    ]);
    expect(rewards.store.getState().targets.map((target) => target.name)).toEqual([
      'Annual sales target',
      'Edible oils focus',
    ]);
    expect(rewards.store.getState().orderAnalytic?.limit).toBe('10');
  });

  it.each([
    ['no reply', { dropConnection: 'before' as const }],
    ['targets without a current list', { jsonText: '{"status":true,"data":{"targets":{}}}' }],
  ])('after %s the targets stay empty and the busy state ends', async (_case, fault) => {
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/get_chnl_targets`, times: 1, ...fault });
    const rewards = createClubRewardsStore(brand(), 'sales_dms_chnl_performance', visit);
    await rewards.getData();
    expect([rewards.store.getState().loading, rewards.store.getState().targets]).toEqual([false, []]);
    expect(snacks.shown).toEqual([]);
  });

  it.each([
    [CLUB_REWARDS_KEY, 'api_benefits/benefits', { httpStatus: 500 }],
    [CLUB_REWARDS_KEY, 'api_benefits/benefits', { nonJson: true }],
    [CLUB_REWARDS_KEY, 'api_benefits/benefits', { dropConnection: 'before' as const }],
    ['sales_dms_chnl_performance', 'api/get_chnl_targets', { httpStatus: 500 }],
    ['sales_dms_chnl_performance', 'api/get_chnl_targets', { nonJson: true }],
    [CLUB_REWARDS_KEY, 'api_benefits/benefits', { statusFalse: 'Clubs closed' }],
    ['sales_dms_chnl_performance', 'api/get_chnl_targets', { statusFalse: 'No targets' }],
    // A row that cannot be read: the list is not shown cut short before it, as if it were the whole.
    [
      'sales_dms_chnl_performance',
      'api/get_chnl_targets',
      { jsonText: '{"status":true,"data":{"targets":{"current":[{"name":"No totals"}]}}}' },
    ],
    [CLUB_REWARDS_KEY, 'api_benefits/benefits', { jsonText: '{"status":true,"data":["not a club"]}' }],
  ])(
    '%s read at %s and answered %j is failed with what happened, and read again',
    async (key, path, fault) => {
      await standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, times: 1, ...fault });
      const rewards = createClubRewardsStore(brand(), key, visit);
      await rewards.getData();
      expect(rewards.store.getState().loading).toBe(false);
      expect(rewards.store.getState().failure).toEqual(expect.any(String));
      await rewards.getData();
      const { failure, clubs, targets } = rewards.store.getState();
      expect([failure, (key === CLUB_REWARDS_KEY ? clubs : targets).length > 0]).toEqual([undefined, true]);
    },
  );

  it('tells a refusal of the order analytics in a snack bar and keeps the targets', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/order_analytics`,
      times: 1,
      statusFalse: 'No orders yet',
    });
    const rewards = createClubRewardsStore(brand(), 'sales_dms_chnl_performance', visit);
    await rewards.getData();
    expect(snacks.shown).toEqual(['No orders yet']);
    expect(rewards.store.getState().targets).toHaveLength(2);
  });
});
