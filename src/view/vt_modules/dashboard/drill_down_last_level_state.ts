import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { targetItemForDashboardReport, type TargetItem } from '../../../model/target';
import { listUnder, readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { channelTargetReply, dashboardReply } from './dashboard_request';
import type { ScreenStore } from './kept_screen_store';

export interface LastLevelState extends ScreenStore {
  /** The breakup's lines, with the server's break type they are broken up by. */
  readonly lines: StoreApi<ServerRows<TargetItem, string>>;
}

export interface LastLevelInputs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly row: DashboardChartModel;
  readonly checkIn?: Checkin;
  /** Opened from the second dashboard: the channel-target endpoint. */
  readonly fromSecondDashboard?: boolean;
}

/** The breakup of one target row for the option its figures are for, under the server's break type. */
export function createLastLevelState({
  brand,
  employee,
  row,
  checkIn,
  fromSecondDashboard = false,
}: LastLevelInputs): StoreApi<LastLevelState> {
  let opened = false;
  const lines = createServerRows<TargetItem, string>({
    page: async () => {
      const key = dashboardChartModelKey(row);
      const query = { id: row.id ?? '', date: row.selectedFilter?.id ?? '' };
      const reply =
        fromSecondDashboard || checkIn !== undefined
          ? await channelTargetReply(brand, key, { ...query, channelId: checkIn?.channel_id ?? '' })
          : await dashboardReply(brand, employee?.posId ?? '', { key, ...query });
      return readPage(reply, {
        rowsOf: listUnder('list'),
        read: targetItemForDashboardReport,
        extra: (answer) =>
          isJsonMap(answer.data) && typeof answer.data.break_type === 'string' ? answer.data.break_type : '',
      });
    },
  });
  return createStore<LastLevelState>(() => ({
    lines,
    enter() {
      if (opened) return;
      opened = true;
      void lines.getState().load();
    },
    // The screen is kept for the way back: what it read stays, and a reply on its way still lands.
    leave() {},
  }));
}
