import { describe, expect, it } from 'vitest';
import { chosenFilters, createdOfCard, nextFollowupOfCard, pageFields, readPrmPage } from './prm_list_rules';

const read = (json: unknown) => {
  if (json === null) throw new Error('unreadable');
  return String((json as { id: string }).id);
};
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
const statuses = [
  { id: 'S1', name: 'Open', count: '4', percent: '40', selected: '0' },
  { id: 'S2', name: 'Won', count: '6', percent: '60', selected: '0' },
];

describe('a page reply of a PRM list', () => {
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
    expect(readPrmPage(reply, 'leads', read)).toMatchObject(page);
  });

  it('chooses the status picked, else the last one marked, else the first', () => {
    const options = (selected: string[]) => {
      const page = readPrmPage(
        {
          status: true,
          data: { leads: [], lead_status: statuses.map((s, i) => ({ ...s, selected: selected[i] })) },
        },
        'leads',
        read,
      );
      return 'extra' in page ? page.extra : undefined;
    };
    expect(chosenFilters({}, options(['1', '1'])).chosenStatus?.id).toBe('S2');
    expect(chosenFilters({}, options(['0', '0'])).chosenStatus?.id).toBe('S1');
    const picked = chosenFilters({}, options(['0', '1'])).chosenStatus;
    expect(chosenFilters({ statusPick: picked }, options(['0', '0'])).chosenStatus?.id).toBe('S2');
    expect(chosenFilters({}, undefined)).toEqual({ chosenStage: undefined, chosenStatus: undefined });
  });

  it('asks with the chosen filters only', () => {
    expect(pageFields({ chosenStage: undefined, chosenStatus: undefined })).toEqual({ type: 'list' });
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
