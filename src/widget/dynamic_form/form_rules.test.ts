/*
 * Pins the form rules as plain functions, without drawing any field. Most groups are tables whose
 * rows give the input and the expected result, with rows at the edges of each rule: a value equal
 * to a bound, a bound of "0", blank text, a count just below the minimum. The last group feeds
 * reports through the answer maps one after another and checks the JSON text and the mandatory
 * check that follow from them.
 */
import { describe, expect, it } from 'vitest';
import {
  answersJson,
  checksRange,
  fileMaximum,
  firstMissingMandatory,
  limitHint,
  localIsoText,
  parseStoredDateTime,
  pickedDateTimeText,
  showsMinimumNote,
  showsNoData,
  storedDateTimeText,
  textFieldMessage,
  validateRange,
  withSelectionReport,
  withTextReport,
  type CustomDateTimeEnum,
} from './form_rules';
import { question } from './test_support/question_fixture';

describe('text field messages', () => {
  // Builds the settings of an ordinary number field; checkRange comes from checksRange, so the
  // rows cover that rule and the message together.
  const number = (minValue: string, maxValue: string) => ({
    type: 'number',
    minValue,
    maxValue,
    checkRange: checksRange(minValue, maxValue, false),
    isMobileNumber: false,
  });
  // Columns are minimum, maximum, typed text and message. Both bounds are inclusive, so 2 and 5
  // pass between 2 and 5. Blank text passes before any number is read, and a bound such as "x"
  // makes even a good entry invalid.
  it.each([
    ['2', '5', '2', undefined],
    ['2', '5', '5', undefined],
    ['2', '5', '1', 'Minimum value required'],
    ['2', '5', '6', 'Maximum value exceeded'],
    ['2', '5', '', undefined],
    ['2', '5', '3.5', 'invalid input'],
    ['2', 'x', '3', 'invalid input'],
    ['0', '0', '999999', undefined],
    // A bound of "0" is no bound on its side.
    ['1', '0', '400', undefined],
    ['1', '0', '0', 'Minimum value required'],
    ['0', '10', '11', 'Maximum value exceeded'],
  ])('number between %j and %j: %j gives %j', (min, max, text, message) => {
    expect(textFieldMessage(text, number(min, max))).toBe(message);
  });

  it.each([
    ['', undefined],
    ['9876543210', undefined],
    ['987654321', 'Mobile Number should be 10 digits'],
    ['98765432101', 'Mobile Number should be 10 digits'],
  ])('mobile number %j gives %j', (text, message) => {
    const check = {
      type: 'number',
      minValue: '10',
      maxValue: '10',
      checkRange: checksRange('10', '10', true),
      isMobileNumber: true,
    };
    // Bounds of 10 and 10 taken as a range would refuse 9876543210. The mobile flag turns the
    // range check off, so the length rule decides instead: 10 characters pass, 9 and 11 do not.
    expect(check.checkRange).toBe(false);
    expect(textFieldMessage(text, check)).toBe(message);
  });
});

describe('matrix bounds', () => {
  it.each([
    ['1', '5', 'Minimum value is 1, Maximum value is 5', 'Value should be in the range of 1 and 5'],
    ['3', '0', 'Minimum value is 3', 'Minimum value should be 3'],
    [undefined, '9', 'Maximum value is 9', 'Value cannot exceed 9'],
    ['0', '0', '', ''],
  ])('min %j and max %j: hint %j, message %j', (min, max, hint, message) => {
    // A missing bound and a bound of "0" behave alike, so both one-sided rows name just the other
    // side and the last row gives two blank texts.
    expect(limitHint(min, max)).toEqual({ hint, message });
  });

  // The maximum comes first here, the reverse of limitHint. In the row "0", "3", "300" there is no
  // upper bound, so 300 is accepted.
  it.each([
    ['5', '1', '0', false],
    ['5', '1', '6', false],
    ['5', '1', '5', true],
    ['5', '1', '1', true],
    ['0', '3', '300', true],
    ['0', '3', '2', false],
    ['9', '0', '10', false],
    // A typed number is decimal digits only: a sign, like an exponent or hex, is no number.
    ['0', '0', '-4', false],
    ['0', '0', '4', true],
    ['0', '0', '2.5', false],
    ['0', '0', '', false],
  ])('max %j, min %j: %j is accepted: %s', (max, min, entry, accepted) => {
    expect(validateRange(max, min, entry)).toBe(accepted);
  });
});

