/*
 * Checks the pure rules behind the transactions page with tables of cases: the look of a state,
 * the request fields of each mode, and what the programme's codes allow.
 */
import { describe, expect, it } from 'vitest';
import {
  canAddTransaction,
  transactionRequests,
  transactionTypeMenus,
  transStatusLook,
} from './transactions_rules';

describe('transactions', () => {
  it.each([
    ['reject', 'Rejected'],
    ['pending', 'Pending'],
    ['approved', 'Approved'],
    ['anything', 'Approved'],
  ])('%s shows as %s', (status, text) => expect(transStatusLook(status).text).toBe(text));

  // The two flags are opposites: approval turns own transactions off and parent points on.
  it.each([
    [false, 'true', 'false'],
    [true, 'false', 'true'],
  ])('approval %s asks for own transactions %s and parent points %s', (approval, mine, parent) => {
    const { list, points } = transactionRequests('LP1', '3', approval, '');
    expect(list).toEqual({
      trans_behav_id: '3',
      id: 'LP1',
      is_my_transaction: mine,
      check_in_channel: '',
    });
    expect(points).toEqual({ get_parent_points: parent, loyalty_id: 'LP1', check_in_channel: '' });
  });
});

describe('new transactions', () => {
  // Order follows the codes, not the table of types, and 9 is dropped; empty or null codes give an
  // empty list.
  it.each([
    ['5,9,2', ['Purchase', 'Purchase Order']],
    ['', []],
    [null, []],
    ['6,7,3,4', ['Purchase Return', 'Sales Return', 'Sales Order', 'Sales']],
  ])('%s', (codes, names) => expect(transactionTypeMenus(codes).map((menu) => menu.name)).toEqual(names));

  // Only 'no' forbids, so null still allows, but without a known code there is nothing to add.
  it.each([
    ['yes', '5', true],
    [null, '5', true],
    ['no', '5', false],
    ['yes', '', false],
  ])('allowed %s with %s', (allow, codes, shown) => expect(canAddTransaction(allow, codes)).toBe(shown));
});
