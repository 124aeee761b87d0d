/*
 * Pins down the contract of the JSON field readers: what each returns for a good value, null, a
 * missing key and a value of the wrong kind. Most tables pass one value through run to several
 * related readers, so each row shows side by side where they differ. Property tests then try
 * generated dates and arbitrary JSON to confirm that dates keep their moment and that readers fail
 * only with ReaderError. The last groups cover writing dates and named fields back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  dateTime,
  firstText,
  flag,
  flagCompared,
  flagOrBoolean,
  isoLocalDateTime,
  flagUnlessAbsent,
  intFromText,
  jsonInteger,
  jsonNumber,
  list,
  listOfMaps,
  mapField,
  mapFromJsonText,
  optionalBoolean,
  optionalDateTime,
  realFromNumberOrText,
  realFromText,
  realText,
  requiredBoolean,
  requiredDateTime,
  requiredMap,
  requiredText,
  text,
  textEntries,
  textFields,
  textFieldsToJson,
  textOfAny,
  textOr,
  textUnlessAbsent,
  yearMonthDay,
  type JsonMap,
} from './field_reader';
import { parseJsonKeepingOrder } from './ordered_json';
import { ReaderError, readOrFailure, within } from './reader_error';
import { imageField } from '../image_model';

/**
 * A symbol cannot equal anything a reader returns, so a failure stays distinct from a result of
 * null or undefined.
 */
const FAILS = Symbol('fails');

/** Runs a reader on `{ k: value }` (or `{}` when value is ABSENT) and reports a reader failure as FAILS. */
const ABSENT = Symbol('absent');
/**
 * Only a ReaderError counts as a reader failure. Another error, such as a TypeError from a bug, is
 * thrown again so that it breaks the test instead of matching FAILS.
 */
function run<T>(read: (map: JsonMap, key: string) => T, value: unknown): T | typeof FAILS {
  const map: JsonMap = value === ABSENT ? {} : { k: value };
  try {
    return read(map, 'k');
  } catch (error) {
    if (error instanceof ReaderError) {
      // The failure must be located at the key that was read: 'k', 'k.name' and 'k[1]' match,
      // while 'key' does not.
      expect(error.path).toMatch(/^k($|\.|\[)/);
      return FAILS;
    }
    throw error;
  }
}

describe('text readers', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['null', null, null],
    ['absent', ABSENT, undefined],
    ['number', 12, FAILS],
    ['boolean', true, FAILS],
    ['map', { a: '1' }, FAILS],
    ['list', ['a'], FAILS],
  ])('text of %s', (_name, value, expected) => {
    // toBe keeps null and undefined apart, which matters because text returns null for a null
    // value and undefined for a missing key.
    expect(run(text, value)).toBe(expected);
  });

  it.each([
    ['text', 'abc', 'abc', 'abc', 'abc'],
    ['null', null, '- - -', null, FAILS],
    ['absent', ABSENT, '- - -', '- - -', FAILS],
    ['empty text', '', '', '', ''],
    ['number', 3, FAILS, FAILS, FAILS],
  ])('defaults of %s: textOr, textUnlessAbsent, requiredText', (_name, value, or, unlessAbsent, required) => {
    // The three readers part on null: textOr replaces it, textUnlessAbsent keeps it and
    // requiredText fails. Empty text is a real value to all three, and a number is an error.
    expect(run((m, k) => textOr(m, k, '- - -'), value)).toBe(or);
    expect(run((m, k) => textUnlessAbsent(m, k, '- - -'), value)).toBe(unlessAbsent);
    expect(run(requiredText, value)).toBe(required);
  });

  it.each([
    [{ a: 'x', b: 'y' }, 'x'],
    [{ a: null, b: 'y' }, 'y'],
    [{ b: 'y' }, 'y'],
    [{ a: null }, undefined],
    [{ a: null, b: null }, null],
  ])('firstText of %o', (map, expected) => {
    // When no key holds text, the expected result is that of the last key: with a null and b
    // missing it is undefined, with both null it is null.
    expect(firstText(map, ['a', 'b'])).toBe(expected);
  });
});

