import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { ReceiptListPage } from './receipt_list_page';
import { ReceiptPage } from './receipt_page';

/**
 * The receipt list, by the in-visit key (the visit's channel) and the direct key (the user's own
 * channel), and the receipt entry that the receipt's transaction type opens.
 */
export function registerReceiptScreens(): void {
  const screens: Readonly<Record<string, MenuScreen<never>>> = {
    menu_receipt: ReceiptListPage,
    menu_direct_receipt: ReceiptListPage,
    receipt_page: ReceiptPage,
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.register(key, screen as MenuScreen);
}
