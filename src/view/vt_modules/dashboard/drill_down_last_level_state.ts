import type { ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { targetItemForDashboardReport, type TargetItem } from '../../../model/target';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { askChannelTarget, askDashboard } from './dashboard_request';
import type { ScreenStore } from './kept_screen_store';
import { createScreenLife } from './screen_life';

export interface LastLevelState extends ScreenStore {
  readonly isLoading: boolean;
  readonly lines: readonly TargetItem[];
  readonly breakType: string;
  readonly failure: ReadFailure | undefined;
  load(): Promise<void>;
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
  const life = createScreenLife();
  return createStore<LastLevelState>((set, get) => ({
    isLoading: true,
    lines: [],
    breakType: '',
    failure: undefined,

    enter() {
      if (life.enter() || get().isLoading) void get().load();
    },
    leave() {
      life.leave();
    },

    async load() {
      const ticket = life.ticket('lines');
      set({ isLoading: true, failure: undefined });
      const key = dashboardChartModelKey(row);
      const query = { id: row.id ?? '', date: row.selectedFilter?.id ?? '' };
      const answer =
        fromSecondDashboard || checkIn !== undefined
          ? await askChannelTarget(brand, key, { ...query, channelId: checkIn?.channel_id ?? '' })
          : await askDashboard(brand, employee?.posId ?? '', { key, ...query });
      if (!life.live(ticket)) return;
      if (answer.kind === 'failed') set({ failure: answer.failure });
      if (answer.kind === 'refused') dialogHost().showSnackBar(answer.message);
      if (answer.kind === 'granted') {
        const data = isJsonMap(answer.reply.data) ? answer.reply.data : {};
        try {
          set({ breakType: typeof data.break_type === 'string' ? data.break_type : '' });
          set({ lines: (Array.isArray(data.list) ? data.list : []).map(targetItemForDashboardReport) });
        } catch (error) {
          console.error('ERROR ', error);
        }
      }
      set({ isLoading: false });
    },
  }));
}
