/**
 * JSON decoding that remembers the order in which each object's keys were sent.
 *
 * A JavaScript object lists integer-like keys ("1", "10") before all others, whatever order the
 * text had, so a server object whose order carries meaning (a question's options, forecast
 * periods) would come out reordered. `parseJsonKeepingOrder` decodes exactly like `JSON.parse`
 * and records each object's key order on the side; `keysInOrder` gives it back.
 */

const keyOrder = new WeakMap<object, readonly string[]>();

/** The keys of a decoded object in the order the text sent them (own keys otherwise). */
export function keysInOrder(map: object): readonly string[] {
  const recorded = keyOrder.get(map);
  const own = Object.keys(map);
  if (recorded === undefined || recorded.length !== own.length) return own;
  return recorded.every((key) => Object.prototype.hasOwnProperty.call(map, key)) ? recorded : own;
}

/** The entries of a decoded object in the order the text sent them. */
export function entriesInOrder(map: Readonly<Record<string, unknown>>): Array<[string, unknown]> {
  return keysInOrder(map).map((key) => [key, map[key]]);
}

/** A new object holding `entries`, whose key order `keysInOrder` and the writer below keep. */
export function orderedObject<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const result: Record<string, T> = {};
  const order: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(result, key)) order.push(key);
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
  }
  keyOrder.set(result, order);
  return result;
}

/** Encodes like `JSON.stringify`, but writes each object's keys in their recorded order. */
export function stringifyJsonKeepingOrder(value: unknown): string {
  return encode(value, '') ?? 'null';
}

function encode(value: unknown, key: string): string | undefined {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    return encode((value as { toJSON: (key: string) => unknown }).toJSON(key), key);
  }
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => encode(item, String(index)) ?? 'null').join(',')}]`;
  }
  const parts: string[] = [];
  for (const entryKey of keysInOrder(value)) {
    const encoded = encode((value as Record<string, unknown>)[entryKey], entryKey);
    if (encoded !== undefined) parts.push(`${JSON.stringify(entryKey)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * A key of digits only, written plainly or as escapes: the only kind of key
 * that an object lists out of the order it was sent. The test may also hit
 * such text inside a string value; that only costs the slower decoding.
 */
const INTEGER_LIKE_KEY = /"(?:\d|\\u003\d)+"\s*:/;

/**
 * What every such key ends in: a digit, the closing quote and the colon. A reply holds far fewer
 * of these than quotes, where the test above must stop and look, so this one is looked for first.
 */
const DIGIT_ENDED_KEY = /\d"\s*:/;

/** Decodes JSON text like `JSON.parse` (same values, same SyntaxError) and keeps key order. */
export function parseJsonKeepingOrder(source: string): unknown {
  // Without integer-like keys every object already lists its keys as sent, and the
  // engine's own decoder is many times faster: large sync pages go through here.
  if (!DIGIT_ENDED_KEY.test(source) || !INTEGER_LIKE_KEY.test(source)) {
    try {
      return JSON.parse(source);
    } catch {
      // The parser below reports the fault in its own words.
    }
  }
  return new OrderedJsonParser(source).parseDocument();
}

class OrderedJsonParser {
  private position = 0;

  constructor(private readonly source: string) {}

  parseDocument(): unknown {
    this.skipWhitespace();
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.position < this.source.length) this.unexpected();
    return value;
  }

  private parseValue(): unknown {
    const char = this.source[this.position];
    switch (char) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      default:
        return this.parseNumber();
    }
  }

  private parseObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    const order: string[] = [];
    this.position += 1;
    this.skipWhitespace();
    if (this.source[this.position] === '}') {
      this.position += 1;
      keyOrder.set(result, order);
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.source[this.position] !== '"') this.unexpected();
      const key = this.parseString();
      this.skipWhitespace();
      this.expect(':');
      this.skipWhitespace();
      const value = this.parseValue();
      if (!Object.prototype.hasOwnProperty.call(result, key)) order.push(key);
      // defineProperty, so that a key such as "__proto__" stays a plain entry as with JSON.parse.
      Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipWhitespace();
      const next = this.source[this.position];
      this.position += 1;
      if (next === '}') break;
      if (next !== ',') this.unexpected(-1);
    }
    keyOrder.set(result, order);
    return result;
  }

  private parseArray(): unknown[] {
    const result: unknown[] = [];
    this.position += 1;
    this.skipWhitespace();
    if (this.source[this.position] === ']') {
      this.position += 1;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      result.push(this.parseValue());
      this.skipWhitespace();
      const next = this.source[this.position];
      this.position += 1;
      if (next === ']') return result;
      if (next !== ',') this.unexpected(-1);
    }
  }

  private parseString(): string {
    const start = this.position;
    let end = start + 1;
    // Find the closing quote, stepping over escapes; JSON.parse then decodes the string exactly.
    for (;;) {
      if (end >= this.source.length) this.unexpectedEnd();
      const char = this.source[end];
      if (char === '"') break;
      if (char === '\\') end += 1;
      else if (char < ' ') {
        this.position = end;
        this.unexpected();
      }
      end += 1;
    }
    this.position = end + 1;
    return JSON.parse(this.source.slice(start, end + 1)) as string;
  }

  private parseNumber(): number {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.source.slice(this.position));
    if (match === null) this.unexpected();
    this.position += match[0].length;
    return Number(match[0]);
  }

  private parseLiteral<T>(word: string, value: T): T {
    if (!this.source.startsWith(word, this.position)) this.unexpected();
    this.position += word.length;
    return value;
  }

  private expect(char: string): void {
    if (this.source[this.position] !== char) this.unexpected();
    this.position += 1;
  }

  private skipWhitespace(): void {
    while (this.position < this.source.length && ' \t\n\r'.includes(this.source[this.position])) {
      this.position += 1;
    }
  }

  private unexpected(offset = 0): never {
    const at = this.position + offset;
    if (at >= this.source.length) this.unexpectedEnd();
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  }

  private unexpectedEnd(): never {
    throw new SyntaxError('Unexpected end of JSON input');
  }
}
