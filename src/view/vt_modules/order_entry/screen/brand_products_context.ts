import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { BrandProductsState, BrandProductsStore } from './brand_products_slices';

/** The store of the open order-entry screen, given to its views by the screen. */
export const BrandProductsStoreContext = createContext<BrandProductsStore | null>(null);

export function useBrandProductsStore(): BrandProductsStore {
  const store = useContext(BrandProductsStoreContext);
  if (store === null) throw new Error('useBrandProducts needs a BrandProductsStoreContext provider');
  return store;
}

/** A part of the open screen's state; the view re-renders when it changes. */
export function useBrandProducts<T>(selector: (state: BrandProductsState) => T): T {
  return useStore(useBrandProductsStore(), selector);
}
