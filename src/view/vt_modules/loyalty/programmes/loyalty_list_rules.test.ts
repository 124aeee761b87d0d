import { describe, expect, it } from 'vitest';
import { approvalMenus, programmeAccess, programmeDates } from './loyalty_list_rules';

describe('programme access', () => {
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
