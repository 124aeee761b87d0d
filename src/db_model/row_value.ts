import type { JsonTexts } from './json_texts';

/** A server element or a local row: text keys to decoded JSON or column values. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** An optional text value: absent (`undefined`), null, or text. */
export type Text = string | null | undefined;

/** Raised when a value that must be text (or nothing) is of another kind. */
export class RowValueError extends Error {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`"${key}" must be text, not ${value === null ? 'null' : typeof value}`);
    this.name = 'RowValueError';
  }
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The text under `key`: undefined when absent, null when null; any other kind of value fails. */
export function textOf(map: JsonMap, key: string): Text {
  return hasKey(map, key) ? textValue(map[key], key) : undefined;
}

/**
 * `textOf` for a value read by its caller as `row.column` or `json.field`: a record read from many
 * columns or fields does so one by one, because one read site given a different key each time
 * (a loop over a column list, or `textOf` called with forty keys) looks the key up afresh on every
 * call, which made most of a catalogue page's tiles' cost and half of mapping a synced product.
 * A column or field a map does not hold reads as undefined, as `textOf` gives it.
 */
export function textValue(value: unknown, key: string): Text {
  if (value === null || value === undefined) return value;
  if (typeof value !== 'string') throw new RowValueError(key, value);
  return value;
}

/** The text under `key`, or `fallback` when the key is absent (a null value stays null). */
export function textUnlessAbsent(map: JsonMap, key: string, fallback: string): string | null {
  return hasKey(map, key) ? (textOf(map, key) ?? null) : fallback;
}

/** The first of the keys that holds a value, read as text. */
export function firstTextOf(map: JsonMap, ...keys: readonly string[]): Text {
  for (const key of keys) {
    const value = textOf(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return textOf(map, keys[keys.length - 1]);
}

/** Entries of a map or list, or characters of a text; 0 for anything else. */
export function lengthOf(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value !== null && typeof value === 'object') return Object.keys(value).length;
  return 0;
}

/** Whether `lengthOf` the value is more than 0, found without listing a map's keys. */
export function isFilled(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (value === null || typeof value !== 'object') return false;
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  return false;
}

/** The JSON text of a value that has something in it, else undefined; `texts` remembers the last few values of its kind. */
export function jsonTextWhenFilled(value: unknown, texts?: JsonTexts): string | undefined {
  if (!isFilled(value)) return undefined;
  return texts === undefined ? JSON.stringify(value) : texts.textOf(value);
}

/** Comma-separated ids as a list; an absent text gives no ids. */
export function splitIds(ids: Text): string[] {
  return ids === undefined || ids === null ? [] : ids.split(',');
}

/** Whole numbers keep a ".0", the way the server and older rows write reals. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What a record writes into one column of its stored row. */
export type ColumnValue = string | number | null;

/**
 * A stored row's columns, each with the record's value for it, in the order the row is written:
 * the one description from which both the row's map and its bare values (for a large load, bound
 * by position without a map per row) are made.
 */
export type RowColumns<T> = readonly (readonly [column: string, value: (record: T) => ColumnValue])[];

export function columnNamesOf<T>(columns: RowColumns<T>): string[] {
  return columns.map(([column]) => column);
}

/** The record's row as a map, keys in the columns' order. */
export function rowMapOf<T>(columns: RowColumns<T>, record: T): Record<string, ColumnValue> {
  const row: Record<string, ColumnValue> = {};
  for (const [column, value] of columns) row[column] = value(record);
  return row;
}

/** The record's row as its values, in the columns' order: the list made at its full length, not grown a value at a time. */
export function rowValuesOf<T>(columns: RowColumns<T>, record: T): ColumnValue[] {
  const values = new Array<ColumnValue>(columns.length);
  for (let i = 0; i < columns.length; i += 1) values[i] = columns[i][1](record);
  return values;
}
