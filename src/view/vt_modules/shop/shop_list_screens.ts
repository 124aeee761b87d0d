import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';
import { drawOwnTitleBar } from '../../common_view/module_screen';

/** The catalogues, headed by the brand's logo (a list of their groups asks for its title when opened). */
const HEADED_BY_LOGO = new Set(['catalogues_collaterals']);

/**
 * The catalogues (with the support documents), the price list, the stock list and the purchase
 * orders awaiting approval, by the menu keys that open them.
 */
export function registerShopListScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    catalogues_collaterals: () =>
      import('./lists/catalogues_screen').then((m) => m.CataloguesScreen as MenuScreen),
    price_list: () => import('./lists/price_list_page').then((m) => m.PriceListPage as MenuScreen),
    crm_my_stock: () => import('./lists/my_stock_list_page').then((m) => m.MyStockListPage as MenuScreen),
    order_approval: () =>
      import('./approvals/transaction_order_list_page').then((m) => m.TransactionOrderListPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: HEADED_BY_LOGO.has(key) });
  // The two lists are headed by their own search bar, with its back arrow.
  drawOwnTitleBar(['price_list', 'crm_my_stock']);
}
