import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createInfluencerLoyaltyProgramState } from './influencer_loyalty_program_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
const PATH = '/v2/console/api_ssa_dashboard/irm_loyalty_points';
/**
 * Wraps `data` in a successful envelope, so a case using it tests the content of the reply and not
 * its status.
 */
const answer = (data: unknown) => ({ jsonText: JSON.stringify({ status: true, message: 'Points', data }) });

describe("the checked-in influencer's points", () => {
  // The third column is the part of the failure that is compared. The body that is not JSON has an
  // empty one, so for it only the `failed` status is required; the refusal must also carry the
  // server's own text.
  it.each([
    ['an error status', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['no reply', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    ['a body that is not JSON', { nonJson: true }, {}],
    [
      'a refusal',
      { statusFalse: 'Points are being updated' },
      { kind: 'refused', text: 'Points are being updated' },
    ],
    ['programmes that cannot be read', answer({ loyalty_points: ['Electricians'] }), { kind: 'unreadable' }],
  ])(
    'with %s say that they could not be read, and the card opened again reads them',
    async (_met, fault, failure) => {
      const state = createInfluencerLoyaltyProgramState(brand(), 'IN1');
      // Loading asks nothing of the server, so the one-time fault set next is still there for the
      // opening of the card.
      await state.getState().load();
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
      await state.getState().expanded(true);
      // The same points store serves the whole life of the screen, so this reference also sees the
      // second opening.
      const points = state.getState().points;
      // Not "no points", and not a wait that never ends.
      expect(points.getState()).toMatchObject({ value: { status: 'failed', failure }, refreshing: false });
      await state.getState().expanded(true);
      expect(points.getState().value.status).toBe('read');
      // Two programmes are expected in this order, but only the first one's title is fixed.
      expect(shownRows(points.getState().value).map((d) => d.title)).toEqual([
        'Electricians Reward Club',
        expect.any(String),
      ]);
      state.getState().leave();
    },
  );

  // An empty list is a proper answer: `read` with no rows, and no failure.
  it('answered without programmes, are none', async () => {
    const state = createInfluencerLoyaltyProgramState(brand(), 'IN1');
    await standIn.platform.control.setFault({ path: PATH, times: 1, ...answer({ loyalty_points: [] }) });
    await state.getState().expanded(true);
    expect(state.getState().points.getState().value).toEqual({ status: 'read', rows: [] });
    state.getState().leave();
  });

  // Goes by the requests the server received, filtered by path so that others do not count.
  // Neither loading nor a closing may add one for the points.
  it('are not read while the card stays closed', async () => {
    const state = createInfluencerLoyaltyProgramState(brand(), 'IN1');
    await state.getState().load();
    await state.getState().expanded(false);
    const asked = (await standIn.platform.control.requests()).filter((request) => request.path === PATH);
    expect(asked).toEqual([]);
    state.getState().leave();
  });

  // The failure comes after a good read here, so the status stays `read`, both rows remain and the
  // reason is put in `stale`. In the failing cases above nothing had been read yet, and the status
  // itself became `failed`.
  it('read once and then failing keep the points shown, and say so', async () => {
    const state = createInfluencerLoyaltyProgramState(brand(), 'IN1');
    await state.getState().load();
    await state.getState().expanded(true);
    const points = state.getState().points;
    expect(shownRows(points.getState().value)).toHaveLength(2);
    // Set only after the first opening has been answered; set earlier, it would hit that read and
    // there would be no points to keep.
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await state.getState().expanded(true);
    expect(shownRows(points.getState().value)).toHaveLength(2);
    expect(points.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    state.getState().leave();
  });
});
