import type { ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { askDashboard } from './dashboard_request';
import type { ScreenStore } from './kept_screen_store';
import { createScreenLife } from './screen_life';
import {
  VISIT_TARGET_PAGE_SIZE,
  visitTargetAfterPage,
  visitTargetReportModelFromJson,
  type VisitTargetReportModel,
} from './visit_target_report_rules';

export interface VisitTargetReportState extends ScreenStore {
  readonly isLoading: boolean;
  readonly rows: readonly VisitTargetReportModel[];
  readonly hasMore: boolean;
  readonly hasCount: boolean;
  readonly failure: ReadFailure | undefined;
  getOrderReport(loadMore?: boolean): Promise<void>;
}

/** The channels behind one visit target row, twenty a page. */
export function createVisitTargetReportState(
  brand: Brand,
  employee: Employee | undefined,
  item: DashboardChartModel,
): StoreApi<VisitTargetReportState> {
  const life = createScreenLife();
  let asking = false;
  return createStore<VisitTargetReportState>((set, get) => ({
    isLoading: true,
    rows: [],
    hasMore: true,
    hasCount: true,
    failure: undefined,

    enter() {
      if (life.enter() || get().isLoading) void get().getOrderReport();
    },
    leave() {
      life.leave();
      asking = false;
    },

    async getOrderReport(loadMore = false) {
      if (!get().hasMore || (loadMore && asking)) return;
      asking = true;
      const ticket = life.ticket('rows');
      set({ failure: undefined });
      const answer = await askDashboard(brand, employee?.posId ?? '', {
        key: dashboardChartModelKey(item),
        id: item.id ?? '',
        date: item.selectedFilter?.id ?? '',
        visitType: item.visitType,
        limit: String(VISIT_TARGET_PAGE_SIZE),
        offset: String(loadMore ? get().rows.length : 0),
      });
      if (!life.live(ticket)) return;
      asking = false;
      if (answer.kind === 'failed') set({ failure: answer.failure });
      if (answer.kind === 'refused') {
        set({ hasMore: false });
        dialogHost().showSnackBar(answer.message);
      }
      if (answer.kind === 'granted') {
        const data = isJsonMap(answer.reply.data) ? answer.reply.data : {};
        set({ hasCount: data.has_count !== false });
        try {
          const rows = (Array.isArray(data.list) ? data.list : []).map(visitTargetReportModelFromJson);
          set(visitTargetAfterPage(get(), rows, loadMore));
        } catch (error) {
          console.error('ERROR ', error);
        }
      }
      set({ isLoading: false });
    },
  }));
}
