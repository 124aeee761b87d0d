import { describe, expect, it } from 'vitest';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import { referredByRows } from './referred_by_rules';
import { createReferredByState } from './referred_by_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 } });

const PATH = '/v2/console/api_influencer/influencers';

/** What the suggestions offer: "create", or the influencers' ids. */
const offered = (store: ReturnType<typeof createReferredByState>) => {
  // A failed read comes out as an empty list, without even "create", which tells it apart from a
  // search that matched nothing (["create"]).
  const { value } = rowsPart(store.getState(), referredByRows);
  return value.status === 'read'
    ? value.rows.map((row) => (row.kind === 'create' ? 'create' : row.influencer.id))
    : [];
};

describe('the "Referred By" type-ahead', () => {
  it('offers "Create" before the matches, and alone for an answer without matches', async () => {
    const store = createReferredByState(brand(), () => false);
    await store.getState().type('Ani');
    expect(offered(store)).toEqual(['create', 'IN1', 'IN5']);
    await store.getState().type('zzz');
    expect(offered(store)).toEqual(['create']);
    expect(store.getState().value.status).toBe('read');
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['refused', { statusFalse: 'Influencers are being updated' }],
    ['answered with a page that is not the server’s', { nonJson: true }],
  ])('a search %s says so with "Try again" and offers no "Create"; "Try again" finds', async (_, fault) => {
    const store = createReferredByState(brand(), () => false);
    // The fault is used up by the first search, so the `refresh` below gets the ordinary answer.
    await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
    await store.getState().type('Ani');
    expect(offered(store)).toEqual([]);
    expect(store.getState().value).toMatchObject({
      status: 'failed',
      failure: { text: expect.stringMatching(/\S/) },
    });
    await store.getState().refresh();
    expect(offered(store)).toEqual(['create', 'IN1', 'IN5']);
  });

  it('drops the answer to an older text once a newer one was typed', async () => {
    const store = createReferredByState(brand(), () => false);
    await standIn.platform.control.setFault({ path: PATH, delayMs: 500, times: 1 });
    // Not awaited, so that this search, held back by 500 ms, is still under way when "Ani" is
    // typed.
    const older = store.getState().type('zzz');
    await store.getState().type('Ani');
    // The older call has to finish before the check; checked earlier, the test could pass even if
    // its rows replaced the newer ones afterwards.
    await older;
    expect([store.getState().text, offered(store)]).toEqual(['Ani', ['create', 'IN1', 'IN5']]);
  });
});
