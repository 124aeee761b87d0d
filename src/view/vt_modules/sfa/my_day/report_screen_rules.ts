import { dateSelectionModelFromJson, type DateSelectionModel } from '../../../../model/dashboard_list_model';
import type { FilterSelected } from '../../../../model/model_default';
import { simpleChartModelFromJson, type SimpleChartModel } from '../../../../utils/chart_series';

export const REPORT_PAGE_SIZE = 10;

/** The reports that have a chart on their graph page. */
export const GRAPH_KEYS: ReadonlySet<string> = new Set([
  'crm_lead_source_wise_analysis',
  'crm_lead_stage_wise_analysis',
  'crm_lead_status_wise_analysis',
]);

export type ReportRow = Readonly<Record<string, unknown>>;

/** What a report page holds between replies. */
export interface ReportData {
  readonly hasGraph: boolean;
  readonly graphData: readonly SimpleChartModel[];
  readonly headers: readonly string[];
  readonly rows: readonly ReportRow[];
  readonly filterList: readonly Readonly<Record<string, unknown>>[];
  readonly hasAdditionalFilters: boolean;
  readonly search: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly dateSuggestions: readonly DateSelectionModel[];
  readonly selectedPeriod: DateSelectionModel | undefined;
}

export const EMPTY_REPORT: ReportData = {
  hasGraph: false,
  graphData: [],
  headers: [],
  rows: [],
  filterList: [],
  hasAdditionalFilters: false,
  search: '',
  startDate: '',
  endDate: '',
  dateSuggestions: [],
  selectedPeriod: undefined,
};

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/**
 * A successful reply read in the server's order: the first page of a run replaces the rows,
 * later pages are appended. A part that cannot be read stops the reading; what came before stays.
 */
export function readReportReply(
  before: ReportData,
  data: unknown,
  requestCount: number,
): { readonly report: ReportData; readonly pageRows: number } {
  let report = before;
  let pageRows = 0;
  try {
    const map = isMap(data) ? data : {};
    if ('graph' in map)
      report = {
        ...report,
        hasGraph: map.graph === true,
        graphData: listOf(map.graph_data).filter(isMap).map(simpleChartModelFromJson),
      };
    report = { ...report, headers: listOf(map.filter_data_headers).map(textOf) };
    const page = listOf(map.filtered_data).filter(isMap);
    pageRows = page.length;
    report = { ...report, rows: [...(requestCount === 1 ? [] : report.rows), ...page] };
    report = { ...report, filterList: listOf(map.filter_list).filter(isMap) };
    if (isMap(map.additional_filters)) report = withPresets(report, map.additional_filters);
  } catch {
    // The reading stops here.
  }
  return { report, pageRows };
}

/** The panel's presets that a reply names overwrite what the user had. */
function withPresets(report: ReportData, presets: Record<string, unknown>): ReportData {
  let next: ReportData = { ...report, hasAdditionalFilters: true };
  if ('search_query' in presets) next = { ...next, search: textOf(presets.search_query) };
  if ('start_date' in presets) next = { ...next, startDate: textOf(presets.start_date) };
  if ('end_date' in presets) next = { ...next, endDate: textOf(presets.end_date) };
  if (isMap(presets.date_suggession)) {
    const periods = listOf(presets.date_suggession.list).map(dateSelectionModelFromJson);
    next = {
      ...next,
      dateSuggestions: periods,
      selectedPeriod: periods.findLast((period) => period.selected === true) ?? next.selectedPeriod,
    };
  }
  return next;
}

/** After a page of `pageRows`: whether more may come, and whether the run's second page follows at once. */
export function pagingAfter(
  pageRows: number,
  requestCount: number,
  hasMore: boolean,
): { readonly hasMore: boolean; readonly askNext: boolean } {
  if (pageRows < REPORT_PAGE_SIZE) return { hasMore: false, askNext: false };
  return { hasMore, askNext: requestCount === 1 && hasMore };
}

/** A move of the table to the page whose first row is `firstIndex` asks for more only beyond what was asked. */
export function asksOnPageChange(firstIndex: number, requestCount: number, hasMore: boolean): boolean {
  return hasMore && firstIndex > requestCount;
}

/** A cell's text; a row without a value under the header shows nothing and sorts first. */
export const cellText = (row: ReportRow, header: string): string => textOf(row[header]);

/** The rows sorted by one column, compared as texts by character codes. */
export function sortedRows(rows: readonly ReportRow[], header: string, ascending: boolean): ReportRow[] {
  const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...rows].sort((x, y) => {
    const order = byCodes(cellText(x, header), cellText(y, header));
    return ascending ? order : -order;
  });
}

/** The filter map of a SUBMIT: each choice, then the trimmed search, then both dates once a start is set. */
export function submittedFilters(
  selected: readonly FilterSelected[],
  search: string,
  startDate: string,
  endDate: string,
): Record<string, string> {
  const map: Record<string, string> = {};
  for (const filter of selected) map[filter.id] = filter.selected ?? '';
  if (search.trim() !== '') map.search_query = search.trim();
  if (startDate !== '') {
    map.start_date = startDate;
    map.end_date = endDate;
  }
  return map;
}

/** A new choice of a filter replaces an earlier one of the same filter, and goes last. */
export function withFilterChoice(
  selected: readonly FilterSelected[],
  choice: FilterSelected,
): FilterSelected[] {
  return [...selected.filter((filter) => filter.id !== choice.id), choice];
}

const two = (n: number) => String(n).padStart(2, '0');
/** A picked start date: "05-03-2024". */
export const startDateText = (day: Date): string =>
  `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
/** A picked end date, without leading zeros: "5-3-2024". */
export const endDateText = (day: Date): string =>
  `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`;
