import { createStore, type StoreApi } from 'zustand/vanilla';
import { listUnder, readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import type { Brand } from '../../../db_model/brand';
import {
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
  dashboardChartModelKey,
  type DashboardChartModel,
} from '../../../model/dashboard_chart_model';
import { asMap, isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { dashboardReply } from './dashboard_request';
import {
  DURATION_PAGE_SIZE,
  durationRequestKey,
  NO_FILTER_DATES,
  submitFilter,
  type DurationFilterDates,
  type DurationReportKind,
} from './duration_report_rules';
import type { ScreenStore } from './kept_screen_store';

/** What the server offers with the rows it answers: a search, a filter by dates. */
export interface DurationOffers {
  readonly searchAvailable: boolean;
  readonly dateFilterAvailable: boolean;
}

export interface DurationReportState extends ScreenStore {
  readonly rows: StoreApi<ServerRows<DashboardChartModel, DurationOffers>>;
  readonly isSearching: boolean;
  readonly searchText: string;
  readonly filterData: Readonly<Record<string, string>> | null;
  readonly dates: DurationFilterDates;
  openSearch(): void;
  setSearchText(text: string): void;
  onSearchSubmit(text: string): void;
  closeSearch(): void;
  setDate(which: keyof DurationFilterDates, date: Date): void;
  /** SUBMIT of the filter dialog: the toast that refuses it, or nothing once it may close. */
  submitDates(today: Date): { toast?: string; close: boolean };
  clearDates(): boolean;
}

export interface DurationReportInputs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly model: DashboardChartModel;
  readonly kind: DurationReportKind;
}

/**
 * One level of the duration-wise report: rows a hundred a page, searched and filtered by dates
 * where the server offers it. A search or a filter lists the rows afresh: its failed read is said
 * with "Try again", never as a level without rows.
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
  let opened = false;
  let searchText = '';
  let filterData: Readonly<Record<string, string>> | null = null;
  const rows = createServerRows<DashboardChartModel, DurationOffers>({
    pageSize: DURATION_PAGE_SIZE,
    said: { atEnd: 'End of the list' },
    page: async (offset) => {
      const plain =
        kind === 'plain' ? { id: model.id ?? '', channelId: model.channelId, detailId: model.detailId } : {};
      const filter = kind === 'ssvFillRate' && filterData !== null ? { data: { ...filterData } } : {};
      const reply = await dashboardReply(brand, employee?.posId ?? '', {
        key: durationRequestKey(kind, dashboardChartModelKey(model)),
        limit: String(DURATION_PAGE_SIZE),
        offset: String(offset),
        search: searchText.trim(),
        dynamicParam: model.apiParams,
        ...plain,
        ...filter,
      });
      return readPage(reply, {
        rowsOf: listUnder('list'),
        read: readRow,
        extra: (answer) => {
          const data = isJsonMap(answer.data) ? answer.data : {};
          return {
            searchAvailable: data.search === true,
            dateFilterAvailable: 'date_filter' in answer || 'date_filter' in data,
          };
        },
      });
    },
  });

  return createStore<DurationReportState>((set, get) => {
    const reload = (change: Partial<DurationReportState>) => {
      set(change);
      searchText = get().searchText;
      filterData = get().filterData;
      void rows.getState().restart();
    };
    return {
      rows,
      isSearching: false,
      searchText: '',
      filterData: null,
      dates: NO_FILTER_DATES,

      enter() {
        if (opened) return;
        opened = true;
        void rows.getState().load();
      },
      // The screen is kept for the way back: what it read stays, and a reply on its way still lands.
      leave() {},

      openSearch() {
        set({ isSearching: true });
      },
      setSearchText(text) {
        set({ searchText: text });
      },
      onSearchSubmit(text) {
        if (text.trim() === '') return;
        reload({ searchText: text });
      },
      closeSearch() {
        reload({ isSearching: false, searchText: '' });
      },

      setDate(which, date) {
        set({ dates: { ...get().dates, [which]: date } });
      },
      submitDates(today) {
        const outcome = submitFilter(get().dates, today);
        if (outcome.kind === 'refused') return { toast: outcome.toast, close: false };
        if (outcome.kind === 'apply') reload({ filterData: outcome.filter });
        return { close: true };
      },
      clearDates() {
        if (get().filterData === null) return false;
        reload({ filterData: null, dates: NO_FILTER_DATES });
        return true;
      },
    };
  });
}
