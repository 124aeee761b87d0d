/*
 * Checks the programme list's rules as plain functions, with no server or screen: where a tap
 * leads, which approval lists a programme has, its date line, and the verdict on an enrolment that
 * got no reply. Most checks are tables that pair an input with the result expected.
 */
import { describe, expect, it } from 'vitest';
import { approvalMenus, enrolmentVerdict, programmeAccess, programmeDates } from './loyalty_list_rules';

describe('programme access', () => {
  // Only an access of "no" holds the user back, and then only a questions flag of "no" refuses: a
  // missing flag still leads to the form. In the last row that flag has no effect, as access is
  // open.
  it.each([
    [
      { isAccess: 'no', isAccessQuestions: 'no', isAccessInfo: 'Closed' },
      { kind: 'refused', info: 'Closed' },
    ],
    [{ isAccess: 'no', isAccessQuestions: 'yes', isAccessInfo: '' }, { kind: 'enrol' }],
    [{ isAccess: 'no', isAccessQuestions: undefined, isAccessInfo: '' }, { kind: 'enrol' }],
    [{ isAccess: 'yes', isAccessQuestions: 'no', isAccessInfo: '' }, { kind: 'open' }],
  ])('%j', (loyalty, access) => expect(programmeAccess(loyalty)).toEqual(access));
});

describe('approval lists', () => {
  // Codes keep their order and repeats are not merged: "6,5" puts returns first, and "5,5" gives
  // two purchase lists. Without TRANS the codes count for nothing.
  it.each([
    ['6,5', ['TRANS'], ['Purchase Return Approval', 'Purchase Approval']],
    ['5,5', ['TRANS', 'FOC'], ['Purchase Approval', 'Purchase Approval', 'Foc Product Approval']],
    ['5', ['FOC'], ['Foc Product Approval']],
    ['5,6', [], []],
  ])('%s with %j', (codes, types, names) => {
    expect(
      approvalMenus({ prmLoyaltyTrnsBehaviour: codes, approvalTypes: types }).map((menu) => menu.name),
    ).toEqual(names);
  });
});

it('hides the dates when the programme says so', () => {
  expect(programmeDates({ displayDate: true, fromDate: '01-Jan-2026', toDate: '31-Dec-2026' })).toBe(
    '01-Jan-2026  to  31-Dec-2026',
  );
  expect(programmeDates({ displayDate: false, fromDate: 'a', toDate: 'b' })).toBeUndefined();
});

describe('what the answers on record say of an enrolment no reply came to', () => {
  // Both answers must be on record for "done". In the third row e2 is missing and e1 has gone from
  // "large" to "small", so the record matches neither what was sent nor what was there before.
  const sent = { e1: 'small', e2: 'yes' };
  it.each([
    ['holding every answer sent: taken', {}, { e1: 'small', e2: 'yes' }, 'done'],
    ['holding what they held before: not taken', { e1: 'large' }, { e1: 'large' }, 'notDone'],
    ['other answers since: cannot tell', { e1: 'large' }, { e1: 'small' }, 'unknown'],
    ['nothing read before, not holding them: cannot tell', undefined, {}, 'unknown'],
    ['nothing read after: cannot tell', {}, undefined, 'unknown'],
  ] as const)('%s', (_, before, after, verdict) => {
    expect(enrolmentVerdict(before, after, sent)).toBe(verdict);
  });
});
