import { keysInOrder, stringifyJsonKeepingOrder } from './ordered_json';
import { ReaderError, kindOf, within } from './reader_error';

/** A decoded JSON object (a server element, a stored record) or a local row. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A nullable text as the server sends it: absent (`undefined`), null, or text. */
export type Text = string | null | undefined;

/** The flag form most records use: true exactly for "yes". */
export const YES: readonly string[] = ['yes'];

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value itself as a map; anything else fails. */
export function asMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new ReaderError('', `expected a map, found ${kindOf(value)}`);
  return value;
}

function valueOf(map: JsonMap, key: string): unknown {
  return hasKey(map, key) ? map[key] : undefined;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ReaderError(key, `expected ${expected}, found ${kindOf(value)}`);
}

// ---- texts ----

/** The text under `key` as held: undefined when absent, null when null; any other kind fails. */
export function text(map: JsonMap, key: string): Text {
  const value = valueOf(map, key);
  if (value === undefined || value === null || typeof value === 'string') return value;
  return fail(key, 'text', value);
}

/** The text under `key`, or `fallback` when the key is absent or null. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return text(map, key) ?? fallback;
}

/** The text under `key`, or `fallback` only when the key is absent: a present null stays null. */
export function textUnlessAbsent(map: JsonMap, key: string, fallback: string): string | null {
  const value = text(map, key);
  return value === undefined ? fallback : value;
}

/** The text under `key`, which must be there. */
export function requiredText(map: JsonMap, key: string): string {
  const value = text(map, key);
  if (typeof value !== 'string') return fail(key, 'text', value);
  return value;
}

/** The text of the first key that holds one (absent and null are passed over). */
export function firstText(map: JsonMap, keys: readonly string[]): Text {
  let last: Text;
  for (const key of keys) {
    last = text(map, key);
    if (last !== undefined && last !== null) return last;
  }
  return last;
}

// ---- flags ----

/**
 * A text flag: true exactly when the text is one of `trueForms` (compared case-sensitively);
 * absent and null are false; a value of another kind fails.
 */
export function flag(map: JsonMap, key: string, trueForms: readonly string[] = YES): boolean {
  const value = text(map, key);
  return typeof value === 'string' && trueForms.includes(value);
}

/**
 * A flag that is only compared: true exactly when the value is text in `trueForms`; a value of any
 * other kind (a JSON boolean included) reads as false and never fails.
 */
export function flagCompared(map: JsonMap, key: string, trueForms: readonly string[] = YES): boolean {
  const value = valueOf(map, key);
  return typeof value === 'string' && trueForms.includes(value);
}

/** A flag that may be unset: undefined when the key is absent, else as `flag`. */
export function flagUnlessAbsent(
  map: JsonMap,
  key: string,
  trueForms: readonly string[] = YES,
): boolean | undefined {
  return hasKey(map, key) ? flag(map, key, trueForms) : undefined;
}

/** A flag sent either as a JSON boolean or as text in one of `trueForms`. */
export function flagOrBoolean(map: JsonMap, key: string, trueForms: readonly string[] = YES): boolean {
  const value = valueOf(map, key);
  if (typeof value === 'boolean') return value;
  return flag(map, key, trueForms);
}

/** A JSON boolean that must be there. */
export function requiredBoolean(map: JsonMap, key: string): boolean {
  const value = valueOf(map, key);
  if (typeof value !== 'boolean') return fail(key, 'a boolean', value);
  return value;
}

/** A JSON boolean, or undefined when absent or null. */
export function optionalBoolean(map: JsonMap, key: string): boolean | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') return fail(key, 'a boolean', value);
  return value;
}

// ---- numbers ----

/** A JSON number: undefined when absent, null when null; text or any other kind fails. */
export function jsonNumber(map: JsonMap, key: string): number | null | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return value;
  if (typeof value !== 'number') return fail(key, 'a number', value);
  return value;
}

