import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { listUnder, readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { dashboardReply } from './dashboard_request';
import type { ScreenStore } from './kept_screen_store';
import {
  VISIT_TARGET_PAGE_SIZE,
  visitTargetReportModelFromJson,
  type VisitTargetReportModel,
} from './visit_target_report_rules';

/** What a page brings besides its channels: whether each channel's visits are counted. */
export interface VisitTargetCounted {
  readonly hasCount: boolean;
}

export interface VisitTargetReportState extends ScreenStore {
  readonly rows: StoreApi<ServerRows<VisitTargetReportModel, VisitTargetCounted>>;
}

/** The channels behind one visit target row, twenty a page, read once when the screen is first shown. */
export function createVisitTargetReportState(
  brand: Brand,
  employee: Employee | undefined,
  item: DashboardChartModel,
): StoreApi<VisitTargetReportState> {
  let opened = false;
  const rows = createServerRows<VisitTargetReportModel, VisitTargetCounted>({
    pageSize: VISIT_TARGET_PAGE_SIZE,
    page: async (offset) =>
      readPage(
        await dashboardReply(brand, employee?.posId ?? '', {
          key: dashboardChartModelKey(item),
          id: item.id ?? '',
          date: item.selectedFilter?.id ?? '',
          visitType: item.visitType,
          limit: String(VISIT_TARGET_PAGE_SIZE),
          offset: String(offset),
        }),
        {
          rowsOf: listUnder('list'),
          read: visitTargetReportModelFromJson,
          extra: (answer) => ({ hasCount: !isJsonMap(answer.data) || answer.data.has_count !== false }),
        },
      ),
  });
  return createStore<VisitTargetReportState>(() => ({
    rows,
    enter() {
      if (opened) return;
      opened = true;
      void rows.getState().load();
    },
    // The screen is kept for the way back: what it read stays, and a reply on its way still lands.
    leave() {},
  }));
}
