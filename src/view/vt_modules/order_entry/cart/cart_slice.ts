import type { StateCreator } from 'zustand';
import type { Product } from '../../../../db_model/product';
import type { Tax } from '../../../../db_model/tax';
import { createBookingActions, type BookingActions } from '../booking/booking_actions';
import type { BrandProductsState } from '../screen/brand_products_state';
import { createCartOperations, type CartOperations } from './cart_operations';
import { createOrderDiscountActions, type OrderDiscountActions } from './order_discount_actions';
import { createOutsideOrderPrefill, type OutsideOrderPrefill } from './outside_order_prefill';
import { createProceedChain, type ProceedChain } from './proceed_chain';

/** The cart of the open screen, its order discount, its prefills, and the road from "PROCEED" to the booking. */
export interface CartSlice
  extends CartOperations, OrderDiscountActions, OutsideOrderPrefill, ProceedChain, BookingActions {
  cartList: Product[];
  /** One tax per tax id with its summed amount. */
  cartTaxes: Tax[];
  /** Two decimals. */
  subTotal: string;
  /** Two decimals. */
  grandTotal: string;
  /** The applied order discount percent; empty when none. */
  orderDiscountPercent: string;
  /** Filter name to the products it recommends that the cart lacks (the SKU reminder). */
  pendingSkuMap: Map<string, Product[]>;
  /** The answer to the last reminder: true books anyway; cleared whenever the cart changes. */
  reminderResponse: boolean | undefined;
}

export const createCartSlice: StateCreator<BrandProductsState, [], [], CartSlice> = (set, get) => ({
  cartList: [],
  cartTaxes: [],
  subTotal: '0.00',
  grandTotal: '0.00',
  orderDiscountPercent: '',
  pendingSkuMap: new Map(),
  reminderResponse: undefined,
  ...createCartOperations(set, get),
  ...createOrderDiscountActions(set, get),
  ...createOutsideOrderPrefill(set, get),
  ...createProceedChain(set, get),
  ...createBookingActions(set, get),
});