/** A JSON number that must be a whole number: undefined when absent or null. */
export function jsonInteger(map: JsonMap, key: string): number | undefined {
  const value = jsonNumber(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) return fail(key, 'an integer', value);
  return value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer in text form, or undefined when the text is not one. */
export function parseIntText(value: string): number | undefined {
  const trimmed = value.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/** A real number in text form ("150", "150.0", "-1.5e3"), or undefined when the text is not one. */
export function parseRealText(value: string): number | undefined {
  const trimmed = value.trim();
  return DECIMAL_REAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** A number sent as text, which must be there and hold a decimal integer. */
export function intFromText(map: JsonMap, key: string): number {
  const value = requiredText(map, key);
  const parsed = parseIntText(value);
  if (parsed === undefined) throw new ReaderError(key, 'expected a decimal integer in text');
  return parsed;
}

/** A number sent as text, which must be there and hold a real number. */
export function realFromText(map: JsonMap, key: string): number {
  const value = requiredText(map, key);
  const parsed = parseRealText(value);
  if (parsed === undefined) throw new ReaderError(key, 'expected a number in text');
  return parsed;
}

/** A real number sent either as a JSON number or as numeric text; undefined when absent, null or empty. */
export function realFromNumberOrText(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = parseRealText(value);
    if (parsed !== undefined) return parsed;
    throw new ReaderError(key, 'expected a number in text');
  }
  return fail(key, 'a number or text', value);
}

// ---- dates ----

/** The server's text for "no date". */
export const UNSET_DATE_TIME = '0000-00-00 00:00:00';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * A server date or date-time in any ISO 8601 form the server sends ("yyyy-MM-dd",
 * "yyyy-MM-dd HH:mm[:ss[.S…]]", a blank or "T" between date and time, any number of fraction
 * digits, kept to the millisecond). Without a zone it is local time, never shifted from UTC;
 * with one ("Z", "+05:30", "+0530", "-08") it is that moment. "0000-00-00 00:00:00" and
 * "0000-00-00" give null; anything else undefined.
 */
export function parseServerDateTime(value: string): Date | null | undefined {
  const trimmed = value.trim();
  if (trimmed === UNSET_DATE_TIME || trimmed === '0000-00-00') return null;
  const match = DATE_TIME.exec(trimmed);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zoned = match[8] !== undefined || match[9] !== undefined;
  if (!zoned) {
    const date = new Date(year, month - 1, day, hour, minute, second, millis);
    // Reject dates that roll over ("2024-02-31").
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
    return date;
  }
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const wallClock = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (wallClock.getUTCMonth() !== month - 1 || wallClock.getUTCDate() !== day) return undefined;
  const offsetMs = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(wallClock.getTime() - offsetMs);
}

/** A date-time sent as text, which must be there and be a date; null for the unset date. */
export function dateTime(map: JsonMap, key: string): Date | null {
  const parsed = parseServerDateTime(requiredText(map, key));
  if (parsed === undefined) throw new ReaderError(key, 'expected a date in text');
  return parsed;
}

/** A date-time that may be missing: absent, null and empty text give undefined. */
export function optionalDateTime(map: JsonMap, key: string): Date | null | undefined {
  const value = text(map, key);
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = parseServerDateTime(value);
  if (parsed === undefined) throw new ReaderError(key, 'expected a date in text');
  return parsed;
}

// ---- nested maps and lists ----

/** A nested map: undefined when absent or null; another kind fails. */
export function mapField(map: JsonMap, key: string): JsonMap | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) return fail(key, 'a map', value);
  return value;
}

/** A nested map that must be there. */
export function requiredMap(map: JsonMap, key: string): JsonMap {
  const value = valueOf(map, key);
  if (!isJsonMap(value)) return fail(key, 'a map', value);
  return value;
}

/** A nested map read by `read`; failures inside are reported under `key`. */
export function nested<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T {
  const value = requiredMap(map, key);
  return within(key, () => read(value));
}

/** What a list reader does with a missing list and with an element that fails. */
export interface ListPolicy {
  /** "fail" (the default): a missing or null list fails; "empty": it reads as an empty list. */
  readonly whenMissing?: 'fail' | 'empty';
  /** "fail" (the default): one failing element fails the whole list; "skip": it is left out. */
  readonly whenItemFails?: 'fail' | 'skip';
}

