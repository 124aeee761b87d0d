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
import {
  sendOnce,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';
import { cancelVerdict, orderAsReported, sellersVerdict } from './order_report_card_reads';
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
  /** As the card opens: a cancel or a choice of sellers a reload left without its outcome is settled. */
  settleHeld(): Promise<void>;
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

/** The seller names a choice of sellers chose, as its key kept them. */
function chosenSellersOf(made: string | undefined): string[] {
  try {
    const names: unknown = JSON.parse(made ?? '');
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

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

  // One cancel and one choice of sellers per tap: each keeps its key on the device until its outcome is
  // known, so that the card opened anew after a reload settles it first.
  const orderName = `${args.brand.brand_code ?? ''}_${orderIdOf(order)}`;
  const sellersIntent = screenIntent(`order_sellers_${orderName}`);
  const cancelIntent = screenIntent(`order_cancel_${orderName}`);

  /** The order as the reports list it now, read to settle an action no answer came to. */
  const reported = async () => orderAsReported(args.brand, await args.token(), args.order());
  // The order's own state as the reports give it: cancelled; its conflict settled by the sellers chosen.
  const cancelSettling: Settling = { read: async () => cancelVerdict(await reported()) };
  const sellersSettling: Settling = {
    read: async (sent) => sellersVerdict(await reported(), chosenSellersOf(sent.made)),
  };

  /**
   * Sends one action under its intent. An answer that refuses it may mean the order has moved on
   * meanwhile (cancelled, its conflict settled): the report is read again. No answer: the reports are
   * read for the order's own state; found done, the card goes on as after the answer; otherwise the
   * report is read again, which closes the card on what the server holds now.
   */
  const sendAction = async (
    intent: KeptTapIntent,
    fields: Readonly<Record<string, string>>,
    send: (brand: IntentBrand) => Promise<ReplyMap | null>,
    settledBy: Settling,
    made: string,
    accepted: () => void,
    show: (message: string) => void,
  ) => {
    const outcome = await sendOnce({
      intent,
      signature: JSON.stringify(fields),
      send: (key) => {
        intent.made(key, () => made);
        return send(withIntent(brandContextOf(args.brand), key));
      },
      settledBy,
      left: () => !open,
    });
    if (outcome === 'done') return accepted();
    if (typeof outcome !== 'object') {
      if (open) args.onActionDone();
      return;
    }
    if (outcome.status === true) accepted();
    else args.onActionDone();
    show(textOf(outcome.message));
  };

  const submitSellers = async () => {
    store.setState({ isLoading: true });
    try {
      const chosen = store.getState().selectedSellerList;
      const fields = conflictSubmission(chosen, orderIdOf(order));
      const token = await args.token();
      await sendAction(
        sellersIntent,
        fields,
        (brand) => new FetchApi().submitConflictOrder(fields, token, brand),
        sellersSettling,
        JSON.stringify(chosen.map((entry) => textOf(entry.choice.savedMap.txn_info.seller_name))),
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
        cancelSettling,
        '',
        () => args.onCancelled(orderIdOf(order)),
        (message) => dialogHost().showSnackBar(message),
      );
    } finally {
      if (open) store.setState({ isCancelling: false });
    }
  };

  return {
    store,

    async settleHeld() {
      if (GlobalParam.isInternetAvailable !== true) return;
      const left = () => !open;
      // Found at once, or later while a copy was still on its way: the card goes on as after the answer.
      const cancelled = (verdict: Verdict | undefined) => {
        if (verdict === 'done') args.onCancelled(orderIdOf(order));
      };
      const sellersChosen = (verdict: Verdict | undefined) => {
        if (verdict === 'done' && open) args.onActionDone();
      };
      cancelled(
        await settlePending({ intent: cancelIntent, settledBy: cancelSettling, left, settled: cancelled }),
      );
      sellersChosen(
        await settlePending({
          intent: sellersIntent,
          settledBy: sellersSettling,
          left,
          settled: sellersChosen,
        }),
      );
    },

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
