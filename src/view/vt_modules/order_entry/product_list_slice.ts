import type { StateCreator } from 'zustand';
import type { Product } from '../../../db_model/product';
import type { BrandProductsState } from './brand_products_state';

/** The product list, its search, paging and filters; the owner fills it in. */
export interface ProductListSlice {
  productList: Product[];

  getSuggestedAndFilterProducts(): Promise<void>;
  getBannerList(): Promise<void>;
  getFrequentlyPurchasedItems(): Promise<void>;
  /** The next page of products. */
  getProducts(): Promise<void>;
  sortProduct(): Promise<boolean>;
  disposeProductList(): void;
}

export const createProductListSlice: StateCreator<BrandProductsState, [], [], ProductListSlice> = () => ({
  productList: [],

  getSuggestedAndFilterProducts: async () => {},
  getBannerList: async () => {},
  getFrequentlyPurchasedItems: async () => {},
  getProducts: async () => {},
  sortProduct: async () => true,
  disposeProductList: () => {},
});
