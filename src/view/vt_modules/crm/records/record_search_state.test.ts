/*
 * Checks the fields a follow-up search sends, and the paging of a search store over a source the
 * test drives by hand. Each ask is recorded and its promise left pending, so the test picks which
 * answer arrives first by its index in the order asked.
 */
import { describe, expect, it } from 'vitest';
import { followupSearchFields } from './followup_search_page';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createRecordSearchState } from './record_search_state';

describe('the CRM list searches', () => {
  // An empty channel id leaves "channel_id" out altogether, and the percent sign and underscore of
  // the query go out unescaped.
  it.each([
    ['', { type: 'list', search: '50%_off' }],
    ['B3001', { type: 'list', search: '50%_off', channel_id: 'B3001' }],
  ])('a follow-up search in check-in %s sends %o', (channelId, fields) => {
    expect(followupSearchFields('50%_off', channelId)).toEqual(fields);
  });

  it('asks at offset 0, then at the count shown, stops after an empty page and drops an older answer', async () => {
    const asked: [string, number][] = [];
    const pending: ((reply: Record<string, unknown> | null) => void)[] = [];
    const store = createRecordSearchState<number>({
      fields: (query) => ({ type: 'list', search: query }),
      ask: (fields, offset) => {
        asked.push([fields.search ?? '', offset]);
        return new Promise((resolve) => pending.push(resolve));
      },
      read: (data) => (Array.isArray(data.list) ? (data.list as number[]) : []),
    });
    const page = (n: number, from = 0) => ({
      status: true,
      data: { list: Array.from({ length: n }, (_, i) => from + i) },
    });

    // One character is under the minimum of two, so the page ends empty without an ask and the
    // store still counts as read.
    await store.getState().search('a');
    expect(asked).toEqual([]);
    expect(store.getState().value).toEqual({ status: 'read', rows: [] });
    const older = store.getState().search('ab');
    const newer = store.getState().search('abc');
    // The newer query is answered first, with ten rows. The older one's three rows then come too
    // late to replace them.
    pending[1]!(page(10));
    pending[0]!(page(3, 100));
    await Promise.all([older, newer]);
    expect(shownRows(store.getState().value)).toHaveLength(10);

    const more = store.getState().nextPage();
    // The empty page ends the list, so the nextPage after it records no fourth ask.
    pending[2]!(page(0));
    await more;
    expect(store.getState().next).toEqual({ status: 'ended' });
    await store.getState().nextPage();
    expect(asked).toEqual([
      ['ab', 0],
      ['abc', 0],
      ['abc', 10],
    ]);

    // A search whose read gets no reply says so: it is not "No Results Found".
    const failed = store.getState().search('abcd');
    pending[3]!(null);
    await failed;
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
  });
});
