/*
 * Checks the order-keeping JSON decoder and encoder against the built-in `JSON`, with generated
 * values and fixed cases. Values, accepted texts and encoded output must agree with `JSON.parse`
 * and `JSON.stringify`; key order is checked separately, since an object lists integer-like keys
 * first whatever the text said. The encoding tests also feed decoded or entry-built objects back
 * through the writer, which finds their order by object identity.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  entriesInOrder,
  keysInOrder,
  orderedObject,
  parseJsonKeepingOrder,
  stringifyJsonKeepingOrder,
} from './ordered_json';

describe('JSON decoding that keeps key order', () => {
  it('decodes any JSON text to the same value as JSON.parse', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const source = JSON.stringify(value, null, pretty ? 2 : undefined);
        expect(parseJsonKeepingOrder(source)).toStrictEqual(JSON.parse(source));
      }),
    );
  });

  it('gives back the keys of every object in the order they were sent', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.oneof(fc.string(), fc.nat().map(String)), { maxLength: 8 }), (keys) => {
        // The text is joined by hand because stringifying an object would already have moved
        // integer-like keys to the front. Keys must be unique, as a repeated one is recorded once:
        // `["b", "1"]` gives `{"inner":{"b":0,"1":1}}`.
        const source = `{"inner":{${keys.map((key, i) => `${JSON.stringify(key)}:${i}`).join(',')}}}`;
        const decoded = parseJsonKeepingOrder(source) as { inner: Record<string, number> };
        expect(keysInOrder(decoded.inner)).toEqual(keys);
      }),
    );
  });

  it('keeps integer-like keys where the server put them', () => {
    const decoded = parseJsonKeepingOrder('{"b":1,"10":2,"2":3,"a":4}') as Record<string, number>;
    // The decoded object itself still lists 2 and 10 first; only the order recorded beside it
    // gives b, 10, 2, a.
    expect(Object.keys(decoded)).toEqual(['2', '10', 'b', 'a']);
    expect(entriesInOrder(decoded)).toEqual([
      ['b', 1],
      ['10', 2],
      ['2', 3],
      ['a', 4],
    ]);
  });

  // Each spelling has to be noticed before decoding: if one slipped through to plain `JSON.parse`,
  // no order would be recorded and the keys would read 1, b.
  it.each(['{"b":1,"1":2}', '{"b":1,"\\u0031":2}', '{"b":1,"1" :2}', '{"b":1,"1"\n\t:2}', '[{"b":1,"1":2}]'])(
    'keeps an integer-like key where the server put it in %j',
    (source) => {
      const decoded = parseJsonKeepingOrder(source) as Record<string, number> | Record<string, number>[];
      expect(keysInOrder(Array.isArray(decoded) ? decoded[0] : decoded)).toEqual(['b', '1']);
    },
  );

  it('keeps a repeated key at its first place with its last value, as JSON.parse does', () => {
    const decoded = parseJsonKeepingOrder('{"a":1,"b":2,"a":3}') as Record<string, number>;
    expect(entriesInOrder(decoded)).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('keeps "__proto__" as a plain entry', () => {
    const decoded = parseJsonKeepingOrder('{"__proto__":{"polluted":"yes"}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(decoded['__proto__']).toEqual({ polluted: 'yes' });
    // A fresh object shows that the shared prototype was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('falls back to own keys for objects it did not decode or that changed since', () => {
    expect(keysInOrder({ b: 1, 1: 2 })).toEqual(['1', 'b']);
    // With no integer-like key in the text, `JSON.parse` decodes it and no order is recorded, so
    // the added key simply follows in insertion order.
    const decoded = parseJsonKeepingOrder('{"b":1,"a":2}') as Record<string, number>;
    decoded.c = 3;
    expect(keysInOrder(decoded)).toEqual(['b', 'a', 'c']);
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1,}', 'tru', '01', '"a', '{"a" 1}', '[1 2]', '"\u0001"', '1 2'])(
    'rejects %j with a SyntaxError like JSON.parse',
    (source) => {
      expect(() => JSON.parse(source)).toThrow(SyntaxError);
      // Only the error type is compared, because the parser words its messages itself.
      expect(() => parseJsonKeepingOrder(source)).toThrow(SyntaxError);
    },
  );

  it('rejects arbitrary broken text exactly when JSON.parse does', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (source) => {
        let expected = true;
        try {
          JSON.parse(source);
        } catch {
          expected = false;
        }
        let actual = true;
        try {
          parseJsonKeepingOrder(source);
        } catch (error) {
          // An error of another type fails the property here instead of counting as a rejection.
          expect(error).toBeInstanceOf(SyntaxError);
          actual = false;
        }
        expect(actual).toBe(expected);
      }),
    );
  });
});

describe('JSON encoding that keeps key order', () => {
  it('encodes any value to the same text as JSON.stringify when no order was recorded', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(stringifyJsonKeepingOrder(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('writes a decoded object back with its keys in the order they came', () => {
    // Plain `JSON.stringify` would write the keys of `opts` as 1, 2, 3, x. The source has no
    // whitespace, so the output can match it exactly.
    const source = '{"opts":{"3":"c","1":"a","x":"z","2":"b"},"n":[1,{"b":1,"10":2}]}';
    expect(stringifyJsonKeepingOrder(parseJsonKeepingOrder(source))).toBe(source);
  });

  it('writes an object built from entries in the order of the entries', () => {
    const options = orderedObject([
      ['2', 'Two'],
      ['1', 'One'],
    ]);
    expect(stringifyJsonKeepingOrder({ options, at: new Date(Date.UTC(2024, 0, 2)) })).toBe(
      '{"options":{"2":"Two","1":"One"},"at":"2024-01-02T00:00:00.000Z"}',
    );
    expect(keysInOrder(options)).toEqual(['2', '1']);
  });

  it('leaves out undefined entries and writes undefined list items as null, as JSON.stringify does', () => {
    // Gives `{"b":[null,1]}`: a list item must keep its position, while an entry can be dropped.
    const value = { a: undefined, b: [undefined, 1], c: () => 1 };
    expect(stringifyJsonKeepingOrder(value)).toBe(JSON.stringify(value));
  });
});
