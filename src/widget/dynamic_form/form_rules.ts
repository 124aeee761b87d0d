import { addDays, format, isValid, parseISO } from 'date-fns';
import { orderedObject, stringifyJsonKeepingOrder, type Text } from '../../model/field_reader';
import type { Todo, TodoOption, TodoOptionSelected } from '../../model/todo';
import { typedWhole } from '../../utils/typed_number';

/**
 * The rules of the server-defined question forms that do not depend on drawing: bounds, the
 * messages of the text and matrix fields, date texts, the "No Data" rule, picture limits and the
 * answer maps of the form page.
 */

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number read from the server's text (a bound, a position), or nothing when the text is not one. */
export function wholeNumber(text: Text): number | undefined {
  if (text === undefined || text === null || !WHOLE_NUMBER.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** A bound of "0", or none, means no bound. */
export function isBound(text: Text): text is string {
  return text !== undefined && text !== null && text !== '' && text !== '0';
}

const isEmpty = (text: Text): boolean => text === undefined || text === null || text === '';

export const isMandatory = (todo: Todo): boolean => todo.required === 'yes';

/** A new report of question `todo`. */
export function todoReport(
  todo: Todo,
  fields: { selected?: Text; remark?: Text; option?: TodoOption; ticked?: boolean },
): TodoOptionSelected {
  return {
    questionId: todo.id ?? '',
    selectedValue: fields.selected,
    remark: fields.remark,
    option: fields.option,
    ticked: fields.ticked,
  };
}

// Scale

/** The numbers of a scale, both ends included; none when an end is not a whole number or they are reversed. */
export function scaleRange(from: Text, to: Text): number[] {
  const first = wholeNumber(from?.trim());
  const last = wholeNumber(to?.trim());
  if (first === undefined || last === undefined) return [];
  const numbers: number[] = [];
  // A scale is a handful of buttons; a range of thousands is a mistake in the question, not a scale.
  for (let value = first; value <= last && numbers.length < 1000; value += 1) numbers.push(value);
  return numbers;
}

// Text field

/** Whether a number field checks its range: not without bounds, and not for a mobile number. */
export function checksRange(minValue: string, maxValue: string, isMobileNumber: boolean): boolean {
  if (minValue === '0' && maxValue === '0') return false;
  return !isMobileNumber;
}

export interface TextCheck {
  readonly type: Text;
  readonly minValue: string;
  readonly maxValue: string;
  readonly checkRange: boolean;
  readonly isMobileNumber: boolean;
}

/** The message under a text field, or nothing when the text is acceptable. */
export function textFieldMessage(text: string, check: TextCheck): string | undefined {
  if (check.type === 'number' && text !== '' && check.checkRange) {
    const value = typedWhole(text);
    const min = isBound(check.minValue) ? wholeNumber(check.minValue) : undefined;
    const max = isBound(check.maxValue) ? wholeNumber(check.maxValue) : undefined;
    if (value === undefined) return 'invalid input';
    if ((isBound(check.minValue) && min === undefined) || (isBound(check.maxValue) && max === undefined)) {
      return 'invalid input';
    }
    if (min !== undefined && value < min) return 'Minimum value required';
    if (max !== undefined && value > max) return 'Maximum value exceeded';
    return undefined;
  }
  if (check.isMobileNumber) {
    return text.length === 0 || text.length === 10 ? undefined : 'Mobile Number should be 10 digits';
  }
  return undefined;
}

export interface TextInputSettings {
  readonly maxLines: number;
  readonly keyboard: 'text' | 'numeric';
  readonly lengthLimit: number | undefined;
}

export function textInputSettings(todo: Todo): TextInputSettings {
  if (todo.type === 'textarea') return { maxLines: 4, keyboard: 'text', lengthLimit: undefined };
  if (todo.type === 'number') return { maxLines: 1, keyboard: 'numeric', lengthLimit: undefined };
  const limit = isBound(todo.maximumValue) ? wholeNumber(todo.maximumValue) : undefined;
  return { maxLines: limit === undefined ? 1 : 3, keyboard: 'text', lengthLimit: limit };
}

// Range texts of the number entries

export interface LimitTexts {
  /** The line under the entry; empty when there are no bounds. */
  readonly hint: string;
  /** The toast for a value out of range. */
  readonly message: string;
}

export function limitHint(minValue: Text, maxValue: Text): LimitTexts {
  const hasMin = isBound(minValue);
  const hasMax = isBound(maxValue);
  if (hasMin && hasMax) {
    return {
      hint: `Minimum value is ${minValue}, Maximum value is ${maxValue}`,
      message: `Value should be in the range of ${minValue} and ${maxValue}`,
    };
  }
  if (hasMin) return { hint: `Minimum value is ${minValue}`, message: `Minimum value should be ${minValue}` };
  if (hasMax) return { hint: `Maximum value is ${maxValue}`, message: `Value cannot exceed ${maxValue}` };
  return { hint: '', message: '' };
}

/** Whether a matrix entry lies within the bounds; an entry that is not a whole number never does. */
export function validateRange(maxValue: Text, minValue: Text, entry: string): boolean {
  const value = typedWhole(entry);
  if (value === undefined) return false;
  const min = isBound(minValue) ? wholeNumber(minValue) : undefined;
  const max = isBound(maxValue) ? wholeNumber(maxValue) : undefined;
  if (min !== undefined) return max !== undefined ? value >= min && value <= max : value >= min;
  return max === undefined || value <= max;
}

// Dates

export type CustomDateTimeEnum = 'Date' | 'Time' | 'DateTime';

export function dateTimeModeOf(type: Text): CustomDateTimeEnum | undefined {
  if (type === 'date') return 'Date';
  if (type === 'time') return 'Time';
  if (type === 'datetime') return 'DateTime';
  return undefined;
}

/** The local date-time as ISO-8601 text without a zone: date, "T", time with milliseconds. */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A stored date-time; a date alone is local midnight. Nothing for text that is not one. */
export function parseStoredDateTime(text: Text): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const parsed = parseISO(text.trim());
  return isValid(parsed) ? parsed : undefined;
}

const DATE_FORMAT = 'dd-MM-yyyy';
const TIME_FORMAT = 'h:mm a';

/** The field's text of a stored value: date and time joined by "," without a blank. */
export function storedDateTimeText(mode: CustomDateTimeEnum, date: Date): string {
  if (mode === 'Time') return format(date, TIME_FORMAT);
  if (mode === 'Date') return format(date, DATE_FORMAT);
  return `${format(date, DATE_FORMAT)},${format(date, TIME_FORMAT)}`;
}

/** The field's text after a pick: date and time joined by a blank. */
export function pickedDateTimeText(mode: CustomDateTimeEnum, date: Date): string {
  if (mode === 'Time') return format(date, TIME_FORMAT);
  if (mode === 'Date') return format(date, DATE_FORMAT);
  return `${format(date, DATE_FORMAT)} ${format(date, TIME_FORMAT)}`;
}

/** The range the date picker of a question offers: 1 January 1900 to 18,250 days from today. */
export function questionDateRange(today: Date): { readonly firstDate: Date; readonly lastDate: Date } {
  return { firstDate: new Date(1900, 0, 1), lastDate: addDays(today, 18250) };
}

/** The day of `day` at the hour, minute, second and millisecond of `time`. */
export function combineDateAndTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

// The form-page family

const ALWAYS_SHOWN = new Set([
  'text',
  'textarea',
  'number',
  'file',
  'hyperlink',
  'paragraph',
  'date',
  'datetime',
  'time',
]);

/** A question that shows "No Data" in place of its field on the form pages. */
export function showsNoData(todo: Todo): boolean {
  return !ALWAYS_SHOWN.has(todo.type ?? '') && todo.options.length === 0;
}

// Picture questions

export function fileMaximum(todo: Todo): number {
  const value = wholeNumber(todo.maximumValue);
  return value === undefined || value === 0 ? 5 : value;
}

export function fileMinimum(todo: Todo): number {
  return wholeNumber(todo.minimumValue) ?? 0;
}

/** The "*Minimum attachments" note shows while some, but too few, pictures are attached. */
export function showsMinimumNote(todo: Todo, attached: number): boolean {
  if (todo.minimumValue === '0' || todo.minimumValue === '1') return false;
  return attached >= 1 && attached < fileMinimum(todo);
}

// Choice answers

/** The ids of a stored selection; ids are compared whole. */
export function storedIds(text: Text): string[] {
  return isEmpty(text) ? [] : (text as string).split(',');
}

export const joinedIds = (options: readonly TodoOption[]): string =>
  options.map((option) => option.id).join(',');

// Answers of the form page, kept in the order they were last changed

export type AnswerMap = ReadonlyMap<string, Text>;

/** A text or date report: the question's answer becomes the entered text, moved to the end. */
export function withTextReport(answers: AnswerMap, report: TodoOptionSelected): Map<string, Text> {
  const next = new Map(answers);
  next.delete(report.questionId);
  next.set(report.questionId, report.remark);
  return next;
}

/** A choice or picture report: the selection into answers and the remark into remarks, both moved to the end. */
export function withSelectionReport(
  answers: AnswerMap,
  remarks: AnswerMap,
  report: TodoOptionSelected,
): { answers: Map<string, Text>; remarks: Map<string, Text> } {
  const nextAnswers = new Map(answers);
  const nextRemarks = new Map(remarks);
  if (nextAnswers.has(report.questionId)) {
    nextAnswers.delete(report.questionId);
    nextRemarks.delete(report.questionId);
  }
  nextAnswers.set(report.questionId, report.selectedValue);
  nextRemarks.set(report.questionId, report.remark);
  return { answers: nextAnswers, remarks: nextRemarks };
}

/** The first mandatory question without an answer (or without its mandatory remark), or nothing. */
export function firstMissingMandatory(
  todos: readonly Todo[],
  answers: AnswerMap,
  remarks: AnswerMap,
): number | undefined {
  const index = todos.findIndex(
    (todo) =>
      isMandatory(todo) &&
      (!answers.has(todo.id ?? '') || (todo.toDoRemarksRequired === 'yes' && !remarks.has(todo.id ?? ''))),
  );
  return index < 0 ? undefined : index;
}

/** A JSON object of the answers in their order. */
export function answersJson(answers: AnswerMap): string {
  return stringifyJsonKeepingOrder(orderedObject(answers));
}
