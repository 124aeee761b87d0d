import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { orderReviewModelFromJson, type OrderReviewModel } from '../../../../model/order_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { emptyOrdersByStatus, groupOrders, PO_SEGMENTS, type OrdersByStatus } from './po_approval_rules';

export interface PoApprovalListState {
  readonly ordersByStatus: OrdersByStatus;
  readonly isLoading: boolean;
  readonly selectedSegment: number;
}

export interface PoApprovalListScreen {
  readonly store: StoreApi<PoApprovalListState>;
  /**
   * The orders ("type" "list"), or a decision: whatever its reply (taken, refused, or lost on the
   * way), the orders are then read again from scratch, so the list shows where each order stands on
   * the server rather than an edit that the server never took.
   */
  getData(dataOnEdit?: Readonly<Record<string, string>>): Promise<void>;
  selectSegment(index: number): void;
  /** An order whose accepted quantities the approval screen changed, kept until the list is read again. */
  keepEdited(order: OrderReviewModel): void;
  leave(): void;
}

/** The orders of a list reply; one entry that cannot be read drops the whole reply. */
function ordersOf(data: unknown): OrderReviewModel[] {
  if (!Array.isArray(data)) return [];
  try {
    return data.map((entry) => orderReviewModelFromJson(entry));
  } catch (error) {
    debugLine(`ERROR ${String(error)}`);
    return [];
  }
}

/** One opening of the purchase orders awaiting the user's approval. */
export function createPoApprovalListScreen(brand: Brand): PoApprovalListScreen {
  let open = true;
  let latest = 0;
  const store = createStore<PoApprovalListState>(() => ({
    ordersByStatus: emptyOrdersByStatus(),
    isLoading: true,
    selectedSegment: 0,
  }));

  const send = async (body: Readonly<Record<string, string>>) => {
    const user = await VTDatabase.get.getUser();
    return new FetchApi().orderAccept(body, user?.token ?? '', brandContextOf(brand));
  };

  const screen: PoApprovalListScreen = {
    store,

    async getData(dataOnEdit) {
      const mine = ++latest;
      store.setState({ isLoading: true });
      const isDecision = dataOnEdit !== undefined;
      try {
        const reply = await send(dataOnEdit ?? { type: 'list' });
        if (!open || mine !== latest) return;
        if (reply !== null && reply.status === true) {
          const orders = isDecision ? [] : ordersOf(reply.data);
          if (orders.length === 0) dialogHost().showSnackBar(String(reply.message ?? ''));
          else store.setState({ ordersByStatus: groupOrders(store.getState().ordersByStatus, orders) });
        } else if (reply !== null && isDecision) {
          // The user reads why the order did not move.
          dialogHost().showSnackBar(String(reply.message ?? ''));
        }
      } catch {
        // No reply that could be read: the list keeps what it had.
      }
      if (!open || mine !== latest) return;
      if (!isDecision) {
        store.setState({ isLoading: false });
        return;
      }
      // After any decision the list comes back from the server.
      store.setState({ ordersByStatus: emptyOrdersByStatus() });
      await screen.getData();
    },

    selectSegment(index) {
      if (index >= 0 && index < PO_SEGMENTS.length) store.setState({ selectedSegment: index });
    },

    keepEdited(order) {
      const groups = store.getState().ordersByStatus;
      const status = order.orderStatus ?? '';
      const list = (groups[status] ?? []).map((held) => (held.id === order.id ? order : held));
      store.setState({ ordersByStatus: { ...groups, [status]: list } });
    },

    leave() {
      open = false;
    },
  };
  return screen;
}
