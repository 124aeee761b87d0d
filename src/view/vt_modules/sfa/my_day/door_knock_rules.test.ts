/*
 * Exercises the plain helpers of the knock form and the readers of the knock report, with no
 * database, store or network. Answers are merged one at a time into a map keyed by question id,
 * and that map is then checked for completeness. Counts and day texts are converted from raw
 * values, and whole replies go to the report readers to separate an empty result from an
 * unreadable one and from a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Todo, TodoOptionSelected } from '../../../../model/todo';
import {
  knockCountOf,
  knockDayText,
  mandatoryAnswered,
  withSelectedAnswer,
  withTextAnswer,
} from './door_knock_rules';
import { knockTileDay, pickerDayText } from './door_knock_report_rules';
import { readDayKnocks, readKnockDays } from './door_knock_report_state';

/**
 * A choice travels in selectedValue and a typed text in remark. Each merging helper reads just its
 * own field, which is why the text cases leave selectedValue empty.
 */
const report = (questionId: string, selectedValue: string, remark = ''): TodoOptionSelected => ({
  questionId,
  selectedValue,
  remark,
  option: undefined,
  ticked: undefined,
});
/**
 * The cast is enough because mandatoryAnswered reads nothing but id and required.
 */
const question = (id: string, required: string) => ({ id, required }) as unknown as Todo;

describe('knock answers', () => {
  it('keep one entry per question: a new choice replaces the old one', () => {
    const once = withSelectedAnswer({ K2: 'x' }, report('K1', 'a'));
    expect(withSelectedAnswer(once, report('K1', 'b'))).toEqual({ K2: 'x', K1: 'b' });
  });

  it.each([
    ['a typed text is kept', { K1: 'old' }, report('K1', '', 'new'), { K1: 'new' }],
    ['an emptied text removes the answer', { K1: 'old' }, report('K1', '', ''), {}],
    ['an empty first text adds nothing', {}, report('K1', '', ''), {}],
  ])('%s', (_case, before, typed, after) => {
    // Removal has to drop the key itself, since mandatoryAnswered looks for the key. Note that
    // toEqual treats a key holding undefined like an absent one.
    expect(withTextAnswer(before, typed)).toEqual(after);
  });

  it.each([
    ['no questions', [], {}, true],
    ['an optional question unanswered', [question('K1', 'no')], {}, true],
    ['a required question unanswered', [question('K1', 'no'), question('K2', 'yes')], { K1: 'a' }, false],
    [
      'a required question answered (an unticked checkbox keeps its entry)',
      [question('K2', 'yes')],
      { K2: '' },
      true,
    ],
  ])('mandatory check: %s', (_case, questions, answers, ok) => {
    // The key decides, not its text: { K2: '' } satisfies K2, while { K1: 'a' } fails because K2
    // has no entry. An empty question list passes because every() is true on it.
    expect(mandatoryAnswered(questions, answers)).toBe(ok);
  });
});

describe('knock texts', () => {
  it.each([
    [{ count: '4' }, 4],
    [{ count: 7 }, 7],
    [{ count: '4.5' }, undefined],
    [{ count: 'many' }, undefined],
    [null, undefined],
  ])('the count of %j is %s', (data, count) => {
    // A fraction is rejected whole: '4.5' does not match the digits-only pattern, so it gives
    // undefined and not 4.
    expect(knockCountOf(data)).toBe(count);
  });

  it('writes the tile day, the report tile day and the picker day as the server takes them', () => {
    // Months count from 0, so month 0 becomes 1 and is padded to "01".
    expect(knockDayText(new Date(2026, 0, 5, 14, 3))).toBe('05-01-2026');
    expect(knockTileDay('2026-01-05 10:00:00')).toBe('05-01-2026');
    expect(pickerDayText(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});

describe('knock report replies', () => {
  it('read days and knocks in the server order, a knock without pictures having none', () => {
    expect(
      readKnockDays({
        status: true,
        data: {
          knocks: [
            { date: '2026-01-05', count: '3' },
            { date: '2026-01-04', count: '1' },
          ],
        },
      }),
    ).toEqual({
      rows: [
        { date: '2026-01-05', count: '3' },
        { date: '2026-01-04', count: '1' },
      ],
      extra: undefined,
    });
    const read = readDayKnocks({
      status: true,
      data: {
        knocks_details: [
          { date: 'd1', images: [{ medium: 'm.jpg', extra_large: 'xl.jpg' }], remarks: 'r', count: '1' },
          { date: 'd2', images: [], remarks: '', count: '1' },
        ],
      },
    });
    // A failed read falls back to an empty list, so the expectation below reports undefined
    // values.
    const [first, second] = 'rows' in read ? read.rows : [];
    expect([first?.images[0]?.medium, first?.images[0]?.extraLarge, second?.images]).toEqual([
      'm.jpg',
      'xl.jpg',
      [],
    ]);
  });

  it.each([
    ['a list that is a text', { knocks_details: 'none' }],
    ['a list that is one knock', { knocks_details: { date: 'd', images: [], remarks: '' } }],
    ['images that are not a list', { knocks_details: [{ date: 'd', images: 'x', remarks: '' }] }],
    ['a remark that is not text', { knocks_details: [{ date: 'd', images: [], remarks: 5 }] }],
    ['a day that is not text', { knocks_details: [{ date: 3, images: [], remarks: '' }] }],
  ])('take a list of knocks with %s for one that cannot be read, not for none', (_case, data) => {
    // The kind is pinned, while the wording of the text is left free.
    expect(readDayKnocks({ status: true, data })).toEqual({
      failed: { kind: 'unreadable', text: expect.any(String) },
    });
  });

  it('take a reply without a list of knocks for none, and a refusal for a failure', () => {
    expect(readDayKnocks({ status: true, data: {} })).toMatchObject({ rows: [] });
    expect(readKnockDays({ status: true, data: { knocks: null } })).toMatchObject({ rows: [] });
    // The refusal follows from status being false, even with a status_code of 200.
    expect(readKnockDays({ status: false, message: 'No access', status_code: 200 })).toEqual({
      failed: { kind: 'refused', text: 'No access' },
    });
  });
});
