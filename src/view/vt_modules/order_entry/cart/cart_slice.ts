/*
 * Builds the cart part of the brand products store: empty starting values first, then the actions
 * of five factories spread over them. Each factory receives the same set and get, so they all act
 * on one shared state, and a later spread would replace an earlier member of the same name.
 */
import type { StateCreator } from 'zustand';
import { createBookingActions } from '../booking/booking_actions';
import { createCartOperations } from './cart_operations';
import { createOrderDiscountActions } from './order_discount_actions';
import { createOutsideOrderPrefill } from './outside_order_prefill';
import { createProceedChain } from './proceed_chain';
import type { BrandProductsState, CartSlice } from '../screen/brand_products_slices';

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
