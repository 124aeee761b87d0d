import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ScreenType } from '../../../../controller/fetch_api/report_requests';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { OrderFilterModel } from '../../../../widget/vt_project_filter';
import {
  isProductScreen,
  levelOf,
  listScreenOf,
  productScreenOf,
  readSalesReply,
  salesAnalysisBody,
  salesSideOf,
  type RowLevel,
  type SalesAnalysisModel,
} from './sales_analysis_rules';

export interface SalesAnalysisState {
  readonly screen: ScreenType;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly rows: Readonly<Record<RowLevel, readonly SalesAnalysisModel[]>>;
  readonly filters: readonly JsonMap[];
  readonly applied: readonly FilterSelected[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** Counts the first replies that ask the screen to open its filter dialog. */
  readonly filterAsks: number;
  /** Why the last read brought no rows of the server's (no answer, or one that could not be read); the rows shown stay. */
  readonly failed: string | undefined;
  start(): Promise<void>;
  load(isMoreItem?: boolean): Promise<void>;
  /** Applies the dialog's choice; false (with its toast) when the range has no end. */
  apply(model: OrderFilterModel): boolean;
  clear(): void;
  drill(row: SalesAnalysisModel): void;
  /** Back from the products to the list; false when the screen itself should close. */
  back(): boolean;
  leave(): void;
}

const NO_ROWS: Readonly<Record<RowLevel, readonly SalesAnalysisModel[]>> = {
  list: [],
  products: [],
  none: [],
};

/** Its rows at the screen shown: the groups or categories, or the products of the chosen one. */
export const rowsShown = (state: SalesAnalysisState): readonly SalesAnalysisModel[] =>
  state.rows[levelOf(state.screen)];

/**
 * One opening of the group or category sales analysis. Each request that starts a level afresh
 * (apply, clear, drill-down, back) drops the replies still on their way, so a late page of the
 * old level never lands in the new one; leaving drops them all.
 */
export function createSalesAnalysisState(
  brand: Brand,
  menuKey: string,
  checkin: Checkin | null,
): StoreApi<SalesAnalysisState> {
  const side = salesSideOf(menuKey);
  let chosenId = '';
  let generation = 0;

  return createStore<SalesAnalysisState>((set, get) => {
    const fresh = (changes: Partial<SalesAnalysisState>) => {
      generation += 1;
      set({ ...changes, isLoadingMore: false });
      void get().load();
    };

    return {
      screen: 'DynamicFilter',
      isLoading: true,
      isLoadingMore: false,
      rows: NO_ROWS,
      filters: [],
      applied: [],
      startDate: undefined,
      endDate: undefined,
      filterAsks: 0,
      failed: undefined,

      start() {
        set({ screen: 'DynamicFilter' });
        return get().load();
      },

      async load(isMoreItem = false) {
        if (isMoreItem && get().isLoadingMore) return;
        const asked = generation;
        const flag = isMoreItem ? 'isLoadingMore' : 'isLoading';
        set({ [flag]: true, failed: undefined });
        const { screen, startDate, endDate, applied } = get();
        try {
          const user = await VTDatabase.get.getUser();
          const level = levelOf(screen);
          const body = salesAnalysisBody({
            screen,
            side,
            offset: get().rows[level].length,
            chosenId,
            startDate,
            endDate,
            checkin,
            applied,
          });
          const reply = await new FetchApi().categoryBasedSalesAnalysis(
            brandContextOf(brand),
            user?.token ?? '',
            body,
            screen,
            menuKey,
          );
          if (asked !== generation) return;
          // No answer of the server's is neither "none" nor the list's end: said, with "Try again".
          if (reply === null || readFailed(reply)) {
            set({ failed: readFailureText(reply) });
            return;
          }
          const read = readSalesReply(screen, reply);
          if (read.kind === 'refused') {
            dialogHost().showSnackBar(read.message);
            return;
          }
          if (screen === 'DynamicFilter') set({ filters: read.filters });
          const rows = get().rows;
          set({ rows: { ...rows, [level]: [...rows[level], ...read.rows] } });
          if (screen === 'DynamicFilter') set({ filterAsks: get().filterAsks + 1 });
        } catch {
          if (asked === generation) set({ failed: UNREADABLE_TEXT });
        } finally {
          if (asked === generation) set({ [flag]: false });
        }
      },

      apply(model) {
        // The applied choice is taken also when the range then proves incomplete.
        set({
          screen: listScreenOf(side),
          applied: model.selectedFilters,
          startDate: model.startDate,
          endDate: model.endDate,
        });
        if (model.startDate !== undefined && model.endDate === undefined) {
          dialogHost().showToast('Please select end date');
          return false;
        }
        fresh({ rows: NO_ROWS });
        return true;
      },

      clear() {
        fresh({ rows: NO_ROWS, applied: [] });
      },

      drill(row) {
        const { screen } = get();
        if (get().rows.products.length > 0 || screen === 'DynamicFilter' || isProductScreen(screen)) return;
        chosenId = row.id;
        fresh({ screen: productScreenOf(side), rows: NO_ROWS, applied: [] });
      },

      back() {
        if (!isProductScreen(get().screen)) return false;
        chosenId = '';
        fresh({ screen: listScreenOf(side), rows: NO_ROWS });
        return true;
      },

      leave() {
        generation += 1;
      },
    };
  });
}
