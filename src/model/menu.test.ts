/*
 * Checks how JSON rows become menu entries, app updates and small option records, and how some of
 * those records are written back. The cases feed literal maps to a reader and compare the
 * resulting record, or expect a ReaderError where a value has the wrong form. Several writers are
 * tested on what their reader has just returned, so key names are checked in both directions. The
 * last case passes the readers together to a shared helper.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { appUpdateFromJson, appUpdateIsOffered, menuFromJson } from './menu';
import {
  employeeFromJson,
  employeeToJson,
  filterSelectedToDispatchJson,
  filterSelectedToJson,
  imageDataTypeFromJson,
  imageDataTypeToJson,
  modelDefaultFromFrequentlyPurchasedProductJson,
  modelDefaultFromJson,
  modelDefaultToJson,
  modelMobileFromJson,
  myUserFromJson,
  myUserToJson,
  totalMap,
} from './model_default';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('menu entry', () => {
  // Only the exact text "yes" sets the flag: the comparison is case-sensitive, and "1" or a
  // boolean true reads as false instead of failing.
  it.each([
    [{}, false],
    [{ is_default: 'yes' }, true],
    [{ is_default: 'Yes' }, false],
    [{ is_default: '1' }, false],
    [{ is_default: true }, false],
  ])('default flag of %o', (map, expected) => {
    expect(menuFromJson(map).isDefault).toBe(expected);
  });

  it.each([
    [3, 3],
    [null, undefined],
    ['3', ReaderError],
  ])('sequence %j', (sequence, expected) => {
    // The class itself in the expected column marks a failing row, so the text "3" must throw
    // while null reads as undefined.
    if (expected === ReaderError) expect(() => menuFromJson({ sequence })).toThrow(ReaderError);
    else expect(menuFromJson({ sequence }).sequence).toBe(expected);
  });
});

describe('app update', () => {
  // Only a capital "F" forces the update; an unset type counts as not forced.
  it.each([
    ['F', true],
    ['f', false],
    ['N', false],
    [undefined, false],
  ])('update type %s forces: %s', (updateType, forced) => {
    // A numeric build_no is supplied because the reader throws without one, whatever the update
    // type is.
    expect(appUpdateFromJson({ build_no: '12', update_type: updateType }).forceUpdate).toBe(forced);
  });

  // The second column only feeds the test title. The os_type row shows that a value is checked
  // even though the resulting record does not hold it.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'missing'],
    [{ build_no: 12 }, 'a number'],
    [{ build_no: 'x' }, 'not numeric'],
    [{ build_no: '1', os_type: 1 }, 'an os type that is not text'],
  ])('fails on %o (%s)', (map) => {
    expect(() => appUpdateFromJson(map)).toThrow(ReaderError);
  });

  // Both conditions must hold: 10 is below 12 and the status is "Y", whereas an installed build
  // equal to 12 gets no offer.
  it.each([
    [10, 'Y', true],
    [12, 'Y', false],
    [10, 'N', false],
  ])('installed build %d with status %s offers the update: %s', (installed, status, offered) => {
    expect(appUpdateIsOffered(appUpdateFromJson({ build_no: '12', status }), installed)).toBe(offered);
  });
});

describe('generic options and small records', () => {
  it('writes no "qty" for an option without a quantity', () => {
    expect(modelDefaultToJson(modelDefaultFromJson({ id: '1', name: 'A' }))).toEqual({ id: '1', name: 'A' });
    expect(modelDefaultToJson(modelDefaultFromJson({ id: '1', name: 'A', qty: 2 }))).toEqual({
      id: '1',
      name: 'A',
      qty: 2,
    });
    expect(() => modelDefaultFromJson({ qty: '2' })).toThrow(ReaderError);
  });

  it('reads a frequently purchased product count from text', () => {
    expect(modelDefaultFromFrequentlyPurchasedProductJson({ product_id: 'p', purchase_count: '12' })).toEqual(
      {
        id: 'p',
        name: undefined,
        quantity: 12,
      },
    );
    // The count must arrive as text here, so the number 12 fails, the reverse of the "qty" rule
    // above.
    expect(() => modelDefaultFromFrequentlyPurchasedProductJson({ purchase_count: 12 })).toThrow(ReaderError);
  });

  it('turns a chosen filter into one request parameter named by its id', () => {
    const filter = { id: 'status', name: 'Status', selected: 'open' };
    expect(filterSelectedToDispatchJson(filter)).toEqual({ status: 'open' });
    expect(Object.keys(filterSelectedToJson(filter))).toEqual(['id', 'selected', 'name']);
  });

  it('writes a brand user row for the given db code', () => {
    // The row's own brand_code "X" is ignored; the code passed as second argument ends up in the
    // output.
    expect(myUserToJson(myUserFromJson({ id: '1', code: 'U1', name: 'N', brand_code: 'X' }, 'DB1'))).toEqual({
      brand_code: 'DB1',
      user_id: '1',
      user_code: 'U1',
      user_name: 'N',
    });
  });

  it.each([
    [{}, { grandTotal: 0, subTotal: 0 }],
    [
      { grand_total: null, sub_total: 12.5 },
      { grandTotal: 0, subTotal: 12.5 },
    ],
  ])('cart total of %o', (row, expected) => {
    expect(totalMap(row)).toEqual(expected);
    expect(() => totalMap({ grand_total: '1' })).toThrow(ReaderError);
  });

  it('keeps a present null of a party mobile record and defaults an absent one', () => {
    // A null that is present stays null, while the two keys left out become empty text.
    expect(modelMobileFromJson({ type_id: null })).toMatchObject({ typeId: null, geoId: '', channelId: '' });
  });

  it('reads and writes an employee', () => {
    const employee = employeeFromJson({ emp_id: '1', selected: 'yes', is_default: 'yes', logo: '' });
    expect(employee).toMatchObject({
      empName: ' - - - ',
      empCode: ' - - - ',
      selected: true,
      logo: undefined,
    });
    const json = employeeToJson(employee);
    // Object.keys follows insertion order, so this fixes both the set of keys and their order;
    // is_default is read but not written.
    expect(Object.keys(json)).toEqual([
      'emp_id',
      'emp_name',
      'emp_code',
      'logo',
      'pos_id',
      'pos_name',
      'pos_code',
      'selected',
    ]);
    expect(json.selected).toBe('yes');
    // An empty logo reads as no logo, but a bare file name fails.
    expect(() => employeeFromJson({ logo: 'x.png' })).toThrow(ReaderError);
  });

  it('round-trips an attachment with its nested picture path', () => {
    const attachment = { type: 'bill', imagePath: { imagePath: '/tmp/a.jpg' } };
    expect(imageDataTypeToJson(imageDataTypeFromJson(attachment))).toEqual(attachment);
    expect(() => imageDataTypeFromJson({ type: 'bill', imagePath: '/tmp/a.jpg' })).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // myUserFromJson also needs a db code, so an arrow function supplies it and leaves one
    // parameter like the other readers.
    assertReadersFailOnlyWithReaderError(
      [
        menuFromJson,
        appUpdateFromJson,
        modelDefaultFromJson,
        modelDefaultFromFrequentlyPurchasedProductJson,
        (v) => myUserFromJson(v, 'DB'),
        totalMap,
        modelMobileFromJson,
        employeeFromJson,
        imageDataTypeFromJson,
      ],
      ['sequence', 'build_no', 'qty', 'purchase_count', 'grand_total', 'logo', 'imagePath', 'is_default'],
    );
  });
});
