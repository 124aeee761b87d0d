import { describe, expect, it } from 'vitest';
import {
  applyPageReply,
  createdOfCard,
  emptyPagedList,
  NO_LEADS,
  NO_MORE_LEADS,
  nextFollowupOfCard,
  pageFields,
  type PagedList,
} from './prm_list_rules';

const rows = {
  key: 'leads',
  read: (json: unknown) => String((json as { id: string }).id),
  failure: 'Failed: ',
};
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
const held: PagedList<string> = { ...emptyPagedList<string>(), rows: ['old'] };
const statuses = [
  { id: 'S1', name: 'Open', count: '4', percent: '40', selected: '0' },
  { id: 'S2', name: 'Won', count: '6', percent: '60', selected: '0' },
];

describe('a page reply over the list', () => {
  it.each<[string, Record<string, unknown>, number, string[], boolean, string | undefined]>([
    [
      'a first page replaces the rows',
      { status: true, data: { leads: ids(0, 2) } },
      0,
      ['r0', 'r1'],
      true,
      undefined,
    ],
    [
      'a later page is added',
      { status: true, data: { leads: ids(5, 1) } },
      10,
      ['old', 'r5'],
      true,
      undefined,
    ],
    ['an empty first page keeps the rows', { status: true, data: { leads: [] } }, 0, ['old'], true, NO_LEADS],
    [
      'an empty later page ends paging',
      { status: true, data: { leads: [] } },
      10,
      ['old'],
      false,
      NO_MORE_LEADS,
    ],
    ['no rows key ends paging', { status: true, data: {} }, 0, ['old'], false, NO_LEADS],
    ['a refusal changes nothing', { status: false, message: 'no' }, 0, ['old'], true, undefined],
    [
      'an unreadable list changes nothing',
      { status: true, data: { leads: [null] } },
      0,
      ['old'],
      true,
      undefined,
    ],
  ])('%s', (_, reply, offset, shown, hasMore, message) => {
    const { list, message: said } = applyPageReply(held, reply, offset, {
      ...rows,
      read: (json) => {
        if (json === null) throw new Error('unreadable');
        return rows.read(json);
      },
    });
    expect(list.rows).toEqual(shown);
    expect(list.hasMore).toBe(hasMore);
    expect(said).toBe(message);
  });

  it('chooses the last status marked, else keeps the chosen one, else the first', () => {
    const reply = (selected: string[]) => ({
      status: true,
      data: { leads: [], lead_status: statuses.map((s, i) => ({ ...s, selected: selected[i] })) },
    });
    expect(applyPageReply(held, reply(['1', '1']), 0, rows).list.chosenStatus?.id).toBe('S2');
    expect(applyPageReply(held, reply(['0', '0']), 0, rows).list.chosenStatus?.id).toBe('S1');
    const chosen = {
      ...held,
      chosenStatus: applyPageReply(held, reply(['0', '1']), 0, rows).list.chosenStatus,
    };
    expect(applyPageReply(chosen, reply(['0', '0']), 0, rows).list.chosenStatus?.id).toBe('S2');
  });

  it('asks with the chosen filters only', () => {
    expect(pageFields(held)).toEqual({ type: 'list' });
    expect(
      pageFields({
        chosenStage: { id: '2', name: 'Site Visit', selected: true },
        chosenStatus: { id: 'S1' } as never,
      }),
    ).toEqual({ type: 'list', lead_stage: '2', lead_status: 'S1' });
  });
});

describe('the card dates', () => {
  it.each([
    ['2024-01-05 10:30:00', '05-01-2024', '05-Jan-24'],
    ['2024-01-05', '05-01-2024', '05-Jan-24'],
  ])('%s', (text, next, created) => {
    expect(nextFollowupOfCard(text)?.text).toBe(next);
    expect(createdOfCard(text)).toBe(created);
  });

  it('shows no date for an empty one', () => {
    expect(nextFollowupOfCard('')).toBeUndefined();
  });
});
