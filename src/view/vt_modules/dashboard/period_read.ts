import type { StoreApi } from 'zustand/vanilla';
import type { DashboardChartModel } from '../../../model/dashboard_chart_model';
import type { SelectionModel } from '../../../model/filter';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { PageRead } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';

/**
 * A chart's figures for the period last picked on it, read on a list state of its own: the chart as
 * shown (its figures and period kept through a read that failed, which is said on it with "Try again";
 * the server's refusal of the period is said in its words in a passing snack bar instead), and whether
 * that read is on its way.
 */
export interface PeriodRead extends ServerRows<DashboardChartModel> {
  /** Reads the chart for `option`; it keeps its figures and period until the read answers. */
  pick(option: SelectionModel): Promise<void>;
  onValueQtyToggle(): void;
}

type Actions = Pick<PeriodRead, 'pick' | 'onValueQtyToggle'>;

export interface PeriodReadOptions {
  /** Reads the chart for the period picked (none before the first pick). */
  readonly read: (option: SelectionModel | undefined) => Promise<PageRead<DashboardChartModel>>;
}

/** The read of `chart` for the periods picked on it, starting from the chart as shown. */
export function createPeriodRead(
  chart: DashboardChartModel,
  { read }: PeriodReadOptions,
): StoreApi<PeriodRead> {
  let option: SelectionModel | undefined;
  let handle: RowsHandle<DashboardChartModel, undefined, Actions>;
  return createServerRows<DashboardChartModel, undefined, Actions>(
    {
      given: [chart],
      page: async () => {
        const picked = option;
        const got = await read(picked);
        if (!('failed' in got)) return got;
        // The server's refusal is its word on that period, said as it says it; the chart stays as it was.
        if (got.failed.kind === 'refused' && !handle.left()) dialogHost().showSnackBar(got.failed.text);
        // The chart still shows the period before: the failure names the period it was for.
        return { failed: { ...got.failed, text: `${picked?.name ?? ''}: ${got.failed.text}` } };
      },
    },
    (period) => {
      handle = period;
      return {
        async pick(picked) {
          option = picked;
          await period.refresh();
        },
        onValueQtyToggle() {
          period.edit((shown) => shown.map((now) => ({ ...now, isQty: now.isQty !== true })));
        },
      };
    },
  );
}
