import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import {
  orderAcceptanceReportModelFromJson,
  type OrderAcceptanceReportModel,
} from '../../../../model/order_acceptance_report_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { withUserToken } from './report_request';
import {
  acceptanceFields,
  headingOf,
  isoLocal,
  monthToDate,
  PAGE_SIZE,
  rangeRefusal,
} from './order_acceptance_rules';

/** The screen's own part: the brand's channel, the date range and its panel. */
export interface OrderAcceptanceOwn {
  readonly brandInfo: BrandInfo | null;
  readonly isFilterOpen: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  setFilterOpen(open: boolean): void;
  /** A tap beside the date panel: closed, and the dates back to the month to date, nothing asked. */
  dismissFilter(): void;
  /** The panel's SUBMIT: a range whose start is not before its end is refused and the panel stays. */
  submitRange(startDate: Date | undefined, endDate: Date | undefined): boolean;
  clearRange(): void;
}

export type OrderAcceptanceState = ServerRows<OrderAcceptanceReportModel> & OrderAcceptanceOwn;

/** The name above the orders: the buyer of the last order shown. */
export const buyerNameOf = (state: OrderAcceptanceState): string =>
  shownRows(state.value).at(-1)?.buyerName ?? '';

/** One page of the report; an order whose date cannot be read cannot be shown under a date. */
export function readAcceptancePage(reply: ReplyMap | null): PageRead<OrderAcceptanceReportModel> {
  return readPage(reply, {
    refusalMeansNone: true,
    rowsOf: listUnder('list'),
    read: (json) => {
      const row = orderAcceptanceReportModelFromJson(json);
      headingOf(row);
      return row;
    },
  });
}

/**
 * The purchase orders the user's own channel placed with its sellers, fifty a request, grouped
 * under their date, on the one list state. Only an empty later page ends the list; a range
 * submitted or "Clear" is a new listing.
 */
export function createOrderAcceptance(
  brand: Brand,
  now: () => Date = () => new Date(),
): StoreApi<OrderAcceptanceState> {
  let handle: RowsHandle<OrderAcceptanceReportModel, undefined, OrderAcceptanceOwn> | undefined;
  const left = () => handle?.left() ?? false;
  // The brand's channel the pages ask for, read once per opening.
  let opening: Promise<BrandInfo | null> | undefined;
  const opened = () =>
    (opening ??= (async () => {
      const brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      if (!left()) handle?.set({ brandInfo });
      return brandInfo;
    })());
  const initial = monthToDate(now());
  return createServerRows<OrderAcceptanceReportModel, undefined, OrderAcceptanceOwn>(
    {
      pageSize: PAGE_SIZE,
      onlyEmptyLaterPageEnds: true,
      said: { atEnd: 'End of the list' },
      page: async (offset) => {
        const brandInfo = await opened();
        const { startDate, endDate } = handle?.get() ?? initial;
        const fields = acceptanceFields(brandInfo, offset, {
          startDate: isoLocal(startDate),
          endDate: isoLocal(endDate),
        });
        const reply = await withUserToken((token) =>
          new FetchApi().getOrderAcceptanceReport(fields, token, brandContextOf(brand)),
        );
        return readAcceptancePage(reply);
      },
    },
    (rows) => {
      handle = rows;
      const { get, set } = rows;
      return {
        brandInfo: null,
        isFilterOpen: false,
        startDate: initial.startDate,
        endDate: initial.endDate,
        setFilterOpen: (isFilterOpen) => set({ isFilterOpen }),
        dismissFilter: () => set({ isFilterOpen: false, ...monthToDate(now()) }),
        submitRange(startDate, endDate) {
          const s = get();
          const start = startDate ?? s.startDate;
          const end = endDate ?? s.endDate;
          const refusal = rangeRefusal(start, end);
          if (refusal !== undefined) {
            Essentials.showSnackBar(undefined, refusal);
            // The range stays as typed, so nothing picked is lost.
            set({ startDate: start, endDate: end });
            return false;
          }
          set({ isFilterOpen: false, startDate: start, endDate: end });
          void rows.restart();
          return true;
        },
        clearRange() {
          set({ isFilterOpen: false, ...monthToDate(now()) });
          void rows.restart();
        },
      };
    },
  );
}
