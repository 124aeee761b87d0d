/**
 * The JSON text of decoded values, remembering the last few it wrote: a
 * large master's rows repeat the same nested records (a product's tax
 * structure is one of the brand's few rates), and walking a value to find it
 * equal to one written before costs a fraction of encoding it again.
 *
 * A remembered value is kept as its flat list of parts (keys, leaf values
 * and the marks where a map or a list opens and closes), in its keys'
 * order, so that a later value matches only when `JSON.stringify` would
 * write the very same text for it. Only plain data is remembered: maps with
 * the plain prototype, lists without holes, and texts, numbers, flags and
 * null as leaves; anything else (a date, a value with `toJSON`, undefined)
 * is simply encoded.
 */

const OPEN_MAP = Symbol('map');
const OPEN_LIST = Symbol('list');
const CLOSE = Symbol('close');

/** Values larger than this are encoded each time: their walk would cost as much as the encoding. */
const MOST_PARTS = 256;
/** How many different values of a kind are remembered; the oldest is forgotten first. */
const REMEMBERED = 8;

type Part = string | number | boolean | null | symbol;

function isPlainMap(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value's parts appended to `parts`; false when it is not plain data or has too many parts. */
function collectParts(value: unknown, parts: Part[]): boolean {
  if (parts.length >= MOST_PARTS) return false;
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number'
  ) {
    parts.push(value);
    return true;
  }
  if (typeof value !== 'object') return false;
  if (Array.isArray(value)) {
    parts.push(OPEN_LIST, value.length);
    for (let index = 0; index < value.length; index += 1) {
      if (!(index in value) || !collectParts(value[index], parts)) return false;
    }
    parts.push(CLOSE);
    return true;
  }
  if (!isPlainMap(value)) return false;
  parts.push(OPEN_MAP);
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) return false;
    parts.push(key);
    if (!collectParts((value as Record<string, unknown>)[key], parts)) return false;
  }
  parts.push(CLOSE);
  return true;
}

/** Where the value's parts end in `parts` when they are there from `at` on, else -1. */
function matchParts(value: unknown, parts: readonly Part[], at: number): number {
  if (typeof value !== 'object' || value === null) return parts[at] === value ? at + 1 : -1;
  let next: number;
  if (Array.isArray(value)) {
    if (parts[at] !== OPEN_LIST || parts[at + 1] !== value.length) return -1;
    next = at + 2;
    for (let index = 0; index < value.length && next >= 0; index += 1) {
      next = matchParts(value[index], parts, next);
    }
  } else {
    if (parts[at] !== OPEN_MAP || !isPlainMap(value)) return -1;
    next = at + 1;
    for (const key in value) {
      if (parts[next] !== key || !Object.prototype.hasOwnProperty.call(value, key)) return -1;
      next = matchParts((value as Record<string, unknown>)[key], parts, next + 1);
      if (next < 0) return -1;
    }
  }
  return next >= 0 && parts[next] === CLOSE ? next + 1 : -1;
}

interface Remembered {
  readonly parts: readonly Part[];
  readonly text: string;
}

/**
 * The texts of one kind of value (one field of a master's rows), so that
 * values of another field, which may never repeat, do not push its values out.
 */
export class JsonTexts {
  private readonly remembered: Remembered[] = [];
  private oldest = 0;
  /** The value found last: rows come in runs that share one (a product group's tax rate), so it is tried first. */
  private lastFound = 0;

  /** `JSON.stringify(value)`, taken from a remembered equal value when there is one. */
  textOf(value: unknown): string {
    const count = this.remembered.length;
    for (let tried = 0, at = this.lastFound; tried < count; tried += 1, at = (at + 1) % count) {
      const entry = this.remembered[at];
      if (matchParts(value, entry.parts, 0) === entry.parts.length) {
        this.lastFound = at;
        return entry.text;
      }
    }
    const text = JSON.stringify(value);
    const parts: Part[] = [];
    if (typeof value === 'object' && value !== null && collectParts(value, parts))
      this.remember({ parts, text });
    return text;
  }

  /** Keeps the value in place of the oldest, once all places are taken; the next value is matched against it first. */
  private remember(entry: Remembered): void {
    if (this.remembered.length < REMEMBERED) {
      this.lastFound = this.remembered.length;
      this.remembered.push(entry);
      return;
    }
    this.lastFound = this.oldest;
    this.remembered[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % REMEMBERED;
  }
}
