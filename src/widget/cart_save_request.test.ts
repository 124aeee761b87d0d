import { describe, expect, it } from 'vitest';
import { cartChangeVerdict } from './cart_save_request';

const cart = (lines: Record<string, number>) => new Map(Object.entries(lines));

describe('what the cart read after a lost reply says of the change', () => {
  it.each([
    ['an add found at its quantity', { id: 'a', qty: '1', type: 'add' }, cart({ a: 1 }), 'done'],
    ['an add onto a line another send had made', { id: 'a', qty: '1', type: 'add' }, cart({ a: 3 }), 'done'],
    ['an add not in the cart', { id: 'a', qty: '1', type: 'add' }, cart({ b: 1 }), 'notDone'],
    ['an update found at its quantity', { id: 'a', qty: '4', type: 'update' }, cart({ a: 4 }), 'done'],
    ['an update the line does not show', { id: 'a', qty: '4', type: 'update' }, cart({ a: 3 }), 'notDone'],
    ['a delete of a line gone', { id: 'a', type: 'delete' }, cart({ b: 1 }), 'done'],
    ['a delete of a line still held', { id: 'a', type: 'delete' }, cart({ a: 1 }), 'notDone'],
    ['a clear of an empty cart', { type: 'clear' }, cart({}), 'done'],
    ['a clear of a cart with lines', { type: 'clear' }, cart({ a: 1 }), 'notDone'],
    ['any change with the cart unread', { id: 'a', qty: '1', type: 'add' }, undefined, 'unknown'],
  ])('%s', (_case, fields, lines, verdict) => {
    expect(cartChangeVerdict(fields, lines)).toBe(verdict);
  });
});
