/*
 * Builds the cart actions of the order screen, which keep the cart in the screen's state and its
 * stored rows in step. Actions that change lines run one at a time under a shared lock, while
 * plain reloads do not take it. A typical change reads the pricing context, lets the cart rules
 * make the line and its taxes, then writes tax rows, state and line, and finally recomputes the
 * totals. The inner helpers take no lock themselves and rely on the action that calls them to hold
 * it.
 */
import type { Product } from '../../../../db_model/product';
import type { Stock } from '../../../../db_model/stock';
import type { Tax } from '../../../../db_model/tax';
import { AsyncLock } from '../../../../database/async_lock';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { wholeNumber } from '../../../../widget/order_line_rules';
import { OrderViewType } from '../screen/brand_products_args';
import {
  carriedTaxes,
  hasAddressSplit,
  newCartLine,
  passesShowPriceRule,
  repricedLine,
  twoDecimalText,
  type LineContext,
} from './cart_rules';
import { liveSetter } from '../screen/store_updates';
import type { BrandProductsState, CartOperations } from '../screen/brand_products_slices';

type Get = () => BrandProductsState;
/**
 * Hides the built-in Set type throughout this module.
 */
type Set = (change: Partial<BrandProductsState>) => void;

export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again.';

/**
 * A cart without a party is keyed by the empty string, in reads and writes alike.
 */
function partyIdOf(state: BrandProductsState): string {
  return state.party?.party_id ?? '';
}

