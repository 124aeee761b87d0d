import type { ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import {
  dashboardChartModelFromJson,
  dashboardChartModelKey,
  type DashboardChartModel,
} from '../../../model/dashboard_chart_model';
import { asMap } from '../../../model/field_reader';
import type { SelectionModel } from '../../../model/filter';
import type { Employee } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { askChannelTarget, askDashboard, type DashboardAnswer } from './dashboard_request';
import { withSelectedFilter } from './drill_down_rules';
import type { ScreenStore } from './kept_screen_store';
import { createScreenLife } from './screen_life';

export interface FirstLevelState extends ScreenStore {
  readonly isLoading: boolean;
  readonly rows: readonly DashboardChartModel[];
  readonly failure: ReadFailure | undefined;
  /** Rows reloading for another option, by index. */
  readonly reloading: ReadonlySet<number>;
  getData(): Promise<void>;
  onFilterChanged(option: SelectionModel, index: number): Promise<void>;
  onValueQtyToggle(index: number): void;
}

export interface FirstLevelInputs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly card: DashboardChartModel;
  readonly checkIn?: Checkin;
}

/**
 * The rows behind one target of the dashboard, each for the option of its own filter: with an
 * employee from the dashboard's endpoint, with a visited channel from the channel-target one.
 */
export function createFirstLevelState({
  brand,
  employee,
  card,
  checkIn,
}: FirstLevelInputs): StoreApi<FirstLevelState> {
  const life = createScreenLife();
  const key = dashboardChartModelKey(card);
  const readRow = (item: unknown) =>
    withSelectedFilter(dashboardChartModelFromJson(asMap(item), card.behaviour));

  return createStore<FirstLevelState>((set, get) => {
    const withoutRow = (index: number) => {
      const reloading = new Set(get().reloading);
      reloading.delete(index);
      return reloading;
    };
    return {
      isLoading: true,
      rows: [],
      failure: undefined,
      reloading: new Set(),

      enter() {
        if (life.enter() || get().isLoading) void get().getData();
      },
      leave() {
        life.leave();
        set({ reloading: new Set() });
      },

      async getData() {
        const ticket = life.ticket('rows');
        set({ isLoading: true, failure: undefined });
        let answer: DashboardAnswer;
        if (employee !== undefined)
          answer = await askDashboard(brand, employee.posId ?? '', {
            key,
            id: card.id ?? '',
            visitType: card.visitType,
          });
        else if (checkIn !== undefined)
          answer = await askChannelTarget(brand, 'sales_target', {
            id: card.id ?? '',
            channelId: checkIn.channel_id ?? '',
          });
        // Neither an employee nor a channel to ask for: nothing to show.
        else answer = { kind: 'granted', reply: { status: true, data: [] } };
        if (!life.live(ticket)) return;
        if (answer.kind === 'failed') set({ failure: answer.failure });
        // The channel target's reply is read whatever its status says.
        if (answer.kind === 'refused' && checkIn === undefined) dialogHost().showSnackBar(answer.message);
        if (answer.kind === 'granted' || (answer.kind === 'refused' && checkIn !== undefined)) {
          try {
            const data = answer.kind === 'granted' ? answer.reply.data : undefined;
            set({ rows: (Array.isArray(data) ? data : []).map(readRow) });
          } catch (error) {
            console.error('ERROR ', error);
          }
        }
        set({ isLoading: false });
      },

      async onFilterChanged(option, index) {
        const row = get().rows[index];
        if (row === undefined || get().reloading.has(index)) return;
        const ticket = life.ticket(`row ${index}`);
        set({ reloading: new Set(get().reloading).add(index) });
        const query = {
          id: card.id ?? '',
          showType: row.showType ?? '',
          visitType: card.visitType,
          date: option.id,
        };
        const answer =
          checkIn === undefined
            ? await askDashboard(brand, employee?.posId ?? '', { key, ...query })
            : await askChannelTarget(brand, key, { ...query, channelId: checkIn.channel_id ?? '' });
        if (!life.live(ticket)) return;
        if (answer.kind === 'failed') dialogHost().showSnackBar(answer.failure.text);
        if (answer.kind === 'refused') dialogHost().showSnackBar(answer.message);
        if (answer.kind === 'granted') {
          try {
            const fresh = readRow(answer.reply.data);
            set({ rows: get().rows.map((entry, at) => (at === index ? fresh : entry)) });
          } catch (error) {
            console.error('ERROR ', error);
          }
        }
        set({ reloading: withoutRow(index) });
      },

      onValueQtyToggle(index) {
        set({
          rows: get().rows.map((row, at) => (at === index ? { ...row, isQty: row.isQty !== true } : row)),
        });
      },
    };
  });
}
