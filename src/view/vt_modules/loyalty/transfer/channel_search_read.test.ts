import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import type { Loyalty } from '../../../../model/loyalty';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createChannelSearchState } from './channel_search_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

/**
 * The cast lets two ids stand for a whole programme: they are the only fields the search reads
 * from it.
 */
const LOYALTY = { id: 'L1', transferPointLoyaltyId: 'L2' } as Loyalty;
const PATH = '/v2/console/api_prm_loyalty/transfer_points_search_channels';
/**
 * Reads the store at the moment of the call, so it has to be called again after each step.
 */
const names = (search: ReturnType<typeof createChannelSearchState>) =>
  shownRows(search.getState().value).map((channel) => channel.channel_name);

// Each row pairs a fault with the value it must leave. An empty answer counts as read with no
// rows, while a refusal, a lost reply and unreadable rows each keep their own kind of failure.
describe('the channels points are transferred to', () => {
  it.each<[string, Omit<FaultRule, 'path'>, object]>([
    [
      'answered with no channels',
      { jsonText: JSON.stringify({ status: true, data: { channels: [] } }) },
      { status: 'read', rows: [] },
    ],
    [
      'refused',
      { statusFalse: 'Transfers are closed' },
      { status: 'failed', failure: { kind: 'refused', text: 'Transfers are closed' } },
    ],
    ['an error status', { httpStatus: 500 }, { status: 'failed', failure: { kind: 'noAnswer' } }],
    ['no reply', { dropConnection: 'before' }, { status: 'failed', failure: { kind: 'noAnswer' } }],
    ['a page that is not JSON', { nonJson: true }, { status: 'failed', failure: { kind: 'noAnswer' } }],
    [
      'channels that cannot be read',
      { jsonText: JSON.stringify({ status: true, data: { channels: ['Sunrise Paints'] } }) },
      { status: 'failed', failure: { kind: 'unreadable' } },
    ],
  ])('searched and %s: said as such, never as no channels; Try again finds them', async (_, fault, value) => {
    // The fault holds for one request, so the search meets it and the `refresh` below gets the
    // real answer.
    await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
    const search = createChannelSearchState(brand(), LOYALTY);
    await search.getState().type('Sunrise');
    expect(search.getState().value).toMatchObject(value);
    await search.getState().refresh();
    expect(names(search)).toContain('Sunrise Paints');
  });

  it("asks nothing under three characters, and shows only the newest text's channels", async () => {
    const search = createChannelSearchState(brand(), LOYALTY);
    await search.getState().type('Su');
    expect(search.getState().value).toEqual({ status: 'read', rows: [] });
    // Not awaited, so that two searches overlap.
    const older = search.getState().type('Sunrise');
    await search.getState().type('Sunrise Paints');
    // Waiting for the older search gives its late reply the chance to overwrite the newer rows
    // before they are checked.
    await older;
    expect(names(search)).toEqual(['Sunrise Paints']);
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === PATH);
    // Both longer texts were sent, so the older search is dropped by its reply, not held back;
    // "Su" never appears.
    expect(asked.map((r) => r.fields.search_query)).toEqual(['Sunrise', 'Sunrise Paints']);
  });

  it('keeps the channels shown through a later page that fails, and says so at the foot', async () => {
    const search = createChannelSearchState(brand(), LOYALTY);
    await search.getState().type('Sunrise');
    const first = names(search);
    // Ten is a full page (`CHANNEL_PAGE`), so the search has a further page to ask for.
    expect(first).toHaveLength(10);
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await search.getState().nextPage();
    expect(names(search)).toEqual(first);
    expect(search.getState().next).toMatchObject({ status: 'failed' });
  });
});
