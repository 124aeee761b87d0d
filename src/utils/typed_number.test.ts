/*
 * Pins down which typed texts count as numbers and what a field holds after a change, with one
 * table of cases per function. Each row goes straight to a pure function, with no setup and no
 * shared state, so a row can be added or moved on its own. The tables follow the path of an entry:
 * the final reading, the check on a text, then what a number field or a digits-only field takes of
 * a change.
 */
import { describe, expect, it } from 'vitest';
import { digitsFieldText, isTypedNumberText, readTypedNumber, typedNumberChange } from './typed_number';

describe('readTypedNumber', () => {
  // Outer blanks are trimmed but leading zeros stay in `text`, so ' 007 ' gives the value 7 with
  // the text '007'. A well-formed decimal in a whole-number field has its own kind, apart from
  // 'invalid'.
  it.each([
    ['12', false, { kind: 'number', value: 12, text: '12' }],
    [' 007 ', false, { kind: 'number', value: 7, text: '007' }],
    ['12.5', true, { kind: 'number', value: 12.5, text: '12.5' }],
    ['.5', true, { kind: 'number', value: 0.5, text: '.5' }],
    ['12.5', false, { kind: 'decimal' }],
    ['2.5', false, { kind: 'decimal' }],
    ['', false, { kind: 'empty' }],
    ['   ', true, { kind: 'empty' }],
    ['0x3E8', false, { kind: 'invalid' }],
    ['0x3E8', true, { kind: 'invalid' }],
    ['0b11', true, { kind: 'invalid' }],
    ['0o17', true, { kind: 'invalid' }],
    ['1e3', true, { kind: 'invalid' }],
    ['2abc', false, { kind: 'invalid' }],
    ['68-20 11abc', false, { kind: 'invalid' }],
    ['1.2.3', true, { kind: 'invalid' }],
    ['-5', true, { kind: 'invalid' }],
    ['+5', true, { kind: 'invalid' }],
    ['Infinity', true, { kind: 'invalid' }],
    ['1,000', true, { kind: 'invalid' }],
    ['١٢', false, { kind: 'invalid' }],
    // The largest whole number held exactly, and the first ones that would be counted as others.
    ['9007199254740991', false, { kind: 'number', value: 9007199254740991, text: '9007199254740991' }],
    ['9007199254740993', false, { kind: 'invalid' }],
    ['99999999999999999999', false, { kind: 'invalid' }],
    ['99999999999999999999.5', true, { kind: 'invalid' }],
  ] as const)('%j (decimals %s) reads as %j', (typed, decimals, expected) =>
    expect(readTypedNumber(typed, { decimals })).toEqual(expected),
  );

  // Unlike the reading above, this check does not trim, and it lets '' through so that a field can
  // be cleared.
  it.each([
    ['68201', false, true],
    ['2.', true, true],
    ['2.', false, false],
    ['68-20 11abc', false, false],
    ['', false, true],
  ] as const)('a field may hold %j (decimals %s): %s', (typed, decimals, expected) =>
    expect(isTypedNumberText(typed, { decimals })).toBe(expected),
  );

  // Only the new text is checked: '9999999999999999' is itself past the exact range, yet it is
  // handed back as the previous value.
  it.each([
    ['7', '12', '12'],
    ['7', '2.', '2.'],
    ['7', '2.5', '2.5'],
    ['7', '2abc', '7'],
    ['7', '1e3', '7'],
    ['7', ' 12 ', '7'],
    ['900719925474099', '9007199254740991', '9007199254740991'],
    ['900719925474099', '9007199254740993', '900719925474099'],
    ['9999999999999999', '99999999999999999', '9999999999999999'],
    ['7', '99999999999999999999', '7'],
    ['7', '', ''],
  ] as const)('a number field holding %j takes a change to %j as %j', (previous, typed, held) =>
    expect(typedNumberChange(previous, typed)).toBe(held),
  );

  // A refusal is undefined while a cleared field is '', so the two stay distinguishable.
  it.each([
    ['682011', 6, '682011'],
    ['68201199', 6, '682011'],
    ['68-20 11abc', 6, undefined],
    ['', 6, ''],
  ] as const)('a digits-only field takes %j (at most %s) as %j', (typed, most, taken) =>
    expect(digitsFieldText(typed, most)).toBe(taken),
  );
});