/** Reads every element of a list value with `read`, in order, under the given policy. */
export function listOf<T>(value: unknown, read: (item: unknown) => T, policy: ListPolicy = {}): T[] {
  if (value === undefined || value === null) {
    if (policy.whenMissing === 'empty') return [];
    throw new ReaderError('', 'expected a list, found nothing');
  }
  if (!Array.isArray(value)) throw new ReaderError('', `expected a list, found ${kindOf(value)}`);
  const items: T[] = [];
  value.forEach((item: unknown, index) => {
    try {
      items.push(within(`[${index}]`, () => read(item)));
    } catch (error) {
      if (!(error instanceof ReaderError) || policy.whenItemFails !== 'skip') throw error;
    }
  });
  return items;
}

/** The list under `key`, each element read by `read`. */
export function list<T>(map: JsonMap, key: string, read: (item: unknown) => T, policy: ListPolicy = {}): T[] {
  return within(key, () => listOf(valueOf(map, key), read, policy));
}

/** A list of maps under `key`, each read by `read`. */
export function listOfMaps<T>(
  map: JsonMap,
  key: string,
  read: (item: JsonMap) => T,
  policy: ListPolicy = {},
): T[] {
  return list(map, key, (item) => read(asMap(item)), policy);
}

/**
 * An object of text labels (such as a question's options) as entries in the server's order;
 * undefined when absent or null.
 */
export function textEntries(map: JsonMap, key: string): ReadonlyArray<readonly [string, string]> | undefined {
  const inner = mapField(map, key);
  if (inner === undefined) return undefined;
  return within(key, () =>
    keysInOrder(inner).map((entryKey) => [entryKey, requiredText(inner, entryKey)] as const),
  );
}

/** A map sent as JSON text (a local row's column): undefined for absent, null, empty or "null". */
export function mapFromJsonText(map: JsonMap, key: string): JsonMap | undefined {
  const value = text(map, key);
  if (value === undefined || value === null || value === '' || value === 'null') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new ReaderError(key, 'expected JSON text of a map');
  }
  if (!isJsonMap(decoded))
    throw new ReaderError(key, `expected JSON text of a map, found ${kindOf(decoded)}`);
  return decoded;
}

// ---- writers ----

export function yesNo(value: boolean): 'yes' | 'no' {
  return value ? 'yes' : 'no';
}

/** The text, or the empty text for null and absent. */
export function orEmpty(value: Text): string {
  return value ?? '';
}

/** A real number as the server expects it: always with a fraction ("150.0", "1.5", "-0.25"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : value.toFixed(0)}.0`;
  }
  return String(value);
}

// ---- records whose fields are named after their keys ----

/** Reads each key as a nullable text into the field of the same name. */
export function textFields<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, Text> {
  const record = {} as Record<K, Text>;
  for (const key of keys) record[key] = text(map, key);
  return record;
}

/** Writes each field under the key of the same name, in the listed order; nothing is written as null. */
export function textFieldsToJson<K extends string>(
  record: Readonly<Record<K, Text>>,
  keys: readonly K[],
): Record<string, Text> {
  const json: Record<string, Text> = {};
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}

// ---- dates written back ----

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 local date-time text, "2024-03-05T09:07:00.000", as the server reads it back. */
export function isoLocalDateTime(date: Date): string {
  return (
    `${yearMonthDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Year, month and day, "2024-03-05", the year padded to four digits. */
export function yearMonthDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date-time that must be there and be a real date: the unset date fails like any non-date. */
export function requiredDateTime(map: JsonMap, key: string): Date {
  const value = dateTime(map, key);
  if (value === null) throw new ReaderError(key, 'expected a date, found the unset date');
  return value;
}

/**
 * The value under `key` converted to text whatever its kind: text as it is, numbers and flags in
 * their own form, maps and lists as JSON text, and nothing (absent or null) as the text "null".
 */
export function textOfAny(map: JsonMap, key: string): string {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return stringifyJsonKeepingOrder(value);
}
