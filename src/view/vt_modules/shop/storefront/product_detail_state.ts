import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { changedSinceSent, noteSend } from '../../../../widget/sent_change_log';
import { wishlistLog } from './shop_store_kit';
import type { CartCountStore } from './collections_state';
import { readCartCount } from './collections_reads';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { accepted as isTrue, replyData as dataOf, replyMessage } from './shop_replies';
import { productFromJson, type Product, type ProductMinimal } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** What the product detail page tells its opener as it closes. */
export type ProductDetailResult = 'Changed' | 'Count';

/** The cart page's answers: back, an order placed, the cart emptied. */
export type StorefrontCartResult = 'Count' | 'Snack' | 'Cleared';

/** What the page holds besides the product, its one row read from the server. */
export interface ProductDetailActions {
  readonly currentImage: number;
  /** The cart's count as the server sends it, read on its own: a failed read is said, never "no lines". */
  readonly cartCount: CartCountStore;
  /** The wishlist was changed here: the page closes with "Changed". */
  readonly isChanged: boolean;
  readonly isWishlistBusy: boolean;
  readonly isWishlisted: boolean | undefined;
  readonly user: User | undefined;

  /** The product's first read, then a heart a reload or a return left held, settled by it. */
  start(): Promise<void>;
  getCartCount(): Promise<void>;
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

/**
 * The product as the server serves it, a list of at most one row: a failed read is said where the
 * product would be, or over the product read before, which stays.
 */
export type ProductDetailState = ServerRows<Product> & ProductDetailActions;

export type ProductDetailStore = StoreApi<ProductDetailState>;

/** The product of a detail reply; a product that cannot be read is no answer. */
export function readProductPage(reply: ReplyMap | null): PageRead<Product> {
  return readPage(reply, {
    rowsOf: (answer) => [dataOf(answer).product_info],
    read: (json) => productFromJson(asMap(json)),
  });
}

/** One open product detail page: the product as the server serves it, its wishlist state and the cart count. */
export function createProductDetailStore(card: ProductMinimal, brand: Brand): ProductDetailStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  let own: RowsHandle<Product, undefined, ProductDetailActions> | undefined;
  const rows = () => own!;
  const update = (change: Partial<ProductDetailActions>) => {
    if (own !== undefined && !own.left()) own.set(change);
  };
  const get = () => rows().get();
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

  const cartCount: CartCountStore = createServerRows<never, string | undefined>({
    page: async () => readCartCount(await api.getBlockProductCart(context, { type: 'count' }, token())),
  });

  return createServerRows<Product, undefined, ProductDetailActions>(
    {
      // Every read of the product reads the cart's count first: it may have changed with the product.
      page: async () => {
        if (get().user === undefined) update({ user: (await VTDatabase.get.getUser()) ?? undefined });
        await get().getCartCount();
        const userToken = get().user?.token;
        if (userToken === undefined || userToken === null || userToken === '')
          throw new Error('Nobody is signed in');
        const page = readProductPage(
          await api.getBlockProductDetail(context, { id: card.id ?? '' }, card.function ?? '', userToken),
        );
        if (!('failed' in page)) update({ isWishlisted: page.rows[0]?.isWishlisted });
        return page;
      },
    },
    (handle) => {
      own = handle;
      return {
        currentImage: 0,
        cartCount,
        isChanged: false,
        isWishlistBusy: false,
        isWishlisted: undefined,
        user: undefined,

        start: async () => {
          await get().load();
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
            left: handle.left,
          });
          if (verdict === 'done') {
            update({ isChanged: true });
            void refreshWishlistCount();
          }
        },

        getCartCount: () => cartCount.getState().refresh(),

        setCurrentImage: (index) => update({ currentImage: index }),

        toggleWishlist: async () => {
          const { isWishlistBusy, isWishlisted } = get();
          const productDetail = shownRows(get().value)[0];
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
            left: handle.left,
          });
          const reply = typeof outcome === 'object' ? outcome : null;
          if (outcome === 'done') {
            update({ isChanged: true });
            void refreshWishlistCount();
          }
          // A refused or unanswered change frees the heart again, so that the user can try once more.
          if (!isTrue(reply) || handle.left()) {
            update({ isWishlistBusy: false });
            return undefined;
          }
          update({ isWishlisted: add, isChanged: true, isWishlistBusy: false });
          void refreshWishlistCount();
          return replyMessage(reply);
        },

        afterVariantDialog: (result) => {
          if (result === 'Changed') void handle.refresh();
        },

        afterCart: (result) => {
          if (result === 'Count') void handle.refresh();
          else if (result === 'Snack' || result === 'Cleared') {
            void get().getCartCount();
          }
        },

        resultOnLeave: () => (get().isChanged ? 'Changed' : 'Count'),

        close: () => {
          cartCount.getState().leave();
          get().leave();
        },
      };
    },
  );
}
