import { describe, expect, it } from 'vitest';
import { createReferredByState } from './referred_by_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 } });

const PATH = '/v2/console/api_influencer/influencers';

/** What the suggestions offer: "create", or the influencers' ids. */
const offered = (store: ReturnType<typeof createReferredByState>) =>
  (store.getState().rows ?? []).map((row) => (row.kind === 'create' ? 'create' : row.influencer.id));

describe('the "Referred By" type-ahead', () => {
  it('offers "Create" before the matches, and alone for an answer without matches', async () => {
    const store = createReferredByState(brand(), () => false);
    await store.getState().type('Ani');
    expect(offered(store)).toEqual(['create', 'IN1', 'IN5']);
    await store.getState().type('zzz');
    expect(offered(store)).toEqual(['create']);
    expect(store.getState().failed).toBeUndefined();
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['refused', { statusFalse: 'Influencers are being updated' }],
    ['answered with a page that is not the server’s', { nonJson: true }],
  ])('a search %s says so with "Try again" and offers no "Create"; "Try again" finds', async (_, fault) => {
    const store = createReferredByState(brand(), () => false);
    await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
    await store.getState().type('Ani');
    expect(offered(store)).toEqual([]);
    expect(store.getState().failed).toBeTruthy();
    await store.getState().retry();
    expect(store.getState().failed).toBeUndefined();
    expect(offered(store)).toEqual(['create', 'IN1', 'IN5']);
  });
});