describe('flag readers', () => {
  // The four result columns follow the order of the calls below. By default only the exact text
  // 'yes' is true; other text is false and not an error.
  it.each([
    ['yes', 'yes', true, true, true, true],
    ['Yes', 'Yes', false, false, false, true],
    ['Y', 'Y', false, false, false, true],
    ['1', '1', false, false, false, true],
    ['no', 'no', false, false, false, false],
    ['empty', '', false, false, false, false],
    ['null', null, false, false, false, false],
    ['absent', ABSENT, false, undefined, false, false],
    ['true', true, FAILS, FAILS, true, FAILS],
    ['false', false, FAILS, FAILS, false, FAILS],
    ['number 1', 1, FAILS, FAILS, FAILS, FAILS],
  ])('%s', (_name, value, yes, unlessAbsent, orBoolean, loose) => {
    expect(run((m, k) => flag(m, k), value)).toBe(yes);
    // Differs from flag only for a missing key, which gives undefined so that a caller can tell
    // "not sent" from "no".
    expect(run((m, k) => flagUnlessAbsent(m, k), value)).toBe(unlessAbsent);
    expect(run((m, k) => flagOrBoolean(m, k), value)).toBe(orBoolean);
    // The longer list of accepted texts widens which texts are true, but a JSON boolean or number
    // still fails.
    expect(run((m, k) => flag(m, k, ['yes', 'Yes', 'Y', '1']), value)).toBe(loose);
  });

  it.each([
    [true, true, true],
    [false, false, false],
    [null, FAILS, undefined],
    [ABSENT, FAILS, undefined],
    ['yes', FAILS, FAILS],
  ])('JSON boolean %s: required, optional', (value, required, optional) => {
    expect(run(requiredBoolean, value)).toBe(required);
    // The optional reader gives undefined for both null and a missing key, yet text such as 'yes'
    // is still an error.
    expect(run(optionalBoolean, value)).toBe(optional);
  });
});

