import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import type { BrandProductsState } from '../screen/brand_products_state';
import { discountedGrandTotal, discountLimitText, percentageAmount, withOrderDiscount } from './cart_rules';
import { liveSetter } from '../screen/store_updates';

type Get = () => BrandProductsState;
type Set = (change: Partial<BrandProductsState>) => void;

/** The order discount: one percent for the whole cart, within the transaction's limit. */
export interface OrderDiscountActions {
  /** The discount dialog closed with a percent, with "Invalid", or (dismissed) with nothing. */
  onOrderDiscountDialogClosed(result: string | undefined): void;
  removeOrderDiscount(): void;
  applyDiscountAmountForEachProduct(): void;
  getPercentageAmount(): number;
  /** The grand total less the order discount, for display. */
  getDiscountedAmountForGrandTotal(): string;
  /** The grand total the screen shows: discounted while an order discount is set. */
  shownGrandTotal(): string;
}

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

    shownGrandTotal: () =>
      get().orderDiscountPercent === ''
        ? getTrimmedCurrencyValue(get().grandTotal)
        : actions.getDiscountedAmountForGrandTotal(),
  };
  return actions;
}
