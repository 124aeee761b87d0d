/*
 * Pins down what can be concluded about a sent record when no answer came back, by comparing the
 * server's rows from before and after the send. A new record is judged by rows whose ids were not
 * listed before, a change by the record's own row. In both, "done" and "notDone" need a readable
 * state from before and after; whatever leaves room for another explanation is "unknown".
 */
import { describe, expect, it } from 'vitest';
import type { Verdict } from '../one_tap/send_tap';
import {
  changedRecordVerdict,
  keptRowIds,
  newRecordVerdict,
  rowHolds,
  rowHoldsSent,
  rowIdsText,
  type ServerRow,
} from './sent_record_rules';

/**
 * The trailing space and the capitals differ from what `isMeera` looks for, so a match shows that
 * neither counts. `OLD` has the same mobile number, so the number alone must not match.
 */
const MEERA = { id: 'CN7', name: 'Meera Das ', mobile: '9847055501' };
const OLD = { id: 'C1', name: 'Anil Kumar', mobile: '9847055501' };
const isMeera = (row: ServerRow) => rowHolds(row, { name: 'meera das', mobile: '9847055501' });

describe('what the rows say of a new record no answer came to', () => {
  // The ids listed before are in lower case while the rows have 'CN7', so the comparison must
  // ignore case. An empty list means that nothing was there; undefined means that nothing is
  // known.
  it.each<[string, readonly string[] | undefined, readonly ServerRow[] | undefined, Verdict]>([
    ['one new row holding what was sent', ['c1'], [MEERA, OLD], 'done'],
    ['no new row: not done', ['c1'], [OLD], 'notDone'],
    ['nothing listed, before or now', [], [], 'notDone'],
    ['a new row of other content: another record', [], [{ ...MEERA, name: 'Meera Nair' }], 'unknown'],
    ['two new rows holding it (the browser’s own copy)', [], [MEERA, { ...MEERA, id: 'CN8' }], 'done'],
    ['the row was listed before the send: not this send', ['cn7'], [MEERA], 'notDone'],
    ['nothing read before the send', undefined, [MEERA], 'unknown'],
    ['the read after gave no list', ['c1'], undefined, 'unknown'],
  ])('%s', (_, before, rows, verdict) => {
    expect(newRecordVerdict(before, rows, 'id', isMeera)).toBe(verdict);
  });

  it('keeps the ids as text, and reads only what it kept', () => {
    // The number 12 comes back as the text '12' and 'CN7' in lower case. Unreadable text gives
    // undefined, not an empty list, which would make every row look new.
    expect(keptRowIds(rowIdsText([MEERA, { id: 12 }], 'id'))).toEqual(['cn7', '12']);
    expect(keptRowIds('{"ids":1}')).toBeUndefined();
    expect(keptRowIds('not json')).toBeUndefined();
    expect(keptRowIds(undefined)).toBeUndefined();
  });
});

describe('what the row of a record says of a change no answer came to', () => {
  const BEFORE = { chnl_id: 'AN1', chnl_name: 'Lakshmi Stores', chnl_address: '12 Market Road' };
  const SENT = { type: 'update', channel_name: 'Lakshmi Stores', channel_address: '14 Market Road ' };
  // Each pair names a field as it is sent and as the row has it. 'channel_email' is in neither
  // sample, and a field that was not sent must not prevent a match.
  const KEYS = [
    ['channel_name', 'chnl_name'],
    ['channel_address', 'chnl_address'],
    ['channel_email', 'chnl_email'],
  ] as const;
  const holdsSent = (row: ServerRow) => rowHoldsSent(row, SENT, KEYS);

  // A null row was looked for and not found, an undefined one was never read; neither proves that
  // the change failed. A row that already held the sent values proves nothing either, since it
  // would look the same both ways.
  it.each<[string, string | undefined, ServerRow | null | undefined, Verdict]>([
    ['holding what was sent', JSON.stringify(BEFORE), { ...BEFORE, chnl_address: '14 market road' }, 'done'],
    ['as it was just before the send', JSON.stringify(BEFORE), BEFORE, 'notDone'],
    [
      'changed otherwise meanwhile',
      JSON.stringify(BEFORE),
      { ...BEFORE, chnl_name: 'Lakshmi & Co' },
      'unknown',
    ],
    ['not read before the send', undefined, BEFORE, 'unknown'],
    [
      'holding what was sent, not read before the send',
      undefined,
      { ...BEFORE, chnl_address: '14 market road' },
      'unknown',
    ],
    [
      'holding what was sent, as it already did before the send (what changed is not in the row)',
      JSON.stringify({ ...BEFORE, chnl_address: '14 Market Road' }),
      { ...BEFORE, chnl_address: '14 Market Road' },
      'unknown',
    ],
    ['not found', JSON.stringify(BEFORE), null, 'unknown'],
    ['not read after it', JSON.stringify(BEFORE), undefined, 'unknown'],
  ])('%s', (_, before, row, verdict) => {
    expect(changedRecordVerdict(before, row, holdsSent)).toBe(verdict);
  });
});
