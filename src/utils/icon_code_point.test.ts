/*
 * Checks how a menu's icon text becomes a code point, one table row per kind of input. Rows differ
 * in the text and in the number form allowed, so the same "0xf291" is read under one form and
 * refused under the other. Refused input must give the fallback, not an error.
 */
import { describe, expect, it } from 'vitest';
import { iconCodePoint, type IconNumberForm } from './icon_code_point';

/**
 * Differs from the code points the accepted rows expect, so a fallback cannot pass for a
 * successful read.
 */
const FALLBACK = 0xe000;

describe('iconCodePoint', () => {
  // Some rows match the digit pattern and fail only on the value: 0, a surrogate half, 1114112
  // (0x110000, one past the end), and 400 nines, which parse to Infinity.
  it.each<[string, string | null | undefined, IconNumberForm, number]>([
    ['a decimal number', '61555', 'decimal', 0xf073],
    ['a decimal number where hex is allowed too', '61555', 'decimalOrHex', 0xf073],
    ['blanks around a decimal number', ' 61555\n', 'decimal', 0xf073],
    ['"0x" hexadecimal', '0xf291', 'decimalOrHex', 0xf291],
    ['"0X" with capital digits', '0XF07A', 'decimalOrHex', 0xf07a],
    ['hexadecimal where only decimal is read', '0xf291', 'decimal', FALLBACK],
    ['hex digits without the prefix', 'f291', 'decimalOrHex', FALLBACK],
    ['an empty text', '', 'decimalOrHex', FALLBACK],
    ['only blanks', '   ', 'decimal', FALLBACK],
    ['an absent text', undefined, 'decimal', FALLBACK],
    ['a null text', null, 'decimalOrHex', FALLBACK],
    ['a bare prefix', '0x', 'decimalOrHex', FALLBACK],
    ['a name instead of a number', 'shopping-basket', 'decimalOrHex', FALLBACK],
    ['a number followed by text', '61555px', 'decimal', FALLBACK],
    ['a signed number', '-61555', 'decimal', FALLBACK],
    ['a fraction', '61555.5', 'decimal', FALLBACK],
    ['zero', '0', 'decimal', FALLBACK],
    ['the last code point of Unicode', '0x10ffff', 'decimalOrHex', 0x10ffff],
    ['one past the end of Unicode', '0x110000', 'decimalOrHex', FALLBACK],
    ['a decimal beyond Unicode', '1114112', 'decimal', FALLBACK],
    ['more digits than a number holds', '9'.repeat(400), 'decimal', FALLBACK],
    ['a lone surrogate half', '0xd800', 'decimalOrHex', FALLBACK],
  ])('reads %s', (_case, text, form, expected) => {
    expect(iconCodePoint(text, form, FALLBACK)).toBe(expected);
  });
});
