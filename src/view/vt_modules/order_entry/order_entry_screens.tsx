import { lazy, Suspense } from 'react';
import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { VTLoaderTransparent } from '../../../widget/vt_loader';
import type { BrandProductsPageProps } from './screen/brand_products_page';
import { ORDER_MENU_KEYS, OrderMenuScreen } from './screen/order_menu_screen';
import { BRAND_PRODUCTS_KEY } from './screen/open_brand_products';

// The screen and all it draws load when an order is first opened, not with the app's first page.
const LazyBrandProductsPage = lazy(async () => ({
  default: (await import('./screen/brand_products_page')).BrandProductsPage,
}));

function BrandProductsScreen(props: BrandProductsPageProps) {
  return (
    <Suspense fallback={<VTLoaderTransparent />}>
      <LazyBrandProductsPage {...props} />
    </Suspense>
  );
}

/** Registers the order-entry screens for their menu keys. */
export function registerOrderEntryScreens(): void {
  MenuHandler.register(BRAND_PRODUCTS_KEY, BrandProductsScreen as MenuScreen);
  for (const key of ORDER_MENU_KEYS) MenuHandler.register(key, OrderMenuScreen as MenuScreen);
}
