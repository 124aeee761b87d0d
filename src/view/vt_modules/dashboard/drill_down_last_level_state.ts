/*
 * Builds the store behind the breakup screen: it asks one of two endpoints for a target row's
 * figures, turns the reply into target items and keeps the server's break type beside them.
 * createServerRows is given the page function that does the reading, while enter hands the current
 * rows to the kept-rows entry.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { targetItemForDashboardReport, type TargetItem } from '../../../model/target';
import { readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { channelTargetReply, dashboardReply } from './dashboard_request';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';

/** The breakup's lines, and the server's break type (SKU, …) that heads them. */
export interface LastLevelState extends ServerRows<TargetItem, string>, ScreenStore {}

export interface LastLevelInputs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly row: DashboardChartModel;
  readonly checkIn?: Checkin;
  /** Opened from the second dashboard: the channel-target endpoint. */
  readonly fromSecondDashboard?: boolean;
}

/**
 * An absent or malformed data field becomes an empty map, so the lookups of list and break_type
 * give undefined instead of throwing.
 */
const dataOf = (reply: Readonly<Record<string, unknown>>) => (isJsonMap(reply.data) ? reply.data : {});

/** The breakup of one target row for the option its figures are for, under the server's break type. */
export function createLastLevelState({
  brand,
  employee,
  row,
  checkIn,
  fromSecondDashboard = false,
}: LastLevelInputs): StoreApi<LastLevelState> {
  const entry = keptRowsEntry();
  return createServerRows<TargetItem, string, Pick<LastLevelState, 'enter'>>(
    {
      page: async () => {
        const key = dashboardChartModelKey(row);
        const query = { id: row.id ?? '', date: row.selectedFilter?.id ?? '' };
        // A check-in or the second dashboard selects the channel-target endpoint, which also takes
        // a channel id, blank without a check-in. Otherwise the dashboard endpoint is asked with
        // the employee's posId, blank without an employee.
        const reply =
          fromSecondDashboard || checkIn !== undefined
            ? await channelTargetReply(brand, key, { ...query, channelId: checkIn?.channel_id ?? '' })
            : await dashboardReply(brand, employee?.posId ?? '', { key, ...query });
        return readPage(reply, {
          // Returning undefined rather than an empty array lets readPage tell a missing list from
          // a list with no lines.
          rowsOf: (answer) => {
            const list = dataOf(answer).list;
            return Array.isArray(list) ? list : undefined;
          },
          read: targetItemForDashboardReport,
          extra: (answer) => {
            const breakType = dataOf(answer).break_type;
            return typeof breakType === 'string' ? breakType : '';
          },
        });
      },
    },
    (rows) => ({ enter: () => entry(rows.get()) }),
  );
}
