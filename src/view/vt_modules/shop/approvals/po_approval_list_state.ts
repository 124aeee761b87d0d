import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  debugLine,
  withIntent,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ActionKey } from '../../../../model/idempotency_key';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settleHeldSends } from '../../held_sends';
import { orderReviewModelFromJson, type OrderReviewModel } from '../../../../model/order_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { knownAnswer, sendTap, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { decisionVerdict, PO_SEGMENTS } from './po_approval_rules';

/** What the list holds besides the orders it read. */
export interface PoApprovalListActions {
  readonly selectedSegment: number;
  /** A decision is on its way (or its lost reply is being settled). */
  readonly deciding: boolean;
  /**
   * Sends a decision, then reads the orders again from scratch whatever its reply (taken, refused, or
   * lost on the way), so the list shows where each order stands on the server rather than an edit that
   * the server never took. A decision tapped again after a lost reply is read first: found taken,
   * nothing is sent; it goes again as the same send only while the list cannot tell. A refusal is said
   * in the server's words.
   */
  decide(body: Readonly<Record<string, string>>): Promise<void>;
  selectSegment(index: number): void;
  /** An order whose accepted quantities the approval screen changed, kept until the list is read again. */
  keepEdited(order: OrderReviewModel): void;
}

export type PoApprovalListState = ServerRows<OrderReviewModel> & PoApprovalListActions;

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

/** The orders of the list's reply; an order that cannot be read makes the whole reply unreadable. */
export function readOrdersPage(reply: ReplyMap | null): PageRead<OrderReviewModel> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const orders = ordersOf(answer.data);
      if (orders === undefined) throw new Error('The orders could not be read');
      return orders;
    },
    // Read whole above, so that no part of a reply is taken for the orders the server holds.
    read: (order) => order as OrderReviewModel,
  });
}

/** One opening of the purchase orders awaiting the user's approval. */
export function createPoApprovalListState(brand: Brand): StoreApi<PoApprovalListState> {
  let left = () => false;
  // Kept on the device per order with what it sent: the list opened anew after a reload settles it.
  const slot = `po_decision_${brand.brand_code ?? ''}_`;
  const decision = (orderId: string) => screenIntent(`${slot}${orderId}`, { offersAgain: true });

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
  let opened = false;

  return createServerRows<OrderReviewModel, undefined, PoApprovalListActions>(
    {
      page: async () => {
        // Decisions a reload or a return cut off are settled as the list opens, before it is read.
        if (!opened) {
          opened = true;
          await settleHeldSends(slot, decisionSettling, () => left());
        }
        const reply = await readList();
        const page = readOrdersPage(reply);
        if (!('failed' in page) && page.rows.length === 0 && !left())
          dialogHost().showSnackBar(String(reply?.message ?? ''));
        return page;
      },
    },
    (rows) => {
      left = rows.left;
      return {
        selectedSegment: 0,
        deciding: false,

        async decide(body) {
          rows.set({ deciding: true });
          try {
            const reply = await sendTap({
              intent: decision(body.id ?? ''),
              signature: JSON.stringify(body),
              send: (key) => send(body, key).catch(() => null),
              settledBy: decisionSettling(body),
              left: rows.left,
            });
            // Taken or refused (decided already among them), the user reads it in the server's words;
            // with no answer the settling said what it found. The list read next shows where it stands.
            if (reply != null && !rows.left()) dialogHost().showSnackBar(String(reply.message ?? ''));
          } finally {
            if (!rows.left()) rows.set({ deciding: false });
          }
          if (rows.left()) return;
          // Without a reply to this read either, the orders stay as last read, so the decision may be
          // tapped again (and is read first).
          await rows.refresh();
        },

        selectSegment(index) {
          if (index >= 0 && index < PO_SEGMENTS.length) rows.set({ selectedSegment: index });
        },

        keepEdited(order) {
          rows.edit((held) => held.map((shown) => (shown.id === order.id ? order : shown)));
        },
      };
    },
  );
}
