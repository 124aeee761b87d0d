import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ActionKey } from '../../../../model/idempotency_key';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { orderReviewModelFromJson, type OrderReviewModel } from '../../../../model/order_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { refusalSays, sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { emptyOrdersByStatus, groupOrders, PO_SEGMENTS, type OrdersByStatus } from './po_approval_rules';

export interface PoApprovalListState {
  readonly ordersByStatus: OrdersByStatus;
  readonly isLoading: boolean;
  readonly selectedSegment: number;
  /** What the last read of the orders met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
}

export interface PoApprovalListScreen {
  readonly store: StoreApi<PoApprovalListState>;
  /**
   * The orders ("type" "list"), or a decision: whatever its reply (taken, refused, or lost on the
   * way), the orders are then read again from scratch, so the list shows where each order stands on
   * the server rather than an edit that the server never took. A decision sent again after a lost
   * reply goes under the first one's key; a refusal saying the order is decided already is no failure.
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

/**
 * What the orders read after a decision no reply came to say of it: the order standing as decided
 * ("accepted" or "rejected") holds it; still pending, it was not taken; not listed, nothing is known.
 */
export function decisionVerdict(
  body: Readonly<Record<string, string>>,
  list: Readonly<Record<string, unknown>> | null,
): Verdict {
  if (list?.status !== true) return 'unknown';
  const order = ordersOf(list.data).find((held) => held.id === body.id);
  if (order === undefined) return 'unknown';
  if (order.orderStatus === body.accept_type) return 'done';
  return 'notDone';
}

/** What the server says of an order that was approved or rejected before (by a tap whose reply was lost). */
export const ALREADY_DECIDED = 'already decided';

/** One opening of the purchase orders awaiting the user's approval. */
export function createPoApprovalListScreen(brand: Brand): PoApprovalListScreen {
  let open = true;
  let latest = 0;
  // Kept on the device per order: the decision tapped again from the list opened anew after a reload
  // is the first.
  const decision = (orderId: string) => screenIntent(`po_decision_${brand.brand_code ?? ''}_${orderId}`);
  const store = createStore<PoApprovalListState>(() => ({
    ordersByStatus: emptyOrdersByStatus(),
    isLoading: true,
    selectedSegment: 0,
    failure: null,
  }));

  const send = async (body: Readonly<Record<string, string>>, key: ActionKey) => {
    const user = await VTDatabase.get.getUser();
    return new FetchApi().orderAccept(body, user?.token ?? '', withIntent(brandContextOf(brand), key));
  };
  const readList = async () =>
    new FetchApi().getOrderApprovals((await VTDatabase.get.getUser())?.token ?? '', brandContextOf(brand));

  /**
   * The decision under its tap's key; nothing when no answer came (said so: the list is read next).
   * With no answer the list settles it: the order standing as decided is done, still pending not done.
   */
  const decide = (body: Readonly<Record<string, string>>) =>
    sendTap({
      intent: decision(body.id ?? ''),
      signature: JSON.stringify(body),
      send: (key) => send(body, key).catch(() => null),
      settledBy: { read: async () => decisionVerdict(body, await readList()) },
      left: () => !open,
    });

  const screen: PoApprovalListScreen = {
    store,

    async getData(dataOnEdit) {
      const mine = ++latest;
      store.setState({ isLoading: true });
      const isDecision = dataOnEdit !== undefined;
      try {
        const reply = dataOnEdit === undefined ? await readList() : await decide(dataOnEdit);
        if (!open || mine !== latest) return;
        // A read of the orders that brought no answer (no reply, an error status, a time-out) keeps the
        // orders shown and is said, with a way to read again.
        if (!isDecision)
          store.setState({ failure: readFailed(reply ?? null) ? readFailureText(reply ?? null) : null });
        if (reply != null && reply.status === true) {
          const orders = isDecision ? [] : ordersOf(reply.data);
          if (orders.length === 0) dialogHost().showSnackBar(String(reply.message ?? ''));
          // The list the server gave replaces what was shown, also when it holds no order (after a
          // decision the orders shown are those the server holds, none included).
          if (!isDecision) store.setState({ ordersByStatus: groupOrders(emptyOrdersByStatus(), orders) });
        } else if (reply != null && isDecision && !refusalSays(reply, ALREADY_DECIDED)) {
          // The user reads why the order did not move; one decided already shows where it now stands.
          dialogHost().showSnackBar(String(reply.message ?? ''));
        }
      } catch {
        // No reply that could be read: the list keeps what it had.
        if (!isDecision && open && mine === latest) store.setState({ failure: readFailureText(null) });
      }
      if (!open || mine !== latest) return;
      if (!isDecision) {
        store.setState({ isLoading: false });
        return;
      }
      // After any decision the list comes back from the server; without a reply to that read either,
      // the orders stay as last read, so the decision may be tapped again (matched to the first).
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
