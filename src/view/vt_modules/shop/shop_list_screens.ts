import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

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
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
}
