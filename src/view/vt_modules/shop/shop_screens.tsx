import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import type { Brand } from '../../../db_model/brand';
import type { Collection, ProductMinimal } from '../../../model/product';
import { lazyScreen } from '../../../widget/lazy_screen';
import type { ProductDetailResult } from './storefront/product_detail_state';
import { STOREFRONT_CART_KEY } from './storefront/storefront_cart';

const ProductDetailPage = lazyScreen(
  async () => (await import('./storefront/product_detail_page')).ProductDetailPage,
);

/** The menu key under which the storefront's screens open a product's page. */
export const PRODUCT_DETAIL_KEY = 'product_detail_page';

interface ProductDetailScreenProps {
  readonly brand: Brand;
  readonly product: ProductMinimal;
  readonly collection: Collection;
  readonly close: (result?: ProductDetailResult) => void;
}

/** The product page as the registry opens it, with what the opener put into its props. */
function ProductDetailScreen({ brand, product, collection, close }: ProductDetailScreenProps) {
  return <ProductDetailPage brand={brand} product={product} collection={collection} close={close} />;
}

/** The storefront's screens of this build, by menu key; called once at start-up. */
export function registerShopScreens(): void {
  MenuHandler.register(PRODUCT_DETAIL_KEY, ProductDetailScreen as MenuScreen);
  // The landing page's shop tab.
  MenuHandler.registerLazy('menu_shop', () =>
    import('./storefront/shop_page').then((m) => m.ShopPage as MenuScreen),
  );
  MenuHandler.registerLazy(STOREFRONT_CART_KEY, () =>
    import('./storefront/cart_page').then((m) => m.CartPage as MenuScreen),
  );
  // The in-visit menu's schemes and promotions.
  MenuHandler.registerLazy(
    'schemes_and_promotions',
    () => import('./storefront/promotions_page').then((m) => m.PromotionsPage as MenuScreen),
    { brandLogoTitle: true },
  );
}