describe('number readers', () => {
  it.each([
    [3, 3, 3],
    [2.5, 2.5, FAILS],
    [null, null, undefined],
    [ABSENT, undefined, undefined],
    ['3', FAILS, FAILS],
    [true, FAILS, FAILS],
  ])('JSON number %s: number, integer', (value, number, integer) => {
    expect(run(jsonNumber, value)).toBe(number);
    // Besides refusing 2.5, the integer reader turns null into undefined, whereas jsonNumber
    // passes null through. Neither converts the text '3'.
    expect(run(jsonInteger, value)).toBe(integer);
  });

  // Surrounding blanks are tolerated, but the whole text must be a number, so '12a' fails. '150.0'
  // shows the split: it fails as an integer although its value is whole, and reads as 150
  // otherwise.
  it.each([
    ['12', 12, 12, 12],
    ['-4', -4, -4, -4],
    [' 7 ', 7, 7, 7],
    ['150.0', FAILS, 150, 150],
    ['.5', FAILS, 0.5, 0.5],
    ['1e3', FAILS, 1000, 1000],
    ['12a', FAILS, FAILS, FAILS],
    ['', FAILS, FAILS, undefined],
    [null, FAILS, FAILS, undefined],
    [ABSENT, FAILS, FAILS, undefined],
    [12, FAILS, FAILS, 12],
    [[1], FAILS, FAILS, FAILS],
  ])('numbers as text %o: int, real, number or text', (value, int, real, loose) => {
    expect(run(intFromText, value)).toBe(int);
    expect(run(realFromText, value)).toBe(real);
    // The most lenient of the three: it also takes a bare number, and gives undefined for empty,
    // null or missing values where the others fail.
    expect(run(realFromNumberOrText, value)).toBe(loose);
  });

  // Whole numbers get a '.0' ending. Negative zero needs its own row because String(-0) is '0' and
  // loses the sign. At 1e21 JavaScript switches to exponent form, where no '.0' is added.
  it.each([
    [150, '150.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [-12.25, '-12.25'],
    [1e21, '1e+21'],
  ])('writes the real %d as %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});

describe('date readers', () => {
  // Months count from zero in Date, so 2 is March. Text without a zone is compared with a local
  // Date, text with a zone with a UTC moment: 19:37:09 at +05:30 is 14:07:09 UTC, and 01:00 on 1
  // March falls back to 19:30 on 29 February. Fraction digits beyond milliseconds are cut off.
  it.each([
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:07:09.5', new Date(2024, 2, 5, 14, 7, 9, 500)],
    ['2024-03-05T14:07:09.123456789', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T14:07:09.250Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 250))],
    ['2024-03-05 14:07:09.000000Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T19:37:09+05:30', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T19:37:09.5+0530', new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 500))],
    ['2024-03-05T06:07:09-08', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-01T01:00:00+05:30', new Date(Date.UTC(2024, 1, 29, 19, 30))],
    ['2024-03-05T14:07:09+24:00', FAILS],
    ['2024-02-30T14:07:09Z', FAILS],
    ['2024-03-05Z', FAILS],
    ['2024-03-05T14:07:09 +05:30', FAILS],
    ['0000-00-00 00:00:00', null],
    ['0000-00-00', null],
    ['2024-02-31 00:00:00', FAILS],
    ['05-03-2024', FAILS],
    ['', FAILS],
    [null, FAILS],
    [ABSENT, FAILS],
    [20240305, FAILS],
  ])('required date-time %o', (value, expected) => {
    // All-zero dates give null, while impossible ones such as 30 February fail instead of rolling
    // over into March. A zone without a time, or a blank before the offset, is also refused.
    expect(run(dateTime, value)).toEqual(expected);
  });

  // Generates moments from 1900 to 2100 with offsets from -12 to +14 hours, writes each as text
  // and expects the same moment back.
  it('reads any ISO 8601 text of a moment as that moment: zone, fraction, "T" or blank', () => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1900, 0, 1)),
          max: new Date(Date.UTC(2100, 0, 1)),
          noInvalidDate: true,
        }),
        fc.integer({ min: -12 * 60, max: 14 * 60 }),
        fc.constantFrom(' ', 'T'),
        fc.constantFrom('Z when UTC', 'colon', 'compact'),
        fc.integer({ min: 0, max: 6 }),
        (moment, offsetMinutes, separator, zoneForm, extraDigits) => {
          // The moment's wall-clock time at the offset, written with that offset.
          const shifted = new Date(moment.getTime() + offsetMinutes * 60_000);
          // The sign is split off before dividing because Math.floor rounds negatives downwards:
          // -90 minutes must become '-01:30', but flooring -1.5 would give -2 hours.
          const sign = offsetMinutes < 0 ? '-' : '+';
          const abs = Math.abs(offsetMinutes);
          // A zero offset is written as 'Z' in one form only; the other forms give '+00:00' or
          // '+0000', so all three spellings of UTC get tried.
          const zone =
            offsetMinutes === 0 && zoneForm === 'Z when UTC'
              ? 'Z'
              : `${sign}${pad(Math.floor(abs / 60))}${zoneForm === 'colon' ? ':' : ''}${pad(abs % 60)}`;
          // The UTC getters of the shifted date give the wall clock at the offset, whatever zone
          // the test machine is in. Up to six extra zeros lengthen the fraction to nine digits
          // without changing its value. Within this callback the name text hides the imported
          // reader.
          const text =
            `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}` +
            `${separator}${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}` +
            `.${pad(shifted.getUTCMilliseconds(), 3)}${'0'.repeat(extraDigits)}${zone}`;
          expect(dateTime({ t: text }, 't')?.getTime()).toBe(moment.getTime());
        },
      ),
    );
  });

  it('reads server times as local wall-clock time, never shifted from UTC', () => {
    // Half an hour before the new year, even a small forward shift would change the day, month and
    // year. The 11 expected below is December.
    const read = dateTime({ t: '2024-12-31 23:30:00' }, 't');
    expect([
      read?.getFullYear(),
      read?.getMonth(),
      read?.getDate(),
      read?.getHours(),
      read?.getMinutes(),
    ]).toEqual([2024, 11, 31, 23, 30]);
  });

  it.each([
    ['', undefined],
    [null, undefined],
    [ABSENT, undefined],
    ['0000-00-00 00:00:00', null],
    ['2024-01-02', new Date(2024, 0, 2)],
    ['soon', FAILS],
  ])('optional date-time %o', (value, expected) => {
    // Empty, null and missing all give undefined, but an all-zero date stays null, so the two
    // kinds of "no date" can be told apart. Unreadable text still fails.
    expect(run(optionalDateTime, value)).toEqual(expected);
  });
});

