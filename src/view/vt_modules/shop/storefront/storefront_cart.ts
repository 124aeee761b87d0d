import { createElement } from 'react';
import type { Brand } from '../../../../db_model/brand';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { doneIcon } from '../../../../widget/shared_views';
import { ModuleScreen } from '../../../common_view/module_screen';
import type { StorefrontCartResult } from './product_detail_state';

/** The menu key the storefront's cart page is registered under. */
export const STOREFRONT_CART_KEY = 'storefront_cart';

/**
 * The storefront's cart over the page that opened it: "Count" on back, "Snack" after an order was
 * placed, "Cleared" after the cart was emptied. `onCartChanged`, when given, hears of every change
 * of a line there. The page comes through the registry, so its openers carry none of its code.
 */
export function openStorefrontCart(
  brand: Brand,
  onCartChanged?: () => void,
): Promise<StorefrontCartResult | undefined> {
  let closePage: ((result?: StorefrontCartResult) => void) | undefined;
  return dialogHost().showPage<StorefrontCartResult>(
    (close) => {
      closePage = close;
      return createElement(ModuleScreen, {
        brand,
        menuKey: STOREFRONT_CART_KEY,
        name: 'Cart',
        close,
        onCartChanged,
      });
    },
    { fullScreen: true, dismissible: false, onBackAttempt: () => closePage?.('Count') },
  );
}

/** After the cart reported an order placed: true when DONE was pressed, and the pages below close. */
export async function confirmOrderPlaced(): Promise<boolean> {
  const answer = await showResponseDialog({
    icon: doneIcon(),
    title: 'Order',
    description: 'Saved Successfully',
    positiveButtonText: 'DONE',
    barrierDismissible: false,
  });
  return answer === true;
}
