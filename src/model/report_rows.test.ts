/*
 * Pins how small report rows are read from JSON and, where a row has a writer, how they are
 * written back. The cases with a writer go through reader and writer together, which shows what a
 * missing field turns into on the way: unset after reading and null after writing, except for
 * product rows, whose gaps are filled with placeholders. Values of the wrong type must end in a
 * `ReaderError`. Each test builds its own input, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { activityReportFromJson, attendanceReportFromJson } from './attendance_report';
import {
  dataSyncMonitoringChannelModelFromJson,
  dataSyncMonitoringChannelModelToJson,
} from './data_sync_monitoring_channel_model';
import { ReaderError } from './field_reader';
import { modelImageFromJson, modelImageToString } from './model_image';
import { noOrderFromJson } from './no_order';
import {
  categoryModelForSalesAnalysisFromJson,
  categoryModelForSalesAnalysisToJson,
  groupModelForSalesAnalysisFromJson,
  groupModelForSalesAnalysisToJson,
  productModelForSalesAnalysisFromJson,
  productModelForSalesAnalysisToJson,
} from './sales_analysis_model';
import { userKpiModelFromJson, userKpiModelToJson } from './user_kpi_model';

describe('sales-analysis rows', () => {
  // The first two cases show that a key sent as null gets the same placeholder as a key not sent.
  // The third shows that a sent value wins, with '15' kept in place of '20000', and that a missing
  // `prod_id` becomes an empty text and not a visible placeholder.
  it.each([
    [
      { prod_id: '7' },
      {
        prod_id: '7',
        product_name: 'product name',
        product_code: 'product code',
        qty: 'qty',
        amount: '20000',
      },
    ],
    [
      { prod_id: '7', product_name: null },
      {
        prod_id: '7',
        product_name: 'product name',
        product_code: 'product code',
        qty: 'qty',
        amount: '20000',
      },
    ],
    [
      { product_name: 'Tile', amount: '15' },
      { prod_id: '', product_name: 'Tile', product_code: 'product code', qty: 'qty', amount: '15' },
    ],
  ])('a product row %j writes back %j', (item, written) => {
    // The expected object is the written form, so a renamed key in either direction fails here as
    // well as a changed placeholder.
    expect(productModelForSalesAnalysisToJson(productModelForSalesAnalysisFromJson(item))).toEqual(written);
  });

  it('writes a group read from its name alone with the six keys in order, five of them null', () => {
    const written = groupModelForSalesAnalysisToJson(
      groupModelForSalesAnalysisFromJson({ group_name: 'Tiles' }),
    );
    // `toEqual` on objects ignores key order, so the keys are compared as an array to pin the
    // order too.
    expect(Object.keys(written)).toEqual([
      'group_id',
      'group_code',
      'group_name',
      'group_type',
      'qty',
      'amount',
    ]);
    // The comparison with null is strict: a field left undefined would not be counted, and the
    // length would fall below five.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(5);
  });

  // Quantity and amount stay texts in both directions; '9.5' is never turned into a number, so its
  // written form cannot change.
  it('keeps category texts as sent', () => {
    const item = {
      category_id: '1',
      category_code: 'C',
      category_name: 'N',
      category_type: 'T',
      qty: '3',
      amount: '9.5',
    };
    expect(categoryModelForSalesAnalysisToJson(categoryModelForSalesAnalysisFromJson(item))).toEqual(item);
  });

  // Only absence is forgiven, not a wrong type. The number 3 is not converted to '3', and an
  // object for `amount` does not fall back to '20000'. The readers are wrapped in functions so
  // that they throw inside `expect` and not while the table is built.
  it.each([
    ['a number for a text', () => groupModelForSalesAnalysisFromJson({ qty: 3 })],
    ['an object for a text', () => productModelForSalesAnalysisFromJson({ amount: {} })],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow(ReaderError);
  });
});

describe('attendance report', () => {
  // An empty activities list is a valid day, and a day without `day_end` has it undefined. `toBe`
  // further down would not accept null in its place.
  it.each([
    [
      { date: '2024-01-02', activities: [] },
      { activities: 0, dayEnd: undefined },
    ],
    [
      { date: '2024-01-02', day_end: '18:00', activities: [{ activity_name: 'Visit' }] },
      { activities: 1, dayEnd: '18:00' },
    ],
  ])('reads the day %j', (item, expected) => {
    const day = attendanceReportFromJson(item);
    expect(day.activities).toHaveLength(expected.activities);
    expect(day.dayEnd).toBe(expected.dayEnd);
  });

  it('leaves an activity given only by name without times', () => {
    // `toEqual` treats an undefined property like an absent one, but a null time would fail.
    expect(activityReportFromJson({ activity_name: 'Visit' })).toEqual({
      activityName: 'Visit',
      startTime: undefined,
      endTime: undefined,
    });
  });

  // Each item breaks one rule while its other gaps are allowed: texts such as `date` may be
  // missing, but the activities list may not. The last item carries a valid empty list, so only
  // the numeric `count` can be what is refused.
  it.each([
    ['no activities list', { date: 'x' }],
    ['an activity that is not an object', { activities: ['x'] }],
    ['a number where text belongs', { count: 2, activities: [] }],
  ])('rejects a day with %s', (_name, item) => {
    expect(() => attendanceReportFromJson(item)).toThrow(ReaderError);
  });
});

describe('small report rows', () => {
  it('writes a sync-monitoring row read from its code alone with five keys, four null', () => {
    const written = dataSyncMonitoringChannelModelToJson(
      dataSyncMonitoringChannelModelFromJson({ channel_code: 'C1' }),
    );
    // Null is required here, not undefined, so the four missing values stay visible as keys in the
    // written row.
    expect(written).toEqual({
      channel_code: 'C1',
      channel_name: null,
      source: null,
      inserted: null,
      no_of_days_since_last_sync: null,
    });
  });

  it('writes a period without average lines per call back as null', () => {
    const kpi = userKpiModelFromJson({
      total_calls: '4',
      average_productive_calls: '2',
      average_value_per_call: '10',
    });
    expect(userKpiModelToJson(kpi)).toEqual({
      total_calls: '4',
      average_productive_calls: '2',
      average_value_per_call: '10',
      average_lines_per_call: null,
    });
  });

  // Key lookup is case-sensitive. In lower case all four names miss, and the row comes back unset
  // without an error.
  it('reads no-order rows only from their capitalised keys', () => {
    expect(noOrderFromJson({ 'Channel Name': 'A', Date: 'd', Reason: 'r', Remarks: 'm' })).toEqual({
      channelName: 'A',
      date: 'd',
      reason: 'r',
      remarks: 'm',
    });
    // Comparing the values as an array also shows that the reader sets all four properties even
    // when it finds nothing.
    expect(
      Object.values(noOrderFromJson({ 'channel name': 'A', date: 'd', reason: 'r', remarks: 'm' })),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('prints a user type by name', () => {
    // Only the name is printed; the id and the image address are left out.
    expect(modelImageToString(modelImageFromJson({ id: '1', name: 'Retailer', image: 'u' }))).toBe(
      'ModelImage(Retailer)',
    );
  });
});
