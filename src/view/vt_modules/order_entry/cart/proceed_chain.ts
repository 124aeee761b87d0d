/*
 * Runs the checks between the cart's proceed button and the booking. A tap first passes the guards
 * on the default address and the additional forms, then the SKU, group and category size rules,
 * and then a screen step that saves stock, shows the reminder, opens the reference or address
 * view, or books. Each step calls the next through the store, so state changed along the way is
 * read afresh. The steps share `isLoading`: the size checks switch it on, and a failed check
 * switches it off before the chain ends.
 */
import { createElement } from 'react';
import { GlobalParam } from '../../../../app_wide/global_param';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { OrderSizeDialogContent } from '../../../../widget/order_size_dialog';
import { SkuReminder } from '../../../../widget/sku_reminder';
import { failedIcon } from '../../../../widget/shared_views';
import { OrderViewType } from '../screen/brand_products_args';
import {
  MISSING_COUNT_MESSAGE,
  validateListWise,
  validateSkuWise,
  type RuleFailure,
  type SizeRuleContext,
  type SizeStepResult,
} from './order_size_rules';
import { pendingSkus } from './sku_reminder_rules';
import { liveSetter } from '../screen/store_updates';
import type { BrandProductsState, ProceedChain } from '../screen/brand_products_slices';

type Get = () => BrandProductsState;
type Set = (change: Partial<BrandProductsState>) => void;

/** A form of extra information that a SKU-list line has questions for but no answers. */
export function missesAdditionalForm(state: Pick<BrandProductsState, 'cartList' | 'orderViewType'>): boolean {
  // Missing `additionalInfo` counts the same as an empty object. One answered key is enough to
  // pass, as only the number of keys is looked at.
  const line = state.cartList.find(
    (item) => (item.feedback?.length ?? 0) > 0 && Object.keys(item.additionalInfo ?? {}).length === 0,
  );
  return line !== undefined && state.orderViewType === OrderViewType.skuBased;
}

