import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/** "My Tickets", opened by the "Support" entry of a brand's side drawer. */
export function registerSupportScreens(): void {
  MenuHandler.registerLazy('brand_support', () =>
    import('./brand_support_page').then((m) => m.BrandSupportPage as MenuScreen),
  );
}
