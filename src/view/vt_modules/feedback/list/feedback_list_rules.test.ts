/*
 * Checks the pure rules that decide a form's "Submitted" mark and whether its row opens, and how a
 * stored id list is read. The cases lay small changes over one base context and test both rules on
 * the result, since neither answer follows from the other.
 */
import { describe, expect, it } from 'vitest';
import type { Feedbacks } from '../../../../db_model/feedbacks';
import { idList, isEnabled, isSubmitted, type ListContext } from './feedback_list_rules';

/**
 * The cast lets a form carry just the two fields these rules read.
 */
const form = (id: string, mandatory: boolean) => ({ id, is_mandatory: mandatory }) as Feedbacks;
/**
 * Left unchanged, this is the locked case: FB1 is submitted, the kind is lockable and the user is
 * an Employee.
 */
const base: ListContext = {
  menuKey: 'channel_feedback',
  isInfluencer: false,
  submittedIds: ['FB1'],
  userType: 'Employee',
  counts: undefined,
  reviewed: undefined,
  employeeId: undefined,
};

describe('a form of the feedback list', () => {
  // A row holds the name, the form, the change to the base, then the expected mark and the
  // expected opening. With a count of 2, one send still opens the form (1 < 2) and two sends close
  // it.
  it.each<[string, Feedbacks, Partial<ListContext>, boolean, boolean]>([
    ['a submitted visit form, for an employee', form('FB1', true), {}, true, false],
    ['a submitted visit form, for a partner', form('FB1', true), { userType: 'Retailer' }, true, true],
    ['a form not yet submitted', form('FB2', false), {}, false, true],
    ["an influencer user's form", form('FB1', false), { isInfluencer: true, menuKey: '' }, false, true],
    [
      'a mandatory user form asked twice and sent once',
      form('U1', true),
      {
        menuKey: 'user_feedback',
        submittedIds: ['U1'],
        counts: { U1: { count: '2', feedback_submitted_count: '1' } },
      },
      true,
      true,
    ],
    [
      'a mandatory user form sent as often as asked',
      form('U1', true),
      {
        menuKey: 'user_feedback',
        submittedIds: ['U1'],
        counts: { U1: { count: '2', feedback_submitted_count: '2' } },
      },
      true,
      false,
    ],
    [
      'a mandatory user form asked 0 times',
      form('U1', true),
      { menuKey: 'user_feedback', submittedIds: [], counts: { U1: { count: '0' } } },
      false,
      false,
    ],
    [
      'an optional user form whatever its marks',
      form('U2', false),
      { menuKey: 'user_feedback', submittedIds: ['U2'], counts: {} },
      true,
      true,
    ],
    [
      'a review done for this employee',
      form('R1', true),
      { menuKey: 'employee_review', reviewed: { R1: 'E1,E2' }, employeeId: 'E2' },
      true,
      true,
    ],
    [
      'a review done for another employee',
      form('R1', true),
      { menuKey: 'employee_review', reviewed: { R1: 'E1' }, employeeId: 'E2' },
      false,
      true,
    ],
  ])('%s', (_, listed, change, submitted, enabled) => {
    // The spread is shallow, so a changed `submittedIds` replaces the base list and FB1 is no
    // longer in it.
    const context = { ...base, ...change };
    expect(isSubmitted(listed, context)).toBe(submitted);
    expect(isEnabled(listed, context)).toBe(enabled);
  });

  // An object parses but is no list, `oops` makes the parser throw, and null is read as an empty
  // list.
  it.each([
    ['["FB1","FB2"]', ['FB1', 'FB2']],
    ['{"a":1}', []],
    ['oops', []],
    [null, []],
  ])('reads the submitted ids %s', (text, ids) => expect(idList(text)).toEqual(ids));
});
