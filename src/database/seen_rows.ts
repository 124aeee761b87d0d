/**
 * The rows one paged load has received, to tell whether a page brings any
 * row that has not come before. Rows are the same when they agree on the
 * fields a master names as making its stored row, or else when they encode
 * to the same JSON text; a large load in the engine gives each row as the
 * list of values it stores.
 *
 * Each row is kept as a 64-bit fingerprint, in typed arrays that no
 * collection of the heap looks into: keeping the decoded rows themselves
 * until the load ended (tens of thousands of products and prices, each with
 * its nested records) made every collection walk them all, which cost a
 * full sync more than reading every value of every row once more does. A
 * whole row's fingerprint is taken over its decoded values as its JSON text
 * would write them (keys in order, each value marked with its kind), without
 * building that text; rows compared by named fields take only those fields'
 * texts. A long text
 * is hashed on its own and its hash fed in its place, and the last few long
 * texts are remembered with their hashes: a large load's stored rows repeat
 * the same few long texts (a product's tax structure, written once per rate),
 * which would otherwise make most of the characters hashed. Two different
 * rows could share a fingerprint only by a chance of about one in 2^64, and
 * even then it matters only when every row of a page does so: a page counts
 * as seen only when all its rows are.
 */
export class SeenRows {
  private readonly prints = new FingerprintSet();
  private readonly fingerprint = new Fingerprint();

  constructor(private readonly fields?: readonly [string, ...string[]]) {}

  /** Adds the page's rows; false when every one of them had come already. */
  addPage(rows: readonly unknown[]): boolean {
    let fresh = false;
    for (const row of rows) if (this.add(row)) fresh = true;
    return fresh;
  }

  private add(row: unknown): boolean {
    const print = this.fingerprint.start();
    if (this.fields !== undefined && typeof row === 'object' && row !== null) {
      for (const field of this.fields) print.field((row as Record<string, unknown>)[field]);
    } else {
      print.json(row);
    }
    return this.prints.add(print.high, print.low);
  }
}

/**
 * What comes before each value of a whole row's fingerprint, and after an
 * array's or object's last member: none of them is a text's length mark,
 * so no two different JSON values feed the same words.
 */
const KIND = { null: 1, false: 2, true: 3, number: 4, string: 5, array: 6, object: 7, end: 8 } as const;

/** Texts at least this long are hashed on their own, and remembered. */
const LONG_TEXT = 64;
/** How many long texts are remembered with their hashes; the oldest is forgotten first. */
const REMEMBERED_TEXTS = 8;

/**
 * Two independent 32-bit hashes (FNV-1a and a multiply-xorshift one) fed the
 * same 32-bit words, two UTF-16 units each, read as one 64-bit value.
 */
class Fingerprint {
  high = 0;
  low = 0;
  private readonly longTexts: string[] = [];
  private readonly longHighs = new Int32Array(REMEMBERED_TEXTS);
  private readonly longLows = new Int32Array(REMEMBERED_TEXTS);
  private oldestText = 0;

  start(): this {
    this.high = 0x811c9dc5 | 0;
    this.low = 0x9747b28c | 0;
    return this;
  }

  private mark(marker: number): void {
    this.high = Math.imul(this.high ^ marker, 0x01000193);
    const low = Math.imul(this.low ^ marker, 0x5bd1e995);
    this.low = low ^ (low >>> 15);
  }

  /**
   * A decoded JSON value, as its text would write it: a number as its text, an object's keys in
   * the order they are listed (that of `JSON.stringify`), each followed by its value.
   */
  json(value: unknown): void {
    if (typeof value === 'string') {
      this.mark(KIND.string);
      this.text(value);
    } else if (typeof value === 'number') {
      this.mark(KIND.number);
      this.text(String(value));
    } else if (typeof value === 'boolean') {
      this.mark(value ? KIND.true : KIND.false);
    } else if (typeof value !== 'object' || value === null) {
      this.mark(KIND.null);
    } else if (Array.isArray(value)) {
      this.mark(KIND.array);
      for (const item of value) this.json(item);
      this.mark(KIND.end);
    } else {
      this.mark(KIND.object);
      for (const key in value) {
        this.text(key);
        this.json((value as Record<string, unknown>)[key]);
      }
      this.mark(KIND.end);
    }
  }

