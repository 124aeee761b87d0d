/*
 * Runs the text, number, date and field-input helpers, plus the file-size, length-limit and
 * validation helpers from the folders above, against tables of inputs and expected results. Field
 * edits go through `applyFormatters` or straight to `formatEditUpdate`, with the field's old and
 * new values given, so a refused edit shows up as the old text coming back. Dates are built from
 * local parts, which keeps the expectations the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { filesize } from '../../filesize';
import { LengthLimitingTextFieldFormatterFixed } from '../../maxlength_fixed';
import { TextValidators } from '../../text_validators';
import { dateFormatter, isToday, nearestHalf } from './date_texts';
import { capitalize, getRandomNumber, somethingWentWrongText } from './formatter_operations';
import {
  getMobileTextInputFormatter,
  getPinTextInputFormatter,
  integerInputFormatter,
} from './input_formatters';
import {
  FormatException,
  getDouble,
  getDoubleTrimmed,
  getNonZeroText,
  getTrimmedCurrencyValue,
  hasDecimalValue,
  isNumeric,
} from './number_texts';
import { applyFormatters, textValue, type TextEditingValue } from './text_input_formatter';

describe('getTrimmedCurrencyValue', () => {
  // The decimals follow the value, not the spelling: "1000.0" is whole and gives "1,000", while
  // "99.999" has a fraction and is rounded to two places, "100.00". A text that is no number keeps
  // the rupee sign when one was asked for.
  it.each([
    ['1234567.5', {}, '12,34,567.50'],
    ['1000', {}, '1,000'],
    ['1000.0', {}, '1,000'],
    ['0', {}, '0'],
    ['99.999', {}, '100.00'],
    ['abc', {}, '- - -'],
    ['', {}, '- - -'],
    ['abc', { addIndianCurrencySymbol: true }, '₹ - - -'],
    ['-25', { nonNegative: true }, '25'],
    ['-25', {}, '-25'],
    ['2500.25', { addIndianCurrencySymbol: true }, '₹2,500.25'],
  ])('%j %j gives %j', (text, options, expected) => {
    expect(getTrimmedCurrencyValue(text, options)).toBe(expected);
  });
});

describe('number texts', () => {
  it.each([
    ['12', false],
    ['12.0', false],
    ['12.5', true],
    ['x', false],
    ['', false],
  ])('hasDecimalValue(%j) is %s', (text, expected) => {
    expect(hasDecimalValue(text)).toBe(expected);
  });

  // A text without a full stop gets ".0" added before parsing. The empty text therefore becomes
  // ".0" and reads as 0, while "Infinity", "NaN" and "1e5" become "Infinity.0", "NaN.0" and
  // "1e5.0", which do not parse and fall back to "0".
  it.each([
    ['12', {}, '12'],
    ['12.5', {}, '12.50'],
    ['', {}, '0'],
    ['-3.25', { nonNegative: true }, '3.25'],
    ['Infinity', {}, '0'],
    ['NaN', {}, '0'],
    ['1e5', {}, '0'],
    ['2.0', {}, '2'],
    ['66.666', {}, '66.67'],
  ])('getDoubleTrimmed(%j, %j) is %j', (text, options, expected) => {
    expect(getDoubleTrimmed(text, options)).toBe(expected);
  });

  it.each([
    ['7', 7],
    ['7.25', 7.25],
    ['seven', 0],
    ['', 0],
  ])('getDouble(%j) is %s', (text, expected) => {
    expect(getDouble(text)).toBe(expected);
  });

  // Null is answered before any parsing, so only a text that is present can raise; "4,5" does,
  // because the parser knows no decimal comma.
  it('isNumeric is false for nothing, true for a number and raises for other text', () => {
    expect(isNumeric(null)).toBe(false);
    expect(isNumeric('4.5')).toBe(true);
    expect(() => isNumeric('4,5')).toThrow(FormatException);
  });

  // Only the exact text "0" is blanked; "00" is compared as text, not as a number, and stays.
  it.each([
    ['0', ''],
    [null, ''],
    [undefined, ''],
    ['00', '00'],
    ['5', '5'],
  ])('getNonZeroText(%j) is %j', (text, expected) => {
    expect(getNonZeroText(text)).toBe(expected);
  });
});

describe('other texts', () => {
  it.each([
    ['   ', ''],
    [null, ''],
    ['hello world', 'Hello world'],
    [' hello', ' hello'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('makes random ids of a random number and the time in milliseconds', () => {
    const before = Date.now();
    const id = getRandomNumber();
    expect(id).toMatch(/^\d{14,20}$/);
    // The time in milliseconds takes the last 13 digits, which leaves one to seven digits of the
    // 14 to 20 for the random number in front.
    const stamp = Number(id.slice(-13));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(somethingWentWrongText()).toBe('something went wrong');
  });
});

describe('dates', () => {
  it('writes dates day first with two-digit day and month', () => {
    expect(dateFormatter(new Date(2024, 0, 5))).toBe('05-01-2024');
  });

  // Hour 24 is left to the `Date` constructor to carry over: 23:45 becomes midnight of the next
  // day, and on 31 December also of the next year.
  it.each([
    [new Date(2024, 4, 10, 10, 0, 45), new Date(2024, 4, 10, 10, 30, 0)],
    [new Date(2024, 4, 10, 10, 29), new Date(2024, 4, 10, 10, 30)],
    [new Date(2024, 4, 10, 10, 30), new Date(2024, 4, 10, 11, 0)],
    [new Date(2024, 4, 10, 23, 45), new Date(2024, 4, 11, 0, 0)],
    [new Date(2024, 11, 31, 23, 59, 59), new Date(2025, 0, 1, 0, 0)],
  ])('nearestHalf(%s) is %s', (given, expected) => {
    // `toBe` compares objects by identity, so the two dates are compared by their time.
    expect(nearestHalf(given).getTime()).toBe(expected.getTime());
  });

  // Both conditions are needed. 9 May 11:00 is 23 hours back, less than a whole day, but falls on
  // another day of the month; 10 April shares the day number but lies 30 days back.
  it.each([
    ['23 hours ago, yesterday', new Date(2024, 4, 9, 11, 0), false],
    ['earlier today', new Date(2024, 4, 10, 1, 0), true],
    ['a month ago on the same day', new Date(2024, 3, 10, 9, 0), false],
  ])('isToday: %s', (_label, date, expected) => {
    expect(isToday(date, new Date(2024, 4, 10, 10, 0))).toBe(expected);
  });
});

describe('filesize', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2 ** 20, '1 MB'],
    [2 ** 20 + 1, '1.00 MB'],
    [1.5 * 2 ** 20, '2 MB'],
    [1.5 * 2 ** 20 + 1, '1.50 MB'],
    [2 ** 30, '1 GB'],
    [3 * 2 ** 40, '3 TB'],
    [2 ** 50, '1 PB'],
    ['2048', '2 KB'],
  ])('%s bytes are %j', (size, expected) => {
    expect(filesize(size)).toBe(expected);
  });

  it('raises for a size that is no whole number', () => {
    expect(() => filesize('12.5')).toThrow(/^filesize: can not parse the size parameter: /);
  });
});

/**
 * Both values have the caret at the end and nothing composing, so a full field counts as having no
 * selection and the length limiter refuses further typing instead of cutting.
 */
