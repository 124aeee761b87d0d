import { createStore, type StoreApi } from 'zustand/vanilla';
import { resolveBrandProductsPageArgs, type BrandProductsPageArgs } from './brand_products_args';
import { createCartSlice, type CartSlice } from '../cart/cart_slice';
import { createCatalogueSlice, type CatalogueSlice } from '../catalogue/catalogue_slice';
import { createCheckoutSlice, type CheckoutSlice } from '../booking/checkout_slice';
import { createCoreSlice, type CoreSlice } from './core_slice';
import { createMatrixSlice, type MatrixSlice } from '../catalogue/matrix_slice';
import { createProductListSlice, type ProductListSlice } from '../product_list/product_list_slice';

/** The one state object of an open order-entry screen, shared by all its views. */
export type BrandProductsState = CoreSlice &
  CartSlice &
  ProductListSlice &
  CatalogueSlice &
  MatrixSlice &
  CheckoutSlice;

export type BrandProductsStore = StoreApi<BrandProductsState>;

/** A fresh store for one open screen; the screen drops it when it closes. */
export function createBrandProductsStore(args: BrandProductsPageArgs): BrandProductsStore {
  const resolved = resolveBrandProductsPageArgs(args);
  return createStore<BrandProductsState>()((...a) => ({
    ...createCoreSlice(resolved)(...a),
    ...createCartSlice(...a),
    ...createProductListSlice(...a),
    ...createCatalogueSlice(...a),
    ...createMatrixSlice(...a),
    ...createCheckoutSlice(...a),
  }));
}
