/*
 * Pins down the display rules of the drill-downs: which period a row stands for, how its boxes and
 * dial are worked out, which level it opens, and how a breakup line is formatted. Fixtures start
 * as server-shaped JSON and pass through the real model readers, so a change in those readers can
 * fail these tests as well.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardChartModelFromJson,
  type DashboardReportBehaviour,
} from '../../../model/dashboard_chart_model';
import { targetItemForDashboardReport } from '../../../model/target';
import {
  breakupColumns,
  firstLevelFigures,
  firstLevelNextOf,
  periodKeptText,
  valueQtyTabs,
  withSelectedFilter,
} from './drill_down_rules';

/**
 * Builds a row the way the rules expect it, with the selected option already resolved from
 * filterList. The behaviour defaults to a sales one, which brings the rupee sign and the tabs.
 */
const row = (fields: Record<string, unknown>, behaviour: DashboardReportBehaviour = 'salesTarget') =>
  withSelectedFilter(dashboardChartModelFromJson({ id: 'R', title: 'Row', ...fields }, behaviour));

describe('a first-level row', () => {
  it('is for the last option its filter marks', () => {
    // Two options are marked here, and the later one, 'q', must win. Without a filter list the
    // result is null, not undefined, which rowWithFilter relies on.
    const picked = row({
      filterList: [
        { id: 'm', name: 'Month', selected: 'yes' },
        { id: 'q', name: 'Quarter', selected: 'yes' },
        { id: 'y', name: 'Year', selected: 'no' },
      ],
    });
    expect(picked.selectedFilter?.id).toBe('q');
    expect(row({}).selectedFilter).toBeNull();
  });

  it('shows a sales row in rupees, its variance without a sign, and its dial in value', () => {
    // A basis of 'both' outside quantity mode puts the dial in value: 125000 of 100000 is a share
    // of 125. The quantities, 4 of 10, would make the row short, so the expected false also shows
    // that they are ignored.
    const figures = firstLevelFigures(
      row({
        based_on: 'both',
        targetVal: '100000',
        achievedTargetVal: '125000',
        targetQty: '10',
        achievedTargetQty: '4',
      }),
    );
    expect(figures).toMatchObject({
      target: '₹ 1,00,000',
      achieved: '₹ 1,25,000',
      variance: '₹ 25,000',
      share: '125',
    });
    expect(figures.short).toBe(false);
  });

  it('shows other rows without a currency sign, after a blank', () => {
    // The blank stays because the currency sign and the space after it are separate parts of the
    // text: without the sign, 40 becomes " 40".
    const figures = firstLevelFigures(
      row({ based_on: 'value', targetVal: '40', achievedTargetVal: '23' }, 'marketPenetrationTarget'),
    );
    expect([figures.target, figures.achieved, figures.variance]).toEqual([' 40', ' 23', ' 17']);
    expect(figures.short).toBe(true);
  });

  it('draws an "either" row from its quantities while its boxes show values until switched', () => {
    // For this basis the dial takes quantities whatever the mode. A target of 0 gets a gauge
    // maximum of 0.1, which avoids dividing by zero, so 3 achieved gives 3 / 0.1 * 100 = 3000.
    const either = row({
      based_on: 'qty_or_value',
      targetVal: '500',
      achievedTargetVal: '250',
      targetQty: '0',
      achievedTargetQty: '3',
    });
    const figures = firstLevelFigures(either);
    expect([figures.target, figures.maximum, figures.value, figures.share]).toEqual([
      '₹ 500',
      0.1,
      3,
      '3000',
    ]);
    expect(valueQtyTabs(either)).toEqual({ value: false, quantity: false });
    // The isQty switch moves the boxes to quantities, which carry neither sign nor leading blank.
    const switched = firstLevelFigures({ ...either, isQty: true });
    expect([switched.target, switched.achieved, switched.variance]).toEqual(['0', '3', '3']);
  });

  it.each<[DashboardReportBehaviour, ReturnType<typeof firstLevelNextOf>]>([
    ['salesTarget', 'lastLevel'],
    ['employeeSalesTarget', 'lastLevel'],
    ['marketPenetrationTarget', 'channelListing'],
    ['visitTarget', 'visitTargetReport'],
  ])('a %s row opens the %s', (behaviour, next) => {
    expect(firstLevelNextOf(behaviour)).toBe(next);
    // Ties the two rules together: a row has value and quantity tabs exactly when it opens the
    // last level.
    expect(valueQtyTabs(row({ based_on: 'both' }, behaviour)) !== null).toBe(next === 'lastLevel');
  });
});

describe('a breakup line', () => {
  const line = (target: string, achieved: string, targetQty: string, achievedQty: string) =>
    targetItemForDashboardReport({
      code: 'C',
      title: 'Line',
      target,
      achievedTarget: achieved,
      target_qty: targetQty,
      achievedTarget_qty: achievedQty,
    });

  it('shows the columns its row is based on', () => {
    const item = line('100', '50', '10', '5');
    expect(Object.keys(breakupColumns(item, 'both'))).toEqual(['value', 'quantity']);
    expect(Object.keys(breakupColumns(item, 'value'))).toEqual(['value']);
    expect(Object.keys(breakupColumns(item, 'qty'))).toEqual(['quantity']);
    // Neither column fits 'either', so the result is an empty object rather than a fallback to one
    // of them.
    expect(Object.keys(breakupColumns(item, 'either'))).toEqual([]);
  });

  it('takes the smaller figure from the larger and colours a short share red', () => {
    // Value figures are fixed to two decimals and a whole result loses them, so 1200.00 shows as
    // 1200 while 1000.50 keeps both digits. The share is 1200 / 1000.5, or 119.94%. The quantity
    // variance is a plain 60 - 45 = 15, the same whichever side is larger.
    const { value, quantity } = breakupColumns(line('1000.5', '1200', '60', '45'), 'both');
    expect(value).toEqual({
      target: '1000.50',
      achieved: '1200',
      variance: '199.50',
      share: '119.94%',
      shortOfTarget: false,
    });
    expect(quantity).toEqual({
      target: '60',
      achieved: '45',
      variance: '15',
      share: '75%',
      shortOfTarget: true,
    });
  });

  it('shows "0%" in green for a zero target with nothing achieved', () => {
    // 0 / 0 is NaN, which must still come out as "0%". The colour compares target with achieved,
    // not the share, so equal zeros are not short.
    const { value } = breakupColumns(line('0', '0', '0', '0'), 'value');
    expect([value?.share, value?.shortOfTarget]).toEqual(['0%', false]);
  });
});

describe('a row kept through a failed read of another period', () => {
  it.each([
    [
      'names the period it still shows',
      { filterList: [{ id: 'mtd', name: 'This Month', selected: 'yes' }] },
      'The figures shown are still those for This Month.',
    ],
    [
      'with no period marked, says they are those read before',
      {},
      'The figures shown are still those read before.',
    ],
  ])('%s', (_case, fields, text) => {
    expect(periodKeptText(row(fields))).toBe(text);
  });
});
