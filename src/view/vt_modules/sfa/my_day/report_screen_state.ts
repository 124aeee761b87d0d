import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { DateSelectionModel } from '../../../../model/dashboard_list_model';
import type { SelectionModel } from '../../../../model/filter';
import type { Menu } from '../../../../model/menu';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  asksOnPageChange,
  EMPTY_PANEL,
  endDateText,
  NO_REPORT_EXTRA,
  readReportPage,
  REPORT_PAGE_SIZE,
  startDateText,
  submittedFilters,
  withFilterChoice,
  withPresets,
  type ReportExtra,
  type ReportPanel,
  type ReportRow,
} from './report_screen_rules';

/** The screen's own state beside its rows: the table's page and sort, and the filter panel. */
interface ReportScreenOwn {
  readonly panel: ReportPanel;
  readonly isFilterPanelOpen: boolean;
  readonly page: number;
  readonly rowsPerPage: number;
  readonly sortColumnIndex: number | undefined;
  readonly sortAscending: boolean;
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
}

export type ReportScreenState = ServerRows<ReportRow, ReportExtra> & ReportScreenOwn;

/**
 * One opening of a server-defined report on the one list state, ten rows a page: a full first page
 * asks for the second at once, and a move of the table reads one page ahead. SUBMIT is a new run with
 * the chosen filters; the presets an answer names overwrite the panel's fields.
 */
export function createReportScreenState(brand: Brand, menu: Menu): StoreApi<ReportScreenState> {
  const menuKey = menu.key ?? '';
  let appliedFilters: Record<string, string> = {};
  let selectedFilters: FilterSelected[] = [];

  const store = createServerRows<ReportRow, ReportExtra, ReportScreenOwn>(
    {
      pageSize: REPORT_PAGE_SIZE,
      page: async (offset, extra) => {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getBrandReports(
          menuKey,
          menuKey.toUpperCase(),
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          appliedFilters,
          offset,
          user?.token ?? '',
          GlobalParam.udid,
        );
        return readReportPage(reply, offset === 0 ? NO_REPORT_EXTRA : (extra ?? NO_REPORT_EXTRA));
      },
    },
    (rows) => {
      const panel = () => rows.get().panel;
      const setPanel = (change: Partial<ReportPanel>) => rows.set({ panel: { ...panel(), ...change } });
      return {
        panel: EMPTY_PANEL,
        isFilterPanelOpen: false,
        page: 0,
        rowsPerPage: REPORT_PAGE_SIZE,
        sortColumnIndex: undefined,
        sortAscending: true,

        changePage(page) {
          rows.set({ page });
          const { value, next, rowsPerPage } = rows.get();
          if (
            value.status === 'read' &&
            next.status === 'more' &&
            asksOnPageChange(page, rowsPerPage, value.rows.length)
          )
            void rows.get().nextPage();
        },
        setRowsPerPage: (rowsPerPage) => rows.set({ rowsPerPage, page: 0 }),
        sort: (sortColumnIndex, sortAscending) => rows.set({ sortColumnIndex, sortAscending }),

        openPanel() {
          if (!rows.get().refreshing) rows.set({ isFilterPanelOpen: true });
        },
        closePanelOutside() {
          appliedFilters = {};
          rows.set({ isFilterPanelOpen: false, panel: { ...panel(), search: '' } });
        },
        choose(filterId, option) {
          selectedFilters = withFilterChoice(selectedFilters, {
            id: filterId,
            selected: option.id,
            name: option.name,
          });
        },
        setSearch: (search) => setPanel({ search }),

        async pickPeriod() {
          const picked = await dialogHost().pickFromList<DateSelectionModel>({
            list: panel().dateSuggestions,
            type: '',
          });
          if (picked === undefined || typeof picked === 'string') return;
          setPanel({
            selectedPeriod: picked,
            startDate: picked.startDate ?? '',
            endDate: picked.endDate ?? '',
          });
        },

        async pickDate(which) {
          const today = new Date();
          const last = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
          const day = await Essentials.datePicker(new Date(2015, 0, 1), last, { initialDate: today });
          if (day === undefined) return;
          setPanel(which === 'start' ? { startDate: startDateText(day) } : { endDate: endDateText(day) });
        },

        clear() {
          selectedFilters = [];
          rows.set({ isFilterPanelOpen: false });
        },

        async submit() {
          const { search, startDate, endDate } = panel();
          appliedFilters = submittedFilters(selectedFilters, search, startDate, endDate);
          selectedFilters = [];
          rows.set({
            isFilterPanelOpen: false,
            page: 0,
            panel: { ...panel(), search: search.trim() === '' ? search : '', selectedPeriod: undefined },
          });
          await rows.restart();
        },
      };
    },
  );

  store.subscribe((now, before) => {
    // The presets an answer names overwrite what the user had in the panel.
    if (now.extra !== before.extra && now.extra?.presets !== undefined)
      store.setState({ panel: withPresets(now.panel, now.extra.presets) });
    // A full first page asks for the run's second at once.
    const firstRead =
      before.refreshing && !now.refreshing && now.value.status === 'read' && now.value.stale === undefined;
    if (firstRead && now.next.status === 'more') void now.nextPage();
  });

  return store;
}
