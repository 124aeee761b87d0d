/*
 * Checks that remembering texts never changes the result: whatever was written before, textOf must
 * give what JSON.stringify gives. Fixed pairs cover near-equal values, random data covers equal
 * values that return, and the last cases cover more values than there are places and a value too
 * large to keep. The pair, random and large cases share one instance, so later ones meet texts
 * left by earlier ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTexts } from './json_texts';

describe('the JSON text of a decoded value', () => {
  const texts = new JsonTexts();
  const jsonText = (value: unknown) => texts.textOf(value);
  const date = new Date(Date.UTC(2024, 0, 2));
  const laterDate = new Date(Date.UTC(2025, 5, 6));
  const withToJson = (text: string) => ({ toJSON: () => text });
  // A list with a hole at its start, which JSON writes as null.
  const holed: unknown[] = [];
  holed[1] = 1;
  // Each pair: a value written first, then one a remembered text must not be taken for.
  it.each([
    ['the same keys in another order', { a: '1', b: '2' }, { b: '2', a: '1' }],
    ['a key more', { a: '1' }, { a: '1', b: null }],
    ['a key fewer', { a: '1', b: null }, { a: '1' }],
    ['a number and its text', { a: 1 }, { a: '1' }],
    ['null and an empty text', { a: null }, { a: '' }],
    ['a flag and its text', { a: true }, { a: 'true' }],
    ['a list and a map with index keys', { a: ['x'] }, { a: { 0: 'x' } }],
    ['a longer list', [1, 2], [1, 2, 3]],
    ['a shorter list', [1, 2, 3], [1, 2]],
    ['a nested change deep down', { t: { IN: [{ p: '5' }] } }, { t: { IN: [{ p: '2.5' }] } }],
    ['dates of other days', { at: date }, { at: laterDate }],
    ['values that write themselves', { v: withToJson('a') }, { v: withToJson('b') }],
    ['an undefined value and a missing one', { a: undefined, b: 1 }, { b: 1 }],
    ['a hole and null', holed, [null, 1]],
    ['a map without a prototype and an empty map', Object.create(null) as object, {}],
  ])('tells apart %s', (_name, first, second) => {
    expect(jsonText(first)).toBe(JSON.stringify(first));
    expect(jsonText(second)).toBe(JSON.stringify(second));
    // For plain data the search now starts at the second value's entry, so the first value must be
    // passed on from its near twin and still get its own text.
    expect(jsonText(first)).toBe(JSON.stringify(first));
  });

  it('writes a value equal to a remembered one with the same text, and any value as JSON.stringify does', () => {
    const leaf = fc.oneof(fc.constantFrom('5', '2.5', 'CGST', '', 0, -0, 1, true, false, null), fc.string());
    const value = fc.letrec((tie) => ({
      tree: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
      list: fc.array(tie('tree'), { maxLength: 3 }),
      map: fc.dictionary(fc.constantFrom('IN', 'OUT', 'IS', 'OS', '0', '1', 'tax'), tie('tree'), {
        maxKeys: 3,
      }),
    })).tree;
    fc.assert(
      fc.property(fc.array(value, { maxLength: 12 }), (values) => {
        // Each value again as decoded from its own text: equal, never the same object.
        for (const decoded of [...values, ...values].map((v) => JSON.parse(JSON.stringify(v)) as unknown))
          expect(jsonText(decoded)).toBe(JSON.stringify(decoded));
      }),
    );
  });

  it('writes each value of runs that come back after others, and after more values than are remembered', () => {
    const rate = (percent: string) => ({ IN: { IS: [{ tax_name: 'CGST', p: percent }] } });
    const rates = ['5', '12', '18', '28', '3', '0.25', '1', '2', '40', '6'].map(rate);
    // With eight places, the climb from 0 to 9 fills the last one at 7, then 8 and 9 push out 0
    // and 1. The tail asks for 0 and 1 again, which push out 2 and 3, and ends on 2, so forgotten
    // values are encoded afresh between hits on 9 and 8.
    const order = [0, 0, 1, 1, 0, 2, 1, 2, 0, ...rates.map((_, i) => i), 9, 0, 9, 1, 8, 8, 2];
    const written = new JsonTexts();
    for (const index of order) {
      const decoded = JSON.parse(JSON.stringify(rates[index])) as unknown;
      expect(written.textOf(decoded)).toBe(JSON.stringify(rates[index]));
    }
  });

  it('still writes a large value whole', () => {
    // The outer map and list take four parts and each row four more, so the limit of 256 is
    // reached after 63 rows and the value is not remembered.
    const large = { rows: Array.from({ length: 400 }, (_, i) => ({ id: String(i) })) };
    expect(jsonText(large)).toBe(JSON.stringify(large));
    // Only the last row differs, so a text matched on the shared beginning alone would show up
    // here.
    const changed = { rows: large.rows.map((row, i) => (i === 399 ? { id: 'x' } : row)) };
    expect(jsonText(changed)).toBe(JSON.stringify(changed));
  });
});
