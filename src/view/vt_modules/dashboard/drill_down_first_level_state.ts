import type { StoreApi } from 'zustand/vanilla';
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
import { readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { answerData, channelTargetReply, dashboardReply } from './dashboard_request';
import { withSelectedFilter } from './drill_down_rules';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';

export interface FirstLevelState extends ServerRows<DashboardChartModel>, ScreenStore {
  /** Rows reloading for another option, by index. */
  readonly reloading: ReadonlySet<number>;
  /**
   * Rows whose other option got no answer, or one that could not be read, by index: the option asked
   * and why, said in the row (which keeps its figures and option) with "Try again" asking it again.
   */
  readonly periodFailures: ReadonlyMap<number, PeriodFailure>;
  onFilterChanged(option: SelectionModel, index: number): Promise<void>;
  onValueQtyToggle(index: number): void;
}

/** An option of a row that could not be read, and why. */
export interface PeriodFailure {
  readonly option: SelectionModel;
  readonly text: string;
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
  const key = dashboardChartModelKey(card);
  const readRow = (item: unknown) =>
    withSelectedFilter(dashboardChartModelFromJson(asMap(item), card.behaviour));
  const entry = keptRowsEntry();
  // Every showing of the screen; a row's reply from an earlier one is dropped.
  let showing = 0;

  type Own = Pick<
    FirstLevelState,
    'reloading' | 'periodFailures' | 'enter' | 'onFilterChanged' | 'onValueQtyToggle'
  >;
  return createServerRows<DashboardChartModel, undefined, Own>(
    {
      page: async () => {
        if (employee !== undefined) {
          const reply = await dashboardReply(brand, employee.posId ?? '', {
            key,
            id: card.id ?? '',
            visitType: card.visitType,
          });
          return readPage(reply, { rowsOf: listData, read: readRow });
        }
        // Neither an employee nor a channel to ask for: nothing to show.
        if (checkIn === undefined) return { rows: [], extra: undefined, ended: true };
        const reply = await channelTargetReply(brand, 'sales_target', {
          id: card.id ?? '',
          channelId: checkIn.channel_id ?? '',
        });
        // The channel target's refusal is its way of having no rows for the channel.
        return readPage(reply, { rowsOf: listData, read: readRow, refusalMeansNone: true });
      },
    },
    (rows) => {
      const { get, set } = rows;
      const withoutRow = (index: number) => {
        const reloading = new Set(get().reloading);
        reloading.delete(index);
        return reloading;
      };
      const rowAt = (index: number): DashboardChartModel | undefined => {
        const value = get().value;
        return value.status === 'read' ? value.rows[index] : undefined;
      };
      const replaceRow = (index: number, change: (row: DashboardChartModel) => DashboardChartModel) =>
        rows.edit((shown) => shown.map((row, at) => (at === index ? change(row) : row)));
      const failuresWith = (index: number, failure: PeriodFailure | undefined) => {
        const failures = new Map(get().periodFailures);
        if (failure === undefined) failures.delete(index);
        else failures.set(index, failure);
        return failures;
      };
      return {
        reloading: new Set(),
        periodFailures: new Map(),

        enter() {
          showing += 1;
          set({ reloading: new Set() });
          entry(get());
        },

        async onFilterChanged(option, index) {
          const row = rowAt(index);
          if (row === undefined || get().reloading.has(index)) return;
          const asked = showing;
          set({
            reloading: new Set(get().reloading).add(index),
            periodFailures: failuresWith(index, undefined),
          });
          const query = {
            id: card.id ?? '',
            showType: row.showType ?? '',
            visitType: card.visitType,
            date: option.id,
          };
          const reply =
            checkIn === undefined
              ? await dashboardReply(brand, employee?.posId ?? '', { key, ...query })
              : await channelTargetReply(brand, key, { ...query, channelId: checkIn.channel_id ?? '' });
          if (rows.left() || asked !== showing) return;
          // The server's refusal is its word on that option, said as it says it; no answer, or one that
          // cannot be read, stays said in the row until the option is asked again.
          const read = readPage(reply, { rowsOf: answerData, read: readRow });
          let failure: PeriodFailure | undefined;
          if ('failed' in read) {
            if (read.failed.kind === 'refused') dialogHost().showSnackBar(read.failed.text);
            else failure = { option, text: read.failed.text };
          } else {
            const [fresh] = read.rows;
            if (fresh !== undefined) replaceRow(index, () => fresh);
          }
          set({ reloading: withoutRow(index), periodFailures: failuresWith(index, failure) });
        },

        onValueQtyToggle(index) {
          replaceRow(index, (row) => ({ ...row, isQty: row.isQty !== true }));
        },
      };
    },
  );
}

/** The rows of a drill-down's reply: its "data" list. */
function listData(reply: Readonly<Record<string, unknown>>): readonly unknown[] | undefined {
  return Array.isArray(reply.data) ? reply.data : undefined;
}
