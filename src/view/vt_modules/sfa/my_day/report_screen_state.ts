import { READ_FAILED_TEXT, readFailureText } from '../../../../handler/read_failure';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { DateSelectionModel } from '../../../../model/dashboard_list_model';
import type { SelectionModel } from '../../../../model/filter';
import type { Menu } from '../../../../model/menu';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  asksOnPageChange,
  EMPTY_REPORT,
  endDateText,
  pagingAfter,
  readReportReply,
  sortedRows,
  startDateText,
  submittedFilters,
  withFilterChoice,
  type ReportData,
} from './report_screen_rules';

export interface ReportScreenState {
  readonly data: ReportData;
  readonly isLoading: boolean;
  /**
   * What the last page read met when it brought no report (no reply, an error status, a time-out,
   * the server's refusal, a report that could not be read); null after an answer. Rows shown stay.
   */
  readonly failure: string | null;
  readonly isFilterPanelOpen: boolean;
  readonly page: number;
  readonly rowsPerPage: number;
  readonly sortColumnIndex: number | undefined;
  readonly sortAscending: boolean;
  load(): Promise<void>;
  /** The page whose read failed, asked again with the filters applied. */
  retry(): Promise<void>;
  changePage(page: number): void;
  setRowsPerPage(rows: number): void;
  sort(columnIndex: number, ascending: boolean): void;
  openPanel(): void;
  closePanelOutside(): void;
  choose(filterId: string, option: SelectionModel): void;
  setSearch(text: string): void;
  pickPeriod(): Promise<void>;
  pickDate(which: 'start' | 'end'): Promise<void>;
  clear(): void;
  submit(): Promise<void>;
  leave(): void;
}

/**
 * One opening of a server-defined report. Every page request goes through one
 * slot: a request asked for while another runs is dropped, except the run's
 * automatic second page, which takes the slot as the first one ends.
 */
export function createReportScreenState(brand: Brand, menu: Menu): StoreApi<ReportScreenState> {
  const menuKey = menu.key ?? '';
  let user: User | null = null;
  let open = true;
  let pending: Promise<void> | undefined;
  let requestCount = 1;
  let loadedRowCount = 0;
  let hasMore = true;
  let appliedFilters: Record<string, string> = {};
  let selectedFilters: FilterSelected[] = [];

  const store = createStore<ReportScreenState>((set, get) => ({
    data: EMPTY_REPORT,
    isLoading: true,
    failure: null,
    isFilterPanelOpen: false,
    page: 0,
    rowsPerPage: 10,
    sortColumnIndex: undefined,
    sortAscending: true,

    async load() {
      user = await VTDatabase.get.getUser();
      await getMoreData({});
    },

    async retry() {
      set({ isLoading: true });
      await getMoreData(appliedFilters);
    },

    changePage(page) {
      set({ page });
      if (asksOnPageChange(page * get().rowsPerPage, requestCount, hasMore)) void getMoreData(appliedFilters);
    },
    setRowsPerPage: (rowsPerPage) => set({ rowsPerPage, page: 0 }),

    sort(columnIndex, ascending) {
      const { data } = get();
      const header = data.headers[columnIndex];
      if (header === undefined) return;
      set({
        data: { ...data, rows: sortedRows(data.rows, header, ascending) },
        sortColumnIndex: columnIndex,
        sortAscending: ascending,
      });
    },

    openPanel() {
      if (!get().isLoading) set({ isFilterPanelOpen: true });
    },
    closePanelOutside() {
      appliedFilters = {};
      set({ isFilterPanelOpen: false, data: { ...get().data, search: '' } });
    },
    choose(filterId, option) {
      selectedFilters = withFilterChoice(selectedFilters, {
        id: filterId,
        selected: option.id,
        name: option.name,
      });
    },
    setSearch: (search) => set({ data: { ...get().data, search } }),

    async pickPeriod() {
      const picked = await dialogHost().pickFromList<DateSelectionModel>({
        list: get().data.dateSuggestions,
        type: '',
      });
      if (picked === undefined || typeof picked === 'string') return;
      set({
        data: {
          ...get().data,
          selectedPeriod: picked,
          startDate: picked.startDate ?? '',
          endDate: picked.endDate ?? '',
        },
      });
    },

    async pickDate(which) {
      const today = new Date();
      const last = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
      const day = await Essentials.datePicker(new Date(2015, 0, 1), last, { initialDate: today });
      if (day === undefined) return;
      const change = which === 'start' ? { startDate: startDateText(day) } : { endDate: endDateText(day) };
      set({ data: { ...get().data, ...change } });
    },

    clear() {
      selectedFilters = [];
      set({ isFilterPanelOpen: false });
    },

    async submit() {
      const { data } = get();
      const filters = submittedFilters(selectedFilters, data.search, data.startDate, data.endDate);
      selectedFilters = [];
      appliedFilters = filters;
      set({
        isFilterPanelOpen: false,
        isLoading: true,
        data: { ...data, search: data.search.trim() === '' ? data.search : '', selectedPeriod: undefined },
      });
      // A SUBMIT during the run's automatic second page waits for it instead of being dropped.
      if (pending !== undefined) await pending;
      requestCount = 1;
      hasMore = true;
      loadedRowCount = 0;
      await getMoreData(filters);
    },

    leave() {
      open = false;
    },
  }));

  function getMoreData(filters: Record<string, string>): Promise<void> {
    if (pending !== undefined) return Promise.resolve();
    return startRequest(filters);
  }

  function startRequest(filters: Record<string, string>): Promise<void> {
    const run: Promise<void> = getReports(filters).then((answered) => {
      // A page that brought no report is asked again as the same page.
      if (answered) requestCount += 1;
    });
    const ended = run.finally(() => {
      if (pending === ended) pending = undefined;
      if (open) store.setState({ isLoading: false });
    });
    pending = ended;
    return ended;
  }

  /** One page of the report; whether the server answered with one. */
  async function getReports(filters: Record<string, string>): Promise<boolean> {
    const reply = await new FetchApi().getBrandReports(
      menuKey,
      menuKey.toUpperCase(),
      { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
      filters,
      loadedRowCount,
      user?.token ?? '',
      GlobalParam.udid,
    );
    if (!open) return false;
    // No report (no reply, an error status, a time-out, a refusal): the rows shown stay, and the
    // failure is said with a way to ask again, never as a report without rows.
    if (reply === null || reply.status !== true) {
      store.setState({ failure: readFailureText(reply) });
      return false;
    }
    let read: ReturnType<typeof readReportReply>;
    try {
      read = readReportReply(store.getState().data, reply.data, requestCount);
    } catch {
      store.setState({ failure: READ_FAILED_TEXT });
      return false;
    }
    const { report, pageRows } = read;
    loadedRowCount = report.rows.length;
    store.setState({ data: report, failure: null, ...(requestCount === 1 ? { page: 0 } : {}) });
    const paging = pagingAfter(pageRows, requestCount, hasMore);
    hasMore = paging.hasMore;
    // The run's second page takes the slot before this request gives it up.
    if (paging.askNext) void startRequest(appliedFilters);
    return true;
  }

  return store;
}
