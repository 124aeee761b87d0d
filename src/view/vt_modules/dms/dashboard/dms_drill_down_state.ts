import { createStore, type StoreApi } from 'zustand/vanilla';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import type { FilterSelected } from '../../../../model/model_default';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { withFilterChoice } from '../../../../widget/vt_project_filter';
import { drillDownParams, readDrillDownReport, type DrillDownReport } from './dms_dashboard_rules';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { answerFailure, askDashboardPath } from './dms_requests';

/** A period the server suggests: its name and the dates it stands for. */
export interface Period {
  readonly name: string;
  readonly startDate: string;
  readonly endDate: string;
}

export interface DrillDownState extends ScreenStore {
  readonly busy: boolean;
  readonly report: DrillDownReport | undefined;
  /** Once a level says the documents come next, it stays so for the life of the page. */
  readonly lastLevel: boolean;
  readonly filterOpen: boolean;
  readonly chosen: readonly FilterSelected[];
  readonly search: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly periods: readonly Period[];
  readonly period: Period | undefined;
  /**
   * The parameters of the figures shown, handed to the level below: those of a filter only once its
   * read answered, so a bar of the figures kept through a failed filter opens its own level.
   */
  readonly applied: Readonly<Record<string, string>>;
  /** Why the level's last read failed (no answer, or one that could not be read); the report shown stays. */
  readonly failed: string | undefined;
  /** The level asked again with the parameters last asked for (a filter's too), after its read failed. */
  retry(): void;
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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One level of the distributor's sales drill-down at a server-given path. A refusal shows its
 * message and closes the level, so the level above shows what it was.
 */
export function createDrillDown(
  brand: Brand,
  url: string,
  filterData: Readonly<Record<string, string>>,
): StoreApi<DrillDownState> {
  const presence = screenPresence();
  let asked = 0;
  // The parameters last asked for: "Try again" asks them again.
  let wanted: Readonly<Record<string, string>> = { ...filterData };

  /** The report at `path` read, or nothing once a failure has been dealt with. */
  async function ask(path: string, params: Readonly<Record<string, string>>, isCurrent: () => boolean) {
    const answer = await askDashboardPath(brand, path, params);
    // Only the newest request of a page that is still open counts.
    if (presence.left || !isCurrent()) return undefined;
    const failed = answerFailure(answer);
    if (failed !== undefined) {
      // No answer of the server's: said where the figures are, which stay as they were.
      store.setState({ busy: false, failed });
      return undefined;
    }
    if (answer.kind === 'refused') {
      store.setState({ busy: false });
      Essentials.showSnackBar(undefined, answer.message);
      shellNavigate(-1);
      return undefined;
    }
    if (answer.kind !== 'granted') {
      store.setState({ busy: false });
      return undefined;
    }
    try {
      return readDrillDownReport(answer.data);
    } catch {
      store.setState({ busy: false, failed: UNREADABLE_TEXT });
      return undefined;
    }
  }

  async function getReports(params: Readonly<Record<string, string>>): Promise<void> {
    const mine = ++asked;
    const report = await ask(url, params, () => mine === asked);
    if (report === undefined) return;
    const extra = report.additional;
    const periods: Period[] = (extra?.periods ?? []).map((p) => ({
      name: text(p.name),
      startDate: text(p.start_date),
      endDate: text(p.end_date),
    }));
    const selected = [...(extra?.periods ?? [])].reverse().find((p) => p.selected === true);
    store.setState((s) => ({
      busy: false,
      failed: undefined,
      applied: params,
      report,
      lastLevel: s.lastLevel || report.lastLevel,
      ...(extra === undefined
        ? {}
        : {
            search: extra.search ?? s.search,
            startDate: extra.startDate ?? s.startDate,
            endDate: extra.endDate ?? s.endDate,
            periods,
            period:
              selected === undefined
                ? s.period
                : {
                    name: text(selected.name),
                    startDate: text(selected.start_date),
                    endDate: text(selected.end_date),
                  },
          }),
    }));
  }

  function apply(): void {
    const s = store.getState();
    const params = drillDownParams(s.chosen, s.search, s.startDate, s.endDate);
    wanted = params;
    store.setState({ search: '', period: undefined, busy: true });
    void getReports(params);
  }

  const store = createStore<DrillDownState>((set) => ({
    busy: true,
    report: undefined,
    lastLevel: false,
    filterOpen: false,
    chosen: [],
    search: '',
    startDate: '',
    endDate: '',
    periods: [],
    period: undefined,
    applied: { ...filterData },
    failed: undefined,
    retry() {
      set({ busy: true, failed: undefined });
      void getReports(wanted);
    },
    load: () => getReports(filterData),
    leave: () => presence.leave(),
    setFilterOpen: (filterOpen) => set({ filterOpen }),
    setSearch: (search) => set({ search }),
    setDate: (which, value) => set({ [which]: value }),
    choosePeriod: (period) => set({ period, startDate: period.startDate, endDate: period.endDate }),
    chooseOption(choice) {
      set((s) => ({ chosen: withFilterChoice(s.chosen, choice) }));
      apply();
    },
    submit() {
      apply();
      set({ filterOpen: false });
    },
    clear() {
      wanted = {};
      set({ search: '', startDate: '', endDate: '', period: undefined, busy: true });
      void getReports({});
    },
    // The figures shown stay those of the applied parameters, so the levels below are asked with them too.
    dismiss: () => set({ filterOpen: false, search: '' }),
  }));
  return store;
}
