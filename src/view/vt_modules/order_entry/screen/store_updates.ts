import type { BrandProductsState } from './brand_products_slices';

type SetState = (change: Partial<BrandProductsState>) => void;

/** A state change that a closed screen ignores: late results of its loads change nothing. */
export function liveSetter(set: SetState, get: () => BrandProductsState): SetState {
  return (change) => {
    if (!get().isClosed) set(change);
  };
}
