import { parse } from 'date-fns';
import { asMap, isJsonMap, type JsonMap } from '../../../../model/field_reader';
import { dashboardItemFromJson, type DashboardItem } from '../../../../model/dashboard_list_model';
import type { FilterSelected } from '../../../../model/model_default';
import {
  getDouble,
  getTrimmedCurrencyValue,
  parseDecimal,
} from '../../../../utils/essentials/formatters/number_texts';

/** An amount of the distributor's dashboards: the symbol and a blank when there is one, then the number. */
export function priceString(value: unknown, symbol: string): string {
  const raw = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const figure = getTrimmedCurrencyValue(raw);
  return symbol === '' ? figure : `${symbol} ${figure}`;
}

/** A block's growth: up (green) from 0, down (red) below; a growth that is no number shows as up. */
export function growthOf(value: unknown): { readonly up: boolean; readonly text: string } {
  const raw = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const number = parseDecimal(raw);
  return { up: number === undefined || Number.isNaN(number) || number >= 0, text: `${raw}%` };
}

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const int = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(str(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** A bar: its label and its whole value. */
export interface BarPoint {
  readonly label: string;
  readonly value: number;
}

/** The dashboard's bar charts read "y" as the label and "x" as the value. */
export const dashboardBarOf = (json: unknown): BarPoint => {
  const map = asMap(json);
  return { label: str(map.y), value: int(map.x) };
};

/** The drill-down's bar charts read "name" as the label and "y" as the value. */
export const drillDownBarOf = (json: unknown): BarPoint => {
  const map = asMap(json);
  return { label: str(map.name), value: int(map.y) };
};

/** A time-chart point: placed by its month alone ("x", an abbreviation such as "Jan"). */
export function monthPointOf(json: unknown, first: boolean): { readonly date: Date; readonly value: number } {
  const map = asMap(json);
  const month = str(map.x);
  const word = month.charAt(0).toUpperCase() + month.slice(1, 3).toLowerCase();
  const date = parse(word, 'MMM', new Date(1970, 0, 1));
  return { date, value: int(first ? map.y : map.y1) };
}

/** The width of a chart strip: per point, 100 for bars and 50 for a time chart. */
export const chartWidth = (points: number, kind: 'bar' | 'time'): number =>
  points * (kind === 'bar' ? 100 : 50);

/** What one dashboard entry shows. */
export type DashboardEntry =
  | { readonly kind: 'block'; readonly data: JsonMap }
  | { readonly kind: 'graph'; readonly data: JsonMap }
  | { readonly kind: 'placeholder' };

export function dashboardEntryOf(data: unknown): DashboardEntry {
  if (!isJsonMap(data)) return { kind: 'placeholder' };
  const map = data;
  if (map.type === 'block') return { kind: 'block', data: map };
  if (map.type === 'graph') return { kind: 'graph', data: map };
  return { kind: 'placeholder' };
}

/** One report of a drill-down level, as its reply gives it. */
export interface DrillDownReport {
  readonly lastLevel: boolean;
  readonly title: string;
  readonly total: string;
  readonly symbol: string;
  readonly graph: boolean;
  readonly graphType: string;
  readonly graphData: readonly unknown[];
  readonly items: readonly DashboardItem[];
  readonly summary: JsonMap | undefined;
  readonly filters: readonly JsonMap[];
  readonly showFilters: boolean;
  readonly additional:
    | {
        readonly search: string | undefined;
        readonly startDate: string | undefined;
        readonly endDate: string | undefined;
        readonly periods: readonly JsonMap[];
      }
    | undefined;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const mapsOf = (value: unknown): JsonMap[] => listOf(value).map((entry) => asMap(entry));

/** Reads a level's "data"; a key of the wrong kind throws, and the caller keeps what it had. */
export function readDrillDownReport(data: unknown): DrillDownReport {
  const map = asMap(data);
  const graphInfo = asMap(map.graph_info ?? {});
  const extra = map.additional_filters === undefined ? undefined : asMap(map.additional_filters);
  const total = str(map.page_total);
  return {
    lastLevel: map.page_level === 'last_before',
    title: str(map.page_title),
    total: total === '' ? '0' : total,
    symbol: str(asMap(map.currency_info ?? {}).symbol),
    graph: map.graph === true,
    graphType: str(graphInfo.graph_type),
    graphData: listOf(graphInfo.graph_data),
    items: listOf(asMap(map.filtered_data ?? {}).list).map((item) => dashboardItemFromJson(item)),
    summary: map.transaction_return === undefined ? undefined : asMap(map.transaction_return),
    filters: mapsOf(map.filter_list),
    showFilters: map.show_filters === undefined ? true : map.show_filters === 'yes',
    additional:
      extra === undefined
        ? undefined
        : {
            search: extra.search_query === undefined ? undefined : str(extra.search_query),
            startDate: extra.start_date === undefined ? undefined : str(extra.start_date),
            endDate: extra.end_date === undefined ? undefined : str(extra.end_date),
            periods: mapsOf(asMap(extra.date_suggession ?? {}).list),
          },
  };
}

/** The level's request parameters: each chosen filter, the trimmed search, and the dates once a start is set. */
export function drillDownParams(
  chosen: readonly FilterSelected[],
  search: string,
  startDate: string,
  endDate: string,
): Record<string, string> {
  const params: Record<string, string> = {};
  for (const choice of chosen) params[choice.id] = choice.selected ?? '';
  if (search !== '') params.search_query = search.trim();
  if (startDate !== '') {
    params.start_date = startDate;
    params.end_date = endDate;
  }
  return params;
}

/** The delivery addresses a line's address dialog lists: those with a quantity above 0, in order. */
export function addressesToShow<A extends { readonly qty: string | null | undefined }>(
  list: readonly A[],
): A[] {
  return list.filter((address) => getDouble(address.qty ?? '') > 0);
}
