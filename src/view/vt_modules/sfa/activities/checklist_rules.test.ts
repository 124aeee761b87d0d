/*
 * Checks the checklist rules as plain functions, with no database or screen. Small builders pass
 * raw rows through the model's own parsers and lay the answers on top, so each case names just the
 * fields it depends on. The cases follow a visit: stored marks are parsed and counted, questions
 * are tested for what still blocks SUBMIT, scales are expanded, and a criterion with its
 * photographs becomes the record to queue. Nothing is shared between cases except constant
 * fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { newCheckin } from '../../../../model/check_in_model';
import {
  criteriaChecklistFromJson,
  criterionFromJson,
  elementModelFromJson,
  type CriteriaChecklist,
  type Criterion,
  type ElementModel,
} from '../../../../model/element_model';
import {
  answerText,
  blocksSubmit,
  checklistRecord,
  checklistTodo,
  elementProgress,
  isCriterionSubmitted,
  readMarks,
  scaleNumbers,
  showsPhotoSection,
  submittedCount,
  withMark,
} from './checklist_rules';

/**
 * `row` goes through the parser as served text and can override the default id, code and title.
 * `answers` is spread last, so values given during the visit replace whatever the parser set.
 */
const question = (
  row: Record<string, string>,
  answers: Partial<CriteriaChecklist> = {},
): CriteriaChecklist => ({
  ...criteriaChecklistFromJson({ id: 'q', code: 'Q', title: 'Clean?', ...row }, 'B', 'E', 'C'),
  ...answers,
});
/**
 * The parser sees only id and name; the given questions then replace its list, which lets a test
 * pass questions that already hold answers.
 */
const criterion = (id: string, questions: CriteriaChecklist[] = []): Criterion => ({
  ...criterionFromJson({ id, name: `Criterion ${id}` }, 'B', 'E'),
  criteria_checklist: questions,
});
const element = (id: string, criteria: Criterion[]): ElementModel => ({
  ...elementModelFromJson({ id, name: `Element ${id}` }, 'B'),
  criteria,
});

describe('the submitted marks of a visit', () => {
  // The ids 1 and 12 share a digit on purpose: a search for text inside the entry would confuse
  // them.
  const three = element('5', [criterion('1'), criterion('12'), criterion('3')]);

  // Counts are the comma-separated parts of the entry, compared with the three criteria: "12,1,3"
  // gives 3 of 3 and reads "Submitted", in whatever order the ids stand. The empty entry needs its
  // own case because splitting empty text yields one empty part, which would count as 1.
  it.each([
    ['no marks at all', null, 0, '0 captured out of 3'],
    ['unreadable marks', '{not json', 0, '0 captured out of 3'],
    ['an empty entry', '{"5":""}', 0, '0 captured out of 3'],
    ['one criterion of three', '{"5":"12"}', 1, '1 captured out of 3'],
    ['every criterion', '{"5":"12,1,3"}', 3, 'Submitted'],
    ['another element only', '{"6":"1"}', 0, '0 captured out of 3'],
  ])('%s', (_, stored, count, subtitle) => {
    const marks = readMarks(stored);
    expect(submittedCount(marks, three)).toBe(count);
    expect(elementProgress(marks, three)).toBe(subtitle);
  });

  // Zero submitted equals zero criteria, so no mark is needed.
  it('counts an element without criteria as submitted at once', () => {
    expect(elementProgress({}, element('9', []))).toBe('Submitted');
  });

  it('compares criterion ids whole: 12 submitted leaves 1 open', () => {
    const marks = readMarks('{"5":"12"}');
    expect(isCriterionSubmitted(marks, '5', criterion('12'))).toBe(true);
    expect(isCriterionSubmitted(marks, '5', criterion('1'))).toBe(false);
  });

  it('appends a criterion after those submitted before, per element', () => {
    // The first call finds no entry and stores "21" without a leading comma; the second makes
    // "21,23". Element 6 starts its own entry and leaves that of 5 alone.
    const once = withMark({}, '5', '21');
    expect(withMark(withMark(once, '5', '23'), '6', '1')).toEqual({ '5': '21,23', '6': '1' });
  });
});

