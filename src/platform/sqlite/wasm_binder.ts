import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sql_driver';

/** The engine's C functions without the argument conversion of its JS wrappers. */
interface RawExports {
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
}

/** SQLite copies the bytes at once, so one scratch buffer serves every value. */
const SQLITE_TRANSIENT = -1;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isInt32(value: number): boolean {
  return (value | 0) === value;
}

/**
 * Binds values and steps statements through the engine's C functions directly.
 * The oo1 `bind` allocates and frees wasm memory for every text value and
 * goes through argument converters, which made a bulk insert several times
 * slower than the engine itself.
 */
export class WasmBinder {
  private readonly raw: RawExports;
  private readonly encoder = new TextEncoder();
  private scratch = 0;
  private capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly dbPointer: number,
  ) {
    this.raw = sqlite3.wasm.exports as RawExports;
  }

  private reserve(bytes: number): number {
    if (bytes > this.capacity) {
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
      this.capacity = Math.max(bytes, 4096, this.capacity * 2);
      this.scratch = this.sqlite3.wasm.alloc(this.capacity) as number;
    }
    return this.scratch;
  }

  /**
   * Writes `text` as UTF-8 at the start of the scratch buffer and answers its
   * length in bytes. ASCII is copied by hand: `encodeInto` into wasm memory
   * costs microseconds a call in Chromium, more than the insert itself.
   */
  private encode(text: string): number {
    // UTF-8 takes at most three bytes for each UTF-16 code unit.
    const at = this.reserve(text.length * 3 + 1);
    const heap = this.sqlite3.wasm.heap8u();
    const length = text.length;
    let index = 0;
    for (; index < length; index++) {
      const code = text.charCodeAt(index);
      if (code > 0x7f) break;
      heap[at + index] = code;
    }
    if (index === length) return length;
    const { written } = this.encoder.encodeInto(
      text.slice(index),
      heap.subarray(at + index, at + this.capacity),
    );
    return index + written;
  }

  private check(rc: number): void {
    if (rc !== 0) throw new Error(this.sqlite3.capi.sqlite3_errmsg(this.dbPointer));
  }

  bind(stmt: number, index: number, value: SqlValue): void {
    const raw = this.raw;
    switch (typeof value) {
      case 'string': {
        const at = this.encode(value);
        this.check(raw.sqlite3_bind_text(stmt, index, this.scratch, at, SQLITE_TRANSIENT));
        return;
      }
      case 'number':
        if (isInt32(value)) this.check(raw.sqlite3_bind_int(stmt, index, value));
        else if (Number.isSafeInteger(value)) this.check(raw.sqlite3_bind_int64(stmt, index, BigInt(value)));
        else this.check(raw.sqlite3_bind_double(stmt, index, value));
        return;
      case 'boolean':
        this.check(raw.sqlite3_bind_int(stmt, index, value ? 1 : 0));
        return;
      case 'bigint':
        if (value < INT64_MIN || value > INT64_MAX)
          throw new RangeError(`${value} does not fit in a 64-bit integer`);
        this.check(raw.sqlite3_bind_int64(stmt, index, value));
        return;
      case 'object':
        if (value === null) {
          this.check(raw.sqlite3_bind_null(stmt, index));
          return;
        }
        if (value instanceof Uint8Array) {
          const at = this.reserve(value.byteLength + 1);
          this.sqlite3.wasm.heap8u().set(value, at);
          this.check(raw.sqlite3_bind_blob(stmt, index, at, value.byteLength, SQLITE_TRANSIENT));
          return;
        }
    }
    throw new TypeError(`Cannot bind a value of type ${value === null ? 'null' : typeof value}`);
  }

  /** Runs a statement that yields no rows wanted by the caller, and makes it ready for the next parameters. */
  run(stmt: number): void {
    let rc: number;
    do rc = this.raw.sqlite3_step(stmt);
    while (rc === SQLITE_ROW);
    if (rc !== SQLITE_DONE) {
      const message = this.sqlite3.capi.sqlite3_errmsg(this.dbPointer);
      this.raw.sqlite3_reset(stmt);
      throw new Error(message);
    }
    this.raw.sqlite3_reset(stmt);
  }

  dispose(): void {
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.capacity = 0;
  }
}
