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
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { readPage } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';
import { answerData, channelTargetReply, dashboardReply } from './dashboard_request';
import { withSelectedFilter } from './drill_down_rules';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';
import { createPeriodRead, type PeriodRead } from './period_read';

export interface FirstLevelState extends ServerRows<DashboardChartModel>, ScreenStore {
  /** The read of a row's other period, once one was picked on it since the rows were read. */
  periodOf(index: number): StoreApi<PeriodRead> | undefined;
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
  const key = dashboardChartModelKey(card);
  const readRow = (item: unknown) =>
    withSelectedFilter(dashboardChartModelFromJson(asMap(item), card.behaviour));
  const entry = keptRowsEntry();

  const rowsOf = (reply: ReplyMap | null) => readPage(reply, { rowsOf: listData, read: readRow });

  /** The read of the row at `index` for a period picked on it, starting from the row as shown. */
  const periodRead = (row: DashboardChartModel): StoreApi<PeriodRead> =>
    createPeriodRead(row, {
      // The row is its reply's "data" itself.
      read: async (option) => {
        const query = {
          id: card.id ?? '',
          showType: row.showType ?? '',
          visitType: card.visitType,
          date: option?.id ?? '',
        };
        const reply =
          checkIn === undefined
            ? await dashboardReply(brand, employee?.posId ?? '', { key, ...query })
            : await channelTargetReply(brand, key, { ...query, channelId: checkIn.channel_id ?? '' });
        return readPage(reply, { rowsOf: answerData, read: readRow });
      },
    });

  type Own = Pick<FirstLevelState, 'periodOf' | 'enter' | 'onFilterChanged' | 'onValueQtyToggle'>;
  return createServerRows<DashboardChartModel, undefined, Own>(
    {
      page: async () => {
        if (employee !== undefined)
          return rowsOf(
            await dashboardReply(brand, employee.posId ?? '', {
              key,
              id: card.id ?? '',
              visitType: card.visitType,
            }),
          );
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
      const { get } = rows;
      const rowAt = (index: number): DashboardChartModel | undefined => shownRows(get().value)[index];
      // A row's other period is its own read, dropped with the rows when they are read again.
      const periods = rows.family((index: number) => periodRead(rowAt(index) as DashboardChartModel));
      return {
        periodOf: (index) => periods.at(index),

        enter() {
          entry(get());
        },

        async onFilterChanged(option, index) {
          if (rowAt(index) === undefined) return;
          const period = periods.of(index);
          // One period at a time: the row's period is not offered while its read is on its way.
          if (period.getState().refreshing) return;
          await period.getState().pick(option);
        },

        onValueQtyToggle(index) {
          const period = periods.at(index);
          if (period !== undefined) period.getState().onValueQtyToggle();
          else
            rows.edit((shown) =>
              shown.map((row, at) => (at === index ? { ...row, isQty: row.isQty !== true } : row)),
            );
        },
      };
    },
  );
}

/** The rows of a drill-down's reply: its "data" list. */
function listData(reply: Readonly<Record<string, unknown>>): readonly unknown[] | undefined {
  return Array.isArray(reply.data) ? reply.data : undefined;
}
