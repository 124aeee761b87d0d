import type { StateCreator } from 'zustand';
import type { BrandProductsState } from './brand_products_state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its owner
export interface MatrixSlice {}

export const createMatrixSlice: StateCreator<BrandProductsState, [], [], MatrixSlice> = () => ({});
