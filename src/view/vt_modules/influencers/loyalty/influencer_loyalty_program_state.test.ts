import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { createInfluencerLoyaltyProgramState } from './influencer_loyalty_program_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
const PATH = '/v2/console/api_ssa_dashboard/irm_loyalty_points';

describe("the checked-in influencer's points", () => {
  it.each([
    ['an error status', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['a body that is not JSON', { nonJson: true }],
    ['a refusal', { statusFalse: 'Points are being updated' }],
  ])('with %s say that they could not be read, and the card opened again reads them', async (_met, fault) => {
    const state = createInfluencerLoyaltyProgramState(brand(), 'IN1');
    await state.getState().load();
    await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
    await state.getState().expanded(true);
    // Not "no points", and not a wait that never ends.
    expect(state.getState()).toMatchObject({ loaded: true, dashboards: [] });
    expect(state.getState().failed).toEqual(expect.any(String));
    await state.getState().expanded(true);
    expect(state.getState().failed).toBeUndefined();
    expect(state.getState().dashboards.map((d) => d.title)).toEqual([
      'Electricians Reward Club',
      expect.any(String),
    ]);
    state.getState().leave();
  });

  it('read once and then failing keep the points shown, and say so', async () => {
    const state = createInfluencerLoyaltyProgramState(brand(), 'IN1');
    await state.getState().load();
    await state.getState().expanded(true);
    expect(state.getState().dashboards).toHaveLength(2);
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await state.getState().expanded(true);
    expect(state.getState().dashboards).toHaveLength(2);
    expect(state.getState().failed).toEqual(expect.any(String));
    state.getState().leave();
  });
});
