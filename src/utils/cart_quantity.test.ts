/*
 * Checks which typed texts count as a cart quantity and how each action changes a line. The dialog
 * reader refuses with undefined, whereas an unreadable update becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { newCartQuantity, validDialogQuantity } from './cart_quantity';

describe('validDialogQuantity', () => {
  it.each([
    ['1', 1],
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['2.5', undefined],
    ['2.', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['1,000', undefined],
    ['Infinity', undefined],
    // Counted as 100000000000000000000 and 9007199254740992 if they were read at all.
    ['99999999999999999999', undefined],
    ['9007199254740993', undefined],
  ] as const)('%j gives %j', (typed, expected) => expect(validDialogQuantity(typed)).toBe(expected));
});

describe('newCartQuantity', () => {
  // Increment and decrement ignore the typed text. "0x19" would be 25 if hex were accepted, so 0
  // shows that it was refused.
  it.each([
    ['increment', 3, '', 4],
    ['decrement', 3, '', 2],
    ['update', 3, '25', 25],
    ['update', 3, '0x19', 0],
    ['update', 3, '99999999999999999999', 0],
  ] as const)('%s from %d with %j gives %d', (action, quantity, typed, expected) =>
    expect(newCartQuantity(action, quantity, typed)).toBe(expected),
  );
});
