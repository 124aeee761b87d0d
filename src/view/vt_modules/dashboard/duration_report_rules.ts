import { addDays, format } from 'date-fns';
import type { DashboardChartModel, DurationWiseReportModel } from '../../../model/dashboard_chart_model';
import type { PeriodLine } from './dashboard_report_period_lines';

/** The three reports that share the duration-wise page. */
export type DurationReportKind = 'plain' | 'fillRate' | 'ssvFillRate';

/** The level a duration-wise report shows. */
export type PerformanceType = 'channel' | 'groupCategory' | 'sku';

export const DURATION_PAGE_SIZE = 100;

/** The month line, and the year line when the block has a year figure. */
export function periodLines(
  block: DurationWiseReportModel | null,
  month: readonly [string, string],
  year: readonly [string, string],
): PeriodLine[] {
  if (block === null) return [];
  const lines: PeriodLine[] = [
    { captions: month, figures: [block.monthCurrent, block.monthComparison], trend: block.monthTrend },
  ];
  if (block.yearCurrent !== null && block.yearCurrent !== undefined)
    lines.push({
      captions: year,
      figures: [block.yearCurrent, block.yearComparison],
      trend: block.yearTrend,
    });
  return lines;
}

/** A titled block of a row: its vertical label and its lines. */
export interface FigureBlock {
  readonly label: string;
  readonly lines: readonly PeriodLine[];
}

const MONTH: readonly [string, string] = ['MTD', 'LMTD'];
const YEAR: readonly [string, string] = ['YTD', 'LYTD'];
const FILL: readonly [string, string] = ['Ordered QTY', 'Fulfilled QTY'];

/** The figure blocks of a row, by the report's kind and the row's basis. */
export function rowBlocks(
  row: DashboardChartModel,
  kind: DurationReportKind,
  filterApplied: boolean,
): FigureBlock[] {
  if (kind === 'ssvFillRate')
    return [
      {
        label: filterApplied ? '' : row.period,
        lines: [
          {
            captions: ['Ordered QTY', 'Invoiced QTY'],
            figures: [row.orderedQty, row.invoiceQty],
            trend: row.qtyDurationWiseReport?.monthTrend ?? null,
          },
        ],
      },
    ];
  if (kind === 'fillRate') {
    const block = row.qtyDurationWiseReport;
    if (block === null) return [];
    const [month, year] = [periodLines(block, FILL, FILL)[0], periodLines(block, FILL, FILL)[1]];
    return [
      { label: 'MTD', lines: [month] },
      ...(year === undefined ? [] : [{ label: 'YTD', lines: [year] }]),
    ];
  }
  const blocks: FigureBlock[] = [];
  if (row.baseType === 'both' || row.baseType === 'value')
    blocks.push({ label: 'Value', lines: periodLines(row.valueDurationWiseReport, MONTH, YEAR) });
  if (row.baseType === 'both' || row.baseType === 'qty')
    blocks.push({ label: 'Qty', lines: periodLines(row.qtyDurationWiseReport, MONTH, YEAR) });
  return blocks.filter((block) => block.lines.length > 0);
}

/** The key a kind of report is asked with; the plain report asks with its row's own key. */
export function durationRequestKey(kind: DurationReportKind, rowKey: string): string {
  if (kind === 'fillRate') return 'fill_rate';
  if (kind === 'ssvFillRate') return 'fill_rate_based_on_ssv';
  return rowKey;
}

/** What the level below a row is opened with. */
export interface NextLevel {
  readonly performanceType: PerformanceType;
  readonly channelId: string;
  readonly detailId: string;
}

export function nextLevelOf(
  current: NextLevel,
  row: Pick<DashboardChartModel, 'channelId' | 'detailId'>,
): NextLevel {
  return {
    performanceType: 'groupCategory',
    channelId: current.performanceType === 'channel' ? row.channelId : current.channelId,
    detailId: current.performanceType === 'groupCategory' ? row.detailId : current.detailId,
  };
}

/** The dates of the order and invoice filter, as chosen in its dialog. */
export interface DurationFilterDates {
  readonly orderStart: Date | null;
  readonly orderEnd: Date | null;
  readonly invoiceStart: Date | null;
  readonly invoiceEnd: Date | null;
}

export const NO_FILTER_DATES: DurationFilterDates = {
  orderStart: null,
  orderEnd: null,
  invoiceStart: null,
  invoiceEnd: null,
};

const SENT = 'yyyy-MM-dd';

/** What SUBMIT does with the chosen dates: a refusal to show, nothing, or the filter to send. */
export type FilterSubmit =
  | { readonly kind: 'refused'; readonly toast: string }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'apply'; readonly filter: Readonly<Record<string, string>> };

export function submitFilter(dates: DurationFilterDates, today: Date): FilterSubmit {
  if (dates.orderStart !== null && dates.orderEnd === null)
    return { kind: 'refused', toast: 'Please select order end date' };
  if (dates.invoiceStart !== null && dates.invoiceEnd === null)
    return { kind: 'refused', toast: 'Please select invoice end date' };
  if (dates.orderStart === null && dates.invoiceStart === null) return { kind: 'unchanged' };
  const from = (date: Date | null) => format(date ?? addDays(today, -93), SENT);
  const to = (date: Date | null) => format(date ?? today, SENT);
  return {
    kind: 'apply',
    filter: {
      order_from_date: from(dates.orderStart),
      order_to_date: to(dates.orderEnd),
      invoice_from_date: from(dates.invoiceStart),
      invoice_to_date: to(dates.invoiceEnd),
    },
  };
}

const SHOWN = 'dd-MMM-yyyy';

/** The period line under the title while a filter is applied: unset ends show 90 days back and today. */
export function filterPeriods(dates: DurationFilterDates, today: Date): { order: string; invoice: string } {
  const from = (date: Date | null) => format(date ?? addDays(today, -90), SHOWN);
  const to = (date: Date | null) => format(date ?? today, SHOWN);
  return {
    order: `${from(dates.orderStart)} to ${to(dates.orderEnd)}`,
    invoice: `${from(dates.invoiceStart)} to ${to(dates.invoiceEnd)}`,
  };
}
