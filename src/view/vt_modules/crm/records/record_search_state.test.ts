import { describe, expect, it } from 'vitest';
import { followupSearchFields } from './followup_search_page';
import { asksNextSearchPage, createRecordSearchState } from './record_search_state';

describe('the CRM list searches', () => {
  it.each([
    [9, true, false],
    [10, true, true],
    [20, true, true],
    [15, true, false],
    [10, false, false],
    [0, true, false],
  ])('with %i results shown and more possible %s, the last card asks again: %s', (shown, more, asks) => {
    expect(asksNextSearchPage(shown, more)).toBe(asks);
  });

  it.each([
    ['', { type: 'list', search: '50%_off' }],
    ['B3001', { type: 'list', search: '50%_off', channel_id: 'B3001' }],
  ])('a follow-up search in check-in %s sends %o', (channelId, fields) => {
    expect(followupSearchFields('50%_off', channelId)).toEqual(fields);
  });

  it('asks at offset 0, then at the count shown, stops after an empty page and drops an older answer', async () => {
    const asked: [string, number][] = [];
    const pending: ((reply: Record<string, unknown>) => void)[] = [];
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

    void store.getState().search('a');
    expect(asked).toEqual([]);
    const older = store.getState().search('ab');
    const newer = store.getState().search('abc');
    pending[1]!(page(10));
    pending[0]!(page(3, 100));
    await Promise.all([older, newer]);
    expect(store.getState().results).toHaveLength(10);

    const more = store.getState().more();
    pending[2]!(page(0));
    await more;
    expect(store.getState().hasMore).toBe(false);
    await store.getState().more();
    expect(asked).toEqual([
      ['ab', 0],
      ['abc', 0],
      ['abc', 10],
    ]);
  });
});
