import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { orderAcceptanceReportModelFromJson } from '../../../../model/order_acceptance_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import {
  acceptanceFields,
  isoLocal,
  mergePage,
  monthToDate,
  rangeRefusal,
  rowCount,
  type OrderGroups,
} from './order_acceptance_rules';

export interface OrderAcceptanceState extends ScreenStore {
  readonly isLoading: boolean;
  readonly orderList: OrderGroups;
  readonly brandInfo: BrandInfo | null;
  readonly buyerName: string;
  readonly endOfList: boolean;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  readonly isFilterOpen: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  setFilterOpen(open: boolean): void;
  /** A tap beside the date panel: closed, and the dates back to the month to date, nothing asked. */
  dismissFilter(): void;
  /** The panel's SUBMIT: a range whose start is not before its end is refused and the panel stays. */
  submitRange(startDate: Date | undefined, endDate: Date | undefined): boolean;
  clearRange(): void;
  loadMore(): Promise<void>;
  /** After a repeat order was booked: the rows beyond those held. */
  reload(): Promise<void>;
}

interface PageRequest {
  readonly moreItem?: boolean;
  readonly clearMasterList?: boolean;
}

/**
 * The purchase orders the user's own channel placed with its sellers, fifty a request, grouped
 * under their date. Only an empty page ends the list; a picked range or "Clear" opens it again.
 */
export function createOrderAcceptance(
  brand: Brand,
  now: () => Date = () => new Date(),
): StoreApi<OrderAcceptanceState> {
  const presence = screenPresence();
  let asking = false;

  async function getOrderReport({
    moreItem = false,
    clearMasterList = false,
  }: PageRequest = {}): Promise<void> {
    const s = store.getState();
    if (s.endOfList) {
      if (moreItem) dialogHost().showToast('End of the list');
      return;
    }
    if (asking) return;
    asking = true;
    const held = clearMasterList ? [] : s.orderList;
    store.setState({ isLoading: true, orderList: held });
    const fields = acceptanceFields(s.brandInfo, rowCount(held), {
      startDate: isoLocal(s.startDate),
      endDate: isoLocal(s.endDate),
    });
    let reply: ReplyMap | null = null;
    try {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      reply = await new FetchApi().getOrderAcceptanceReport(fields, token, brandContextOf(brand));
    } catch {
      reply = null;
    } finally {
      asking = false;
    }
    if (presence.left) return;
    // No reply, an error status or a time-out is neither an empty page nor the list's end: the rows
    // shown stay, the failure is said, and the same page can be asked for again.
    store.setState({ failure: readFailed(reply) ? readFailureText(reply) : null });
    if (reply?.status === true) {
      const list = asMap(reply.data).list;
      const rows = Array.isArray(list) ? list : [];
      if (rows.length === 0) store.setState({ endOfList: true });
      else {
        try {
          const read = rows.map((r) => orderAcceptanceReportModelFromJson(r));
          store.setState({
            orderList: mergePage(held, read),
            buyerName: read[read.length - 1].buyerName ?? '',
          });
        } catch {
          // A row that cannot be read drops the whole page, silently.
        }
      }
    }
    store.setState({ isLoading: false });
  }

  const initial = monthToDate(now());
  const store = createStore<OrderAcceptanceState>((set) => ({
    isLoading: true,
    orderList: [],
    brandInfo: null,
    buyerName: '',
    endOfList: false,
    failure: null,
    isFilterOpen: false,
    startDate: initial.startDate,
    endDate: initial.endDate,
    async load() {
      const brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      if (presence.left) return;
      set({ brandInfo, ...monthToDate(now()) });
      await getOrderReport();
    },
    leave: () => presence.leave(),
    setFilterOpen: (isFilterOpen) => set({ isFilterOpen }),
    dismissFilter: () => set({ isFilterOpen: false, ...monthToDate(now()) }),
    submitRange(startDate, endDate) {
      const s = store.getState();
      const start = startDate ?? s.startDate;
      const end = endDate ?? s.endDate;
      const refusal = rangeRefusal(start, end);
      if (refusal !== undefined) {
        Essentials.showSnackBar(undefined, refusal);
        // The range stays as typed, so nothing picked is lost.
        set({ startDate: start, endDate: end });
        return false;
      }
      const changed = start.getTime() !== s.startDate.getTime() || end.getTime() !== s.endDate.getTime();
      set({ isFilterOpen: false, startDate: start, endDate: end, ...(changed ? { endOfList: false } : {}) });
      void getOrderReport({ clearMasterList: true });
      return true;
    },
    clearRange() {
      set({ isFilterOpen: false, ...monthToDate(now()), endOfList: false });
      void getOrderReport({ clearMasterList: true });
    },
    loadMore: () => getOrderReport({ moreItem: true }),
    reload: () => getOrderReport(),
  }));
  return store;
}
