import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ActionKey } from '../../../../model/idempotency_key';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settleHeldSends } from '../../held_sends';
import { orderReviewModelFromJson, type OrderReviewModel } from '../../../../model/order_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { knownAnswer, sendTap, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { readFailureText } from '../../../../handler/read_failure';
import {
  decisionVerdict,
  emptyOrdersByStatus,
  groupOrders,
  PO_SEGMENTS,
  type OrdersByStatus,
} from './po_approval_rules';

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
   * the server rather than an edit that the server never took. A decision tapped again after a lost
   * reply is read first: found taken, nothing is sent; it goes again as the same send only while the
   * list cannot tell. A refusal is said in the server's words.
   */
  getData(dataOnEdit?: Readonly<Record<string, string>>): Promise<void>;
  selectSegment(index: number): void;
  /** An order whose accepted quantities the approval screen changed, kept until the list is read again. */
  keepEdited(order: OrderReviewModel): void;
  leave(): void;
}

/**
 * The orders of a list reply; nothing when the reply cannot be read: one entry that cannot be read
 * drops the whole reply, which is then not an answer that the server has no order.
 */
function ordersOf(data: unknown): OrderReviewModel[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  try {
    return data.map((entry) => orderReviewModelFromJson(entry));
  } catch (error) {
    debugLine(`ERROR ${String(error)}`);
    return undefined;
  }
}

/** One opening of the purchase orders awaiting the user's approval. */
export function createPoApprovalListScreen(brand: Brand): PoApprovalListScreen {
  let open = true;
  let latest = 0;
  // Kept on the device per order with what it sent: the list opened anew after a reload settles it.
  const slot = `po_decision_${brand.brand_code ?? ''}_`;
  const decision = (orderId: string) => screenIntent(`${slot}${orderId}`, { offersAgain: true });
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

  /** The settling of a decision no answer came to: the order as the list reads it now. */
  const decisionSettling = (body: Readonly<Record<string, string>>): Settling => ({
    read: async () => {
      const list = knownAnswer(await readList().catch(() => null));
      if (list?.status !== true) return 'unknown';
      return decisionVerdict(
        body,
        ordersOf(list.data)?.find((order) => order.id === body.id),
      );
    },
  });
  /**
   * The decision under its tap's key; nothing when no answer came (said so: the list is read next).
   * The busy state stays while a lost reply is being settled.
   */
  const decide = (body: Readonly<Record<string, string>>) =>
    sendTap({
      intent: decision(body.id ?? ''),
      signature: JSON.stringify(body),
      send: (key) => send(body, key).catch(() => null),
      settledBy: decisionSettling(body),
      left: () => !open,
    });
  /** Decisions a reload or a return cut off, settled as the list opens, before it is read. */
  const settleHeld = () => settleHeldSends(slot, decisionSettling, () => !open);
  let opened = false;

  const screen: PoApprovalListScreen = {
    store,

    async getData(dataOnEdit) {
      const mine = ++latest;
      store.setState({ isLoading: true });
      if (!opened) {
        opened = true;
        await settleHeld();
      }
      const isDecision = dataOnEdit !== undefined;
      try {
        const reply = dataOnEdit === undefined ? await readList() : await decide(dataOnEdit);
        if (!open || mine !== latest) return;
        // A read of the orders that brought no list (no reply, an error status, a time-out, the
        // server's refusal, orders that cannot be read) keeps the orders shown and is said, with a way
        // to read again: it never tells that there is no order.
        const orders = isDecision || reply?.status !== true ? undefined : ordersOf(reply.data);
        if (!isDecision)
          store.setState({
            failure: orders === undefined ? readFailureText(reply ?? null) : null,
          });
        if (reply != null && reply.status === true) {
          if (isDecision || orders?.length === 0) dialogHost().showSnackBar(String(reply.message ?? ''));
          // The list the server gave replaces what was shown, also when it holds no order (after a
          // decision the orders shown are those the server holds, none included).
          if (orders !== undefined)
            store.setState({ ordersByStatus: groupOrders(emptyOrdersByStatus(), orders) });
        } else if (reply != null && isDecision) {
          // The user reads why the order did not move, in the server's words (decided already among
          // them); the list read next shows where it now stands.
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
      // the orders stay as last read, so the decision may be tapped again (and is read first).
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
