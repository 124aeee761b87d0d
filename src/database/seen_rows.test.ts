/*
 * Checks that `SeenRows.addPage` returns true exactly when a page brings a row not received
 * before. The expected answers come from plain models that keep the full text of each row in a
 * set. Without field names, rows are compared by their JSON text; with names, by the text of those
 * fields alone. Fixed cases, random pages and a load of 200,000 rows are covered. An instance
 * remembers the pages it was given, so each run starts with a new one and the order of calls
 * matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SeenRows } from './seen_rows';

/** The plain definition: a page is fresh when one of its rows' JSON texts has not come before. */
function freshByText(pages: readonly (readonly unknown[])[]): boolean[] {
  const seen = new Set<string>();
  return pages.map((page) => {
    // An empty page stays false, as it brings nothing new.
    let fresh = false;
    for (const row of page) {
      const text = JSON.stringify(row);
      if (!seen.has(text)) fresh = true;
      // Runs for each row, even once the page is known to be fresh. With the pages [1, 2], [3],
      // [2, 3], stopping at row 1 would leave row 2 unrecorded and make the last page look fresh.
      seen.add(text);
    }
    return fresh;
  });
}

describe('rows a paged load has received', () => {
  it.each([
    ['the same page again', [[{ id: '1', n: 'a' }], [{ id: '1', n: 'a' }]], [true, false]],
    ['a row changed past its first field', [[{ id: '1', n: 'a' }], [{ id: '1', n: 'b' }]], [true, true]],
    ['the same fields in another order', [[{ id: '1', n: 'a' }], [{ n: 'a', id: '1' }]], [true, true]],
    ['a field more', [[{ id: '1' }], [{ id: '1', n: null }]], [true, true]],
    ['a number and its text', [[{ id: 1 }], [{ id: '1' }]], [true, true]],
    ['equal nested values', [[{ id: '1', t: [{ a: 1 }] }], [{ id: '1', t: [{ a: 1 }] }]], [true, false]],
    ['differing nested values', [[{ id: '1', t: { a: 1 } }], [{ id: '1', t: { a: 2 } }]], [true, true]],
    [
      'rows of earlier pages mixed again',
      [[{ id: '1' }, { id: '2' }], [{ id: '3' }], [{ id: '2' }, { id: '3' }]],
      [true, true, false],
    ],
    ['a null and its text', [[{ id: '1', t: null }], [{ id: '1', t: 'null' }]], [true, true]],
    ['a flag and its text', [[{ id: '1', t: true }], [{ id: '1', t: 'true' }]], [true, true]],
    ['an empty list and an empty map', [[{ id: '1', t: [] }], [{ id: '1', t: {} }]], [true, true]],
    ['texts split elsewhere in a list', [[{ t: ['ab', 'c'] }], [{ t: ['a', 'bc'] }]], [true, true]],
    ['a key running into its value', [[{ ab: 'c' }], [{ a: 'bc' }]], [true, true]],
    [
      'a field inside or after a nested map',
      [[{ a: { b: 1 }, c: 2 }], [{ a: { b: 1, c: 2 } }]],
      [true, true],
    ],
    ['a list nested once more', [[{ t: [['a'], 'b'] }], [{ t: [['a', 'b']] }]], [true, true]],
    [
      'a long text and a copy of it',
      [[{ t: 'x'.repeat(100) }], [{ t: 'xy'.repeat(50).replace(/y/g, 'x') }]],
      [true, false],
    ],
    [
      'long texts that differ in their last unit',
      [[{ t: `${'x'.repeat(99)}a` }], [{ t: `${'x'.repeat(99)}b` }]],
      [true, true],
    ],
    ['a long text and its first part', [[{ t: 'x'.repeat(100) }], [{ t: 'x'.repeat(64) }]], [true, true]],
    [
      'a long text again after many others',
      [
        [{ t: 'a'.repeat(80) }],
        ...Array.from({ length: 12 }, (_, i) => [{ t: String(i).repeat(80) }]),
        [{ t: 'a'.repeat(80) }],
      ],
      [true, ...Array.from({ length: 12 }, () => true), false],
    ],
    ['rows that are not maps', [['a', 1], [1, 'a'], [null]], [true, false, true]],
    ['an empty row', [[{}], [{}]], [true, false]],
  ])('tells apart %s', (_, pages, expected) => {
    const seen = new SeenRows();
    expect(pages.map((page) => seen.addPage(page))).toEqual(expected);
    // Holds the model to the same handwritten answers, because the random tests below rely on it
    // as their reference.
    expect(freshByText(pages)).toEqual(expected);
  });

  it('agrees with the JSON texts of the rows on any pages', () => {
    // Few keys and a handful of common values make repeated rows likely; otherwise nearly all
    // random pages would be fresh and the false answer would hardly be tried.
    const row = fc.dictionary(
      fc.constantFrom('id', 'n', 'x'),
      fc.oneof(fc.constantFrom('1', '2', 1, null), fc.jsonValue()),
      {
        maxKeys: 3,
      },
    );
    fc.assert(
      fc.property(fc.array(fc.array(row, { maxLength: 4 }), { maxLength: 5 }), (pages) => {
        const seen = new SeenRows();
        expect(pages.map((page) => seen.addPage(page))).toEqual(freshByText(pages));
      }),
    );
  });

  it('agrees with the JSON texts of the rows on any pages of long texts', () => {
    // Around the length from which a text is hashed on its own, and more texts than are kept in mind.
    const text = fc.string({ unit: fc.constantFrom('a', 'b'), minLength: 62, maxLength: 66 });
    // Rows here are bare texts or short lists, not maps. A run can reach 12 pages of 4 rows with 2
    // texts each, 96 long texts.
    const row = fc.oneof(text, fc.array(text, { minLength: 1, maxLength: 2 }));
    fc.assert(
      fc.property(fc.array(fc.array(row, { maxLength: 4 }), { maxLength: 12 }), (pages) => {
        const seen = new SeenRows();
        expect(pages.map((page) => seen.addPage(page))).toEqual(freshByText(pages));
      }),
    );
  });

  it('takes rows that agree on the named fields as the same row when the master names them', () => {
    const seen = new SeenRows(['product_id', 'chnl_id']);
    expect(seen.addPage([{ chnl_id: '1', product_id: '7', extra: 'a' }])).toBe(true);
    expect(seen.addPage([{ chnl_id: '1', product_id: '7', extra: 'b' }])).toBe(false);
    // Named fields are compared as text, so the number 1 equals '1' here, while whole rows with
    // that difference count as two.
    expect(seen.addPage([{ chnl_id: 1, product_id: 7 }])).toBe(false);
    expect(seen.addPage([{ chnl_id: '2', product_id: '7' }])).toBe(true);
    // One new row is enough: the first is new, the second came with the first call.
    expect(
      seen.addPage([
        { chnl_id: '2', product_id: '8' },
        { chnl_id: '1', product_id: '7' },
      ]),
    ).toBe(true);
    // A control character inside a value must not stop a page of unseen rows from counting as
    // fresh.
    expect(seen.addPage([{ chnl_id: '2\u001f7' }, { chnl_id: '2', product_id: '7\u001f' }])).toBe(true);
  });

  it.each([
    [
      'a null and its text',
      [{ product_id: null, chnl_id: '1' }],
      [{ product_id: 'null', chnl_id: '1' }],
      true,
    ],
    ['an absent field and its text', [{ chnl_id: '1' }], [{ product_id: 'undefined', chnl_id: '1' }], true],
    [
      'an absent field and a null, both stored as none',
      [{ chnl_id: '1' }],
      [{ product_id: null, chnl_id: '1' }],
      false,
    ],
  ])('by named fields, takes %s as a new row or not', (_, first, then, fresh) => {
    const seen = new SeenRows(['product_id', 'chnl_id']);
    expect(seen.addPage(first)).toBe(true);
    expect(seen.addPage(then)).toBe(fresh);
  });

  it("tells a large load's rows apart, page after page, and knows every one of them again", () => {
    const fieldsSeen = new SeenRows(['product_id', 'chnl_id']);
    const wholeSeen = new SeenRows();
    const page = (start: number) =>
      Array.from({ length: 10_000 }, (_, i) => ({ product_id: String(start + i), chnl_id: String(i % 40) }));
    for (let start = 0; start < 200_000; start += 10_000) {
      expect(fieldsSeen.addPage(page(start))).toBe(true);
      expect(wholeSeen.addPage(page(start))).toBe(true);
    }
    // Replays the pages starting at 0, 50,000, 100,000 and 150,000. A single forgotten row among
    // the 10,000 of a page would turn the answer to true.
    for (let start = 0; start < 200_000; start += 50_000) {
      expect(fieldsSeen.addPage(page(start))).toBe(false);
      expect(wholeSeen.addPage(page(start))).toBe(false);
    }
    // Row 9,999 first came with chnl_id '39', as 9,999 % 40 is 39. Only the added 'x' is new, so
    // true has to come from the last row.
    const oneNew = [...page(0).slice(0, 9_999), { product_id: '9999', chnl_id: '39x' }];
    expect(fieldsSeen.addPage(oneNew)).toBe(true);
    expect(wholeSeen.addPage(oneNew)).toBe(true);
  });

  it("agrees with the named fields' texts on any pages", () => {
    const fields = ['a', 'b'] as const;
    const row = fc.record({
      a: fc.constantFrom('1', '2', 1, '1\u0000', ''),
      b: fc.constantFrom('x', 'xy', null, 'null', undefined),
    });
    fc.assert(
      fc.property(fc.array(fc.array(row, { maxLength: 4 }), { maxLength: 6 }), (pages) => {
        const seen = new SeenRows([...fields]);
        const texts = new Set<string>();
        const expected = pages.map((page) => {
          let fresh = false;
          for (const one of page) {
            // No value is stored as none, whether absent or null; any other value as its text.
            const text = JSON.stringify(
              fields.map((field) => (one[field] == null ? null : String(one[field]))),
            );
            if (!texts.has(text)) fresh = true;
            texts.add(text);
          }
          return fresh;
        });
        expect(pages.map((page) => seen.addPage(page))).toEqual(expected);
      }),
    );
  });
});
