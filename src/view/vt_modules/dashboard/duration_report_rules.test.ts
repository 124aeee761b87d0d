/*
 * Fixes the rules behind the duration-wise report: when a date filter is accepted and what it
 * sends, which ids go down to the next level, and which blocks of figures a row shows. The date
 * rules take today as an argument, so the expected dates hold whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
} from '../../../model/dashboard_chart_model';
import {
  filterPeriods,
  nextLevelOf,
  NO_FILTER_DATES,
  rowBlocks,
  submitFilter,
  type PerformanceType,
} from './duration_report_rules';

/**
 * Months count from zero, so 11 is December and this is 27 December 2026. The helper below takes
 * its month the same way.
 */
const TODAY = new Date(2026, 11, 27);
const day = (month: number, date: number) => new Date(2026, month, date);

describe('the date filter of the duration-wise report', () => {
  // Each pair is checked on its own and has its own message. With no dates at all there is nothing
  // to apply, which counts as unchanged rather than refused.
  it('refuses a start date without its end date', () => {
    expect(submitFilter({ ...NO_FILTER_DATES, orderStart: day(11, 1) }, TODAY)).toEqual({
      kind: 'refused',
      toast: 'Please select order end date',
    });
    expect(submitFilter({ ...NO_FILTER_DATES, invoiceStart: day(11, 1) }, TODAY)).toEqual({
      kind: 'refused',
      toast: 'Please select invoice end date',
    });
    expect(submitFilter(NO_FILTER_DATES, TODAY)).toEqual({ kind: 'unchanged' });
  });

  it('sends an unset pair as 93 days back to today, while the period line shows 90 days back', () => {
    // Only the order pair is set, so the invoice pair falls back to a range ending today: 93 days
    // before 27 December is 25 September for the request, and 90 days before is 28 September for
    // the screen.
    const dates = { ...NO_FILTER_DATES, orderStart: day(11, 1), orderEnd: day(11, 20) };
    expect(submitFilter(dates, TODAY)).toEqual({
      kind: 'apply',
      filter: {
        order_from_date: '2026-12-01',
        order_to_date: '2026-12-20',
        invoice_from_date: '2026-09-25',
        invoice_to_date: '2026-12-27',
      },
    });
    expect(filterPeriods(dates, TODAY)).toEqual({
      order: '01-Dec-2026 to 20-Dec-2026',
      invoice: '28-Sep-2026 to 27-Dec-2026',
    });
  });
});

describe('the level below a duration-wise row', () => {
  it.each<[PerformanceType, string, string]>([
    ['channel', 'row channel', 'page detail'],
    ['groupCategory', 'page channel', 'row detail'],
    ['sku', 'page channel', 'page detail'],
  ])('from a %s level takes channel %s and detail %s', (performanceType, channelId, detailId) => {
    // The row and the page carry different ids, so each expected value shows where it came from. A
    // channel level takes the row's channel, a group category level the row's detail, and a SKU
    // level neither.
    const next = nextLevelOf(
      { performanceType, channelId: 'page channel', detailId: 'page detail' },
      { channelId: 'row channel', detailId: 'row detail' },
    );
    expect(next).toEqual({ performanceType: 'groupCategory', channelId, detailId });
  });
});

describe('the blocks of a duration-wise row', () => {
  // Holds month figures and no year figures, so a block made from it alone has a single MTD line.
  const block = { mtd: '120', lmtd: '100', mtd_trend: '20' };

  it('shows the value block above the quantity block, a year line only with a year figure', () => {
    const both = dashboardChartModelFromJsonForChannelWiseReport(
      { id: '1', title: 'Shop', value: { ...block, ytd: '900', lytd: '1000', ytd_trend: '-10' }, qty: block },
      'channelPerformance',
    );
    const blocks = rowBlocks(both, 'plain', false);
    expect(blocks.map((entry) => [entry.label, entry.lines.map((line) => line.captions[0])])).toEqual([
      ['Value', ['MTD', 'YTD']],
      ['Qty', ['MTD']],
    ]);
    // Without value figures the value block is left out altogether, not drawn empty.
    const onlyQty = dashboardChartModelFromJsonForChannelWiseReport(
      { id: '1', title: 'Shop', qty: block },
      'channelPerformance',
    );
    expect(rowBlocks(onlyQty, 'plain', false).map((entry) => entry.label)).toEqual(['Qty']);
  });

  it('shows ordered against fulfilled quantities in a fill-rate report, and the period only while unfiltered in an SSV one', () => {
    // The monthly and the plain quantities differ on purpose: 45 fulfilled against 40 invoiced
    // shows which pair a report reads.
    const row = dashboardChartModelFromJsonForFillRunRate(
      {
        id: '1',
        title: 'Shop',
        period: 'Dec',
        order_qty: '50',
        invoice_qty: '40',
        order_qty_month: '50',
        order_fill_qty_month: '45',
        fill_rate_month: '90',
      },
      'channelPerformance',
    );
    expect(rowBlocks(row, 'fillRate', false)).toEqual([
      {
        label: 'MTD',
        lines: [{ captions: ['Ordered QTY', 'Fulfilled QTY'], figures: ['50', '45'], trend: 90 }],
      },
    ]);
    // An SSV report takes the plain pair, 50 and 40, under the row's own period, yet its trend is
    // still the monthly fill rate of 90.
    expect(rowBlocks(row, 'ssvFillRate', false)[0]).toMatchObject({
      label: 'Dec',
      lines: [{ figures: ['50', '40'], trend: 90 }],
    });
    // Once filtered, the label is blank but the block itself remains.
    expect(rowBlocks(row, 'ssvFillRate', true)[0].label).toBe('');
  });
});