describe('nested maps and lists', () => {
  it.each([
    [{ a: '1' }, { a: '1' }, { a: '1' }],
    [null, undefined, FAILS],
    [ABSENT, undefined, FAILS],
    ['{}', FAILS, FAILS],
    [[], FAILS, FAILS],
  ])('map %o: optional, required', (value, optional, required) => {
    // A missing map is undefined here and an error for requiredMap. An array or the text '{}' is
    // not accepted as a map by either.
    expect(run(mapField, value)).toEqual(optional);
    expect(run(requiredMap, value)).toEqual(required);
  });

  // Insists on a text name, so an element with a numeric name, or one that is not a map, counts as
  // failing.
  const readName = (item: JsonMap) => requiredText(item, 'name');
  // By default one bad element fails the whole list; 'skip' drops just the bad ones. The
  // whenMissing policy does not excuse a map sent in place of a list.
  it.each([
    ['every element', [{ name: 'a' }, { name: 'b' }], {}, ['a', 'b']],
    ['an empty list', [], {}, []],
    ['a failing element', [{ name: 'a' }, { name: 1 }], {}, FAILS],
    ['a failing element, skipped', [{ name: 'a' }, { name: 1 }, 'x'], { whenItemFails: 'skip' }, ['a']],
    ['a missing list', ABSENT, {}, FAILS],
    ['a null list, read as empty', null, { whenMissing: 'empty' }, []],
    ['a map instead of a list', { name: 'a' }, { whenMissing: 'empty' }, FAILS],
  ] as const)('a list with %s', (_name, value, policy, expected) => {
    expect(run((m, k) => listOfMaps(m, k, readName, policy), value)).toEqual(expected);
  });

  it('names the element and the key of a failure inside a list', () => {
    const map = { data: { channels: [{ name: 'a' }, { name: 7 }] } };
    // Each level adds its part to the path: within gives 'data', the list reader gives
    // 'channels[1]' and the text reader 'name'.
    const result = readOrFailure(() =>
      within('data', () => listOfMaps(requiredMap(map, 'data'), 'channels', readName)),
    );
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that error can be read; the expectation before it
    // makes sure the check is not silently skipped.
    if (!result.ok) expect(result.error.path).toBe('data.channels[1].name');
  });

  it('lets a fault that is not a reader failure through the boundary', () => {
    // Reading a property of null raises a genuine TypeError inside the item reader. It must escape
    // readOrFailure, or programming faults would be reported as bad data.
    expect(() =>
      readOrFailure(() => list({ k: [1] }, 'k', () => (null as unknown as { x: number }).x)),
    ).toThrow(TypeError);
  });

  // A plain object would list integer-like keys first in rising order, giving 1, 2, 10, z. Hence
  // the ordered parser and the result as pairs, which keep 2, 1, z, 10.
  it.each([
    [
      '{"2":"b","1":"a","z":"c","10":"d"}',
      [
        ['2', 'b'],
        ['1', 'a'],
        ['z', 'c'],
        ['10', 'd'],
      ],
    ],
    ['{}', []],
    ['{"1":2}', FAILS],
    ['null', undefined],
  ])('text entries of %s keep the order sent', (json, expected) => {
    expect(run(textEntries, parseJsonKeepingOrder(json))).toEqual(expected);
  });

  it.each([
    ['{"a":"1"}', { a: '1' }],
    ['', undefined],
    ['null', undefined],
    [null, undefined],
    ['[1]', FAILS],
    ['{oops', FAILS],
    [{ a: '1' }, FAILS],
  ])('a map kept as JSON text %o', (value, expected) => {
    // The field must hold text that parses to a map. Empty text, the text 'null' and null mean no
    // map, whereas broken JSON, a JSON array and an already decoded map fail.
    expect(run(mapFromJsonText, value)).toEqual(expected);
  });
});

describe('picture reader', () => {
  const picture = { extra_small: 'xs', small: 's', medium: 'm', large: 'l', extra_large: 'xl' };
  // The expected record for the picture above: the same values under camel-case names.
  const read = { extraSmall: 'xs', small: 's', medium: 'm', large: 'l', extraLarge: 'xl' };
  // The form options decide what counts as no picture. Empty text, an empty map and an empty list
  // do by default, while the text 'null' does only when listed in noneTexts. With jsonText the
  // field must be text holding JSON, so a decoded map then fails.
  it.each([
    ['a map', picture, {}, read],
    ['absent', ABSENT, {}, undefined],
    ['null', null, {}, undefined],
    ['empty text', '', {}, undefined],
    ['an empty map', {}, {}, undefined],
    ['an empty map, kept', {}, { emptyMapIsNone: false }, {}],
    ['the text "null"', 'null', {}, FAILS],
    ['the text "null" as none', 'null', { noneTexts: ['', 'null'] }, undefined],
    ['other text', 'http://x/a.png', {}, FAILS],
    ['a size that is not text', { small: 3 }, {}, FAILS],
    ['an empty list', [], {}, undefined],
    ['a list', [{ small: 's' }], {}, FAILS],
    ['JSON text of a map', JSON.stringify(picture), { jsonText: true }, read],
    ['JSON text "null"', 'null', { jsonText: true }, undefined],
    ['a map where JSON text is kept', picture, { jsonText: true }, FAILS],
  ] as const)('%s', (_name, value, form, expected) => {
    expect(run((m, k) => imageField(m, k, form), value)).toEqual(expected);
  });
});

/** Every reader family, applied to arbitrary JSON under one key. */
const readerFamilies: ReadonlyArray<
  readonly [string, ReadonlyArray<(map: JsonMap, key: string) => unknown>]
