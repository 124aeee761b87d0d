/*
 * Pins down how a send whose reply was lost is judged by comparing what was read just before it
 * with what is read afterwards. Lists and single records are judged by separate functions, but
 * both answer 'done', 'notDone' or 'unknown'. The first two need clear evidence; a missing read on
 * either side, or a change that the send does not explain, gives 'unknown'.
 */
import { describe, expect, it } from 'vitest';
import { listedChangeVerdict, stateChangeVerdict, type ListedRecord } from './change_since_before';

const sent = (identity: string): ListedRecord => ({ identity, likeTheSend: true });
const other = (identity: string): ListedRecord => ({ identity, likeTheSend: false });

describe('a list read after a lost reply, against the same list read just before the send', () => {
  // Rows hold the identities before, the records after and the verdict. Identities may repeat, so
  // they are counted: two x before and three after leave one extra, hence 'done'. An extra record
  // unlike the send, or one that has gone, turns the verdict to 'unknown' even beside a matching
  // extra.
  it.each<[string, string[] | undefined, ListedRecord[] | undefined, string]>([
    ['unchanged: not there', ['a', 'b'], [other('a'), other('b')], 'notDone'],
    ['one record more, like the send: there', ['a'], [other('a'), sent('c')], 'done'],
    [
      'the same record twice before, three times now: the third is this one',
      ['x', 'x'],
      [sent('x'), sent('x'), sent('x')],
      'done',
    ],
    [
      "one record more, unlike the send (someone else's): cannot tell",
      ['a'],
      [other('a'), other('c')],
      'unknown',
    ],
    ['two more like it (the browser’s own copy): there', ['a'], [other('a'), sent('c'), sent('d')], 'done'],
    [
      'one like it more, one unlike it more: cannot tell',
      ['a'],
      [other('a'), sent('c'), other('d')],
      'unknown',
    ],
    ['one more like it, but one gone: cannot tell', ['a', 'b'], [other('a'), sent('c')], 'unknown'],
    ['one gone and nothing added: cannot tell', ['a', 'b'], [other('a')], 'unknown'],
    ['not read before the send', undefined, [sent('c')], 'unknown'],
    ['not read after it', ['a'], undefined, 'unknown'],
  ])('%s', (_case, before, after, verdict) => {
    expect(listedChangeVerdict(before, after)).toBe(verdict);
  });
});

describe('a record read after a lost reply, against the same record read just before the send', () => {
  // The flag tells whether the later read looks as sent, which alone proves nothing: A to A with
  // true stays 'unknown', while A to B with true is 'done'.
  it.each<[string, string | undefined, string | undefined, boolean, string]>([
    ['unchanged, unlike the send: not there', 'A', 'A', false, 'notDone'],
    ['unchanged, but already as the send would leave it: cannot tell', 'A', 'A', true, 'unknown'],
    ['changed to look as sent: there', 'A', 'B', true, 'done'],
    ["changed otherwise: someone else's change, cannot tell", 'A', 'B', false, 'unknown'],
    ['not read before the send', undefined, 'B', true, 'unknown'],
    ['not read after it', 'A', undefined, true, 'unknown'],
  ])('%s', (_case, before, now, looksAsSent, verdict) => {
    expect(stateChangeVerdict(before, now, looksAsSent)).toBe(verdict);
  });
});
