import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';

/**
 * The receipt list, by the in-visit key (the visit's channel) and the direct key (the user's own
 * channel), and the receipt entry that the receipt's transaction type opens.
 */
export function registerReceiptScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    menu_receipt: () => import('./receipt_list_page').then((m) => m.ReceiptListPage as MenuScreen),
    menu_direct_receipt: () => import('./receipt_list_page').then((m) => m.ReceiptListPage as MenuScreen),
    receipt_page: () => import('./receipt_page').then((m) => m.ReceiptPage as MenuScreen),
  };
  // The list and the entry alike are headed by the brand's logo.
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: true });
}
