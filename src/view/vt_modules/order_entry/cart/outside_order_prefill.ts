/*
 * Fills the cart from an order that began elsewhere: a report, an acceptance, a parent order or a
 * list of initial products. Each path looks products up in the local database, except for
 * opportunity orders, and passes them with a quantity to addOrRemoveProduct. Incoming lines are
 * untyped, so their fields are read by key in snake or camel case. Products are added one after
 * another, each call awaited before the next.
 */
import type { Product } from '../../../../db_model/product';
import type { JsonMap } from '../../../../db_model/row_value';
import { VTDatabase } from '../../../../database/vt_database';
import { parseDecimal } from '../../../../utils/essentials/formatters/number_texts';
import { wholeNumber } from '../../../../widget/order_line_rules';
import { OrderViewType } from '../screen/brand_products_args';
import { liveSetter } from '../screen/store_updates';
import type { BrandProductsState, OutsideOrderPrefill } from '../screen/brand_products_slices';

type Get = () => BrandProductsState;
type Set = (change: Partial<BrandProductsState>) => void;

/**
 * Gives undefined for anything that is not an object, so a malformed line reads as one with
 * missing fields instead of throwing.
 */
function fieldOf(line: unknown, key: string): unknown {
  if (typeof line !== 'object' || line === null) return undefined;
  return (line as JsonMap)[key];
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value as string);

/** An ordered quantity written with no decimals, a half going up: 2.5 gives "3", 2.4 "2". Undefined when it is no number. */
export function orderedQuantityText(value: unknown): string | undefined {
  const number = parseDecimal(textOf(value));
  if (number === undefined || !Number.isFinite(number)) return undefined;
  return Math.round(number).toFixed(0);
}

/** The pending quantities of a parent order summed per product id, in the order the ids first appear. */
export function parentOrderTotals(lines: readonly unknown[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const line of lines) {
    const productId = textOf(fieldOf(line, 'product_id') ?? fieldOf(line, 'productId'));
    const addresses = fieldOf(line, 'address_list') ?? fieldOf(line, 'addressList');
    // Anything but an array counts as no addresses.
    for (const address of Array.isArray(addresses) ? addresses : []) {
      const pending = wholeNumber(
        textOf(fieldOf(address, 'pending_order_qty') ?? fieldOf(address, 'pendingOrderQty')),
      );
      // An unreadable quantity adds 0. Addresses with 4 and 6 pending give 10, and a later line
      // with the same product id adds to that sum.
      totals.set(productId, (totals.get(productId) ?? 0) + (pending ?? 0));
    }
    // Keeps a product without addresses in the result, with a total of 0.
    if (!totals.has(productId)) totals.set(productId, 0);
  }
  return totals;
}

export function createOutsideOrderPrefill(set: Set, get: Get): OutsideOrderPrefill {
  const update = liveSetter(set, get);
  const db = () => VTDatabase.get;
  const brandCode = () => get().brand.brand_code ?? '';

  /** Report and acceptance lines differ only in their quantity key; a report's read lines name it in camel case. */
  const prefillFromReport = async (quantityKeys: readonly string[]) => {
    update({ isCartView: true });
    const order = get().orderFromOutside;
    for (const line of order?.cartProducts ?? []) {
      const productId = fieldOf(line, 'product_id') ?? fieldOf(line, 'productId');
      const product = await db().getProductById(textOf(productId), brandCode(), {
        transaction: get().transaction,
        channelTypeId: order?.channelTypeId,
        geoId: order?.geoId,
      });
      // Takes the first key the line has at all; a null value also ends the search and is then
      // read as empty text.
      const quantity = orderedQuantityText(
        quantityKeys.map((key) => fieldOf(line, key)).find((v) => v !== undefined),
      );
      // An unknown product or unreadable quantity skips just this line; the rest are still added.
      if (product === null || quantity === undefined) continue;
      await get().addOrRemoveProduct(product, true, quantity);
    }
    // Runs once after the loop, when all lines are in the cart.
    await get().setCalculations();
  };

  return {
    getCartProductsFromOutside: () => prefillFromReport(['Ordered Qty']),
    getCartProductsFromOutsideOrderReport: () => prefillFromReport(['ordered_qty', 'orderedQty']),

    getCartProductsFromOrderFromParent: async () => {
      update({ isCartView: true });
      const totals = parentOrderTotals(get().orderFromOutside?.cartProducts ?? []);
      for (const [productId, total] of totals) {
        // The summed quantity also goes into the lookup as blockMinimumQty; a total of 0 is looked
        // up but not added.
        const product = await db().getProductById(productId, brandCode(), {
          transaction: get().transaction,
          blockMinimumQty: String(total),
        });
        if (product !== null && total > 0) await get().addOrRemoveProduct(product, true, String(total));
      }
    },

    setInitialProducts: async () => {
      // A snapshot: the source list read from it stays fixed while the loop below extends the
      // store's productList.
      const state = get();
      const stockTake = state.isPhysicalStockTakeMenu();
      const stockMenu = stockTake || state.isStockUpdateMenu();
      // Outside a stock take the stored cart and the list in memory are emptied together, so they
      // agree before products are added. A stock take keeps both.
      if (!stockTake) {
        await db().truncateBrandCartTable(brandCode());
        update({ cartList: [] });
      }
      const source: readonly Product[] = stockMenu
        ? state.productList
        : (state.orderFromOutside?.initialProducts ?? []);
      const listsProducts = state.orderViewType === OrderViewType.scanBased || state.args.isOpportunityOrder;
      for (const item of source) {
        // An opportunity order uses its item as it is; otherwise the database row is the base, and
        // an item without one is skipped.
        const base = state.args.isOpportunityOrder
          ? item
          : await db().getProductById(item.prodId ?? '', brandCode(), { transaction: get().transaction });
        if (base === null) continue;
        // Later fields win, so serial number and current stock come from the item. A stock take
        // also keeps the item's prices, with "0" for an empty or absent one, and its unit.
        const product: Product = {
          ...base,
          prodSerialNumber: item.prodSerialNumber ?? '',
          currentStock: item.currentStock,
          ...(stockTake
            ? {
                prodSellPrice:
                  item.prodSellPrice === '' || item.prodSellPrice == null ? '0' : item.prodSellPrice,
                prodMrp: item.prodMrp === '' || item.prodMrp == null ? '0' : item.prodMrp,
                prodUOM: item.prodUOM,
              }
            : {}),
        };
        // The comparison is by object identity, so an item taken from productList itself is not
        // listed a second time.
        if (listsProducts && !get().productList.includes(item))
          update({ productList: [...get().productList, product] });
        const quantity = wholeNumber(item.prodQty);
        // An item without a readable quantity may be listed but does not enter the cart.
        if (quantity !== undefined) await get().addOrRemoveProduct(product, true, String(quantity));
      }
      update({ isLoading: false });
    },
  };
}