describe('date texts', () => {
  // The rows cover a date alone, which becomes midnight, and a padded text with a blank in place
  // of the "T", where the fraction .5 is written out as 500 milliseconds.
  it.each([
    ['2024-03-05T14:30:00.000', '2024-03-05T14:30:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    [' 2024-12-31 23:59:59.5 ', '2024-12-31T23:59:59.500'],
  ])('stored %j is reported as %j in local time', (stored, reported) => {
    const parsed = parseStoredDateTime(stored);
    expect(parsed).toBeDefined();
    // None of the stored texts has a zone, and reading and writing both use local time, so the
    // result is the same in whichever zone the tests run.
    expect(localIsoText(parsed as Date)).toBe(reported);
  });

  // Blank text is turned away before parsing, while "not a date" is parsed to an invalid Date and
  // then dropped.
  it.each(['', '   ', 'not a date', undefined])('stored %j is no date', (stored) => {
    expect(parseStoredDateTime(stored)).toBeUndefined();
  });

  // Months count from 0 in the Date constructor, so 2 is March and the expected text is
  // 05-03-2024.
  const at = new Date(2024, 2, 5, 14, 30);
  // Only the combined mode tells the two functions apart: a stored value is joined by a comma, a
  // picked one by a blank.
  it.each<[CustomDateTimeEnum, string, string]>([
    ['Date', '05-03-2024', '05-03-2024'],
    ['Time', '2:30 PM', '2:30 PM'],
    ['DateTime', '05-03-2024,2:30 PM', '05-03-2024 2:30 PM'],
  ])('mode %s shows a stored value as %j and a picked one as %j', (mode, stored, picked) => {
    expect(storedDateTimeText(mode, at)).toBe(stored);
    expect(pickedDateTimeText(mode, at)).toBe(picked);
  });
});

describe('the "No Data" rule', () => {
  // The type is compared with its exact case, so "Text" is not the known "text" and counts as a
  // choice question without options.
  it.each([
    ['checkbox', [], true],
    ['checkbox', [['1', 'Yes']], false],
    ['Text', [], true],
    ['text', [], false],
    ['date', [], false],
    ['paragraph', [], false],
    ['rating', [['1', 'a']], false],
  ] as const)('type %j with options %j: %s', (type, options, noData) => {
    expect(showsNoData(question({ type, options }))).toBe(noData);
  });
});

describe('picture limits', () => {
  // Zero and text that is not a whole number both fall back to 5.
  it.each([
    ['3', 3],
    ['0', 5],
    ['many', 5],
  ])('maximum %j allows %d pictures', (maximum, allowed) => {
    expect(fileMaximum(question({ type: 'file', feed_max_value: maximum }))).toBe(allowed);
  });

  // The note needs at least one picture and fewer than the minimum: with "3" it shows at 1 and 2
  // but not at 0 or 3.
  it.each([
    ['3', 0, false],
    ['3', 1, true],
    ['3', 2, true],
    ['3', 3, false],
    ['1', 0, false],
    ['0', 0, false],
  ])('minimum %j with %d attached shows the note: %s', (minimum, attached, shown) => {
    expect(showsMinimumNote(question({ type: 'file', feed_min_value: minimum }), attached)).toBe(shown);
  });
});

describe('the answers of the form page', () => {
  // Fills in the two fields the answer maps do not read, so a test states only the id, the value
  // and the remark.
  const report = (questionId: string, selectedValue: string | undefined, remark: string) => ({
    questionId,
    selectedValue,
    remark,
    option: undefined,
    ticked: undefined,
  });

  it('keeps questions in the order last changed, numeric ids included', () => {
    let answers = withTextReport(new Map(), report('20', undefined, 'first'));
    answers = withTextReport(answers, report('3', undefined, 'second'));
    answers = withTextReport(answers, report('20', undefined, 'again'));
    // The second report for 20 removes the old entry before adding the new one. Setting the key
    // alone would keep its first place in the Map and put 20 ahead of 3.
    expect(answersJson(answers)).toBe('{"3":"second","20":"again"}');
  });

  it('puts a selection in the answers and its remark in the remarks', () => {
    const first = withSelectionReport(new Map(), new Map(), report('7', '2,1', 'late'));
    const second = withSelectionReport(first.answers, first.remarks, report('5', '9', ''));
    // 7 stays ahead of 5 because it was reported first; a plain object would have put the
    // integer-like key 5 in front.
    expect(answersJson(second.answers)).toBe('{"7":"2,1","5":"9"}');
    expect(answersJson(second.remarks)).toBe('{"7":"late","5":""}');
  });

  const mandatory = question({ id: '1', required: 'yes' });
  const withRemark = question({ id: '2', required: 'yes', to_do_remarks_required: 'yes', type: 'radio' });
  const optional = question({ id: '3', required: 'no' });
  // Columns are the questions, the answers, the remarks and the expected index. The index counts
  // optional questions too, so a mandatory one after an optional one gives 1. A blank answer or
  // remark counts as present; only a missing key is reported.
  it.each([
    [[optional], {}, {}, undefined],
    [[optional, mandatory], {}, {}, 1],
    [[mandatory], { 1: '' }, {}, undefined],
    [[withRemark], { 2: '4' }, {}, 0],
    [[withRemark], { 2: '4' }, { 2: '' }, undefined],
    [[mandatory, withRemark], {}, {}, 0],
  ])('questions %#: the first unanswered mandatory one is %j', (todos, answers, remarks, missing) => {
    expect(
      firstMissingMandatory(todos, new Map(Object.entries(answers)), new Map(Object.entries(remarks))),
    ).toBe(missing);
  });
});
