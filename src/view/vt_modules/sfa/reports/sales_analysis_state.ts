import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ScreenType } from '../../../../controller/fetch_api/report_requests';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { OrderFilterModel } from '../../../../widget/vt_project_filter';
import {
  isProductScreen,
  listScreenOf,
  productScreenOf,
  readSalesPage,
  SALES_ANALYSIS_PAGE_SIZE,
  salesAnalysisBody,
  salesSideOf,
  type SalesAnalysisModel,
} from './sales_analysis_rules';

/** What the screen shows and the user chose, beside its rows. */
interface SalesChoices {
  readonly screen: ScreenType;
  readonly applied: readonly FilterSelected[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

interface SalesActions {
  /** Counts the answers of the opening read, each of which asks the screen to open its filter dialog. */
  readonly filterAsks: number;
  /** Applies the dialog's choice; false (with its toast) when the range has no end. */
  apply(model: OrderFilterModel): boolean;
  clear(): void;
  drill(row: SalesAnalysisModel): void;
  /** Back from the products to the list; false when the screen itself should close. */
  back(): boolean;
}

export type SalesAnalysisState = ServerRows<SalesAnalysisModel, readonly JsonMap[]> &
  SalesChoices &
  SalesActions;

/**
 * One opening of the group or category sales analysis: the opening read brings the server's
 * filters, then the groups or categories are listed ten a page, and a row's products one level down.
 * Each level, filter or way back is a new listing, so a late page of another never lands in it; a
 * failed read of one is said with "Try again", never as a level without rows.
 */
export function createSalesAnalysisState(
  brand: Brand,
  menuKey: string,
  checkin: Checkin | null,
): StoreApi<SalesAnalysisState> {
  const side = salesSideOf(menuKey);
  let chosenId = '';
  let choices: SalesChoices = {
    screen: 'DynamicFilter',
    applied: [],
    startDate: undefined,
    endDate: undefined,
  };

  const store = createServerRows<SalesAnalysisModel, readonly JsonMap[], SalesChoices & SalesActions>(
    {
      pageSize: SALES_ANALYSIS_PAGE_SIZE,
      page: async (offset) => {
        const user = await VTDatabase.get.getUser();
        const { screen, startDate, endDate, applied } = choices;
        const body = salesAnalysisBody({
          screen,
          side,
          offset,
          chosenId,
          startDate,
          endDate,
          checkin,
          applied,
        });
        return readSalesPage(
          screen,
          await new FetchApi().categoryBasedSalesAnalysis(
            brandContextOf(brand),
            user?.token ?? '',
            body,
            screen,
            menuKey,
          ),
        );
      },
    },
    (rows) => {
      const choose = (change: Partial<SalesChoices>) => {
        choices = { ...choices, ...change };
        rows.set(change);
      };
      return {
        ...choices,
        filterAsks: 0,
        apply(model) {
          // The applied choice is taken also when the range then proves incomplete.
          choose({
            screen: listScreenOf(side),
            applied: model.selectedFilters,
            startDate: model.startDate,
            endDate: model.endDate,
          });
          if (model.startDate !== undefined && model.endDate === undefined) {
            dialogHost().showToast('Please select end date');
            return false;
          }
          void rows.restart();
          return true;
        },
        clear() {
          choose({ applied: [] });
          void rows.restart();
        },
        drill(row) {
          const { screen } = choices;
          if (screen === 'DynamicFilter' || isProductScreen(screen)) return;
          chosenId = row.id;
          choose({ screen: productScreenOf(side), applied: [] });
          void rows.restart();
        },
        back() {
          if (!isProductScreen(choices.screen)) return false;
          chosenId = '';
          choose({ screen: listScreenOf(side) });
          void rows.restart();
          return true;
        },
      };
    },
  );
  // Each answer of the opening read asks for the filter dialog, where the filters are chosen.
  store.subscribe((now, before) => {
    const answered = before.refreshing && !now.refreshing && now.value.status === 'read';
    if (answered && now.screen === 'DynamicFilter') store.setState({ filterAsks: now.filterAsks + 1 });
  });
  return store;
}
