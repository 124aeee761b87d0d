import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  withIntent,
  type IntentBrand,
  type ReplyMap,
} from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import { VTDatabase } from '../../../database/vt_database';
import type { OrderReportModel } from '../../../model/order_report_model';
import { NO_NETWORK_TOAST } from '../../../handler/http_handler';
import { dialogHost, type TextFieldController } from '../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../utils/essentials/essentials';
import { screenIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../utils/essentials/one_tap/send_tap';
import type { KeptTapIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { isBookOrderEnabledFor, repeatCheckin, repeatOrderContext } from './order_report_action_rules';
import { orderIdOf } from './order_report_rules';
import {
  canSubmitSellers,
  conflictSegmentsOf,
  conflictSubmission,
  withSegmentChoice,
  type ConflictStatusReportModel,
  type SegmentChoice,
  type SellerConflictSegment,
} from './seller_conflict_rules';

export interface OrderReportCardState {
  readonly isLoading: boolean;
  readonly showConflictView: boolean;
  readonly isCancelling: boolean;
  readonly isBookOrderEnabled: boolean;
  readonly conflictList: readonly SellerConflictSegment[];
  readonly selectedSellerList: readonly SegmentChoice[];
}

export interface OrderReportCardArgs {
  readonly brand: Brand;
  readonly brandInfo: BrandInfo | null;
  /** The app user's token, sent with every request. */
  readonly token: () => Promise<string>;
  /** The order as the report holds it now; a cancel changes it there. */
  readonly order: () => OrderReportModel;
  /** The report reloads from its first page and the card closes. */
  readonly onActionDone: () => void;
  /** A cancel the server accepted. */
  readonly onCancelled: (orderId: string) => void;
}

export interface OrderReportCard {
  readonly store: StoreApi<OrderReportCardState>;
  showConflicts(show: boolean): void;
  chooseSeller(segmentIndex: number, choice: ConflictStatusReportModel): void;
  /** "Submit" of the conflict view: asked first, then sent. */
  confirmSellers(): Promise<void>;
  /** "Cancel Order": the remark, then the cancel request. */
  cancelOrder(): Promise<void>;
  /** "Repeat Order": order entry for the same buyer with the order's lines in the cart. */
  repeatOrder(): Promise<void>;
  /** Closing by the close icon or back: a card that offers repeat ordering reloads the report. */
  close(closeCard: () => void): void;
  leave(): void;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value as number);

export function createOrderReportCard(args: OrderReportCardArgs): OrderReportCard {
  const order = args.order();
  let open = true;
  const store = createStore<OrderReportCardState>(() => ({
    isLoading: false,
    showConflictView: false,
    isCancelling: false,
    isBookOrderEnabled: isBookOrderEnabledFor(order),
    conflictList: conflictSegmentsOf(order.conflictData),
    selectedSellerList: [],
  }));
  // The remark stays typed for the life of the card.
  const remark: TextFieldController = { text: '' };

  // One cancel and one choice of sellers per tap: each keeps its key on the device until the server
  // answers, so that the card opened anew after a reload sends the same action under the same key.
  const orderName = `${args.brand.brand_code ?? ''}_${orderIdOf(order)}`;
  const sellersIntent = screenIntent(`order_sellers_${orderName}`);
  const cancelIntent = screenIntent(`order_cancel_${orderName}`);

  /**
   * Sends one action under its intent. No answer: the outcome is said to be unknown and the report
   * is read again, which closes the card on what the server holds now (a send that never left
   * changes nothing there). A refusal may mean the order
   * has moved on meanwhile (cancelled, its conflict settled): the report is read again as well.
   */
  const sendAction = async (
    intent: KeptTapIntent,
    fields: Readonly<Record<string, string>>,
    send: (brand: IntentBrand) => Promise<ReplyMap | null>,
    accepted: () => void,
    show: (message: string) => void,
  ) => {
    const reply = await sendTap({
      intent,
      signature: JSON.stringify(fields),
      send: (key) => send(withIntent(brandContextOf(args.brand), key)),
      // The card cannot read its one order back: the same action again is matched to this one.
      settledBy: { offeredAgain: true },
      left: () => !open,
    });
    // The report read again shows the order as the server holds it, whatever came of the send.
    if (reply === undefined) {
      if (open) args.onActionDone();
      return;
    }
    if (reply.status === true) accepted();
    else args.onActionDone();
    show(textOf(reply.message));
  };

  const submitSellers = async () => {
    store.setState({ isLoading: true });
    try {
      const fields = conflictSubmission(store.getState().selectedSellerList, orderIdOf(order));
      const token = await args.token();
      await sendAction(
        sellersIntent,
        fields,
        (brand) => new FetchApi().submitConflictOrder(fields, token, brand),
        () => args.onActionDone(),
        (message) => dialogHost().showToast(message),
      );
    } finally {
      if (open) store.setState({ isLoading: false });
    }
  };

  const submitCancelOrder = async () => {
    store.setState({ isCancelling: true });
    try {
      const fields = { order_id: orderIdOf(order), remark: remark.text };
      const token = await args.token();
      await sendAction(
        cancelIntent,
        fields,
        (brand) => new FetchApi().cancelOrder(fields, token, brand),
        () => args.onCancelled(orderIdOf(order)),
        (message) => dialogHost().showSnackBar(message),
      );
    } finally {
      if (open) store.setState({ isCancelling: false });
    }
  };

  return {
    store,

    showConflicts(show) {
      store.setState({ showConflictView: show });
    },

    chooseSeller(segmentIndex, choice) {
      store.setState({
        selectedSellerList: withSegmentChoice(store.getState().selectedSellerList, segmentIndex, choice),
      });
    },

    async confirmSellers() {
      const state = store.getState();
      if (!canSubmitSellers(state.selectedSellerList, state.conflictList.length)) return;
      const answer = await dialogHost().showResponseDialog({
        title: 'Confirm conflict orders submission',
        positiveButtonText: 'Proceed',
        negativeButtonText: 'Cancel',
      });
      if (answer === true && open) await submitSellers();
    },

    async cancelOrder() {
      if (store.getState().isCancelling) return;
      const answer = await dialogHost().showResponseDialog({
        title: 'Please enter remark to cancel this order',
        fieldContent: [
          {
            label: 'Remark*',
            textField: {
              controller: remark,
              multiline: true,
              validator: (text) => (text.trim() === '' ? 'Enter remark' : undefined),
            },
          },
        ],
        positiveButtonText: 'Confirm',
        negativeButtonText: 'Not now',
        invertRedBlue: true,
        barrierDismissible: true,
      });
      if (answer === true && open) await submitCancelOrder();
    },

    async repeatOrder() {
      // Without a network the booking could not be sent: say so plainly.
      if (GlobalParam.isInternetAvailable !== true) {
        dialogHost().showToast(NO_NETWORK_TOAST);
        return;
      }
      const current = args.order();
      const party = await VTDatabase.get.getPartyByCode(current.buyerCode, args.brand.brand_code ?? '');
      if (!open) return;
      await Essentials.getParty(
        {
          brand: args.brand,
          isPrm: true,
          checkin: repeatCheckin(party),
          transType: 'PO',
          orderFromOutside: repeatOrderContext(party, current),
          isOpportunityOrder: false,
          orderType: store.getState().isBookOrderEnabled ? 'Seller' : 'CatalogSeller',
        },
        args.brandInfo,
      );
    },

    close(closeCard) {
      if (store.getState().isBookOrderEnabled) args.onActionDone();
      else closeCard();
    },

    leave() {
      open = false;
    },
  };
}
