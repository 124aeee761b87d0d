/*
 * Pins how a cart-save body is read as a change, and how that change is judged from a later read
 * of the cart when no reply came. Each verdict row gives the change, the text kept from before it
 * left, the cart as read afterwards and whether this device has touched it since. The functions
 * under test are pure, so the rows share nothing but constant values.
 */
import { describe, expect, it } from 'vitest';
import type { Cart, Product } from '../model/product';
import {
  cartChangeOf,
  cartLinesText,
  cartVerdict,
  type CartChange,
  type HeldCart,
} from './cart_save_request';

/**
 * Products carry only an id, since the verdict reads nothing of a line but its product id and
 * quantity. The lines stand in the order the keys are written.
 */
const cart = (lines: Record<string, number>): HeldCart => ({
  lines: Object.entries(lines).map(([id, quantity]): Cart => ({ product: { id } as Product, quantity })),
  totals: {},
});
const add = (qty: number): CartChange => ({ type: 'add', id: 'a', qty });
const update = (qty: number): CartChange => ({ type: 'update', id: 'a', qty });
const order: CartChange = { type: 'order' };
/**
 * The text is [["a",1],["b",2]]. Lines are sorted by id before they are written, so a cart read as
 * b then a still matches it.
 */
const ordered = cartLinesText(cart({ a: 1, b: 2 }));

// For an add the kept text is the line's old quantity: '3' and a sent 1 make 4 done, 3 not done
// and 7 unknown.
describe('what the cart read after a lost reply says of the change', () => {
  it.each<[string, CartChange, string | undefined, HeldCart | undefined, boolean, string]>([
    ['an add onto no line, found at its quantity', add(1), '0', cart({ a: 1 }), false, 'done'],
    ['an add onto a line of 3, found grown by it', add(1), '3', cart({ a: 4 }), false, 'done'],
    ['an add onto a line of 3, the line as it was', add(1), '3', cart({ a: 3 }), false, 'notDone'],
    ['an add found nowhere', add(1), '0', cart({ b: 1 }), false, 'notDone'],
    ['an add onto a line changed otherwise', add(1), '3', cart({ a: 7 }), false, 'unknown'],
    ['an add with the cart before it unread', add(1), undefined, cart({ a: 1 }), false, 'unknown'],
    ['an update found at its quantity', update(4), undefined, cart({ a: 4 }), false, 'done'],
    ['an update the line does not show', update(4), undefined, cart({ a: 3 }), false, 'notDone'],
    ['a delete of a line gone', { type: 'delete', id: 'a' }, undefined, cart({ b: 1 }), false, 'done'],
    [
      'a delete of a line still held',
      { type: 'delete', id: 'a' },
      undefined,
      cart({ a: 1 }),
      false,
      'notDone',
    ],
    ['a clear of a cart read empty', { type: 'clear' }, undefined, cart({}), false, 'done'],
    ['a clear of a cart with lines', { type: 'clear' }, undefined, cart({ a: 1 }), false, 'notDone'],
    ['an order of a cart read empty that held lines', order, ordered, cart({}), false, 'done'],
    ['an order of a cart as it was', order, ordered, cart({ b: 2, a: 1 }), false, 'notDone'],
    ['an order of a cart changed otherwise', order, ordered, cart({ a: 1 }), false, 'unknown'],
    ['an order of a cart read empty, unread before', order, undefined, cart({}), false, 'unknown'],
    ['an order of a cart that was empty before', order, '[]', cart({}), false, 'unknown'],
    // The same cart the order took, filled again by this device since: it cannot tell.
    ['an order after the cart was changed here since', order, ordered, cart({ a: 1, b: 2 }), true, 'unknown'],
    [
      'a delete after its line was changed here since',
      { type: 'delete', id: 'a' },
      undefined,
      cart({}),
      true,
      'unknown',
    ],
    ['any change with the cart unread', update(4), undefined, undefined, false, 'unknown'],
  ])('%s', (_case, change, before, now, changedSince, verdict) => {
    expect(cartVerdict(change, before, now, changedSince)).toBe(verdict);
  });

  // The text 'two' becomes NaN, which is no safe integer, so the whole body gives no change. The
  // type 'get' falls to the default case for the same result.
  it.each([
    [
      { id: 'a', qty: '2', type: 'add' },
      { type: 'add', id: 'a', qty: 2 },
    ],
    [
      { id: 'a', qty: '2', type: 'update' },
      { type: 'update', id: 'a', qty: 2 },
    ],
    [{ id: 'a', qty: 'two', type: 'update' }, undefined],
    [
      { id: 'a', type: 'delete', seller: '' },
      { type: 'delete', id: 'a' },
    ],
    [{ type: 'clear' }, { type: 'clear' }],
    [{ type: 'get' }, undefined],
  ])('the body %j is the change %j', (fields, change) => {
    // A field carried over by mistake, such as the delete's seller, would make this comparison
    // fail.
    expect(cartChangeOf(fields)).toEqual(change);
  });
});
