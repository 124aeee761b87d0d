/*
 * Checks that the dashboard readers turn plain JSON maps into typed records, and pins what happens
 * when a key is absent, null or of the wrong kind. The table cases feed one small map to one
 * reader and compare a single field, so a failing row points at one rule. The first group covers
 * sections, value tiles, date ranges and tax rows; the second covers product lines, whose two
 * readers share one routine but use different key names.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardGSTDataFromJson,
  dashboardItemFromJson,
  dashboardListModelFromJson,
  dashboardMenusInOrder,
  dashboardProductFromJson,
  dashboardProductFromTradeSlab,
  dateSelectionModelFromJson,
} from './dashboard_list_model';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('dashboard records', () => {
  it('shows tiles ordered by their order text', () => {
    const section = dashboardListModelFromJson({
      name: 'S',
      list: [{ order: '2' }, { order: '10' }, { order: '1' }],
    });
    // Text comparison stops at the first differing character, so "10" lands before "2"; a numeric
    // sort would give 1, 2, 10 and fail here.
    expect(dashboardMenusInOrder(section.list).map((m) => m.order)).toEqual(['1', '10', '2']);
  });

  it.each([
    [{}, ''],
    [{ symbol: null }, null],
    [{ symbol: '₹' }, '₹'],
  ])('the symbol of a value tile %o', (map, expected) => {
    // The empty default applies to a missing key only; an explicit null stays null.
    expect(dashboardItemFromJson(map).symbol).toBe(expected);
  });

  it.each([
    [true, true],
    [null, undefined],
    ['true', ReaderError],
  ])('a date range selected %j', (selected, expected) => {
    // The expected column holds either a value or the ReaderError class as a marker, and toBe
    // tells null from undefined.
    if (expected === ReaderError) expect(() => dateSelectionModelFromJson({ selected })).toThrow(ReaderError);
    else expect(dateSelectionModelFromJson({ selected }).selected).toBe(expected);
  });

  it.each([
    [9, '9'],
    [18.5, '18.5'],
    ['5%', '5%'],
    [undefined, 'null'],
  ])('a tax value %j reads %s', (value, expected) => {
    // An undefined row builds a map without the key at all, which must read as the text "null".
    expect(dashboardGSTDataFromJson(value === undefined ? {} : { value }).value).toBe(expected);
  });
});

describe('dashboard product line', () => {
  it.each([
    [{}, '0'],
    [{ alt_quantity: null }, null],
    [{ alt_quantity: '3' }, '3'],
  ])('alternative quantity of %o', (map, expected) => {
    expect(dashboardProductFromJson(map).altQuantity).toBe(expected);
  });

  it('takes a trade slab line from its own keys', () => {
    const line = dashboardProductFromTradeSlab({
      name: 'ignored',
      product_name: 'Pump',
      rate: '5',
      total_quantity: '2',
    });
    // The decoy under "name" proves that this reader looks at "product_name" instead.
    expect(line).toMatchObject({ name: 'Pump', price: '5', qty: '2', multiAddr: [] });
  });

  it.each([
    ['null', { image: null }],
    ['a number', { image: 4 }],
  ])('fails on a picture that is %s', (_name, map) => {
    expect(() => dashboardProductFromJson(map)).toThrow(ReaderError);
  });

  it('has no picture when the key is absent or empty, and one for a filled map', () => {
    expect(dashboardProductFromJson({}).image).toBeUndefined();
    // Empty text means no picture, whereas null or a number fails.
    expect(dashboardProductFromJson({ image: '' }).image).toBeUndefined();
    expect(dashboardProductFromJson({ image: { medium: 'm' } }).image?.medium).toBe('m');
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    assertReadersFailOnlyWithReaderError(
      [
        dashboardListModelFromJson,
        dashboardItemFromJson,
        dateSelectionModelFromJson,
        dashboardGSTDataFromJson,
        dashboardProductFromJson,
      ],
      ['list', 'image', 'multi_addr', 'selected', 'value', 'symbol'],
    );
  });
});
