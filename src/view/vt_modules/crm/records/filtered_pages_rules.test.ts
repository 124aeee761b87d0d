/*
 * Checks how a filtered list's reply becomes rows or a failure, which stage and status are then in
 * force, and which request fields they produce. The filter cases build their options by passing a
 * reply through readFilteredPage, so parsing of the marks is tested together with the choice made
 * from them.
 */
import { describe, expect, it } from 'vitest';
import { chosenFilters, filterFields, readFilteredPage } from './filtered_pages_rules';

/**
 * Throws on null so that a row can be made unreadable; other rows shrink to their id, which keeps
 * the expected values short.
 */
const read = (json: unknown) => {
  if (json === null) throw new Error('unreadable');
  return String((json as { id: string }).id);
};
/**
 * Builds consecutive rows: ids(0, 2) gives r0 and r1.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
const statuses = [
  { id: 'S1', name: 'Open', count: '4', percent: '40', selected: '0' },
  { id: 'S2', name: 'Won', count: '6', percent: '60', selected: '0' },
];

describe('a page reply of a list filtered by stage and status', () => {
  // Each row holds a title, a reply and the part of the page expected from it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a page of rows', { status: true, data: { leads: ids(0, 2) } }, { rows: ['r0', 'r1'] }],
    ['an answer without rows', { status: true, data: { leads: [] } }, { rows: [] }],
    ['an answer without the rows key ends the list', { status: true, data: {} }, { rows: [], ended: true }],
    [
      'a refusal is a failure, not "none"',
      { status: false, message: 'no', status_code: 200 },
      { failed: { kind: 'refused', text: 'no' } },
    ],
    [
      'an error status is a failure',
      { status: false, message: 'HTTP 500', status_code: 500 },
      { failed: { kind: 'noAnswer', text: 'HTTP 500' } },
    ],
    [
      'a list none of whose rows can be read is unreadable',
      { status: true, data: { leads: [null] } },
      { failed: { kind: 'unreadable' } },
    ],
  ])('%s', (_, reply, page) => {
    // Matches partially: properties not listed, such as extra, may be present, but a rows array
    // must match in length and order.
    expect(readFilteredPage(reply, 'leads', read)).toMatchObject(page);
  });

  // Takes one mark per status, in order: ['0', '1'] leaves S1 unmarked and marks S2. An undefined
  // entry stands for a missing mark.
  const options = (selected: (string | undefined)[]) => {
    const page = readFilteredPage(
      {
        status: true,
        data: { leads: [], lead_status: statuses.map((s, i) => ({ ...s, selected: selected[i] })) },
      },
      'leads',
      read,
    );
    // A failed page carries no extra, so the key is tested before it is read.
    return 'extra' in page ? page.extra : undefined;
  };

  it('chooses the status picked, else the last one marked, else the first', () => {
    expect(chosenFilters({}, options(['1', '1'])).chosenStatus?.id).toBe('S2');
    // A missing mark counts as marked.
    expect(chosenFilters({}, options(['1', undefined])).chosenStatus?.id).toBe('S2');
    expect(chosenFilters({}, options(['0', '0'])).chosenStatus?.id).toBe('S1');
    // S2 is taken from an answer that marked it, then passed as the pick against an answer that
    // marks none. Without the pick the result would be S1, so S2 proves that the pick wins.
    const picked = chosenFilters({}, options(['0', '1'])).chosenStatus;
    expect(chosenFilters({ statusPick: picked }, options(['0', '0'])).chosenStatus?.id).toBe('S2');
    expect(chosenFilters({}, undefined)).toEqual({ chosenStage: undefined, chosenStatus: undefined });
  });

  it('chooses no status that is neither picked nor marked where the list asks none by default', () => {
    // The same unmarked options give S1 when firstStatus is left at its default.
    expect(chosenFilters({}, options(['0', '0']), { firstStatus: false }).chosenStatus).toBeUndefined();
    expect(chosenFilters({}, options(['0', '1']), { firstStatus: false }).chosenStatus?.id).toBe('S2');
  });

  it('asks with the chosen filters only', () => {
    // toEqual also shows that an unchosen filter adds no lead_stage or lead_status field with a
    // value.
    expect(filterFields({ chosenStage: undefined, chosenStatus: undefined })).toEqual({ type: 'list' });
    expect(
      filterFields({
        chosenStage: { id: '2', name: 'Site Visit', selected: true },
        chosenStatus: { id: 'S1' } as never,
      }),
    ).toEqual({ type: 'list', lead_stage: '2', lead_status: 'S1' });
  });
});
