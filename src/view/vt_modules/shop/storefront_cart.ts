import type { Brand } from '../../../db_model/brand';
import { showResponseDialog } from '../../../utils/essentials/dialogs/dialogs';
import { doneIcon } from '../../../widget/shared_views';
import { openModulePage } from '../../common_view/module_page';
import type { StorefrontCartResult } from './product_detail_state';

/** The menu key the storefront's cart page is registered under. */
export const STOREFRONT_CART_KEY = 'storefront_cart';

/**
 * The storefront's cart over the page that opened it: "Count" on back, "Snack" after an order was
 * placed, "Cleared" after the cart was emptied. Until the storefront's own screens are part of
 * the build, the registry shows its "not available" page, which closes with nothing.
 */
export function openStorefrontCart(brand: Brand): Promise<StorefrontCartResult | undefined> {
  return openModulePage<StorefrontCartResult>(STOREFRONT_CART_KEY, 'Cart', { brand });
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
