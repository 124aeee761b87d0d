/*
 * Builds the store behind one level of the report by giving a generic paged list its page reader
 * and adding the search and date filter on top. Typed text and chosen dates live in the store's
 * state, while a separate record holds what the current listing was asked with, and each page is
 * requested from that record. Submitting or clearing a search or filter updates the state, then
 * the record, then restarts the list. Entering the screen loads the first time and resumes after
 * that.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import {
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
  dashboardChartModelKey,
  type DashboardChartModel,
} from '../../../model/dashboard_chart_model';
import { asMap, isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { dashboardReply } from './dashboard_request';
import {
  DURATION_PAGE_SIZE,
  durationRequestKey,
  NO_FILTER_DATES,
  submitFilter,
  type DurationFilterDates,
  type DurationReportKind,
} from './duration_report_rules';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';

/** What a page of the report offers besides its rows: a search, and the date filter. */
export interface DurationOffers {
  /**
   * True only when the reply's `search` is exactly true; otherwise the first page also ends the
   * list.
   */
  readonly searchAvailable: boolean;
  /**
   * The key's presence is enough, whatever its value, either beside the data or inside it.
   */
  readonly dateFilterAvailable: boolean;
}

export interface DurationReportState extends ServerRows<DashboardChartModel, DurationOffers>, ScreenStore {
  readonly isSearching: boolean;
  /**
   * The text as typed, untrimmed; typing alone reads nothing.
   */
  readonly searchText: string;
  /**
   * The applied filter in the form it is sent, or null when none is applied.
   */
  readonly filterData: Readonly<Record<string, string>> | null;
  /**
   * The choices in the dialog, which may differ from the applied filter until they are submitted.
   */
  readonly dates: DurationFilterDates;
  openSearch(): void;
  setSearchText(text: string): void;
  onSearchSubmit(text: string): void;
  closeSearch(): void;
  setDate(which: keyof DurationFilterDates, date: Date): void;
  /** SUBMIT of the filter dialog: the toast that refuses it, or nothing once it may close. */
  submitDates(today: Date): { toast?: string; close: boolean };
  /**
   * False when no filter was applied: nothing is read then, and the chosen dates stay.
   */
  clearDates(): boolean;
}

export interface DurationReportInputs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly model: DashboardChartModel;
  readonly kind: DurationReportKind;
}

/**
 * What this store must supply itself; the list's own members come from `createServerRows`.
 */
type Own = Omit<DurationReportState, keyof ServerRows<DashboardChartModel, DurationOffers>>;

/**
 * One level of the duration-wise report: rows a hundred a page, searched and filtered by dates
 * where the server offers it (a report without a search is one page). A search or a filter is a new
 * listing: its failure is said with "Try again", never as "none".
 */
export function createDurationReportState({
  brand,
  employee,
  model,
  kind,
}: DurationReportInputs): StoreApi<DurationReportState> {
  const readRow = (item: unknown) =>
    kind === 'plain'
      ? dashboardChartModelFromJsonForChannelWiseReport(asMap(item), model.behaviour)
      : dashboardChartModelFromJsonForFillRunRate(asMap(item), model.behaviour);
  // Made once per store because it remembers whether the first read was started. A new one on each
  // `enter` would load again instead of resuming.
  const entry = keptRowsEntry();
  // What the listing shown was asked with; changed only together with a new listing.
  let asked: { search: string; filterData: Readonly<Record<string, string>> | null } = {
    search: '',
    filterData: null,
  };

  return createServerRows<DashboardChartModel, DurationOffers, Own>(
    {
      pageSize: DURATION_PAGE_SIZE,
      said: { atEnd: 'End of the list' },
      page: async (offset) => {
        // Only the plain report is narrowed by the ids of the row it was opened from; the other
        // two kinds send none of them.
        const plain =
          kind === 'plain'
            ? { id: model.id ?? '', channelId: model.channelId, detailId: model.detailId }
            : {};
        const filter =
          kind === 'ssvFillRate' && asked.filterData !== null ? { data: { ...asked.filterData } } : {};
        const reply = await dashboardReply(brand, employee?.posId ?? '', {
          key: durationRequestKey(kind, dashboardChartModelKey(model)),
          limit: String(DURATION_PAGE_SIZE),
          offset: String(offset),
          search: asked.search,
          dynamicParam: model.apiParams,
          ...plain,
          ...filter,
        });
        const page = readPage(reply, {
          rowsOf: (answer) => {
            // A missing or malformed list is passed on as undefined, which keeps it distinct from
            // an empty one.
            const list = isJsonMap(answer.data) ? answer.data.list : undefined;
            return Array.isArray(list) ? list : undefined;
          },
          read: readRow,
          extra: (answer) => {
            const data = isJsonMap(answer.data) ? answer.data : {};
            return {
              searchAvailable: data.search === true,
              dateFilterAvailable: 'date_filter' in answer || 'date_filter' in data,
            };
          },
        });
        // A report without a search is read in one page.
        return 'rows' in page && !page.extra.searchAvailable ? { ...page, ended: true } : page;
      },
    },
    (rows) => {
      const { get, set } = rows;
      // The order matters: the change is merged first so that `get` sees it, and `asked` is
      // replaced before the restart because the page reader takes its search and filter from
      // there. Whatever is not in the change carries over, so applying dates keeps the search, and
      // "mart " is asked for as "mart".
      const relist = (change: Partial<Own>) => {
        set(change);
        const { searchText, filterData } = get();
        asked = { search: searchText.trim(), filterData };
        void rows.restart();
      };
      return {
        isSearching: false,
        searchText: '',
        filterData: null,
        dates: NO_FILTER_DATES,

        enter: () => entry(get()),

        openSearch() {
          set({ isSearching: true });
        },
        setSearchText(text) {
          set({ searchText: text });
        },
        onSearchSubmit(text) {
          // A blank search leaves the current listing alone; going back to the full list is done
          // by `closeSearch`.
          if (text.trim() === '') return;
          relist({ searchText: text });
        },
        // Lists again without a search but with any date filter still applied.
        closeSearch() {
          relist({ isSearching: false, searchText: '' });
        },

        setDate(which, date) {
          set({ dates: { ...get().dates, [which]: date } });
        },
        // A refusal keeps the dialog open with its toast. With neither start date chosen the
        // dialog closes without a read, and a filter applied earlier stays in force.
        submitDates(today) {
          const outcome = submitFilter(get().dates, today);
          if (outcome.kind === 'refused') return { toast: outcome.toast, close: false };
          if (outcome.kind === 'apply') relist({ filterData: outcome.filter });
          return { close: true };
        },
        clearDates() {
          if (get().filterData === null) return false;
          relist({ filterData: null, dates: NO_FILTER_DATES });
          return true;
        },
      };
    },
  );
}
