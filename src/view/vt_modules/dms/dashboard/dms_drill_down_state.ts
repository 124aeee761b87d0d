import type { StoreApi } from 'zustand/vanilla';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { FilterSelected } from '../../../../model/model_default';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  readPage,
  type PageRead,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsValue,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { withFilterChoice } from '../../../../widget/vt_project_filter';
import { drillDownParams, readDrillDownReport, type DrillDownReport } from './dms_dashboard_rules';
import { dashboardPathReply, dataAsRow } from './dms_requests';

/** A period the server suggests: its name and the dates it stands for. */
export interface Period {
  readonly name: string;
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * A level's report, with the parameters it was read for: a bar of the figures shown opens the level
 * below for those, not for a filter whose read has not answered.
 */
export interface LevelRead {
  readonly report: DrillDownReport;
  readonly applied: Readonly<Record<string, string>>;
}

/** What the level holds besides its report: its filter panel. */
export interface DrillDownFilters {
  /** Once a level says the documents come next, it stays so for the life of the page. */
  readonly lastLevel: boolean;
  readonly filterOpen: boolean;
  readonly chosen: readonly FilterSelected[];
  readonly search: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly periods: readonly Period[];
  readonly period: Period | undefined;
  setFilterOpen(open: boolean): void;
  setSearch(text: string): void;
  setDate(which: 'startDate' | 'endDate', text: string): void;
  choosePeriod(period: Period): void;
  chooseOption(choice: FilterSelected): void;
  submit(): void;
  clear(): void;
  /** A tap beside the panel: closed, and the search typed forgotten. */
  dismiss(): void;
}

/**
 * One level, a read of at most one row: its report. A filter reads it again from the first page, the
 * report shown staying until an answer replaces it; "Try again" asks the parameters last asked for.
 */
export type DrillDownState = ServerRows<LevelRead> & DrillDownFilters;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const periodOf = (json: Readonly<Record<string, unknown>>): Period => ({
  name: text(json.name),
  startDate: text(json.start_date),
  endDate: text(json.end_date),
});

/** The reply of a level's read for `applied`: its report, or why it is not shown. */
export const readLevel = (
  reply: ReplyMap | null,
  applied: Readonly<Record<string, string>>,
): PageRead<LevelRead> =>
  readPage(reply, { rowsOf: dataAsRow, read: (data) => ({ report: readDrillDownReport(data), applied }) });

/** The failure the value says now, of a first read or of a refresh of the rows kept. */
const failureIn = (value: RowsValue<unknown>): ReadFailure | undefined =>
  value.status === 'failed' ? value.failure : value.status === 'read' ? value.stale : undefined;

/** What an answered report sets in the filter panel: the server's search, dates and periods. */
function filtersOf(report: DrillDownReport, s: DrillDownFilters): Partial<DrillDownFilters> {
  const extra = report.additional;
  const lastLevel = s.lastLevel || report.lastLevel;
  if (extra === undefined) return { lastLevel };
  const selected = [...extra.periods].reverse().find((p) => p.selected === true);
  return {
    lastLevel,
    search: extra.search ?? s.search,
    startDate: extra.startDate ?? s.startDate,
    endDate: extra.endDate ?? s.endDate,
    periods: extra.periods.map(periodOf),
    period: selected === undefined ? s.period : periodOf(selected),
  };
}

/**
 * One level of the distributor's sales drill-down at a server-given path. A refusal shows its
 * message and closes the level, so the level above shows what it was.
 */
export function createDrillDown(
  brand: Brand,
  url: string,
  filterData: Readonly<Record<string, string>>,
): StoreApi<DrillDownState> {
  // The parameters last asked for: a refresh and "Try again" ask them again.
  let wanted: Readonly<Record<string, string>> = { ...filterData };

  const store = createServerRows<LevelRead, undefined, DrillDownFilters>(
    {
      page: async () => {
        const applied = wanted;
        return readLevel(await dashboardPathReply(brand, url, applied), applied);
      },
    },
    ({ get, set, refresh }) => {
      const apply = () => {
        const s = get();
        wanted = drillDownParams(s.chosen, s.search, s.startDate, s.endDate);
        set({ search: '', period: undefined });
        void refresh();
      };
      return {
        lastLevel: false,
        filterOpen: false,
        chosen: [],
        search: '',
        startDate: '',
        endDate: '',
        periods: [],
        period: undefined,
        setFilterOpen: (filterOpen) => set({ filterOpen }),
        setSearch: (search) => set({ search }),
        setDate: (which, value) => set({ [which]: value }),
        choosePeriod: (period) => set({ period, startDate: period.startDate, endDate: period.endDate }),
        chooseOption(choice) {
          set({ chosen: withFilterChoice(get().chosen, choice) });
          apply();
        },
        submit() {
          apply();
          set({ filterOpen: false });
        },
        clear() {
          wanted = {};
          set({ search: '', startDate: '', endDate: '', period: undefined });
          void refresh();
        },
        // The figures shown stay those of the applied parameters, so the levels below are asked with them too.
        dismiss: () => set({ filterOpen: false, search: '' }),
      };
    },
  );

  // Only replies the list took (the newest read of a page still open) change the panel or close the level.
  store.subscribe((now, before) => {
    const [level] = shownRows(now.value);
    if (level !== undefined && level !== shownRows(before.value)[0])
      store.setState(filtersOf(level.report, now));
    const failure = failureIn(now.value);
    if (failure?.kind === 'refused' && failure !== failureIn(before.value)) {
      Essentials.showSnackBar(undefined, failure.text);
      shellNavigate(-1);
    }
  });
  return store;
}
