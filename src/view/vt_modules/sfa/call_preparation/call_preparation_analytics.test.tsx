// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { newCallPreparationModel } from '../../../../model/call_preparation_model';
import {
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
} from '../../../../model/dashboard_chart_model';
import { issueStatusAnalyticFrom } from '../../../../model/issue_status_analytic';
import type { CallPreparationActions } from './call_preparation_actions';
import { analyticsSectionView } from './call_preparation_analytics';

// Several cases look up one card by its test id, which would fail if the card of the case before
// were still in the document.
afterEach(cleanup);

/**
 * Answers every property read with a function that does nothing, so the views can be given any
 * action without listing them all.
 */
const ignored = new Proxy({}, { get: () => () => undefined }) as CallPreparationActions;
/**
 * Without the year flag the year keys are left out altogether, which is what keeps the YTD line
 * away.
 */
const figures = (trend: number, year = false) => ({
  mtd: '1250',
  lmtd: '12.5',
  mtd_trend: trend,
  ...(year ? { ytd: '9000', lytd: '8000', ytd_trend: 12.5 } : {}),
});

/**
 * The row goes through the JSON reader first, so a case also checks that the reader picks the
 * right blocks from the qty and value keys it finds.
 */
function showPerformance(row: Record<string, unknown>) {
  const section = {
    ...newCallPreparationModel('Performance', 'ChannelPerformance'),
    channelPerformanceRows: [
      dashboardChartModelFromJsonForChannelWiseReport(
        { id: 'P', title: 'Oils', ...row },
        'channelPerformance',
      ),
    ],
  };
  render(<>{analyticsSectionView(section, ignored)}</>);
  return screen.getByTestId('performance-card').textContent ?? '';
}

describe('the analytics sections', () => {
  // The same trend of -3.5 reads '3.50%' in a quantity block and '-3.50%' in a value block, since
  // only value trends keep their sign. Whole figures such as 1250 stay as they are, while 12.5
  // becomes 12.50.
  it.each([
    [{ qty: figures(-3.5) }, ['Qty', '3.50%'], ['Value', 'YTD', '-3.50%']],
    [{ value: figures(-3.5) }, ['Value', '-3.50%', '1250', '12.50'], ['Qty', 'YTD']],
    [{ value: figures(0, true), qty: figures(2) }, ['Value', 'Qty', 'YTD', '0%', '12.50%', '2%'], []],
  ])('a performance row of %j shows %j and not %j', (row, shown, hidden) => {
    const text = showPerformance(row);
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });

  // The card's text is its title, side label and first caption run together: 'All', 'MTD',
  // 'Ordered QTY'. A FillRate row ignores its period 'Mar', an SSV row shows it, and an empty
  // period leaves no label at all.
  it.each([
    ['FillRate', 'Mar', 'AllMTDOrdered QTY'],
    ['SSVFulfilmentReport', 'Mar', 'AllMarOrdered QTY'],
    ['SSVFulfilmentReport', '', 'AllOrdered QTY'],
  ] as const)('a %s row of period %j begins %j', (kind, period, start) => {
    const row = dashboardChartModelFromJsonForFillRunRate(
      { id: 'F', title: 'All', period, order_qty: '120', invoice_qty: '96.5', fill_rate_month: 87.456 },
      'channelPerformance',
    );
    const model = newCallPreparationModel('Fill', kind);
    // Each kind reads its own list, so the row must be put where that kind looks for it.
    const section =
      kind === 'FillRate' ? { ...model, fillRateRows: [row] } : { ...model, ssvFulfilmentRows: [row] };
    render(<>{analyticsSectionView(section, ignored)}</>);
    const text = screen.getByTestId('fill-rate-card').textContent ?? '';
    expect(text).toContain('Ordered QTY120Invoiced QTY96.50');
    expect(text.startsWith(start)).toBe(true);
    // The month's fill rate of 87.456 is shown through the trend arrow, rounded to two decimals.
    expect(text).toContain('87.46%');
  });

  it('shows "No data" for issues that never came, and 0% of none', () => {
    const empty = newCallPreparationModel('Issues', 'IssueStatus');
    const { unmount } = render(<>{analyticsSectionView(empty, ignored)}</>);
    expect(screen.getByText('No data')).toBeTruthy();
    // Removes the first view so that the second stands alone in the document.
    unmount();
    const none = { ...empty, issueStatus: issueStatusAnalyticFrom({ total: '0', completed: '0' }, {}, 'no') };
    render(<>{analyticsSectionView(none, ignored)}</>);
    // An exact match, including the space before the 0: a total of zero still draws the gauge and
    // does not fall back to 'No data'.
    expect(screen.getByTestId('gauge-share').textContent).toBe(' 0');
  });
});
