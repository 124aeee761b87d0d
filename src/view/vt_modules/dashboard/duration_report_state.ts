import type { ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import {
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
  dashboardChartModelKey,
  type DashboardChartModel,
} from '../../../model/dashboard_chart_model';
import { asMap, isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { askDashboard } from './dashboard_request';
import {
  DURATION_PAGE_SIZE,
  durationRequestKey,
  NO_FILTER_DATES,
  submitFilter,
  type DurationFilterDates,
  type DurationReportKind,
} from './duration_report_rules';
import type { ScreenStore } from './kept_screen_store';
import { createScreenLife } from './screen_life';

export interface DurationReportState extends ScreenStore {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly isSearching: boolean;
  readonly searchAvailable: boolean;
  readonly searchText: string;
  readonly filterData: Readonly<Record<string, string>> | null;
  readonly dates: DurationFilterDates;
  readonly dateFilterAvailable: boolean;
  readonly reportRows: readonly DashboardChartModel[];
  readonly failure: ReadFailure | undefined;
  getOrderReport(isMore?: boolean): Promise<void>;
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
 * where the server offers it. A reload drops the replies of the requests before it.
 */
export function createDurationReportState({
  brand,
  employee,
  model,
  kind,
}: DurationReportInputs): StoreApi<DurationReportState> {
  const life = createScreenLife();
  const readRow = (item: unknown) =>
    kind === 'plain'
      ? dashboardChartModelFromJsonForChannelWiseReport(asMap(item), model.behaviour)
      : dashboardChartModelFromJsonForFillRunRate(asMap(item), model.behaviour);

  return createStore<DurationReportState>((set, get) => {
    const reload = (change: Partial<DurationReportState>) => {
      set({ ...change, hasMore: true, reportRows: [] });
      void get().getOrderReport();
    };
    return {
      isLoading: true,
      isLoadingMore: false,
      hasMore: true,
      isSearching: false,
      searchAvailable: false,
      searchText: '',
      filterData: null,
      dates: NO_FILTER_DATES,
      dateFilterAvailable: false,
      reportRows: [],
      failure: undefined,

      enter() {
        if (life.enter() || get().isLoading) void get().getOrderReport();
      },
      leave() {
        life.leave();
        set({ isLoadingMore: false });
      },

      async getOrderReport(isMore = false) {
        if (isMore && (!get().searchAvailable || get().isLoadingMore || get().isLoading)) return;
        if (!get().hasMore) {
          dialogHost().showSnackBar('End of the list');
          return;
        }
        const ticket = life.ticket('rows');
        set(isMore ? { isLoadingMore: true, failure: undefined } : { isLoading: true, failure: undefined });
        const plain =
          kind === 'plain'
            ? { id: model.id ?? '', channelId: model.channelId, detailId: model.detailId }
            : {};
        const filter =
          kind === 'ssvFillRate' && get().filterData !== null ? { data: { ...get().filterData } } : {};
        const answer = await askDashboard(brand, employee?.posId ?? '', {
          key: durationRequestKey(kind, dashboardChartModelKey(model)),
          limit: String(DURATION_PAGE_SIZE),
          offset: String(isMore ? get().reportRows.length : 0),
          search: get().searchText.trim(),
          dynamicParam: model.apiParams,
          ...plain,
          ...filter,
        });
        if (!life.live(ticket)) return;
        if (answer.kind === 'failed') set({ failure: answer.failure });
        if (answer.kind === 'refused') {
          set({ hasMore: false });
          dialogHost().showSnackBar(answer.message);
        }
        if (answer.kind === 'granted') {
          const data = isJsonMap(answer.reply.data) ? answer.reply.data : {};
          if ('date_filter' in answer.reply || 'date_filter' in data) set({ dateFilterAvailable: true });
          set({ searchAvailable: data.search === true });
          try {
            const rows = (Array.isArray(data.list) ? data.list : []).map(readRow);
            set({
              reportRows: isMore ? [...get().reportRows, ...rows] : rows,
              ...(rows.length < DURATION_PAGE_SIZE ? { hasMore: false } : {}),
            });
          } catch (error) {
            console.error('ERROR ', error);
          }
        }
        set(isMore ? { isLoadingMore: false } : { isLoading: false });
      },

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
