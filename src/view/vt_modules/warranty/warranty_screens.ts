import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';
import { drawOwnTitleBar } from '../../common_view/module_screen';

/**
 * Warranty registration: the registration screen by its menu key, and the list of registered
 * products that the registration screen opens.
 */
export function registerWarrantyScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    product_registration: () =>
      import('./brand_product_registration_page').then((m) => m.BrandProductRegistrationPage as MenuScreen),
    registered_products: () =>
      import('./brand_registered_product_page').then((m) => m.BrandRegisteredProductPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
  // Their bar holds the back button beside the brand's logo; the screen's name is its heading.
  drawOwnTitleBar(Object.keys(screens));
}
