import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { isJsonMap } from '../../../../model/field_reader';
import { readPage, UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import type { SubFilterSelected } from '../../../../model/model_default';
import {
  productFromJson,
  subFilterFromJson,
  type Product,
  type ProductVariant,
  type Seller,
  type SubFilter,
  type SubFilterQuantityWisePrice,
  type Tax,
} from '../../../../model/product';
import { showSnackBar } from '../../../../utils/essentials/dialogs/dialogs';
import { sendOnce, settlePending } from '../../../../utils/essentials/one_tap/send_tap';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { cartChangeOf } from '../../../../widget/cart_save_request';
import {
  cartChangeSettling,
  cartChangeTap,
  cartLineIntent,
  heldCartFields,
} from '../../../../widget/cart_change_send';
import {
  cartLineBody,
  cartLineOf,
  defaultSeller,
  initiallySelected,
  matchingVariant,
  saveRefusal,
  setQuantityRefusal,
  specialPriceAfterSetQty,
  specialPriceInForce,
  orderQuantity,
} from './product_variant_rules';
import { accepted, replyData, replyMessage } from './shop_replies';
import { storefrontCartRequests } from './shop_store_kit';

export const NO_MATCHES_FOUND = 'No matches found';
export const CART_IS_EMPTY = 'Cart is empty';

export interface ProductVariantArgs {
  readonly brand: Brand;
  readonly user: User;
  readonly product: Product;
  /** The request under "resources/" that serves every product and price of the dialog. */
  readonly function: string;
}

export interface ProductVariantState {
  readonly isInCart: boolean;
  readonly currentProduct: Product;
  readonly taxes: readonly Tax[];
  readonly isLoading: boolean;
  readonly isPriceLoading: boolean;
  /** A cart line was saved here: the dialog closes with "Changed". */
  readonly isChanged: boolean;
  readonly cartCount: number | undefined;
  readonly subFilters: readonly SubFilter[];
  /** The family's products with the values that select each; taken once at opening. */
  readonly variantMatch: readonly ProductVariant[];
  readonly selectedFilters: ReadonlyMap<string, string>;
  readonly selectedQtyPrice: SubFilterQuantityWisePrice | undefined;
  readonly qty: string;
  readonly notes: string;
  readonly selectedSeller: Seller | undefined;
  readonly isClosed: boolean;
  /** The variant chosen whose product could not be read, and why: the product shown stays. */
  readonly variantUnread: { readonly id: string; readonly text: string } | undefined;
  /** Why the prices of the quantity chosen could not be read: its taxes and total are not known. */
  readonly priceUnread: string | undefined;

  getCartCount(): Promise<void>;
  /**
   * As the dialog opens: a cart line a reload or a return cut off is settled by the cart read now;
   * still unknown, the dialog shows it as it was sent, so that ADD TO CART again is matched to it.
   */
  settleHeld(): Promise<void>;
  chooseVariant(choice: SubFilterSelected): void;
  /** Loads a product of the family into the dialog. */
  getCustomData(id: string): Promise<void>;
  getTaxPrice(keepQty: boolean): Promise<void>;
  /** "Try again" on a variant that could not be read. */
  readVariantAgain(): Promise<void>;
  setQty(text: string): void;
  /** What the quantity dialog's field holds as it is typed: the text alone, no price rule yet. */
  typeQty(text: string): void;
  /** The quantity dialog's SET: false when the quantity is refused (the dialog stays open). */
  confirmQty(text: string): boolean;
  chooseSpecialPrice(price: SubFilterQuantityWisePrice): void;
  chooseSeller(seller: Seller): void;
  setNotes(text: string): void;
  /** Adds the line to the cart or updates it. */
  save(): Promise<void>;
  afterCart(result: string | undefined): void;
  close(): void;
}

export type ProductVariantStore = StoreApi<ProductVariantState>;

/** The sub-filters of a product reply; none when it sends none. */
function subFiltersOf(productInfo: Readonly<Record<string, unknown>>): SubFilter[] {
  const list = productInfo.sub_filters;
  return Array.isArray(list) ? list.filter(isJsonMap).map(subFilterFromJson) : [];
}

/** One open variant and quantity dialog over the storefront's server-kept cart. */
export function createProductVariantStore(args: ProductVariantArgs): ProductVariantStore {
  const api = new FetchApi();
  const context = brandContextOf(args.brand);
  const token = args.user.token ?? '';
  const first = args.product;
  const inCart = cartLineOf(first);
  // ADD TO CART (or UPDATE CART) tapped again after a lost reply is read first, and goes again only
  // when the cart cannot tell. The line's intent is the one its tile and the cart's line send under too.
  const owner = { brand: args.brand, user: args.user, requests: storefrontCartRequests };
  const lineIntent = (product: Pick<Product, 'id'>) => cartLineIntent(owner, product.id ?? '');
  // What this dialog opens on may hold a change a reload or a return cut off, from here or a tile.
  const heldIntent = lineIntent(first);

  return createStore<ProductVariantState>()((set, get) => {
    const update = (change: Partial<ProductVariantState>) => {
      if (!get().isClosed) set(change);
    };
    const snack = (text: string) => {
      if (!get().isClosed) showSnackBar(undefined, text);
    };

    /** A price reply applied to the new product: taxes, seller, the cart line, dimensions and special price. */
    const setProductData = (
      product: Product,
      productInfo: Readonly<Record<string, unknown>>,
      keepQty: boolean,
    ) => {
      const flagged = product.sellersInfo.filter((s) => s.isSelected === true).pop();
      const selectedSeller = flagged ?? get().selectedSeller ?? product.sellersInfo[0];
      const line = cartLineOf(product);
      const qty = line.inCart && !keepQty ? (line.qty ?? '') : get().qty;
      const subFilters = subFiltersOf(productInfo);
      return {
        taxes: product.taxInfo,
        isInCart: line.inCart,
        selectedSeller,
        qty,
        subFilters,
        selectedFilters: initiallySelected(subFilters),
        selectedQtyPrice: specialPriceInForce(qty, product.qtyWisePrice),
      };
    };

    /** A product reply: the product and its info, or why it could not be read. */
    const readProduct = (reply: Parameters<typeof readPage>[0]) => {
      const page = readPage(reply, {
        rowsOf: (answer) => [replyData(answer).product_info],
        read: (productInfo) => {
          if (!isJsonMap(productInfo)) throw new Error('The reply holds no product');
          return { product: productFromJson(productInfo), productInfo };
        },
      });
      if ('failed' in page) return { failed: page.failed.text };
      const [read] = page.rows;
      return read === undefined ? { failed: UNREADABLE_TEXT } : read;
    };

    return {
      isInCart: inCart.inCart,
      currentProduct: first,
      taxes: first.taxInfo,
      isLoading: false,
      isPriceLoading: false,
      isChanged: false,
      cartCount: undefined,
      subFilters: first.subFilters,
      variantMatch: first.variantMatch,
      selectedFilters: initiallySelected(first.subFilters),
      selectedQtyPrice: specialPriceInForce(inCart.inCart ? (inCart.qty ?? '') : '', first.qtyWisePrice),
      qty: inCart.inCart ? (inCart.qty ?? '') : '',
      notes: inCart.inCart ? (first.orderNotes ?? '') : '',
      selectedSeller: defaultSeller(first.sellersInfo),
      isClosed: false,
      variantUnread: undefined,
      priceUnread: undefined,

      getCartCount: async () => {
        const reply = await api.getBlockProductCart(context, { type: 'count' }, token);
        if (!accepted(reply)) return;
        const count = Number.parseInt(String(replyData(reply).count ?? ''), 10);
        if (!Number.isNaN(count)) update({ cartCount: count });
      },

      settleHeld: async () => {
        const fields = heldCartFields(heldIntent);
        const change = fields === undefined ? undefined : cartChangeOf(fields);
        if (fields === undefined || change === undefined) return;
        /** Found done, as an answered save: the product read again shows its line as the server holds it. */
        const saved = async () => {
          if (get().isClosed) return;
          update({ isChanged: true });
          void get().getCartCount();
          await get().getCustomData(fields.id ?? '');
        };
        const verdict = await settlePending({
          intent: heldIntent,
          settledBy: cartChangeSettling(owner, change),
          notKnown: PENDING_SEND_NOTE,
          left: () => get().isClosed,
          settled: (later) => void (later === 'done' ? saved() : undefined),
        });
        if (get().isClosed) return;
        if (verdict === 'done') {
          await saved();
          return;
        }
        if (verdict !== 'unknown') return;
        // Only an add or an update held for the product shown fills the form; a removal, say from
        // its tile, has no quantity to show.
        if (fields.id !== get().currentProduct.id || (change.type !== 'add' && change.type !== 'update'))
          return;
        const qty = fields.qty ?? '';
        update({
          qty,
          notes: fields.order_notes ?? '',
          selectedQtyPrice: specialPriceInForce(qty, get().currentProduct.qtyWisePrice),
        });
      },

      chooseVariant: (choice) => {
        const selectedFilters = new Map(get().selectedFilters);
        selectedFilters.set(choice.id ?? '', choice.selected ?? '');
        const variant = matchingVariant(get().variantMatch, selectedFilters);
        if (variant === undefined) {
          update({ selectedFilters });
          snack(NO_MATCHES_FOUND);
          return;
        }
        update({ isLoading: true, selectedFilters: new Map() });
        void get().getCustomData(variant.id ?? '');
      },

      getCustomData: async (id) => {
        const reply = await api.getBlockProductDetail(context, { id }, args.function, token);
        if (get().isClosed) return;
        const read = readProduct(reply);
        // A load that fails keeps the product shown, and the dialog usable: the values chosen are that
        // product's again, so that the next choice adds up with them. The failure is said, with "Try again".
        if ('failed' in read) {
          update({
            isLoading: false,
            selectedFilters: initiallySelected(get().subFilters),
            variantUnread: { id, text: read.failed },
          });
          return;
        }
        update({
          currentProduct: read.product,
          subFilters: read.product.subFilters,
          variantUnread: undefined,
        });
        void get().getTaxPrice(false);
        const alert = read.productInfo.alert;
        if (typeof alert === 'string' && alert !== '') snack(alert);
        update({ isLoading: false });
      },

      getTaxPrice: async (keepQty) => {
        update({ isPriceLoading: true });
        const body = { id: get().currentProduct.id ?? '', qty: get().qty.trim() };
        const reply = await api.getBlockProductDetail(context, body, args.function, token);
        if (get().isClosed) return;
        const read = readProduct(reply);
        if ('failed' in read) {
          // The prices shown were the quantity before's: the taxes and the total are not known.
          update({ isPriceLoading: false, priceUnread: read.failed });
          return;
        }
        update({
          currentProduct: read.product,
          ...setProductData(read.product, read.productInfo, keepQty),
          isPriceLoading: false,
          priceUnread: undefined,
        });
      },

      readVariantAgain: async () => {
        const unread = get().variantUnread;
        if (unread === undefined) return;
        update({ isLoading: true });
        await get().getCustomData(unread.id);
      },

      setQty: (qty) =>
        update({ qty, selectedQtyPrice: specialPriceAfterSetQty(qty, get().currentProduct.qtyWisePrice) }),

      typeQty: (qty) => update({ qty }),

      confirmQty: (text) => {
        const refusal = setQuantityRefusal(text);
        if (refusal !== undefined) {
          snack(refusal);
          return false;
        }
        get().setQty(text);
        void get().getTaxPrice(true);
        return true;
      },

      chooseSpecialPrice: (price) => {
        update({ qty: price.qty ?? '', selectedQtyPrice: price });
        void get().getTaxPrice(true);
      },

      chooseSeller: (selectedSeller) => update({ selectedSeller }),
      setNotes: (notes) => update({ notes }),

      save: async () => {
        const { qty, currentProduct, notes, selectedQtyPrice, selectedSeller, isInCart } = get();
        const refusal = saveRefusal(qty);
        const quantity = orderQuantity(qty);
        if (refusal !== undefined || quantity === undefined) {
          snack(refusal ?? 'Please enter valid quantity');
          return;
        }
        update({ isLoading: true });
        const body = cartLineBody(
          currentProduct,
          quantity,
          notes,
          selectedQtyPrice,
          selectedSeller,
          isInCart,
        );
        const change = cartChangeOf(body);
        if (change === undefined) return;
        const outcome = await sendOnce(
          cartChangeTap({
            owner,
            change,
            fields: body,
            intent: lineIntent(currentProduct),
            send: (key) => api.saveBlockProductCart(withIntent(context, key), body, token).catch(() => null),
            left: () => get().isClosed,
          }),
        );
        const answer = typeof outcome === 'object' ? outcome : undefined;
        if (outcome === 'notSent' || outcome === 'stopped' || (answer !== undefined && !accepted(answer))) {
          update({ isLoading: false });
          return;
        }
        if (answer !== undefined) snack(replyMessage(answer));
        if (answer !== undefined || outcome === 'done') {
          void get().getCartCount();
          update({ isChanged: true });
        }
        // Without an answer too the product is read again, whatever the cart's read found: it shows
        // its line as the server holds it, also when the cart could not be read.
        await get().getCustomData(currentProduct.id ?? '');
      },

      afterCart: (result) => {
        if (result === 'Count' || result === 'Snack') void get().getCartCount();
        else if (result === 'Cleared') {
          snack(CART_IS_EMPTY);
          void get().getCartCount();
          update({ isLoading: true });
          void get().getCustomData(get().currentProduct.id ?? '');
        }
      },

      close: () => set({ isClosed: true }),
    };
  });
}
