/*
 * Holds isFilled and jsonTextWhenFilled to the answer that lengthOf gives, over texts, lists, maps
 * and values that have no length.
 */
import { describe, expect, it } from 'vitest';
import { isFilled, jsonTextWhenFilled, lengthOf } from './row_value';

describe('whether a value has something in it', () => {
  // A for...in loop visits inherited keys while Object.keys does not, so this map must count as
  // empty.
  const inherited = Object.create({ inherited: 1 }) as object;
  const hidden = Object.defineProperty({}, 'hidden', { value: 1, enumerable: false });
  it.each([
    ['an empty text', ''],
    ['a text', 'a'],
    ['an empty list', []],
    ['a list', [null]],
    ['an empty map', {}],
    ['a map', { a: 1 }],
    ['a map whose key is only inherited', inherited],
    ['a map whose key is not enumerable', hidden],
    ['null', null],
    ['a number', 3],
    ['a flag', true],
    ['nothing', undefined],
  ])('agrees with its length for %s', (_name, value) => {
    expect(isFilled(value)).toBe(lengthOf(value) > 0);
    // A list holding just null has length 1 and becomes "[null]"; the number 3 has length 0 and
    // gives undefined.
    expect(jsonTextWhenFilled(value)).toBe(lengthOf(value) > 0 ? JSON.stringify(value) : undefined);
  });
});
