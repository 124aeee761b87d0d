/*
 * Turns a scanned code into a product search or a new list row. In the SKU layout afterScan hands
 * the code to the store's search; in the others validateScannedData asks the server about it, and
 * scannedProductOf reads the product from the reply, which is then listed and put in the cart. The
 * steps share the store's isLoading flag.
 */
import type { StateCreator } from 'zustand';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { Product } from '../../../../db_model/product';
import type { JsonMap } from '../../../../db_model/row_value';
import { Essentials } from '../../../../utils/essentials/essentials';
import { OrderViewType } from '../screen/brand_products_args';
import type { BrandProductsState, ScanActions } from '../screen/brand_products_slices';

/** The unit's product of a scan check's reply, or none when the reply does not hold one. */
export function scannedProductOf(reply: unknown, brandCode: string, code: string): Product | undefined {
  // Each level must be a plain object before the next is read. An array is refused too, so a reply
  // with "data": [] gives no product.
  if (reply === null || typeof reply !== 'object') return undefined;
  const data = (reply as JsonMap).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const products = (data as JsonMap).products;
  if (products === null || typeof products !== 'object' || Array.isArray(products)) return undefined;
  try {
    return Product.fromJson(products as JsonMap, brandCode, { serialNumber: code });
  } catch {
    return undefined;
  }
}

export const createScanActions: StateCreator<BrandProductsState, [], [], ScanActions> = (set, get) => {
  const update = (change: Partial<BrandProductsState>): void => {
    // A reply may arrive after the store was closed; its change is then dropped.
    if (!get().isClosed) set(change);
  };

  return {
    afterScan: async (scanned) => {
      // "-1" is the scanner's sign for closing without a code. It ends here like a blank text,
      // before the busy flag is set.
      const code = scanned === '-1' ? '' : scanned.trim();
      if (code === '') return;
      update({ isLoading: true });
      if (get().orderViewType === OrderViewType.skuBased) {
        update({ isSearchOpen: true });
        get().onSearchTextChanged(code);
        await get().searchProduct();
        return;
      }
      // The serial code identifies a unit, so the same code is not listed twice, while two units
      // of one product with different codes are.
      if (get().productList.some((product) => product.prodSerialNumber === code)) {
        update({ isLoading: false });
        Essentials.showSnackBar(undefined, 'Code already added to your list');
        return;
      }
      await get().validateScannedData(code);
    },

    validateScannedData: async (code) => {
      const state = get();
      try {
        const reply = await new FetchApi().getScannedDataValidation(
          { code, loyalty_id: state.checkIn?.id ?? '' },
          brandContextOf(state.brand),
          state.udid,
          state.user?.token ?? '',
        );
        if (get().isClosed || reply === null) return;
        if (reply.status === true) {
          const product = scannedProductOf(reply, String(state.brand.brand_code ?? ''), code);
          if (product !== undefined) {
            // The list is read afresh instead of from the snapshot taken before the request, so
            // rows added while waiting are kept.
            update({ productList: [...get().productList, product] });
            await get().addOrRemoveProduct(product, true, '1');
          }
        } else if (reply.status === false && typeof reply.message === 'string') {
          Essentials.showSnackBar(undefined, reply.message);
        }
      } catch (error) {
        console.log('validateScannedData ', error);
      } finally {
        // Runs after the early return and after an error as well, so the busy flag does not
        // outlast the check.
        update({ isLoading: false });
      }
    },

    removeScannedProduct: async (product) => {
      const answer = await Essentials.showResponseDialog({
        title: 'Are you sure want to remove the item?',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (answer === true) await get().addOrRemoveProduct(product, false);
      else update({ isLoading: false });
    },
  };
};