function edit(formatters: Parameters<typeof applyFormatters>[0], oldText: string, newText: string): string {
  return applyFormatters(formatters, textValue(oldText), textValue(newText)).text;
}

describe('input formatters', () => {
  it.each([
    ['1,234.5-6 7|8', '7'],
    ['2.5', '7'],
    ['0x3E8', '7'],
    ['42', '42'],
  ])('the integer formatter after "7" takes %j as %j', (typed, expected) => {
    expect(edit(integerInputFormatter(), '7', typed)).toBe(expected);
    // The list is built once and shared, so repeated calls must give the identical array.
    expect(integerInputFormatter()).toBe(integerInputFormatter());
  });

  // The digits check runs before the limiter. "5600341" passes the first, then meets a field
  // already holding six characters and is refused; "56 00 34" already fails the first, so its
  // blanks are never stripped.
  it.each([
    ['a pasted PIN with blanks, refused', '', '56 00 34', ''],
    ['a seventh digit', '560034', '5600341', '560034'],
    ['symbols, refused', '56', '56-0#0', '56'],
    ['letters and symbols, refused', '', '68-20 11abc', ''],
    ['letters, refused', '6820', '6820ab', '6820'],
    ['digits', '68', '682011', '682011'],
  ])('the PIN formatter: %s', (_label, oldText, newText, expected) => {
    expect(edit(getPinTextInputFormatter(), oldText, newText)).toBe(expected);
  });

  // Length is cut before filtering: the first ten characters of the paste are "+91 98765-", and
  // dropping the plus, the blank and the hyphen leaves "9198765". In the other order the result
  // would be "9198765432".
  it.each([
    ['an eleventh digit', '9876543210', '98765432101', '9876543210'],
    ['a long paste with other characters keeps what the first ten held', '', '+91 98765-43210', '9198765'],
  ])('the mobile formatter: %s', (_label, oldText, newText, expected) => {
    expect(edit(getMobileTextInputFormatter(), oldText, newText)).toBe(expected);
  });
});

