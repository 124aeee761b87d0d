import { type JsonMap, hasKey, parseIntText, parseRealText } from './field_reader';
import { ReaderError, kindOf } from './reader_error';

// Readers for report figures, which the server sends as text or as JSON numbers alike and which
// the screens read by their text form.

/** An element of a list of texts; anything else fails. */
export function textItem(value: unknown): string {
  if (typeof value !== 'string') throw new ReaderError('', `expected text, found ${kindOf(value)}`);
  return value;
}

/**
 * The text a scalar prints as: text itself, numbers and flags in their own form; undefined when
 * absent, null when null. A map or list fails.
 */
export function scalarText(map: JsonMap, key: string): string | null | undefined {
  const value = hasKey(map, key) ? map[key] : undefined;
  if (value === undefined || value === null || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ReaderError(key, `expected text or a number, found ${kindOf(value)}`);
}

/** A real number from the text of the value, which must be there. */
export function realOfScalar(map: JsonMap, key: string, fallbackText?: string): number {
  const textForm = scalarText(map, key) ?? fallbackText;
  const parsed = textForm === undefined ? undefined : parseRealText(textForm);
  if (parsed === undefined) throw new ReaderError(key, 'expected a number');
  return parsed;
}

/** A real number from the text of the value; 0 when it is missing, null or only blanks. */
export function realOfScalarOrZero(map: JsonMap, key: string): number {
  const textForm = scalarText(map, key);
  return textForm === undefined || textForm === null || textForm.trim() === '' ? 0 : realOfScalar(map, key);
}

/** A whole number from the text of the value, which must be there ("12.5" fails). */
export function intOfScalar(map: JsonMap, key: string): number {
  const textForm = scalarText(map, key);
  const parsed = textForm === undefined || textForm === null ? undefined : parseIntText(textForm);
  if (parsed === undefined) throw new ReaderError(key, 'expected a whole number');
  return parsed;
}
