/*
 * Creates the store that pages through a visit target row's channels. The generic row store asks
 * for a page by offset; the page function sends the dashboard request and readPage turns the reply
 * into rows plus a flag for counts. The enter action hands the current rows to a single kept
 * entry.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { dashboardReply } from './dashboard_request';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';
import {
  VISIT_TARGET_PAGE_SIZE,
  visitTargetReportModelFromJson,
  type VisitTargetReportModel,
} from './visit_target_report_rules';

/** The visited channels, and whether the server counts the visits at each. */
export interface VisitTargetReportState extends ServerRows<VisitTargetReportModel, boolean>, ScreenStore {}

/**
 * A reply whose data is not a map reads as an empty one: no list, and counts assumed.
 */
const dataOf = (reply: Readonly<Record<string, unknown>>) => (isJsonMap(reply.data) ? reply.data : {});

/** The channels behind one visit target row, twenty a page. */
export function createVisitTargetReportState(
  brand: Brand,
  employee: Employee | undefined,
  item: DashboardChartModel,
): StoreApi<VisitTargetReportState> {
  // Made once per store, outside enter, so repeated calls go through the same entry.
  const entry = keptRowsEntry();
  return createServerRows<VisitTargetReportModel, boolean, Pick<VisitTargetReportState, 'enter'>>(
    {
      pageSize: VISIT_TARGET_PAGE_SIZE,
      // The server's later pages may come short of twenty while more follow.
      onlyEmptyLaterPageEnds: true,
      page: async (offset) => {
        const reply = await dashboardReply(brand, employee?.posId ?? '', {
          key: dashboardChartModelKey(item),
          id: item.id ?? '',
          date: item.selectedFilter?.id ?? '',
          visitType: item.visitType,
          limit: String(VISIT_TARGET_PAGE_SIZE),
          offset: String(offset),
        });
        return readPage(reply, {
          rowsOf: (answer) => {
            const list = dataOf(answer).list;
            // Anything but an array becomes undefined, which keeps a missing list distinct from an
            // empty one.
            return Array.isArray(list) ? list : undefined;
          },
          read: visitTargetReportModelFromJson,
          // Only a literal false hides the counts; an absent key gives true.
          extra: (answer) => dataOf(answer).has_count !== false,
        });
      },
    },
    (rows) => ({ enter: () => entry(rows.get()) }),
  );
}
