import { dateSelectionModelFromJson, type DateSelectionModel } from '../../../../model/dashboard_list_model';
import type { FilterSelected } from '../../../../model/model_default';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap } from '../../../../model/field_reader';
import { simpleChartModelFromJson, type SimpleChartModel } from '../../../../utils/chart_series';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

export const REPORT_PAGE_SIZE = 10;

/** The reports that have a chart on their graph page. */
export const GRAPH_KEYS: ReadonlySet<string> = new Set([
  'crm_lead_source_wise_analysis',
  'crm_lead_stage_wise_analysis',
  'crm_lead_status_wise_analysis',
]);

export type ReportRow = Readonly<Record<string, unknown>>;

/** What a report's answers bring besides their rows: the table's columns, its graph and its filters. */
export interface ReportExtra {
  readonly hasGraph: boolean;
  readonly graphData: readonly SimpleChartModel[];
  readonly headers: readonly string[];
  readonly filterList: readonly Readonly<Record<string, unknown>>[];
  /** The panel's presets the last answer named, when it named any. */
  readonly presets: Readonly<Record<string, unknown>> | undefined;
}

export const NO_REPORT_EXTRA: ReportExtra = {
  hasGraph: false,
  graphData: [],
  headers: [],
  filterList: [],
  presets: undefined,
};

/** The filter panel: what the user typed and picked, over what the answers preset. */
export interface ReportPanel {
  readonly hasAdditionalFilters: boolean;
  readonly search: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly dateSuggestions: readonly DateSelectionModel[];
  readonly selectedPeriod: DateSelectionModel | undefined;
}

export const EMPTY_PANEL: ReportPanel = {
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
 * What a page's answer brings besides its rows, over what the run's earlier pages brought (`before`):
 * the graph only when "graph" is present, the columns and filters of this page.
 */
export function reportExtraOf(before: ReportExtra, data: unknown): ReportExtra {
  const map = isMap(data) ? data : {};
  return {
    ...('graph' in map
      ? {
          hasGraph: map.graph === true,
          graphData: listOf(map.graph_data).filter(isMap).map(simpleChartModelFromJson),
        }
      : { hasGraph: before.hasGraph, graphData: before.graphData }),
    headers: listOf(map.filter_data_headers).map(textOf),
    filterList: listOf(map.filter_list).filter(isMap),
    presets: isMap(map.additional_filters) ? map.additional_filters : undefined,
  };
}

/**
 * One page of a report: its rows in the server's order, each a map of column to value, and what it
 * brings besides them over what the run's earlier pages brought.
 */
export function readReportPage(
  reply: ReplyMap | null,
  before: ReportExtra,
): PageRead<ReportRow, ReportExtra> {
  return readPage(reply, {
    rowsOf: (answer) => (isMap(answer.data) ? listOf(answer.data.filtered_data) : undefined),
    read: (json) => asMap(json),
    extra: (answer) => reportExtraOf(before, answer.data),
  });
}

/** The panel's presets that an answer names overwrite what the user had. */
export function withPresets(panel: ReportPanel, presets: Readonly<Record<string, unknown>>): ReportPanel {
  let next: ReportPanel = { ...panel, hasAdditionalFilters: true };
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

/**
 * Whether the table moved to `page` asks for the server's next page: the rows held no longer reach a
 * page beyond it, so that one page is always read ahead.
 */
export const asksOnPageChange = (page: number, rowsPerPage: number, held: number): boolean =>
  (page + 2) * rowsPerPage > held;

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
