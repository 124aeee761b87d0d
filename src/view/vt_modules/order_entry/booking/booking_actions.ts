import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { orderSaved } from '../../../../controller/fetch_api/transaction_requests';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { PhysicalStock } from '../../../../db_model/physical_stock';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { OrderFromOutside } from '../../../../model/order_from_outside';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce, settlePending } from '../../../../utils/essentials/one_tap/send_tap';
import { orderSettling } from './order_listed';
import { doneIcon, failedIcon } from '../../../../widget/shared_views';
import { openModulePage } from '../../../common_view/module_page';
import { BrandProductsPageStatus, CatalogOrderView, OrderViewType } from '../screen/brand_products_args';
import {
  madeAtSendOf,
  orderRecordOf,
  orderSignatureOf,
  queueRowOf,
  visitFlagKey,
  type BookingInput,
  type OrderRecord,
} from './order_booking';
import { liveSetter } from '../screen/store_updates';
import type { BookingActions, BrandProductsState } from '../screen/brand_products_slices';

type Get = () => BrandProductsState;
type Set = (change: Partial<BrandProductsState>) => void;

/** The booking's view of the state. */
export function bookingInputOf(state: BrandProductsState): BookingInput {
  return {
    transType: state.transType,
    party: state.party,
    transaction: state.transaction,
    brand: state.brand,
    user: state.user,
    udid: state.udid,
    checkIn: state.checkIn,
    orderFromOutside: state.orderFromOutside,
    isPRM: state.isPRM,
    isCallOrder: state.args.isCallOrder === true,
    isFromLoyalty: state.args.isFromLoyalty,
    orderType: state.args.orderType,
    menu: state.args.menu,
    cartList: state.cartList,
    cartTaxes: state.cartTaxes,
    subTotal: state.subTotal,
    grandTotal: state.grandTotal,
    orderDiscountPercent: state.orderDiscountPercent,
    taxType: state.taxType,
    taxStateType: state.taxStateType,
    latitude: state.latitude,
    longitude: state.longitude,
    channelDefaultAddress: state.channelDefaultAddress,
    isDefaultAddressSelected: state.isDefaultAddressSelected,
    selectedShippingAddress: state.selectedShippingAddress,
    referenceNo: state.referenceNo,
    referenceDate: state.referenceDate,
    customerRequiredDate: state.customerRequiredDate,
    remark: state.remark,
    txnRandomId: state.txnRandomId,
    transactionTitle: state.transactionTitle,
  };
}

/** An order placed from a follow-up's timeline, which reads the follow-up again when it is told to. */
const isFollowUpOrder = (order: OrderFromOutside | undefined): boolean =>
  order?.origin === 'FollowUp' || order?.origin === 'NotMentioned';