export function createProceedChain(set: Set, get: Get): ProceedChain {
  const update = liveSetter(set, get);
  const host = () => dialogHost();

  // Built anew for each step, so a rule check sees the brand, channel and transaction as they are
  // at that moment.
  const sizeContext = (): SizeRuleContext => {
    const state = get();
    return {
      brandCode: state.brand.brand_code ?? '',
      channelId: state.brandInfo?.brand_channel_id ?? '',
      transTypeId: state.transaction?.trans_type_id,
      isPhysicalStockTake: state.isPhysicalStockTakeMenu(),
    };
  };

  // True for either stock menu. The group and category steps ignore their verdict then, while the
  // SKU step does so for the stock update menu alone, so a physical stock take is still held to
  // the SKU rules.
  const stockMenu = () => get().isStockUpdateMenu() || get().isPhysicalStockTakeMenu();

  const showOrderConfigDialog = async (failure: RuleFailure) => {
    await host().showResponseDialog({
      fieldContent: [{ customView: createElement(OrderSizeDialogContent, failure) }],
      positiveButtonText: 'Okay',
    });
  };

  /** A failed step shows its dialog and ends the chain; a warning is shown and the chain goes on. */
  const passed = async (result: SizeStepResult): Promise<boolean> => {
    if (result.kind === 'passed') {
      if (result.warning !== undefined) host().showToast(result.warning);
      return true;
    }
    // The busy indicator ends before the message appears. The dialog is not awaited, so the step
    // returns false while the dialog is still open.
    update({ isLoading: false });
    if (result.kind === 'missingCount') host().showSnackBar(MISSING_COUNT_MESSAGE);
    else void showOrderConfigDialog(result.failure);
    return false;
  };

  const chain: ProceedChain = {
    onProceedClicked: async () => {
      try {
        // Each step awaits the next, so a rejection deep in the chain surfaces here. Dropping one
        // of those awaits would let it escape the catch.
        await proceed();
      } catch (error) {
        // A chain that breaks off (a failing read or write) ends the busy indicator and books nothing.
        console.log('onProceedClicked: ', error);
        update({ isLoading: false });
      }
    },

    isAdditionalFormCaptured: () => !missesAdditionalForm(get()),

    validateSkuWise: async () => {
      update({ isLoading: true });
      const result = await validateSkuWise(get().cartList, sizeContext(), VTDatabase.get);
      // The short circuit matters: on the stock update menu `passed` is not called, so neither a
      // failure dialog nor a warning toast appears.
      if (get().isStockUpdateMenu() || (await passed(result))) await get().validateGroupWise();
    },

    validateGroupWise: async () => {
      const result = await validateListWise('group', get().cartList, sizeContext(), VTDatabase.get);
      if (stockMenu() || (await passed(result))) await get().validateCategoryWise();
    },

    validateCategoryWise: async () => {
      const result = await validateListWise('category', get().cartList, sizeContext(), VTDatabase.get);
      const ok = stockMenu() || (await passed(result));
      // Ended on success too, because the reference check below may stop here with a snack bar.
      // `proceedScreenSwitching` switches it on again.
      update({ isLoading: false });
      if (!ok) return;
      const state = get();
      // In the cart view with the reference page still closed, invalid reference fields do not
      // block: the next step is the one that can open that page. Once it is open, `validateRef`
      // must hold.
      if (stockMenu() || state.validateRef() || (state.isCartView && !state.showReferenceView)) {
        await get().proceedScreenSwitching();
      } else {
        host().showSnackBar('Please enter Mandatory Fields');
      }
    },

    proceedScreenSwitching: async () => {
      const state = get();
      // Only when both are missing does the chain stop here; a party without a transaction type,
      // or the reverse, goes on.
      if (state.party === undefined && state.transaction === undefined) {
        if (stockMenu()) await get().patchData();
        else host().showSnackBar('Party or Transaction type is missing');
        return;
      }
      update({ isLoading: true });
      if (state.transType === 'PSM') {
        await get().savePhysicalStock();
        return;
      }
      // The check must run first, as it stores the `pendingSkuMap` that the reminder page shows.
      // The tap ends after the page whatever the answer; after a "true" the next tap passes,
      // because `validateSkuReminder` then returns false.
      if (await get().validateSkuReminder()) {
        await get().showSkuReminder();
        return;
      }
      const transaction = state.transaction;
      // Opening the view ends this tap. On the next one `showReferenceView` is true, so the chain
      // falls through to the address check.
      if (transaction?.need_ref === true && !get().showReferenceView) {
        update({ showReferenceView: true, isLoading: false });
        return;
      }
      const fromParent = state.orderFromOutside?.origin === 'OrderFromParent';
      // Works like the reference view, one tap to open and one to pass, but orders coming from a
      // parent skip it.
      if (transaction?.need_ship_address === true && !get().showShipAddressView && !fromParent) {
        update({ showShipAddressView: true, isLoading: false });
        return;
      }
      await get().getLocationAndSave();
    },

    validateSkuReminder: async () => {
      // Only a "true" skips the look-up; after "false" or no answer the pending products are
      // worked out again.
      if (get().reminderResponse === true) return false;
      const state = get();
      const pending = await pendingSkus(
        state.cartList,
        state.catalogFilter ?? [],
        state.brand.brand_code ?? '',
        state.transaction,
        VTDatabase.get,
      );
      update({ pendingSkuMap: pending });
      return pending.size > 0;
    },

    showSkuReminder: async () => {
      const answer = await host().showPage<boolean>((close) =>
        createElement(SkuReminder, { pendingProducts: get().pendingSkuMap, onAnswer: close }),
      );
      // An undefined answer leaves the earlier `reminderResponse` as it was.
      if (answer !== undefined) update({ reminderResponse: answer });
      update({ isLoading: false });
    },

    canShowViewReport: () => {
      const state = get();
      return (
        GlobalParam.isInternetAvailable === true &&
        state.transType === 'PO' &&
        state.orderFromOutside === undefined &&
        (state.args.orderType === 'CatalogSeller' || state.args.orderType === 'Seller') &&
        state.isOrderReportMenuAvailable
      );
    },
  };

  async function proceed(): Promise<void> {
    const state = get();
    const address = state.channelDefaultAddress;
    // An address object without a `chnlAddrId` counts as no default address.
    const noDefaultAddress = address === undefined || !address.chnlAddrId;
    const transaction = state.transaction;
    // Stops a PO that allows multiple addresses but has no default one. It still passes when the
    // transaction needs a shipping address and one is already selected.
    if (
      state.transType === 'PO' &&
      noDefaultAddress &&
      transaction?.trans_allow_multiple_address === true &&
      !(transaction.need_ship_address && state.selectedShippingAddress !== undefined)
    ) {
      await host().showResponseDialog({
        title: 'Default address not found',
        description: 'Please contact admin to configure default address',
        positiveButtonText: 'okay',
      });
      return;
    }
    if (!chain.isAdditionalFormCaptured()) {
      await host().showResponseDialog({
        image: failedIcon(),
        color: 'red',
        title: 'Action needed to proceed.',
        description: 'Please fill up additional information for product(s)',
        positiveButtonText: 'okay',
      });
      return;
    }
    await get().validateSkuWise();
  }

  return chain;
}