export function createCartOperations(set: Set, get: Get): CartOperations {
  const update = liveSetter(set, get);
  // Cart writes run one after the other: two quick taps read the count only after the first line is written.
  const lock = new AsyncLock();
  // Looked up on each use, so building the operations does not touch the database.
  const db = () => VTDatabase.get;
  const snack = (text: string) => dialogHost().showSnackBar(text);

  // Takes a fresh snapshot of the state on each call. Locked actions call it once they have their
  // turn, so a party, tax type or discount changed while they waited is the one that counts.
  const lineContext = (): LineContext => {
    const state = get();
    return {
      brandCode: state.brand.brand_code ?? '',
      transType: state.transType,
      partyId: partyIdOf(state),
      taxType: state.taxType,
      taxStateType: state.taxStateType,
      orderDiscountPercent: state.orderDiscountPercent,
      isOpportunityOrder: state.args.isOpportunityOrder,
      menuKey: state.isPhysicalStockTakeMenu() ? (state.args.menu?.key ?? '') : '',
    };
  };

  // Rows are written one after the other in list order. `rewrite` chooses an update for a line
  // that is being re-priced, an insert for rows newly added or put back.
  const writeTaxes = async (taxes: readonly Tax[], rewrite: boolean) => {
    for (const tax of taxes) {
      if (rewrite) await db().updateCartTaxItem(tax);
      else await db().insertCartTaxItem(tax);
    }
  };

  // Deletes by cart and product id, with no serial number, which is why removeProduct puts back
  // the rows of units that stay. A failure is logged and not passed on, so the line itself still
  // gets removed.
  const deleteTaxes = async (product: Product) => {
    const context = lineContext();
    try {
      await db().deleteCartTaxItem(context.transType, context.partyId, context.brandCode, product.prodId);
    } catch (error) {
      console.log('deleteCartTaxItem: ', error);
    }
  };

  // A copy for deleteCartItem, stamped with the state's transaction type and party rather than the
  // line's own. The line passed in is not changed.
  const cleared = (product: Product): Product => ({
    ...product,
    transType: get().transType,
    partyId: partyIdOf(get()),
    prodQty: '0',
    prodTotalPrice: '0',
    prodCalculatedTax: '',
  });

  // Must run after the cart list has been replaced, because it reads the new length. An emptied
  // cart drops its order discount, so the next line added does not inherit it.
  const afterRemoval = () => {
    if (get().cartList.length === 0) update({ orderDiscountPercent: '' });
  };

  // Totals come from the stored rows, not from `cartList`, so the database writes have to be
  // finished first. A missing sum shows as "0.00".
  const setCalculations = async () => {
    const context = lineContext();
    const total = await db().getCartTotal(context.brandCode, context.transType, context.partyId);
    update({
      grandTotal: twoDecimalText(total.grandTotal ?? 0),
      subTotal: twoDecimalText(total.subTotal ?? 0),
    });
  };

  // Scanned units of one product are lines of their own, told apart by their serial numbers.
  const isSameLine = (line: Product, product: Product) =>
    line.prodCode === product.prodCode && (line.prodSerialNumber ?? '') === (product.prodSerialNumber ?? '');

  // Tax rows go first, then the stored line, then the line in memory. The stored delete is sent
  // even when the cart in memory has no such line.
  const removeProduct = async (product: Product) => {
    await deleteTaxes(product);
    await db().deleteCartItem(cleared(product));
    const state = get();
    const index = state.cartList.findIndex((line) => isSameLine(line, product));
    // Filtering by position drops just the first match, should two lines compare as the same.
    const cartList = index < 0 ? state.cartList : state.cartList.filter((_, i) => i !== index);
    // The product's tax rows are shared by all its scanned units; the units that stay keep theirs.
    const serial = product.prodSerialNumber;
    // With scanned units A, B and C of one product, removing B deletes their shared rows, and the
    // taxes carried by A and C are inserted again. A product without a serial number skips this.
    if (serial !== undefined && serial !== null && serial !== '') {
      const context = lineContext();
      const staying = cartList.filter((line) => line.prodId === product.prodId);
      await writeTaxes(
        staying.flatMap((line) => carriedTaxes(line, context)),
        false,
      );
    }
    if (state.orderViewType === OrderViewType.scanBased) {
      update({ cartList, productList: state.productList.filter((item) => !isSameLine(item, product)) });
      snack('Item removed');
    } else {
      update({ cartList });
    }
    afterRemoval();
  };

  /** The product's lines in this cart; a serial number narrows them to that unit. */
  const linesInCart = (product: Product, serialNumber?: string) => {
    const context = lineContext();
    return db().checkProductInCart(
      context.transType,
      context.partyId,
      context.brandCode,
      product.prodCode,
      product.prodId,
      { serialNumber },
    );
  };

  // A count above 0 switches newCartLine to its rules for a further line. If the line cannot be
  // priced, nothing is written.
  const addLine = async (
    product: Product,
    quantity: string | undefined,
    selectedStock: Stock | undefined,
  ) => {
    const context = lineContext();
    const inCart = await linesInCart(product, product.prodSerialNumber ?? '');
    const made = newCartLine(product, quantity, context, { alreadyInCart: inCart > 0, selectedStock });
    if (made === undefined) return;
    await writeTaxes(made.taxes, false);
    // The list is read again here because the awaits above may have let it change.
    update({ cartList: [...get().cartList, made.line] });
    await db().insertCartItem(made.line);
  };

  /** A changed line moves to the end of the cart and is rewritten in the store. */
  const storeRepriced = async (line: Product) => {
    // The caller must already have taken the old line out of the list, or it would appear twice.
    update({ cartList: [...get().cartList, line] });
    await db().updateCartItem(line);
  };

  return {
    lineContext,
    setCalculations,
    // Leaves the grand total and subtotal untouched; addOrRemoveProduct is the action that also
    // recomputes them.
    removeProduct: (product) => lock.run(() => removeProduct(product)),

    addOrRemoveProduct: (product, addToCart, quantity, { selectedStock } = {}) =>
      lock.run(async () => {
        if (addToCart) await addLine(product, quantity, selectedStock);
        else await removeProduct(product);
        // Runs even when addLine refused the product.
        await setCalculations();
      }),

    getCartProducts: async () => {
      const state = get();
      const context = lineContext();
      const lines = await db().getBrandCartItems(
        context.transType,
        context.partyId,
        context.brandCode,
        state.transaction,
        context.menuKey,
      );
      // An empty result leaves the current list as it is instead of clearing it.
      if (lines.length > 0) update({ cartList: lines });
    },

    getCartTaxes: async () => {
      const context = lineContext();
      const taxes = await db().getCartTaxes(context.transType, context.partyId, context.brandCode);
      update({ cartTaxes: taxes });
    },

    // Re-prices only when both the stored cart and the list in memory hold the product; otherwise
    // just the totals are refreshed.
    changeLineFromProductList: ({ product, stock }) =>
      lock.run(async () => {
        update({ reminderResponse: undefined });
        const quantity = wholeNumber(product.prodQty);
        // An unreadable quantity stops here, before the totals are recomputed.
        if (quantity === undefined) return;
        const context = lineContext();
        const inCart = await linesInCart(product);
        const matched = get().cartList.find((line) => line.prodCode === product.prodCode);
        if (inCart > 0 && matched !== undefined) {
          // Unit, sell price and MRP stay as the cart line has them. Everything else, including
          // the buy price and product discount, comes from the product handed in.
          const source: Product = {
            ...product,
            prodUOM: matched.prodUOM,
            prodSellPrice: matched.prodSellPrice,
            prodMrp: matched.prodMrp,
          };
          // Without a stock text the product's own godown is kept. With one, say "5", `keep` is
          // false and the godown is replaced by `stock`, or cleared when none was passed.
          const keep = !(
            product.prodStock !== undefined &&
            product.prodStock !== null &&
            product.prodStock !== ''
          );
          const made = repricedLine(source, quantity, context, { stock, keep });
          if (made !== undefined) {
            // Asks the original product, since the re-priced line has already lost its split.
            if (hasAddressSplit(product)) snack('Multiple address address removed');
            await writeTaxes(made.taxes, true);
            // Compares by identity, so another line with the same product code stays.
            update({ cartList: get().cartList.filter((line) => line !== matched) });
            await storeRepriced(made.line);
          }
        }
        await setCalculations();
      }),

    // `index` is a position in the cart list and must still point at this line when the lock is
    // granted.
    updateCartItem: (line, stock, index) =>
      lock.run(async () => {
        const state = get();
        const productId = line.prodId ?? '';
        const quantity = wholeNumber(line.prodQty);
        if (quantity === undefined) return;
        // Mirrors the quantity only for products the matrix map already holds; it adds no new
        // entry.
        if (Object.hasOwn(state.allMatrixMap, productId))
          update({ allMatrixMap: { ...state.allMatrixMap, [productId]: quantity } });
        update({ reminderResponse: undefined });
        // A line drawn from a stock location takes the one reported; any other has none.
        const hasGodown = line.prodGodown !== undefined && line.prodGodown !== null && line.prodGodown !== '';
        const made = repricedLine(line, quantity, lineContext(), {
          stock: hasGodown ? stock : undefined,
          keep: false,
        });
        // A price that is no number leaves the line, its taxes and the totals as they were.
        if (made === undefined) return;
        if (hasAddressSplit(line)) snack('Multiple address address removed');
        // Changing index 0 of [A, B, C] leaves [B, C], and storeRepriced then makes it [B, C, A].
        // Positions noted before the change no longer apply.
        update({ cartList: get().cartList.filter((_, i) => i !== index) });
        await writeTaxes(made.taxes, true);
        await storeRepriced(made.line);
        await setCalculations();
      }),

    addOrRemoveProductCartView: (line, addToCart, index) =>
      lock.run(async () => {
        // This action only removes; a true flag does nothing.
        if (addToCart) return;
        update({ reminderResponse: undefined, isLoading: true });
        const productId = line.prodId ?? '';
        // Copied before the delete so that the map held in the state is not mutated.
        const matrix = { ...get().allMatrixMap };
        delete matrix[productId];
        await deleteTaxes(line);
        update({ cartList: get().cartList.filter((_, i) => i !== index), allMatrixMap: matrix });
        await db().deleteCartItem(cleared(line));
        snack('Item removed');
        update({ isLoading: false });
        afterRemoval();
        await setCalculations();
      }),

    captureAddresses: (split) =>
      lock.run(async () => {
        update({ reminderResponse: undefined });
        const state = get();
        // A tile may hand over the catalogue product rather than its cart line; only the split is
        // taken from it, onto the line as the cart holds it.
        const index = state.cartList.findIndex((item) => item.prodCode === split.prodCode);
        if (index < 0) {
          snack(SOMETHING_WENT_WRONG);
          return;
        }
        const line: Product = {
          ...state.cartList[index],
          prodQtyWithMultipleAddress: split.prodQtyWithMultipleAddress,
        };
        // Stored first: if the write is rejected, the list in memory keeps the line without the
        // new split.
        await db().updateCartItem(line);
        update({ cartList: get().cartList.map((item, i) => (i === index ? line : item)) });
        snack('Address added');
      }),

    captureProductForm: (product) =>
      lock.run(async () => {
        await db().updateCartItem(product);
        const state = get();
        // Copies the form answers alone, so each line keeps its own quantity, price and serial
        // number in memory.
        const withForm = (item: Product) =>
          item.prodCode === product.prodCode ? { ...item, additionalInfo: product.additionalInfo } : item;
        const found = state.cartList.some((item) => item.prodCode === product.prodCode);
        update({ productList: state.productList.map(withForm), cartList: state.cartList.map(withForm) });
        snack(found ? 'Additional information added' : SOMETHING_WENT_WRONG);
      }),

    // The cart line is found by position, so other units with the same code keep their answers,
    // while the product list is matched by code.
    captureCartLineForm: (line, index) =>
      lock.run(async () => {
        await db().updateCartItem(line);
        const state = get();
        const cartList = state.cartList.map((item, i) =>
          i === index ? { ...item, additionalInfo: line.additionalInfo } : item,
        );
        const listed = state.productList.some((item) => item.prodCode === line.prodCode);
        update({
          cartList,
          productList: state.productList.map((item) =>
            item.prodCode === line.prodCode ? { ...item, additionalInfo: line.additionalInfo } : item,
          ),
        });
        if (listed) snack('Additional information added');
      }),

    // The line keeps its place in the cart, unlike a re-priced one, and neither taxes nor totals
    // are recomputed.
    writeCartLine: (line) =>
      lock.run(async () => {
        await db().updateCartItem(line);
        update({ cartList: get().cartList.map((item) => (item.prodCode === line.prodCode ? line : item)) });
      }),

    validateShowPriceConfig: (product) => passesShowPriceRule(product, get().transType, get().brandControl),

    // Loads the product with the check-in channel's details, then hands it to the state's
    // addOrRemoveProduct for removal. It takes no lock of its own, and a product that is not found
    // ends it quietly.
    clearCatalogCartDB: async (productId) => {
      const state = get();
      const product = await db().getProductById(productId, state.brand.brand_code ?? '', {
        channelTypeId: state.checkInChannelTypeId(),
        geoId: state.checkInChannelGeoId(),
        getChannelIDPriceIfAvailable: state.checkInChannelId(),
        transaction: state.transaction,
      });
      if (product !== null) await get().addOrRemoveProduct(product, false);
    },
  };
}
