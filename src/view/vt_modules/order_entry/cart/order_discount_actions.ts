/*
 * Keeps the order discount as a percent text in the store and derives everything else from it.
 * Setting or clearing the percent rewrites the cart lines, while the stored grand total stays
 * undiscounted and is reduced on reading. An empty percent means that no order discount is
 * applied.
 */
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { discountedGrandTotal, discountLimitText, percentageAmount, withOrderDiscount } from './cart_rules';
import { liveSetter } from '../screen/store_updates';
import type { BrandProductsState, OrderDiscountActions } from '../screen/brand_products_slices';

type Get = () => BrandProductsState;
type Set = (change: Partial<BrandProductsState>) => void;

export function createOrderDiscountActions(set: Set, get: Get): OrderDiscountActions {
  const update = liveSetter(set, get);
  const actions: OrderDiscountActions = {
    onOrderDiscountDialogClosed: (result) => {
      if (result === undefined) return;
      if (result === 'Invalid') {
        dialogHost().showSnackBar(
          `Maximum discount is ${discountLimitText(get().transaction?.trans_cash_discount_limit)}`,
        );
        return;
      }
      update({ orderDiscountPercent: result });
      // Must follow the update above, because the recalculation reads the percent back from the
      // store.
      actions.applyDiscountAmountForEachProduct();
    },

    removeOrderDiscount: () => {
      update({ orderDiscountPercent: '' });
      actions.applyDiscountAmountForEachProduct();
    },

    applyDiscountAmountForEachProduct: () => {
      update({ cartList: withOrderDiscount(get().cartList, get().orderDiscountPercent) });
    },

    getPercentageAmount: () => percentageAmount(get().grandTotal, get().orderDiscountPercent),

    getDiscountedAmountForGrandTotal: () =>
      getTrimmedCurrencyValue(discountedGrandTotal(get().grandTotal, get().orderDiscountPercent)),

    // With a stored total of 1000.00 this shows 1000 for an empty percent and 900 for "10"; the
    // stored total does not change.
    shownGrandTotal: () =>
      get().orderDiscountPercent === ''
        ? getTrimmedCurrencyValue(get().grandTotal)
        : actions.getDiscountedAmountForGrandTotal(),
  };
  return actions;
}
