/*
 * Fixes how dashboard replies become chart rows: the card kind, the target basis, the variance,
 * and which figures may be missing. Each row reader is called directly with a small object, so a
 * case shows just the keys that matter to it. Figures that are required or not numeric are
 * expected to throw ReaderError, while optional ones fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardBehaviourKey,
  dashboardChartModelFromJson,
  dashboardChartModelFromJsonForBillingHitRate,
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
  dashboardChartModelGetBaseTypeFromApi,
  dashboardChartModelToString,
  dashboardReportBehaviourOfConfigKey,
  durationWiseReportModelFromJson,
  visitAdherenceFromJson,
  visitDashboardChartModelFromJson,
} from './dashboard_chart_model';
import { ReaderError } from './field_reader';

describe('dashboard card kinds', () => {
  // The columns are the key read, the member it gives and the key requested. 'emp_sal_target' is
  // requested as 'emp_sales_target', but that second spelling is not recognised when read and
  // falls back to channelPerformance, as null does.
  it.each([
    ['sales_target', 'salesTarget', 'sales_target'],
    ['visit_target', 'visitTarget', 'visit_target'],
    ['billing_run_rate', 'billingRunRate', 'billing_run_rate'],
    ['market_penetration_target', 'marketPenetrationTarget', 'market_penetration_target'],
    ['visit_adherence', 'visitAdherence', 'visit_adherence'],
    ['trade_scheme_and_events', 'tradeSchemeAndEvents', 'trade_scheme_and_events'],
    ['loyalty_points', 'loyaltyPoints', 'loyalty_points'],
    ['loyalty_club', 'loyaltyClub', 'loyalty_club'],
    ['emp_sal_target', 'employeeSalesTarget', 'emp_sales_target'],
    ['emp_sales_target', 'channelPerformance', 'txn_channel'],
    [null, 'channelPerformance', 'txn_channel'],
  ])('reads "config_key" %j as %s, requested with %s', (configKey, behaviour, key) => {
    const member = dashboardReportBehaviourOfConfigKey(configKey);
    expect(member).toBe(behaviour);
    expect(dashboardBehaviourKey(member)).toBe(key);
  });

  it('has no key for an unknown kind', () => {
    expect(dashboardBehaviourKey(undefined)).toBe('');
  });
});

describe('chart rows', () => {
  // An absent key means 'qty', whereas a key that is present with null or an unknown word means
  // 'both'.
  it.each([
    [{}, 'qty'],
    [{ based_on: 'qty' }, 'qty'],
    [{ based_on: 'value' }, 'value'],
    [{ based_on: 'qty_or_value' }, 'either'],
    [{ based_on: 'other' }, 'both'],
    [{ based_on: null }, 'both'],
  ])('takes the base type of %j as %s', (item, baseType) => {
    expect(dashboardChartModelGetBaseTypeFromApi(item)).toBe(baseType);
  });

  // The second row counts as quantity although its basis is 'value', since it has a quantity
  // target of 5 and a value target of 0. In the third the value target is 1200 and the basis is
  // not 'qty', so the flag is false.
  it.each([
    [{}, 'qty', true, 0],
    [{ targetQty: '5', targetVal: '0', based_on: 'value' }, 'value', true, 5],
    [{ targetQty: '5', targetVal: '1200', based_on: 'odd' }, 'both', false, 5],
  ])('reads the target row %j', (item, baseType, isQty, targetQty) => {
    expect(dashboardChartModelFromJson(item, 'salesTarget')).toMatchObject({ baseType, isQty, targetQty });
  });

  it('works out the variance', () => {
    // An exceeded target gives a negative variance: 1000 - 1250 = -250.
    expect(
      dashboardChartModelFromJson({ targetVal: '1000', achievedTargetVal: '1250' }, 'salesTarget').variance,
    ).toBe(-250);
  });

  it('cannot read a row whose target is not a number', () => {
    expect(() => dashboardChartModelFromJson({ targetVal: 'lots' }, 'salesTarget')).toThrow(ReaderError);
  });

  it('treats a missing default-position mark as set, except in a fill-rate row', () => {
    expect(dashboardChartModelFromJson({}, 'salesTarget').isDefaultPosition).toBe(true);
    expect(dashboardChartModelFromJsonForChannelWiseReport({}, 'channelPerformance').isDefaultPosition).toBe(
      true,
    );
    // The month's fill rate is required, so it is supplied to get as far as the mark being tested.
    expect(
      dashboardChartModelFromJsonForFillRunRate({ fill_rate_month: '1' }, 'channelPerformance')
        .isDefaultPosition,
    ).toBe(false);
  });

  // The expected columns are the basis, then whether quantity and value figures exist. With
  // neither key present the basis is still 'value', but both reports are null.
  it.each([
    [{ value: { mtd_trend: '2' } }, 'value', false, true],
    [{ qty: { mtd_trend: '2' } }, 'qty', true, false],
    [{ qty: { mtd_trend: '2' }, value: { mtd_trend: '3' } }, 'both', true, true],
    [{}, 'value', false, false],
  ])('reads the channel-wise row %j', (item, baseType, hasQty, hasValue) => {
    const row = dashboardChartModelFromJsonForChannelWiseReport(item, 'channelPerformance');
    expect([row.baseType, row.qtyDurationWiseReport !== null, row.valueDurationWiseReport !== null]).toEqual([
      baseType,
      hasQty,
      hasValue,
    ]);
  });

  it('reads period figures, the month trend being required', () => {
    expect(durationWiseReportModelFromJson({ mtd: '10', mtd_trend: '1.5', ytd_trend: '-2' })).toEqual({
      monthCurrent: '10',
      monthComparison: undefined,
      monthTrend: 1.5,
      yearCurrent: undefined,
      yearComparison: undefined,
      yearTrend: -2,
    });
    // Without 'mtd_trend' the read fails, although the other absent figures above are simply
    // unset.
    expect(() => durationWiseReportModelFromJson({ mtd: '10' })).toThrow(ReaderError);
  });

  it('reads a billing row from its three required counts', () => {
    const row = dashboardChartModelFromJsonForBillingHitRate(
      { txn_channel: '4', channel_count: '10', not_txn_channel: '6' },
      'billingRunRate',
    );
    // The variance of 6 is taken from 'not_txn_channel' and not worked out from the other two
    // counts.
    expect([row.achievedTarget, row.target, row.variance, row.baseType]).toEqual([4, 10, 6, 'value']);
    expect(() =>
      dashboardChartModelFromJsonForBillingHitRate({ txn_channel: '4' }, 'billingRunRate'),
    ).toThrow(ReaderError);
  });

  it('reads a visit chart with its rows and requires the list', () => {
    // The group's behaviour is handed down to its rows, which do not name one themselves.
    expect(
      visitDashboardChartModelFromJson({ id: '1', list: [{ title: 'A' }] }, 'visitTarget').rows[0].behaviour,
    ).toBe('visitTarget');
    expect(() => visitDashboardChartModelFromJson({ id: '1' }, 'visitTarget')).toThrow(ReaderError);
  });

  it.each([
    ['12', 12],
    ['12.5', undefined],
  ])('reads an adherence rate %s', (rate, expected) => {
    // Wrapped in a function so that the failing case can be passed to toThrow and the good one
    // called for its rate.
    const read = () => visitAdherenceFromJson({ rate });
    if (expected === undefined) expect(read).toThrow(ReaderError);
    else expect(read().rate).toBe(expected);
  });

  it('prints a row as a target', () => {
    expect(dashboardChartModelToString(dashboardChartModelFromJson({ title: 'Tiles' }, 'salesTarget'))).toBe(
      'Target(Tiles)',
    );
  });
});
