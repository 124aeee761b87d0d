import type { StateCreator } from 'zustand';
import type { BrandProductsState } from './brand_products_state';

/**
 * Reference details, shipping address and position. The fields below are the
 * ones the start-up and the booking use; the owner fills in the rest.
 */
export interface CheckoutSlice {
  /** What the reference-number field holds. */
  referenceNo: string;
  /** "d-m-yyyy", empty when not chosen. */
  referenceDate: string;
  /** Position of the booking, 8 decimals; empty until taken. */
  latitude: string;
  longitude: string;
  showReferenceView: boolean;
  showShipAddressView: boolean;
}

export const createCheckoutSlice: StateCreator<BrandProductsState, [], [], CheckoutSlice> = () => ({
  referenceNo: '',
  referenceDate: '',
  latitude: '',
  longitude: '',
  showReferenceView: false,
  showShipAddressView: false,
});
