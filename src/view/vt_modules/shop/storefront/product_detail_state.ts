import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { changedSinceSent, noteSend } from '../../../../widget/sent_change_log';
import { wishlistLog } from './shop_store_kit';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { accepted as isTrue, replyData as dataOf, replyMessage } from './shop_replies';
import { productFromJson, type Product, type ProductMinimal } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { readFailureText } from '../../../../handler/read_failure';
import {
  failureOf,
  noAnswerOf,
  threwFailure,
  UNREADABLE_TEXT,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';

/** What the product detail page tells its opener as it closes. */
export type ProductDetailResult = 'Changed' | 'Count';

/** The cart page's answers: back, an order placed, the cart emptied. */
export type StorefrontCartResult = 'Count' | 'Snack' | 'Cleared';

export interface ProductDetailState {
  readonly currentImage: number;
  /** The cart's count as the server sends it; unset until it answers. */
  readonly cartCount: string | undefined;
  readonly productDetail: Product | undefined;
  /** The wishlist was changed here: the page closes with "Changed". */
  readonly isChanged: boolean;
  readonly isLoading: boolean;
  /**
   * Why the last read of the product brought nothing to show: said where the product would be, or over
   * the product read before, which stays.
   */
  readonly readFailure: ReadFailure | undefined;
  readonly isWishlistBusy: boolean;
  readonly isWishlisted: boolean | undefined;
  readonly user: User | undefined;
  readonly isClosed: boolean;

  start(): Promise<void>;
  getCartCount(): Promise<void>;
  /** Loads (or reloads) the product. */
  getData(): Promise<void>;
  /** "Try again" after a read that failed: the cart count and the product read again. */
  reload(): void;
  setCurrentImage(index: number): void;
  /** Adds the product to the wishlist or takes it off; a tap while a change runs is ignored. */
  toggleWishlist(): Promise<string | undefined>;
  /** After the variant dialog closed: a saved line reloads the count and the product. */
  afterVariantDialog(result: string | undefined): void;
  /** After the cart page closed with its answer. */
  afterCart(result: string | undefined): void;
  resultOnLeave(): ProductDetailResult;
  close(): void;
}

export type ProductDetailStore = StoreApi<ProductDetailState>;

/** One open product detail page: the product as the server serves it, its wishlist state and the cart count. */
export function createProductDetailStore(card: ProductMinimal, brand: Brand): ProductDetailStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  return createStore<ProductDetailState>()((set, get) => {
    const update = (change: Partial<ProductDetailState>) => {
      if (!get().isClosed) set(change);
    };
    const token = () => get().user?.token ?? '';
    // What a heart sent (the product and add or delete) is kept, for the page opened anew to settle it.
    const wishing = () =>
      screenIntent(`storefront_wishlist_${brand.brand_code ?? ''}_${get().user?.id ?? ''}_${card.id ?? ''}`, {
        offersAgain: true,
      });
    const log = () => wishlistLog(brand, get().user);
    /** Whether the server has the product on the user's wishlist, as its detail says; nothing unread. */
    const readWishlisted = async (): Promise<boolean | undefined> => {
      const reply = await api.getBlockProductDetail(
        context,
        { id: card.id ?? '' },
        card.function ?? '',
        token(),
      );
      if (reply.status !== true) return undefined;
      try {
        return productFromJson(asMap(dataOf(reply).product_info)).isWishlisted;
      } catch {
        return undefined;
      }
    };

    /**
     * A heart no reply came to is settled by the product read again, whose heart is shown as the
     * server holds it: wishlisted as tapped is done, else not; a clear or a heart of this product
     * sent here since leaves it unknown.
     */
    const heartSettling = (add: boolean): Settling => ({
      read: async (sent) => {
        const held = await readWishlisted();
        if (held !== undefined) update({ isWishlisted: held });
        if (held === undefined || changedSinceSent(log(), card.id ?? '', sent)) return 'unknown';
        return held === add ? 'done' : 'notDone';
      },
    });

    /** The app-wide wishlist count, as the server counts it now, so that the storefront's row follows. */
    const refreshWishlistCount = async () => {
      const count = await api.getBlockProductWishlist(context, { type: 'count' }, 0, token());
      const value = isTrue(count) ? Number.parseInt(String(dataOf(count).count ?? ''), 10) : Number.NaN;
      if (!Number.isNaN(value)) vtScopedModel.getState().updateWishlistCount(value);
    };

    return {
      currentImage: 0,
      cartCount: undefined,
      productDetail: undefined,
      isChanged: false,
      isLoading: true,
      readFailure: undefined,
      isWishlistBusy: false,
      isWishlisted: undefined,
      user: undefined,
      isClosed: false,

      start: async () => {
        const user = (await VTDatabase.get.getUser()) ?? undefined;
        update({ user });
        await get().getCartCount();
        await get().getData();
        // A heart a reload or a return left held: the product read shows it as the server holds it.
        let held: unknown;
        try {
          held = (JSON.parse(wishing().pending() ?? '') as { body?: { type?: unknown } }).body?.type;
        } catch {
          held = undefined;
        }
        if (held !== 'add' && held !== 'delete') return;
        const verdict = await settlePending({
          intent: wishing(),
          settledBy: heartSettling(held === 'add'),
          left: () => get().isClosed,
        });
        if (verdict === 'done') {
          update({ isChanged: true });
          void refreshWishlistCount();
        }
      },

      getCartCount: async () => {
        const reply = await api.getBlockProductCart(context, { type: 'count' }, token());
        if (isTrue(reply)) update({ cartCount: String(dataOf(reply).count ?? '') });
      },

      getData: async () => {
        const userToken = get().user?.token;
        if (userToken === undefined || userToken === null || userToken === '') {
          update({ isLoading: false, readFailure: threwFailure().failed });
          return;
        }
        const reply = await api.getBlockProductDetail(
          context,
          { id: card.id ?? '' },
          card.function ?? '',
          userToken,
        );
        if (get().isClosed) return;
        // The method gives its own body for no reply: that is no answer, as an error status is.
        const failure =
          noAnswerOf(reply) ??
          (reply.status === true ? undefined : failureOf('refused', readFailureText(reply)).failed);
        if (failure !== undefined) {
          update({ isLoading: false, readFailure: failure });
          return;
        }
        try {
          const productDetail = productFromJson(asMap(dataOf(reply).product_info));
          update({
            productDetail,
            isWishlisted: productDetail.isWishlisted,
            isLoading: false,
            readFailure: undefined,
          });
        } catch {
          // A product that cannot be read leaves what was shown, and says so.
          update({ isLoading: false, readFailure: failureOf('unreadable', UNREADABLE_TEXT).failed });
        }
      },

      reload: () => {
        update({ isLoading: true, readFailure: undefined });
        void get()
          .getCartCount()
          .then(() => get().getData());
      },

      setCurrentImage: (index) => update({ currentImage: index }),

      toggleWishlist: async () => {
        const { isWishlistBusy, isWishlisted, productDetail } = get();
        if (isWishlistBusy || productDetail === undefined) return undefined;
        const add = isWishlisted !== true;
        update({ isWishlistBusy: true });
        const body = { id: productDetail.id ?? '', type: add ? 'add' : 'delete' };
        // The heart sets the product in or out of the wishlist. With no reply the product read again
        // tells whether the server holds the change, and shows the heart as it holds it.
        const intent = wishing();
        const entry = card.id ?? '';
        const outcome = await sendOnce({
          intent,
          signature: JSON.stringify({ body, after: log().lastOther(intent.heldKey(), entry) }),
          send: (key) => {
            noteSend(log(), entry, intent, key);
            return api.saveBlockProductWishlist(withIntent(context, key), body, token());
          },
          settledBy: heartSettling(add),
          left: () => get().isClosed,
        });
        const reply = typeof outcome === 'object' ? outcome : null;
        if (outcome === 'done') {
          update({ isChanged: true });
          void refreshWishlistCount();
        }
        // A refused or unanswered change frees the heart again, so that the user can try once more.
        if (!isTrue(reply) || get().isClosed) {
          update({ isWishlistBusy: false });
          return undefined;
        }
        update({ isWishlisted: add, isChanged: true, isWishlistBusy: false });
        void refreshWishlistCount();
        return replyMessage(reply);
      },

      afterVariantDialog: (result) => {
        if (result === 'Changed') get().reload();
      },

      afterCart: (result) => {
        if (result === 'Count') get().reload();
        else if (result === 'Snack' || result === 'Cleared') {
          void get().getCartCount();
        }
      },

      resultOnLeave: () => (get().isChanged ? 'Changed' : 'Count'),

      close: () => set({ isClosed: true }),
    };
  });
}
