/*
 * Pins down the paged form's rules with tables of cases, without rendering anything. The first
 * group covers completeness, which depends on the type, the bounds and the captured issues, and
 * the status each dot shows. The second covers SUBMIT, which looks only at whether the mandatory
 * entries are present.
 */
import { describe, expect, it } from 'vitest';
import { question } from '../../../../widget/dynamic_form/test_support/question_fixture';
import { canSubmit, questionStatus, validateQuestionCompletion } from './question_form_rules';

/**
 * Holds one entry even when the answer is empty text. That matters because the rules treat a
 * question with an empty answer differently from one with no entry at all.
 */
const answered = (id: string, answer: string) => new Map([[id, answer]]);

describe('whether an answered question is complete', () => {
  // A maximum of 0 works as no upper limit: 15 <= 0 fails, so the result is maximum <= 0, which is
  // true. With a maximum of 10 the same path gives 10 <= 0, which is false. A missing bound is not
  // the same as 0 and makes the answer incomplete.
  it.each([
    ['15 within 1 to 10', { minimumValue: '1', maximumValue: '10' }, '15', false],
    ['15 with a maximum of 0', { minimumValue: '1', maximumValue: '0' }, '15', true],
    ['15 with no maximum at all', { minimumValue: '1', maximumValue: undefined }, '15', false],
    ['5 within 1 to 10', { minimumValue: '1', maximumValue: '10' }, '5', true],
    ['0 below a minimum of 1', { minimumValue: '1', maximumValue: '10' }, '0', false],
    ['5 without a minimum', { minimumValue: undefined, maximumValue: '10' }, '5', false],
    ['empty text is no number', { minimumValue: '0', maximumValue: '10' }, '', false],
  ])('number: %s', (_, bounds, answer, complete) => {
    // The bounds are spread last so that an undefined one replaces whatever the fixture set.
    const todo = { ...question({ id: 'n', type: 'number' }), ...bounds };
    expect(validateQuestionCompletion(todo, answered('n', answer))).toBe(complete);
  });

  // Option b needs an issue and option a does not. Only the presence of the key b among the
  // captured issues counts, so an empty object is enough as its entry.
  const withIssue = (fields: Record<string, string>, captured: boolean) => ({
    ...question({ id: 'c', ...fields }),
    todoIssueType: { b: '7' },
    issueEntryRaw: captured ? { b: {} as never } : undefined,
  });

  // The answer 'a,b' is split at the comma and each part is checked: a passes, while b fails until
  // its issue is captured. The single space is trimmed and counts as nothing ticked.
  it.each([
    ['a ticked option needing an issue not yet captured', { type: 'checkbox' }, 'a,b', false, false],
    ['the same with its issue captured', { type: 'checkbox' }, 'a,b', true, true],
    ['nothing ticked on a required question', { type: 'checkbox', required: 'yes' }, ' ', false, false],
    ['nothing ticked on an optional question', { type: 'checkbox' }, '', false, true],
    ['a radio choice needing an issue', { type: 'radio' }, 'b', false, false],
    ['a radio choice needing none', { type: 'radio' }, 'a', false, true],
  ])('%s', (_, fields, answer, captured, complete) => {
    expect(validateQuestionCompletion(withIssue(fields, captured), answered('c', answer))).toBe(complete);
  });

  it('shows the status of each dot: unanswered questions by whether they are required', () => {
    const required = question({ id: 'r', type: 'text', required: 'yes' });
    const optional = question({ id: 'o', type: 'text' });
    // With bounds of 1 to 10, the answer 4 lies inside them and 40 is above a maximum that is not
    // 0.
    const number = { ...question({ id: 'n', type: 'number' }), minimumValue: '1', maximumValue: '10' };
    expect(questionStatus(required, new Map())).toBe('requiredMissing');
    expect(questionStatus(optional, new Map())).toBe('optionalMissing');
    expect(questionStatus(number, answered('n', '4'))).toBe('complete');
    expect(questionStatus(number, answered('n', '40'))).toBe('incomplete');
  });
});

describe('when SUBMIT hands the answers over', () => {
  const kind = question({ id: 'k', type: 'radio', required: 'yes', to_do_remarks_required: 'yes' });
  const name = question({ id: 'n', type: 'text', required: 'yes' });
  // The two maps in each row are the answers and the remarks. An entry with empty text passes in
  // both, because the presence of the entry is what counts.
  it.each([
    ['no questions', [], new Map(), new Map(), false],
    ['a required answer missing', [name], new Map(), new Map(), false],
    ['a required text typed and erased', [name], answered('n', ''), new Map(), true],
    ['a required remark missing', [kind], answered('k', 'a'), new Map(), false],
    ['a choice, which always brings its remark entry', [kind], answered('k', 'a'), answered('k', ''), true],
  ])('%s', (_, questions, answers, remarks, passes) => {
    expect(canSubmit(questions, answers, remarks)).toBe(passes);
  });
});
