/*
 * Checks how filter, option, sort and campaign data is read from reply maps and written back. The
 * tables pin which values count as chosen and what an absent key becomes, while the failure cases
 * expect a ReaderError instead of a partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  campaignFromJson,
  filterFromJson,
  filterSelectedToReportJson,
  selectionModelFromJson,
  sortListToJson,
} from './filter';

describe('report filter options', () => {
  // Text is compared exactly, so "Yes" counts and "yEs" does not; 1.0 is the same JavaScript
  // number as 1.
  it.each([
    [1, true],
    ['1', true],
    [1.0, true],
    [true, true],
    ['yes', true],
    ['y', true],
    ['Y', true],
    ['YES', true],
    ['Yes', true],
    ['yEs', false],
    [2, false],
    ['no', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('reads "selected" %j as %s', (selected, expected) => {
    expect(selectionModelFromJson({ id: 3, name: 'A', selected }).selected).toBe(expected);
  });

  it('keeps a numeric id as its digits', () => {
    expect(selectionModelFromJson({ id: 42 }).id).toBe('42');
  });
});

describe('collection filters and campaigns', () => {
  it.each([
    ['radio', false],
    ['checkbox', true],
    [undefined, true],
  ])('a filter of type %s allows several choices: %s', (type, multiple) => {
    expect(filterFromJson({ id: 'f', type, values: [{ id: 'v' }] }).isMultipleChoice).toBe(multiple);
  });

  // A missing "values" list must fail, not read as an empty filter.
  it('cannot read a filter without values', () => {
    expect(() => filterFromJson({ id: 'f' })).toThrow(ReaderError);
  });

  it('writes a sort option', () => {
    // toEqual treats an undefined property as missing but never as equal to null, so this proves
    // the unset flag is written as null.
    expect(sortListToJson({ id: '1', name: 'Price', selected: undefined })).toEqual({
      id: '1',
      name: 'Price',
      selected: null,
    });
  });

  // Absent and null differ here: the first becomes empty text, the second stays null.
  it.each([
    [{}, ''],
    [{ campaign_area_req: null }, null],
    [{ campaign_area_req: '200 sq ft' }, '200 sq ft'],
  ])('reads the area of %j as %j', (extra, area) => {
    expect(campaignFromJson({ mobile_images: {}, ...extra }).campaignAreaReq).toBe(area);
  });

  it('cannot read a campaign whose picture is not a map', () => {
    expect(() => campaignFromJson({ mobile_images: 'x' })).toThrow(ReaderError);
  });

  it('gives a chosen report filter value as one parameter', () => {
    expect(filterSelectedToReportJson({ id: 'status', name: 'Status', selected: 'open' })).toEqual({
      status: 'open',
    });
  });
});