> = [
  [
    'texts',
    [
      text,
      requiredText,
      (m, k) => textOr(m, k, ''),
      (m, k) => textUnlessAbsent(m, k, ''),
      (m, k) => firstText(m, [k, 'other']),
    ],
  ],
  [
    'flags',
    [
      (m, k) => flag(m, k),
      (m, k) => flagUnlessAbsent(m, k),
      (m, k) => flagCompared(m, k),
      (m, k) => flagOrBoolean(m, k),
      requiredBoolean,
      optionalBoolean,
    ],
  ],
  ['numbers', [jsonNumber, jsonInteger, intFromText, realFromText, realFromNumberOrText]],
  ['dates', [dateTime, optionalDateTime, requiredDateTime]],
  [
    'maps and lists',
    [
      mapField,
      requiredMap,
      textEntries,
      mapFromJsonText,
      (m, k) => listOfMaps(m, k, (item) => text(item, 'name')),
      (m, k) => list(m, k, (item) => item, { whenMissing: 'empty', whenItemFails: 'skip' }),
    ],
  ],
  ['pictures', [(m, k) => imageField(m, k), (m, k) => imageField(m, k, { jsonText: true })]],
];

// Covers just the readers listed in readerFamilies, so a new reader must be added there to be
// included.
describe.each(readerFamilies)('%s, given arbitrary JSON', (_family, readers) => {
  it('fail with nothing but a reader failure', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...readers), (value, read) => {
        // Returning normally is fine whatever the value; the property breaks only when something
        // other than a ReaderError is thrown.
        try {
          read({ k: value }, 'k');
        } catch (error) {
          expect(error).toBeInstanceOf(ReaderError);
        }
      }),
    );
  });
});

describe('dates written back', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05', '2024-03-05T00:00:00.000'],
    [new Date(2024, 0, 7, 9, 5, 3, 42), '2024-01-07', '2024-01-07T09:05:03.042'],
    [
      (() => {
        const d = new Date(2024, 0, 1);
        // A year below 1000 checks the padding to four digits: 987 must be written as 0987.
        d.setFullYear(987);
        return d;
      })(),
      '0987-01-01',
      '0987-01-01T00:00:00.000',
    ],
  ])('%s is written %s and %s', (date, day, iso) => {
    expect(yearMonthDay(date)).toBe(day);
    // The written text has no zone mark and carries local time, with milliseconds padded to three
    // digits: 42 becomes '.042'.
    expect(isoLocalDateTime(date)).toBe(iso);
  });

  it('reads back what it writes, in local time', () => {
    const date = new Date(2023, 10, 30, 23, 59, 58);
    // The round trip works in any time zone because text without a zone is read as local time,
    // just as it was written.
    expect(requiredDateTime({ d: isoLocalDateTime(date) }, 'd')).toEqual(date);
    // The all-zero date that dateTime turns into null is an error for the required reader.
    expect(() => requiredDateTime({ d: '0000-00-00 00:00:00' }, 'd')).toThrow(ReaderError);
  });
});

describe('compare-only flags and named text fields', () => {
  it.each([
    ['yes', true],
    ['Yes', false],
    [true, false],
    [1, false],
    [{ a: 1 }, false],
    [null, false],
  ])('flagCompared of %j is %s, and never fails', (value, expected) => {
    // Unlike flag, this reader compares and nothing more, so true, 1 or a map gives false where
    // flag would fail.
    expect(flagCompared({ k: value }, 'k')).toBe(expected);
  });

  it('reads and writes fields named after their keys, in the listed order', () => {
    const record = textFields({ b: '2', a: null }, ['a', 'b', 'c'] as const);
    // The key c was not sent, so it is undefined in the record; toEqual would accept the record
    // without it as well.
    expect(record).toEqual({ a: null, b: '2', c: undefined });
    // The output order comes from the key list passed in, not from the record, which was built as
    // a, b, c.
    expect(Object.keys(textFieldsToJson(record, ['b', 'a', 'c']))).toEqual(['b', 'a', 'c']);
    // A field left undefined is written as null, so a listed key still appears in the output.
    expect(textFieldsToJson(record, ['c'])).toEqual({ c: null });
  });
});

describe('any value as text', () => {
  it.each([
    ['abc', 'abc'],
    [18, '18'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [ABSENT, 'null'],
    [[1, 'a'], '[1,"a"]'],
  ])('%j reads as %j', (value, expected) => {
    // Text comes back without quotes, other kinds in their JSON form. A missing key reads as the
    // text 'null', the same as a null value.
    expect(run(textOfAny, value)).toBe(expected);
  });
});
