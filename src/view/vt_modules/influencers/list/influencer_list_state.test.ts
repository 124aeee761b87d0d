import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createInfluencerListState, createInfluencerSearchState } from './influencer_list_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
const PATH = '/v2/console/api_influencer/influencers';
/**
 * In the unreadable page the envelope is well formed but the row is a bare string instead of an
 * object, so it is reading the row that fails.
 */
const pages = {
  empty: { status: true, data: { influencer: [] } },
  unreadable: { status: true, data: { influencer: ['Anil'] } },
};

describe('the influencers and the search over them read their rows', () => {
  itReadsItsRows(
    () => standIn,
    [{ name: 'influencer list', path: PATH, open: () => createInfluencerListState(brand()), ...pages }],
  );
});

describe('the search over the influencers', () => {
  // Each row gives the case name, the fault to set and the failure kind expected. The last two
  // both arrive as replies, yet must be told apart: a refusal by the server and rows that cannot
  // be read.
  it.each([
    ['an error status', { httpStatus: 500 }, 'noAnswer'],
    ['no reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['the server refusing', { statusFalse: 'Not open to you now' }, 'refused'],
    ['rows that cannot be read', { jsonText: JSON.stringify(pages.unreadable) }, 'unreadable'],
  ])(
    'with %s says so, never "No Results Found", and the query typed again finds',
    async (_met, fault, kind) => {
      const search = createInfluencerSearchState(brand());
      // A first query that succeeds puts rows in the store; without them the check after the
      // failure could not show that old rows are gone.
      await search.getState().search('Beena');
      expect(shownRows(search.getState().value).map((row) => row.name)).toEqual(['Beena Thomas']);
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await search.getState().search('Anil');
      // A new query's failure shows none of the rows of the query before.
      expect(search.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
      // The same text must ask the server again. The fault was set for one request, so this one is
      // answered.
      await search.getState().search('Anil');
      expect(shownRows(search.getState().value).map((row) => row.name)).toEqual(['Anil Kumar']);
      search.getState().leave();
    },
  );

  // An empty answer ends as `read` with no rows, not as `failed`; that difference separates "No
  // Results Found" from a failed read.
  it('an answered search without influencers is the empty answer', async () => {
    const search = createInfluencerSearchState(brand());
    await search.getState().search('Nobody here');
    expect(search.getState().value).toEqual({ status: 'read', rows: [] });
  });
});
