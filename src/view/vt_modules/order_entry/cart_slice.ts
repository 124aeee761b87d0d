import type { StateCreator } from 'zustand';
import type { Product } from '../../../db_model/product';
import type { Tax } from '../../../db_model/tax';
import type { BrandProductsState } from './brand_products_state';

/** The cart of the open screen: its lines, taxes, totals and the reminder answers. */
export interface CartSlice {
  cartList: Product[];
  cartTaxes: Tax[];
  /** Two decimals. */
  subTotal: string;
  /** Two decimals. */
  grandTotal: string;
  /** The applied order discount percent; empty when none. */
  orderDiscountPercent: string;
  /** What the order-discount field holds. */
  orderDiscountText: string;
  pendingSkuMap: Map<string, Product[]>;
  /** The answer to the last reminder: true books anyway; cleared whenever the cart changes. */
  reminderResponse: boolean | undefined;

  getCartProducts(): Promise<void>;
  getCartTaxes(): Promise<void>;
  setCalculations(): Promise<void>;
  /** Prefills of orders started outside the catalogue. */
  getCartProductsFromOutside(): Promise<void>;
  getCartProductsFromOrderFromParent(): Promise<void>;
  getCartProductsFromOutsideOrderReport(): Promise<void>;
  setInitialProducts(): Promise<void>;
}

export const createCartSlice: StateCreator<BrandProductsState, [], [], CartSlice> = () => ({
  cartList: [],
  cartTaxes: [],
  subTotal: '0.00',
  grandTotal: '0.00',
  orderDiscountPercent: '',
  orderDiscountText: '',
  pendingSkuMap: new Map(),
  reminderResponse: undefined,

  getCartProducts: async () => {},
  getCartTaxes: async () => {},
  setCalculations: async () => {},
  getCartProductsFromOutside: async () => {},
  getCartProductsFromOrderFromParent: async () => {},
  getCartProductsFromOutsideOrderReport: async () => {},
  setInitialProducts: async () => {},
});
