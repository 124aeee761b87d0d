import { describe, expect, it } from 'vitest';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { asksChannels, createCrmCallOrderState } from './crm_call_order_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

describe('the call order search', () => {
  it.each([
    ['three characters', 'Cha', false],
    ['the fourth character', 'Chan', true],
    ['four blanks', '    ', true],
    ['nothing', '', false],
  ])('%s asks the server: %s', (_name, text, asks) => {
    expect(asksChannels(text)).toBe(asks);
  });
});

const { standIn, brand, bed } = withStandInBed({ limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 } });
const MENU = {
  id: '1',
  key: 'crm_call_order',
  name: 'Call Order',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: 1,
};
const SEARCH = '/v2/console/api_generals/search_channels';

/** The call order with its channel type chosen, the search typed. */
async function searched(text: string) {
  const store = createCrmCallOrderState({ brand: brand(), menu: MENU });
  await store.getState().load();
  // Set after load(), which would otherwise put the first type it reads in its place. Without a
  // type, setSearch() sends nothing.
  store.setState({ channelType: { id: '3', name: 'Retailer' } });
  store.getState().setSearch(text);
  const value = () => store.getState().channels.getState().value;
  // setSearch() starts the read without handing back a promise, so the end can only be seen by
  // polling the status.
  await expect.poll(() => value().status).not.toBe('reading');
  return { store, value };
}

describe('the call order channel search against the server', () => {
  it('an answer without channels says so and offers "Create"', async () => {
    const { value } = await searched('Nowhere at all');
    expect(value()).toMatchObject({ status: 'read', rows: [] });
    expect(bed.host.snackBars).toContain('No Channels Available');
  });

  it.each([
    ['refused', { statusFalse: 'Channels are being updated' }],
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
  ])('a search %s says so, never "No Channels Available", and "Try again" finds', async (_, fault) => {
    // The fault is used up by the first search, so the refresh() below gets a normal answer.
    await standIn.platform.control.setFault({ path: SEARCH, match: 'prefix', ...fault, times: 1 });
    const { store, value } = await searched('Channel 1');
    expect(value().status).toBe('failed');
    expect(bed.host.snackBars).not.toContain('No Channels Available');
    await store.getState().channels.getState().refresh();
    const names = shownRows(value()).map((channel) => channel.channel_name ?? '');
    // every() is also true for an empty list, so the check below needs at least one row to mean
    // anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('Channel 1'))).toBe(true);
  });
});