describe('what keeps SUBMIT back', () => {
  // Being answered means that a value is present, not that it is true, so `false` satisfies a
  // mandatory question. A mandatory photo counts only once the question is mandatory or answered,
  // which is why the untouched optional question passes.
  it.each([
    ['a mandatory question unanswered', { question_mandatory: 'yes' }, {}, true],
    ['a mandatory question answered no', { question_mandatory: 'yes' }, { yesNoAnswer: false }, false],
    ['an optional question unanswered, even with a mandatory photo', { photo_mandatory: 'yes' }, {}, false],
    [
      'an optional question answered without its mandatory photo',
      { photo_mandatory: 'yes' },
      { yesNoAnswer: true },
      true,
    ],
    [
      'an answered question with its photo',
      { photo_mandatory: 'yes' },
      { yesNoAnswer: true, photographs: ['p1'] },
      false,
    ],
    [
      'a mandatory question and photo, answered only',
      { question_mandatory: 'yes', photo_mandatory: 'yes' },
      { scaleAnswer: 3 },
      true,
    ],
    [
      '"YES" shows the photo section but never asks for a photo',
      { photo_mandatory: 'YES' },
      { yesNoAnswer: true },
      false,
    ],
    ['"Yes" is not a mandatory answer', { question_mandatory: 'Yes' }, {}, false],
  ])('%s', (_, row, answers, blocks) => {
    expect(blocksSubmit(question(row, answers))).toBe(blocks);
  });

  it('shows the photo section for "yes" in any letter case, and not for "no"', () => {
    expect(showsPhotoSection(question({ photo_mandatory: 'YES' }))).toBe(true);
    expect(showsPhotoSection(question({ photo_mandatory: 'no' }))).toBe(false);
  });
});

describe('a scale question', () => {
  // Range ends arrive as text. Ends that give no usable range yield an empty list rather than an
  // error.
  it.each([
    ['1 to 5', '1', '5', [1, 2, 3, 4, 5]],
    ['a single number', '4', '4', [4]],
    ['reversed ends', '5', '1', []],
    ['an end that is not a whole number', '1.5', '5', []],
  ])('%s', (_, from, to, numbers) => {
    expect(scaleNumbers(question({ based_on: 'Scale', from_range: from, to_range: to }))).toEqual(numbers);
  });

  it('is offered to the form engine as a scale, a yes/no question as the two choices', () => {
    expect(
      checklistTodo(question({ based_on: 'SCALE', from_range: '1', to_range: '3' }, { scaleAnswer: 2 })),
    ).toMatchObject({
      type: 'scale',
      minimumValue: '1',
      maximumValue: '3',
      toDoSelectedOption: '2',
    });
    // An answer of `false` must select "no"; treating it as missing would leave the radio without
    // a selection.
    expect(checklistTodo(question({}, { yesNoAnswer: false }))).toMatchObject({
      type: 'radio',
      options: [
        ['no', 'No'],
        ['yes', 'Yes'],
      ],
      toDoSelectedOption: 'no',
    });
  });
});

describe('the queued record of a criterion', () => {
  it('holds every question in order, unanswered ones included, with its photographs', () => {
    // B and C are both unanswered but differ: a yes/no question falls back to "no", a scale to
    // empty text. Photographs are matched by position, so the fourth list belongs to D and the
    // empty lists before it keep the places.
    const asked = criterion('CR1', [
      question({ code: 'A', based_on: 'scale', from_range: '1', to_range: '5' }, { scaleAnswer: 4 }),
      question({ code: 'B' }),
      question({ code: 'C', based_on: 'scale' }),
      question({ code: 'D' }, { yesNoAnswer: true }),
    ]);
    const record = checklistRecord(
      newCheckin({ id: 'V1', channel_id: '12' }),
      element('E1', [asked]),
      asked,
      [[], [], [], ['QUJD']],
    );
    // `checklist` is compared as JSON text, so the order of the keys within each entry matters as
    // well as their values.
    expect(record).toEqual({
      type: 'add',
      channel_id: '12',
      check_in_id: 'V1',
      element_id: 'E1',
      criteria_id: 'CR1',
      checklist: JSON.stringify([
        { checklist_code: 'A', answer: '4', attachment: [] },
        { checklist_code: 'B', answer: 'no', attachment: [] },
        { checklist_code: 'C', answer: '', attachment: [] },
        { checklist_code: 'D', answer: 'yes', attachment: ['QUJD'] },
      ]),
    });
    expect(answerText(question({ based_on: 'scale' }))).not.toBe('null');
  });
});