describe('LengthLimitingTextFieldFormatterFixed', () => {
  const pan = new LengthLimitingTextFieldFormatterFixed(10);
  const withSelection = (text: string, base: number, extent: number): TextEditingValue => ({
    text,
    selection: { baseOffset: base, extentOffset: extent },
    composing: { start: 0, end: text.length },
  });

  // The limit counts what the user sees: each thumb with its skin tone is four UTF-16 units but
  // one character, so ten of them fit.
  it.each([
    ['an eleventh character into a full field', 'ABCDE1234F', 'ABCDE1234FG', 'ABCDE1234F'],
    ['twelve characters pasted into an empty field', '', 'ABCDE1234FGH', 'ABCDE1234F'],
    ['a text within the limit', 'ABC', 'ABCD', 'ABCD'],
    ['grapheme clusters counted as one each', '', '👍🏽'.repeat(11), '👍🏽'.repeat(10)],
  ])('%s', (_label, oldText, newText, expected) => {
    expect(pan.formatEditUpdate(textValue(oldText), textValue(newText)).text).toBe(expected);
  });

  // Here the whole old text is selected, a case the standard limiter would cut; this one hands
  // back the old value itself. In the second edit the field is not full, so twelve characters are
  // cut to ten and the caret and composing end move from 12 to 10.
  it('refuses an edit of a full field even over a selection, and cuts while composing', () => {
    const full = withSelection('ABCDE1234F', 0, 10);
    expect(pan.formatEditUpdate(full, withSelection('XXABCDE1234F', 2, 2))).toBe(full);
    const cut = pan.formatEditUpdate(textValue('ABC'), withSelection('ABCDEFGHIJKL', 12, 12));
    expect(cut).toEqual({
      text: 'ABCDEFGHIJ',
      selection: { baseOffset: 10, extentOffset: 10 },
      composing: { start: 0, end: 10 },
    });
  });

  // Zero means no limit here as well, whereas the standard limiter lets everything through only
  // for null and -1.
  it.each([null, 0, -1])('passes everything with a limit of %s', (limit) => {
    const value = textValue('ABCDEFGHIJKLMNOP');
    expect(new LengthLimitingTextFieldFormatterFixed(limit).formatEditUpdate(textValue(''), value)).toBe(
      value,
    );
  });
});

describe('TextValidators', () => {
  // Undefined means accepted; otherwise the result is the message to show. The password cases sit
  // on either side of the boundary, seven characters refused and eight accepted.
  it.each([
    ['validatePhoneNumber', '9876543210', undefined],
    ['validatePhoneNumber', '987654321', 'Enter valid mobile number.'],
    ['validateOTP', '1234', undefined],
    ['validateOTP', '12345', 'Enter valid OTP.'],
    ['validatePassword', '1234567', '*Enter valid password'],
    ['validatePassword', '12345678', undefined],
    ['validateEmail', 'asha.rao@example.co.in', undefined],
    ['validateEmail', '"odd name"@example.com', undefined],
    ['validateEmail', 'ops@[10.0.0.1]', undefined],
    ['validateEmail', 'asha@example', 'Enter Valid Email'],
    ['validateEmail', 'asha rao@example.com', 'Enter Valid Email'],
    ['validateEmail', 'asha@example.c', 'Enter Valid Email'],
    ['validateEmail', 'asha..rao@example.com', 'Enter Valid Email'],
  ] as const)('%s(%j) gives %j', (validator, text, expected) => {
    expect(TextValidators[validator](text)).toBe(expected);
  });
});
