/**
 * The rows one paged load has received, to tell whether a page brings any
 * row that has not come before. Rows are the same when they agree on the
 * fields a master names as making its stored row, or else when they encode
 * to the same JSON text.
 *
 * Whole rows: building a text key for every row of a large load is the
 * costly part, so rows are grouped by the text of their first value and only
 * compared, value by value, with the rows of their group.
 *
 * Rows compared by named fields: those of the largest loads (hundreds of
 * thousands of rows). Keeping each of them alive until the load ends made
 * every collection of the worker's heap walk them all, so that each page was
 * read slower than the last, and held the whole load in the heap; their few
 * short fields are cheap to hash, so each row is kept instead as a 64-bit
 * fingerprint of those fields, in typed arrays that no collection looks
 * into. Two different rows could share a fingerprint only by a chance of
 * about one in 2^64, and even then it matters only when every row of a page
 * does so: a page counts as seen only when all its rows are.
 */
export class SeenRows {
  private readonly texts = new Set<string>();
  /** The first row of each group, and the group's further rows: most groups hold one row, which then needs no list. */
  private readonly firsts = new Map<string, object>();
  private readonly others = new Map<string, object[]>();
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
    if (typeof row !== 'object' || row === null || (this.fields === undefined && Array.isArray(row))) {
      return this.addText(JSON.stringify(row));
    }
    if (this.fields !== undefined) {
      const print = this.fingerprint.start();
      for (const field of this.fields) print.text(String((row as Record<string, unknown>)[field]));
      return this.prints.add(print.high, print.low);
    }
    const probe = firstValueText(row);
    const first = this.firsts.get(probe);
    if (first === undefined) {
      this.firsts.set(probe, row);
      return true;
    }
    if (sameJson(first, row)) return false;
    const others = this.others.get(probe);
    if (others === undefined) {
      this.others.set(probe, [row]);
      return true;
    }
    for (const seen of others) if (sameJson(seen, row)) return false;
    others.push(row);
    return true;
  }

  private addText(text: string): boolean {
    if (this.texts.has(text)) return false;
    this.texts.add(text);
    return true;
  }
}

function firstValueText(row: object): string {
  for (const key in row) {
    const value: unknown = (row as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  }
  return '';
}

/**
 * Whether both decoded rows encode to the same JSON text: the same keys in the same order, equal
 * values. Rows of one group differ in some value far more often than they are the same row, so the
 * values come first, and the key lists, an array each, only for rows whose values all agree.
 */
function sameJson(a: object, b: object): boolean {
  for (const key in a) {
    const x: unknown = (a as Record<string, unknown>)[key];
    const y: unknown = (b as Record<string, unknown>)[key];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (let i = 0; i < aKeys.length; i += 1) if (aKeys[i] !== bKeys[i]) return false;
  return true;
}

/**
 * Two independent 32-bit hashes (FNV-1a and a multiply-xorshift one) fed the
 * same 32-bit words, two UTF-16 units each, read as one 64-bit value.
 */
class Fingerprint {
  high = 0;
  low = 0;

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

  /** The text's units, then its length, so that no text runs into the next part. */
  text(text: string): void {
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
    this.mark(length + 0x20000);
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
