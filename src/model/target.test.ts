/*
 * Checks the readers for targets, their product lines, call counts, last sales, order analytics
 * and daily summaries. Most tests pass a small literal to one reader and compare the figures or
 * the default that comes back. The failure cases expect a ReaderError, so callers can rely on one
 * error type for malformed input. The differing treatment of absent, null, empty and numeric
 * values is the main thing pinned down here.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';
import {
  CALLS_KEYS,
  callsOfKey,
  callsFromJson,
  channelKpiLastSaleFromJson,
  channelKpiLastSaleToJson,
  dailyActivitySummaryFromJson,
  orderAnalyticFrom,
  targetFromJson,
  targetItemForDashboardReport,
  targetItemFromJson,
} from './target';

describe('targets', () => {
  // Only three texts are recognised; another one, such as 'monthly', falls through to 'both',
  // while an absent key counts as 'qty'.
  it.each([
    [undefined, 'qty'],
    ['qty', 'qty'],
    ['value', 'value'],
    ['qty_or_value', 'either'],
    ['monthly', 'both'],
  ])('based on %s is measured by %s', (basedOn, expected) => {
    // The key is left out altogether for the undefined case, so the reader's check for the key's
    // presence is exercised too.
    const map = basedOn === undefined ? { overAllTotal: {} } : { overAllTotal: {}, based_on: basedOn };
    expect(targetFromJson(map).basedOn).toBe(expected);
  });

  it('uses 0.01 for a missing target but counts its variance from 0', () => {
    const target = targetFromJson({
      overAllTotal: { achievedQty: '5', targetVal: '100', achievedVal: null },
    });
    expect(target).toMatchObject({
      targetQty: 0.01,
      achievedQty: 5,
      varianceQty: -5,
      targetVal: 100,
      varianceVal: 100,
    });
  });

  // Figures in the totals must be text, so the JSON number 10 is refused here although product
  // lines and call counts accept one. An empty overAllTotal is enough for the list case to get as
  // far as dates.
  it.each([
    ['no totals', {}],
    ['a figure that is not a number', { overAllTotal: { targetQty: 'ten' } }],
    ['a figure that is a JSON number', { overAllTotal: { targetQty: 10 } }],
    ['dates that are not a list', { overAllTotal: {}, dates: 'Jan' }],
  ])('fails on %s', (_name, map) => {
    expect(() => targetFromJson(map)).toThrow(ReaderError);
  });

  // Call counts may be text or JSON numbers, hence '10' beside 4. A null kind is simply absent,
  // but a kind that is present needs both counts.
  it('reads the valid calls when present', () => {
    expect(
      targetFromJson({ overAllTotal: {}, val_calls: { target_calls: '10', actual_calls: 4 } }).calls.valCalls,
    ).toEqual({ targetCalls: 10, actualCalls: 4 });
    expect(targetFromJson({ overAllTotal: {}, val_calls: null }).calls.valCalls).toBeUndefined();
    expect(() => callsFromJson({ target_calls: '1' })).toThrow(ReaderError);
  });

  it('reads each call kind under its own key, absent where the target has none', () => {
    const target = targetFromJson({
      overAllTotal: {},
      calls: { target_calls: '60', actual_calls: '31' },
      productive_calls: { target_calls: '40', actual_calls: '12' },
    });
    // The results follow the order of CALLS_KEYS, so the two kinds that were not sent appear as
    // undefined in the first and last places.
    expect(CALLS_KEYS.map((key) => callsOfKey(target.calls, key))).toEqual([
      undefined,
      { targetCalls: 60, actualCalls: 31 },
      { targetCalls: 40, actualCalls: 12 },
      undefined,
    ]);
  });

  // Text is trimmed first and an empty one counts as 0, unlike a missing one. The variance is
  // target minus achieved: 12.5 - 2.5 = 10 and 10 - 4 = 6.
  it.each([
    [{ targetQty: '', achievedQty: ' ' }, 0, 0],
    [{ targetQty: '12.5', achievedQty: '2.5' }, 12.5, 10],
    [{ targetQty: 10, achievedQty: '4' }, 10, 6],
  ])('a target line %o has target %d and variance %d', (figures, target, variance) => {
    const line = targetItemFromJson({ targetVal: '0', achievedVal: '0', ...figures });
    expect([line.targetQty, line.varQty]).toEqual([target, variance]);
    expect([line.prodId, line.prodName]).toEqual(['', '']);
  });

  it('fails on a target line figure that is missing', () => {
    // Only achievedVal is left out, so the other three figures cannot be the cause of the failure.
    expect(() => targetItemFromJson({ targetQty: '1', achievedQty: '1', targetVal: '1' })).toThrow(
      ReaderError,
    );
  });
});

describe('dashboard product lines', () => {
  // The dashboard sends the same figures under other keys, and target without a suffix is the
  // value, not the quantity. Overshooting gives a negative variance: 500 - 650 = -150.
  it.each([
    [
      { target_qty: '  ', achievedTarget_qty: '', target: '500', achievedTarget: '650' },
      [0, 0, 500, 650, 0, -150],
    ],
    [
      { target_qty: '12.5', achievedTarget_qty: '2.5', target: 0, achievedTarget: '0' },
      [12.5, 2.5, 0, 0, 10, 0],
    ],
  ])('reads the figures of %j', (figures, expected) => {
    const line = targetItemForDashboardReport({ code: 'P1', title: 'Tile', ...figures });
    expect([
      line.targetQty,
      line.achievedQty,
      line.targetValue,
      line.achievedValue,
      line.varQty,
      line.varVal,
    ]).toEqual(expected);
    expect([line.prodId, line.prodName]).toEqual(['P1', 'Tile']);
  });

  // The first line fails on 'ten' alone, since its empty figures read as 0; the second lacks
  // achievedTarget.
  it.each([
    [
      'a figure that is not a number',
      { target_qty: 'ten', achievedTarget_qty: '', target: '', achievedTarget: '' },
    ],
    ['a missing figure', { target_qty: '1', achievedTarget_qty: '1', target: '1' }],
  ])('cannot read a line with %s', (_name, map) => {
    expect(() => targetItemForDashboardReport(map)).toThrow(ReaderError);
  });

  // The code is null and the title is absent, and both come back as empty text.
  it('takes an empty product id and name for missing ones', () => {
    const line = targetItemForDashboardReport({
      code: null,
      target_qty: '',
      achievedTarget_qty: '',
      target: '',
      achievedTarget: '',
    });
    expect([line.prodId, line.prodName]).toEqual(['', '']);
  });
});

describe('KPIs and summaries', () => {
  // One date has a time and the other has none, so the writer test shows that both end up in the
  // same form.
  const sale = { id: '1', doc_date: '2024-01-07 10:00:00', date: '2024-01-07', details: [{ prod_id: 'p' }] };

  it('writes the dates of a last sale as year-month-day, with 13 keys', () => {
    const json = channelKpiLastSaleToJson(channelKpiLastSaleFromJson(sale));
    expect([json.doc_date, json.date]).toEqual(['2024-01-07', '2024-01-07']);
    // Six leading keys, six from the seller, buyer and total group, and details make 13. A detail
    // line likewise writes its 11 keys although only prod_id was sent.
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.keys((json.details as object[])[0])).toHaveLength(11);
  });

  it.each([
    ['no details', { ...sale, details: undefined }],
    ['an unparseable date', { ...sale, date: 'Jan 7' }],
  ])('fails on a last sale with %s', (_name, map) => {
    // The round trip through JSON drops the undefined details, so the reader meets an absent key
    // as it would in a real reply.
    expect(() => channelKpiLastSaleFromJson(JSON.parse(JSON.stringify(map)))).toThrow(ReaderError);
  });

  it('reads order analytics and needs each of its parts', () => {
    const data = {
      last_order: { order_date: '2024-02-01', order_qty: '10', fill_order_qty: '8' },
      order_filter: { limit: '10' },
      last_ten_order: { fill_rate: '80.5' },
    };
    // Months count from 0 in the Date constructor, so this is 1 February at local midnight.
    expect(orderAnalyticFrom(data)).toMatchObject({
      fillRate: 80.5,
      limit: '10',
      lastOrderDate: new Date(2024, 1, 1),
    });
    // Each call spoils one part of otherwise valid data: a rate that is no number, then a missing
    // filter.
    expect(() => orderAnalyticFrom({ ...data, last_ten_order: { fill_rate: 'high' } })).toThrow(ReaderError);
    expect(() => orderAnalyticFrom({ ...data, order_filter: undefined })).toThrow(ReaderError);
  });

  it.each([
    ['L', 'LEAVE'],
    ['P', 'PRESENT'],
    ['H', 'HOLIDAY'],
    ['X', '- - -'],
    [undefined, '- - -'],
  ])('a daily summary with attendance %s shows %s', (value, expected) => {
    const row = dailyActivitySummaryFromJson(value === undefined ? {} : { present_leave_holiday: value });
    expect(row.attendance).toBe(expected);
    // An empty row shows dashes for calls but '0' for today's value, which has its own default.
    expect([row.todayValue, row.calls]).toEqual(['0', '- - -']);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // One key list serves all six readers, so it mixes keys from their different inputs.
    assertReadersFailOnlyWithReaderError(
      [
        channelKpiLastSaleFromJson,
        orderAnalyticFrom,
        targetFromJson,
        targetItemFromJson,
        callsFromJson,
        dailyActivitySummaryFromJson,
      ],
      [
        'overAllTotal',
        'targetQty',
        'details',
        'doc_date',
        'last_order',
        'val_calls',
        'dates',
        'target_calls',
      ],
    );
  });
});