export function createBookingActions(set: Set, get: Get): BookingActions {
  const update = liveSetter(set, get);
  const host = () => dialogHost();
  const preferences = () => serviceLocator.get(platformKey).preferences;
  const dbCode = () => get().brand.brand_code ?? '';

  /** Queues the row, replacing the queued row the screen was opened to edit, in one transaction. */
  const queue = async (record: OrderRecord): Promise<boolean> => {
    const state = get();
    const input = bookingInputOf(state);
    try {
      const row = queueRowOf(record, input);
      await VTDatabase.get.bookOrderRow(row, dbCode(), state.args.replacesQueueRowId);
    } catch (error) {
      console.log('booking not queued: ', error);
      return false;
    }
    const flag = visitFlagKey(input);
    if (flag !== undefined) await preferences().setBool(flag, true);
    return true;
  };

  /**
   * An order sent at once keeps its key on the device until the server answers, one per outside record
   * it is ordered for: the same order sent again, also from the screen opened anew after a reload, is
   * matched to the first send.
   */
  const orderIntent = () => {
    const order = get().orderFromOutside;
    return screenIntent(`order_at_once_${dbCode()}_${order?.origin ?? ''}_${order?.id ?? ''}`);
  };

  const afterAttempt = () => {
    update({ orderDiscountPercent: '' });
    get().renewTxnRandomId();
  };

  const actions: BookingActions = {
    patchData: async () => {
      // The record describes the cart as it stands now: its taxes are read from its lines at this moment,
      // not kept from the last time the bill was opened.
      await get().getCartTaxes();
      const record = orderRecordOf(bookingInputOf(get()));
      // A queued booking keeps what was typed in its row; an order sent at once keeps the inputs and its
      // pages until the server has answered, so that SUBMIT again sends it from where it was.
      if (get().orderFromOutside === undefined) {
        get().clearReferenceInputs();
        update({ showReferenceView: false });
      }
      await get().savePO(record);
    },

    savePO: async (record) => {
      const state = get();
      if (state.orderFromOutside === undefined) {
        const queued = await queue(record);
        afterAttempt();
        if (!queued) {
          await get().onFail();
          return;
        }
        const success = get().onSuccess();
        if (GlobalParam.isInternetAvailable === true && !vtScopedModel.getState().isBucketDataSyncing)
          void Essentials.checkBucketData(dbCode(), { from: 'order booking' });
        await success;
        return;
      }
      // Offline nothing is sent: the order, its discount and its pages stay for SUBMIT once online.
      if (GlobalParam.isInternetAvailable !== true) {
        host().showSnackBar('Please connect to the Internet');
        update({ isLoading: false });
        return;
      }
      const fields = Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value ?? '']));
      const intent = orderIntent();
      // The order keeps its key until its outcome is known, and with it what the first send made anew
      // (its random id, position and time): SUBMIT again while that is not known sends that very order,
      // even from a phone that has moved since. A new key (the first found not done) is a new order,
      // with a random id of its own.
      const outcome = await sendOnce({
        intent,
        signature: JSON.stringify(orderSignatureOf(fields)),
        send: (key) => {
          const made = JSON.parse(
            intent.made(key, () => {
              get().renewTxnRandomId();
              return JSON.stringify(madeAtSendOf({ ...fields, txn_random_id: get().txnRandomId ?? '' }));
            }),
          ) as Record<string, string>;
          return new FetchApi().placeOrder(
            withIntent(brandContextOf(state.brand), key),
            { ...fields, ...made },
            state.user?.token ?? '',
          );
        },
        settledBy: orderSettling(state.brand, state.user?.token ?? ''),
        left: () => get().isClosed,
      });
      // Found placed by the reports: the order screen ends as after the server's answer.
      if (outcome === 'done') {
        afterAttempt();
        get().clearReferenceInputs();
        await get().onSuccess();
        return;
      }
      // No answer: the screen stays as it was at the send, so that SUBMIT again sends the same order. The
      // follow-up it was ordered for may have moved on at the server: its timeline is read again on return.
      if (typeof outcome !== 'object') {
        update({ isLoading: false });
        if (GlobalParam.isInternetAvailable === true && isFollowUpOrder(state.orderFromOutside))
          vtScopedModel.getState().updateReloadFollowupStatus(true);
        return;
      }
      const answer = outcome;
      afterAttempt();
      if (orderSaved(answer)) {
        get().clearReferenceInputs();
        await get().onSuccess();
      } else {
        await get().onFail();
      }
    },

    settleHeldOrder: async () => {
      const state = get();
      if (state.orderFromOutside === undefined || GlobalParam.isInternetAvailable !== true) return;
      const verdict = await settlePending({
        intent: orderIntent(),
        settledBy: orderSettling(state.brand, state.user?.token ?? ''),
        left: () => get().isClosed,
      });
      if (verdict !== 'done' || get().isClosed) return;
      afterAttempt();
      get().clearReferenceInputs();
      await get().onSuccess();
    },

    savePhysicalStock: async () => {
      try {
        for (const line of get().cartList)
          await VTDatabase.get.updatePhysicalStock(PhysicalStock.mergeWithStockToDb(line, line.partyId));
      } catch (error) {
        console.log('savePhysicalStock: ', error);
        await get().onFail();
        return;
      }
      await get().onSuccess();
    },

    onSuccess: async () => {
      const state = get();
      update({ pageStatus: BrandProductsPageStatus.success });
      if (state.transType === 'S') await preferences().setBool(`check_in_sales_order_${dbCode()}`, true);
      await VTDatabase.get.truncateBrandCartTable(dbCode());
      const viewReport = state.canShowViewReport();
      const answer = await host().showResponseDialog({
        image: doneIcon(),
        title: state.transactionTitle,
        description: 'Saved Successfully',
        positiveButtonText: 'DONE',
        negativeButtonText: viewReport ? 'View in report' : undefined,
        barrierDismissible: true,
      });
      update({ productList: [], cartList: [], allMatrixMap: {}, cartTaxes: [] });
      if (state.orderViewType === OrderViewType.skuBased) {
        void get()
          .getProducts()
          .then(() => {
            update({ isCartView: false, showShipAddressView: false });
            if (!get().isClosed) get().resetShippingAddress();
          })
          .catch((error: unknown) => console.log('product list after booking: ', error));
      } else if (state.orderViewType === OrderViewType.catalog) {
        update({
          reminderResponse: undefined,
          selectedMatrixCategory: undefined,
          selectedDashboardGroup: undefined,
          selectedFirstLevelProdCategory: undefined,
          selectedProdCategory: undefined,
          matrixParentCategoryList: [],
          catalogCategoryProductMap: new Map(),
          cartCategoryMap: new Map(),
          currentMatrixMap: {},
          parentCatalogList: [],
          catalogOrderView: CatalogOrderView.dashboard,
          selectedCatalogFilter: CatalogFilterType.getCatalogFilterType(''),
        });
      }
      if (get().selectedCatalogFilter !== undefined && get().selectedCatalogFilter !== CatalogFilterType.none)
        void get().resetProductList();
      if (answer === true) closeAfterDone();
      else if (answer === false) openReport();
      update({ grandTotal: '0.00', subTotal: '0.00', showReferenceView: false, isLoading: false });
    },

    onFail: async () => {
      await host().showResponseDialog({
        image: failedIcon(),
        color: 'red',
        title: get().transactionTitle,
        description: 'Saved Failed',
        positiveButtonText: 'CLOSE',
        barrierDismissible: true,
      });
      update({ showReferenceView: false, isLoading: false });
    },
  };

  function closeAfterDone(): void {
    const state = get();
    const order = state.orderFromOutside;
    if (order === undefined) {
      if (state.args.isFromLoyalty) state.closeScreen(state.pageStatus, 1);
      return;
    }
    if (order.origin === 'ServiceTicket') {
      state.closeScreen(state.pageStatus, 1);
      return;
    }
    vtScopedModel.getState().updateReloadFollowupStatus(true);
    state.closeScreen(state.pageStatus, state.args.isFromLoyalty ? 1 : 0);
  }

  function openReport(): void {
    if (GlobalParam.isInternetAvailable !== true) return;
    const menu = MenuHandler.getMenuByMenuKey(preferences(), dbCode(), 'sfa_order');
    if (menu === undefined) host().showSnackBar('Report menu not found');
    else {
      const state = get();
      void openModulePage('sfa_order', menu.name ?? '', {
        brand: state.brand,
        menu,
        initiateReportOnAfterSyncData: true,
        checkIn: state.checkIn,
      });
    }
  }

  return actions;
}