  /**
   * A named field as its stored row keeps it: no value (absent or null) is stored as none, apart
   * from the text "null", and any other value as its text.
   */
  field(value: unknown): void {
    if (value === null || value === undefined) this.mark(KIND.null);
    else this.text(String(value));
  }

  /**
   * The text's units (or, for a long text, its own hash), then its length, so that no text runs
   * into the next part.
   */
  text(text: string): void {
    if (text.length >= LONG_TEXT) {
      this.longText(text);
      return;
    }
    this.units(text);
    this.mark(text.length + 0x20000);
  }

  /** The long text's hash as two words, taken from the remembered texts when it is one of them. */
  private longText(text: string): void {
    let slot = this.longTexts.indexOf(text);
    if (slot < 0) {
      const { high, low } = this;
      this.high = 0x811c9dc5 | 0;
      this.low = 0x9747b28c | 0;
      this.units(text);
      slot = this.oldestText;
      this.oldestText = (slot + 1) % REMEMBERED_TEXTS;
      this.longTexts[slot] = text;
      this.longHighs[slot] = this.high;
      this.longLows[slot] = this.low;
      this.high = high;
      this.low = low;
    }
    this.mark(this.longHighs[slot]);
    this.mark(this.longLows[slot]);
    this.mark(text.length + 0x20000);
  }

  /** The text's units, two to a word. */
  private units(text: string): void {
    let high = this.high;
    let low = this.low;
    const length = text.length;
    let index = 0;
    for (; index + 1 < length; index += 2) {
      const word = text.charCodeAt(index) | (text.charCodeAt(index + 1) << 16);
      high = Math.imul(high ^ word, 0x01000193);
      low = Math.imul(low ^ word, 0x5bd1e995);
      low ^= low >>> 15;
    }
    if (index < length) {
      const unit = text.charCodeAt(index);
      high = Math.imul(high ^ unit, 0x01000193);
      low = Math.imul(low ^ unit, 0x5bd1e995);
      low ^= low >>> 15;
    }
    this.high = high;
    this.low = low;
  }
}

/** A set of 64-bit values as pairs of 32-bit numbers, open addressing in typed arrays. */
class FingerprintSet {
  private highs = new Int32Array(1024);
  private lows = new Int32Array(1024);
  /** Whether a slot is taken: every pair, (0, 0) included, may be a fingerprint. */
  private taken = new Uint8Array(1024);
  private size = 0;

  /** Adds the value; false when it was there already. */
  add(high: number, low: number): boolean {
    if ((this.size + 1) * 2 > this.taken.length) this.grow();
    const mask = this.taken.length - 1;
    let slot = mix(high, low) & mask;
    while (this.taken[slot] === 1) {
      if (this.highs[slot] === high && this.lows[slot] === low) return false;
      slot = (slot + 1) & mask;
    }
    this.taken[slot] = 1;
    this.highs[slot] = high;
    this.lows[slot] = low;
    this.size += 1;
    return true;
  }

  private grow(): void {
    const { highs, lows, taken } = this;
    const capacity = taken.length * 2;
    this.highs = new Int32Array(capacity);
    this.lows = new Int32Array(capacity);
    this.taken = new Uint8Array(capacity);
    this.size = 0;
    for (let slot = 0; slot < taken.length; slot += 1)
      if (taken[slot] === 1) this.add(highs[slot], lows[slot]);
  }
}

function mix(high: number, low: number): number {
  let value = Math.imul(high ^ (low >>> 16), 0x45d9f3b);
  value ^= value >>> 16;
  return (value ^ low) >>> 0;
}
