import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { FilterSelected } from '../../../../model/model_default';
import type { NoOrder } from '../../../../model/no_order';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { OrderFilterModel } from '../../../../widget/vt_project_filter';
import {
  NO_ORDER_PAGE_SIZE,
  noOrderReportBody,
  readNoOrderPage,
  type NoOrderExtra,
} from './no_order_report_rules';

export interface NoOrderReportInput {
  readonly brand: Brand;
  readonly checkin: Checkin | null;
  readonly channelOnly: boolean;
  readonly checkInTime?: string;
  readonly checkOutTime?: string;
}

/** The user's filter: the choices made so far and the range picked. */
interface NoOrderPicks {
  readonly selectedFilters: readonly FilterSelected[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

export interface NoOrderReportState extends ServerRows<NoOrder, NoOrderExtra>, NoOrderPicks {
  /** Applies the dialog's choice; false (with its toast) when the range has no end. */
  apply(model: OrderFilterModel): boolean;
  clear(): void;
}

type Own = NoOrderPicks & Pick<NoOrderReportState, 'apply' | 'clear'>;

/**
 * One opening of the no-order report, 30 visits a page. Applying or clearing the filter is a new
 * listing: its rows alone are shown, and a failed read of it says so with "Try again". Without a
 * range of the user's, the pages ask the range the server's last answer named.
 */
export function createNoOrderReportState(input: NoOrderReportInput): StoreApi<NoOrderReportState> {
  let picks: NoOrderPicks = { selectedFilters: [], startDate: undefined, endDate: undefined };
  return createServerRows<NoOrder, NoOrderExtra, Own>(
    {
      pageSize: NO_ORDER_PAGE_SIZE,
      page: async (offset, extra) => {
        const user = await VTDatabase.get.getUser();
        const range = picks.startDate === undefined ? extra?.range : undefined;
        const body = noOrderReportBody({
          ...input,
          offset,
          startDate: range?.start ?? picks.startDate,
          endDate: range?.end ?? picks.endDate,
          selectedFilters: picks.selectedFilters,
        });
        return readNoOrderPage(
          await new FetchApi().noOrderReport(
            body,
            brandContextOf(input.brand),
            GlobalParam.udid,
            user?.token ?? '',
          ),
        );
      },
    },
    (rows) => {
      const listAgain = (change: NoOrderPicks) => {
        picks = change;
        rows.set(change);
        void rows.restart();
      };
      return {
        ...picks,
        apply(model) {
          if (model.startDate !== undefined && model.endDate === undefined) {
            dialogHost().showToast('Select end date');
            return false;
          }
          listAgain({
            startDate: model.startDate,
            endDate: model.endDate,
            selectedFilters: [...picks.selectedFilters, ...model.selectedFilters],
          });
          return true;
        },
        clear() {
          listAgain({ startDate: undefined, endDate: undefined, selectedFilters: [] });
        },
      };
    },
  );
}
