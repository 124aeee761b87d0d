/*
 * Builds the store behind one open order screen by resolving the page arguments once and merging
 * six slices into a single state object. The slices share the same set and get, so a method in one
 * can call methods and read fields of another.
 */
import { createStore } from 'zustand/vanilla';
import { resolveBrandProductsPageArgs, type BrandProductsPageArgs } from './brand_products_args';
import { createCartSlice } from '../cart/cart_slice';
import { createCatalogueSlice } from '../catalogue/catalogue_slice';
import { createCheckoutSlice } from '../booking/checkout_slice';
import { createCoreSlice } from './core_slice';
import { createMatrixSlice } from '../catalogue/matrix_slice';
import { createProductListSlice } from '../product_list/product_list_slice';
import type { BrandProductsState, BrandProductsStore } from './brand_products_slices';

/** A fresh store for one open screen; the screen drops it when it closes. */
export function createBrandProductsStore(args: BrandProductsPageArgs): BrandProductsStore {
  const resolved = resolveBrandProductsPageArgs(args);
  // When two slices define the same key, the one spread later wins.
  return createStore<BrandProductsState>()((...a) => ({
    ...createCoreSlice(resolved)(...a),
    ...createCartSlice(...a),
    ...createProductListSlice(...a),
    ...createCatalogueSlice(...a),
    ...createMatrixSlice(...a),
    ...createCheckoutSlice(...a),
  }));
}
