/*
 * Checks the dashboard's rules on plain values, without drawing anything: shares and dial ranges,
 * trends, how a reply fills a card and which body it then shows, when an open card asks for
 * figures, which employee is shown and how a chart kind is chosen. Most cards, rows and employees
 * are built by the model readers from reply-like JSON, so a reader that changes how it takes a
 * field can fail these tests too. The tests share only small builders and no state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardChartModelFromJson,
  newDashboardChartModel,
  type BaseType,
} from '../../../model/dashboard_chart_model';
import { dashboardReportModelFromJson, dashboardReportModelKey } from '../../../model/dashboard_report_model';
import { employeeFromJson } from '../../../model/model_default';
import {
  achievedShare,
  adherencePeriod,
  cardBodyOf,
  cardWaitOf,
  chartKindOf,
  cardWithData,
  gaugeMaximum,
  selectedEmployeeOf,
  showsEmployeeReset,
  targetGauges,
  trendRises,
} from './dashboard_report_rules';

/**
 * A card with a title and a kind but no figures; the tests fill it through `cardWithData`.
 */
const card = (configKey: string) => dashboardReportModelFromJson({ title: 'Card', config_key: configKey });

describe('the figures of a dashboard chart', () => {
  it.each([
    [45, 60, '75'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [120, 100, '120'],
    [0, 0, '0'],
    [5, 0, '0'],
  ])('%d achieved against %d shows the share %s', (achieved, target, share) => {
    // 45 / 60 gives 75 and 1 / 3 gives 33.33: two decimals at most and no trailing zeros. A share
    // may pass 100, and a target of 0 gives "0" instead of a division by zero.
    expect(achievedShare(achieved, target)).toBe(share);
  });

  it.each([
    [60, 60],
    [0, 0.1],
    [-5, 0.1],
  ])('a target of %d draws its dial up to %d', (target, maximum) => {
    // Targets of 0 or less are lifted to 0.1, since a dial that ends where it starts has no range
    // to draw.
    expect(gaugeMaximum(target)).toBe(maximum);
  });

  it.each<[BaseType, string[]]>([
    ['both', ['Value target achieved', 'Qty target achieved']],
    ['either', ['Qty target achieved ']],
    ['qty', ['Qty target achieved ']],
    ['value', ['Value target achieved ']],
  ])('a target row based on %s draws the dials %j', (baseType, captions) => {
    // The value pair (40 of 0) and the quantity pair (45 of 60) differ, so a dial drawn from the
    // wrong pair fails below.
    const row = newDashboardChartModel(baseType, 'salesTarget', 'R', 'Row', {
      target: 0,
      achievedTarget: 40,
      targetQty: 60,
      achievedTargetQty: 45,
    });
    const dials = targetGauges(row);
    // Compared exactly: the value dial comes before the quantity one, and the caption of a single
    // dial ends in a space that the paired captions lack.
    expect(dials.map((dial) => dial.caption)).toEqual(captions);
    // The value dial of a zero target draws with the floor and shows no share; the quantity one is 75 %.
    for (const dial of dials)
      expect([dial.maximum, dial.share]).toEqual(dial.caption.startsWith('Value') ? [0.1, '0'] : [60, '75']);
  });

  it.each([
    [0, true],
    [12.5, true],
    [-0.5, false],
    [Number.NaN, false],
    [null, false],
  ])('a trend of %s rises: %s', (trend, rises) => {
    // Zero counts as rising, while NaN and null do not.
    expect(trendRises(trend)).toBe(rises);
  });
});

describe('a dashboard card', () => {
  it('is filled by the reader of its kind and is asked with its own key', () => {
    // The reply has no variance, so the reader works it out from the two texts: 10 - 4 = 6.
    const sales = cardWithData(card('sales_target'), [
      { id: 'S', title: 'Sales', targetVal: '10', achievedTargetVal: '4' },
    ]);
    expect(sales.chartRows.map((row) => [row.behaviour, row.target, row.variance])).toEqual([
      ['salesTarget', 10, 6],
    ]);
    // Billing uses field names of its own: `channel_count` becomes the target and `txn_channel`
    // the achieved figure. As 32 - 23 is also 9, this case does not tell whether the variance was
    // read or worked out.
    const billing = cardWithData(card('billing_run_rate'), [
      { id: 'B', title: 'Billing', channel_count: '32', txn_channel: '23', not_txn_channel: '9' },
    ]);
    expect(billing.chartRows.map((row) => [row.target, row.achievedTarget, row.variance])).toEqual([
      [32, 23, 9],
    ]);
    // A visit reply nests its rows in `list`, and a nested row takes on the behaviour of its card.
    const visits = cardWithData(card('market_penetration_target'), [
      { id: 'M', title: 'Reach', list: [{ id: 'R', title: 'R' }] },
    ]);
    expect(visits.visitCharts[0].rows[0].behaviour).toBe('marketPenetrationTarget');
    // The key used for asking can differ from the configured one: `emp_sal_target` is asked as
    // `emp_sales_target`, and an unknown kind as `txn_channel`.
    expect(dashboardReportModelKey(card('emp_sal_target'))).toBe('emp_sales_target');
    expect(dashboardReportModelKey(card('something new'))).toBe('txn_channel');
  });

  it('refuses data that is not a list of rows, so the card keeps what it had', () => {
    // The first reply is an object where a list is needed; the second is a list whose row lacks
    // fields that a complete adherence row has. Both have to throw, because a returned card would
    // replace the old figures.
    expect(() => cardWithData(card('sales_target'), { list: [] })).toThrow();
    expect(() => cardWithData(card('visit_adherence'), [{ id: 'A', rate: '72.5' }])).toThrow();
  });

  it.each([
    ['sales_target', 'charts'],
    ['visit_target', 'visitCharts'],
    ['market_penetration_target', 'visitCharts'],
    ['visit_adherence', 'adherence'],
    ['trade_scheme_and_events', 'noData'],
    ['loyalty_points', 'loyaltyPoints'],
    ['loyalty_club', 'loyaltyClub'],
  ])('a loaded %s card shows %s', (configKey, body) => {
    // Kinds without an entry are filled with an empty list. That leaves the scheme card with no
    // data, while the loyalty cards keep their own body even when empty. A visit chart with an
    // empty inner list still counts as data.
    const data: Record<string, unknown[]> = {
      sales_target: [{ id: 'S', title: 'S' }],
      visit_target: [{ id: 'V', title: 'V', list: [] }],
      market_penetration_target: [{ id: 'M', title: 'M', list: [] }],
      visit_adherence: [{ id: 'A', title: 'A', total: '3', planned: '2', un_planned: '1', rate: '66' }],
    };
    expect(cardBodyOf(cardWithData(card(configKey), data[configKey] ?? []))).toBe(body);
  });

  it.each([
    ['it was asked', true, { posId: 'P1' }, 'asked'],
    ['it was asked, whatever the list marked', true, undefined, 'asked'],
    ['the list marked no employee', false, undefined, 'noEmployee'],
    ['the employee has no position', false, { posId: '' }, 'noPosition'],
    ['it was never asked (left open over another list)', false, { posId: 'P2' }, 'toAsk'],
  ] as const)(
    'an open card before its figures are asked, when %s, shows %s',
    (_case, asked, employee, wait) => {
      // Having been asked outweighs everything else. After that a missing employee comes before an
      // empty position, and only an employee with a position leads to 'toAsk'.
      expect(cardWaitOf(asked, employee)).toBe(wait);
    },
  );

  it('shows "No data" for a card whose reply brought no rows', () => {
    // An empty list is a valid reply: unlike the refused data above it does not throw, and the
    // card changes to "No data".
    expect(cardBodyOf(cardWithData(card('sales_target'), []))).toBe('noData');
    expect(cardBodyOf(cardWithData(card('visit_target'), []))).toBe('noData');
  });

  it('draws visit rows from their quantities', () => {
    // The quantities arrive as the text "0" and still meet the guards for a zero target once read.
    const row = dashboardChartModelFromJson(
      { id: 'V', title: 'Visits', targetQty: '0', achievedTargetQty: '0' },
      'visitTarget',
    );
    expect([gaugeMaximum(row.targetQty), achievedShare(row.achievedTargetQty, row.targetQty)]).toEqual([
      0.1,
      '0',
    ]);
  });
});

describe('the employee of the dashboard', () => {
  // The flags are the texts "yes" and "no", and an employee is not the default one unless a test
  // says so.
  const employee = (id: string, selected: string, isDefault = 'no') =>
    employeeFromJson({ emp_id: id, emp_name: id, pos_id: `P${id}`, selected, is_default: isDefault });

  it('is the one the reply marks; none or two marked make the reply unreadable', () => {
    // The mark decides, not the position: the second employee is taken here. With no mark or two
    // marks the rule throws instead of picking one.
    expect(selectedEmployeeOf([employee('1', 'no'), employee('2', 'yes')]).empId).toBe('2');
    expect(() => selectedEmployeeOf([employee('1', 'no')])).toThrow();
    expect(() => selectedEmployeeOf([employee('1', 'yes'), employee('2', 'yes')])).toThrow();
  });

  it('can be reset unless the default employee is shown', () => {
    // With no employee shown the reset stays on offer. Both employees below are selected, so only
    // `is_default` makes the difference.
    expect(showsEmployeeReset(undefined)).toBe(true);
    expect(showsEmployeeReset(employee('1', 'yes', 'no'))).toBe(true);
    expect(showsEmployeeReset(employee('1', 'yes', 'yes'))).toBe(false);
  });
});

describe('the period of an adherence tile', () => {
  it('writes both ends as days, and keeps a text that is no date', () => {
    // Each end is formatted by itself, so "soon" stays as it is beside a formatted day. Two empty
    // ends give an empty text without the "to".
    expect(adherencePeriod('2026-12-01', '2026-12-31')).toBe('01-Dec-2026 to 31-Dec-2026');
    expect(adherencePeriod('', '')).toBe('');
    expect(adherencePeriod('soon', '2026-12-31')).toBe('soon to 31-Dec-2026');
  });
});

describe('the drill-down of a chart row', () => {
  it.each([
    ['salesTarget', 'targetGauges'],
    ['employeeSalesTarget', 'targetGauges'],
    ['marketPenetrationTarget', 'targetGauges'],
    ['billingRunRate', 'billing'],
    ['channelPerformance', 'channelPerformance'],
    ['visitAdherence', 'channelPerformance'],
  ] as const)('of a %s card is drawn and opened as %s', (behaviour, kind) => {
    // `ChartView` branches on these kinds, so a changed result here changes both the tile drawn
    // and the page it opens. Three target behaviours share the gauges, and `visitAdherence` falls
    // in with channel performance.
    expect(chartKindOf(behaviour)).toBe(kind);
  });
});
