import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  sendTap,
  settlePending,
  type Settling,
} from '../../../../utils/essentials/one_tap/send_tap';
import { changedSinceSent, noteSend } from '../../../../widget/sent_change_log';
import type { Brand } from '../../../../db_model/brand';
import { asMap, listOf } from '../../../../model/field_reader';
import { productMinimalFromJson, type ProductMinimal } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { accepted, replyData, replyMessage } from './shop_replies';
import { createPageGuard, wantsNextPage } from './shop_paging';
import {
  readUser,
  settleHeldCartChanges,
  showInSnackBar,
  tokenOf,
  whileShown,
  wholeCount,
  wishlistLog,
  type ShopScreenState,
} from './shop_store_kit';

export interface WishlistState extends ShopScreenState {
  readonly isLoading: boolean;
  readonly products: readonly ProductMinimal[];
  start(): Promise<void>;
  /** Appends the page at the offset; the number of products it brought, nothing without a reply. */
  getData(offset: number): Promise<number | undefined>;
  itemBuilt(index: number): void;
  /** "Clear", asked first; nothing is sent unless the answer is yes. */
  clearWishlist(): Promise<void>;
  /** The product page closed: "Changed" loads the list again from its start. */
  afterProductDetail(result: string | undefined): void;
  close(): void;
}

export type WishlistStore = StoreApi<WishlistState>;

/** The products of a wishlist page; nothing when the page cannot be read. */
function wishlistProducts(reply: Readonly<Record<string, unknown>>): ProductMinimal[] | undefined {
  try {
    return listOf(replyData(reply).wishlist, (item) => productMinimalFromJson(asMap(item), []));
  } catch {
    return undefined;
  }
}

/** The server-kept wishlist of one brand, 20 a page, with its count published app-wide. */
export function createWishlistStore(brand: Brand): WishlistStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const pages = createPageGuard();
  return createStore<WishlistState>()((set, get) => {
    const update = whileShown(get, set);
    let listing = 0;
    const clearing = () =>
      screenIntent(`storefront_wishlist_clear_${brand.brand_code ?? ''}_${get().user?.id ?? ''}`);

    const getWishlistCount = async (): Promise<void> => {
      const reply = await api.getBlockProductWishlist(context, { type: 'count' }, 0, tokenOf(get()));
      const count = accepted(reply) ? wholeCount(replyData(reply).count) : undefined;
      if (count !== undefined) vtScopedModel.getState().updateWishlistCount(count);
    };

    /**
     * A clear no reply came to is settled by the list read again from its start, shown as read: read
     * empty, the clear is there (a clear sets the list empty); a heart of this device since, on any
     * product, leaves it unknown.
     */
    const clearSettling = (): Settling => ({
      read: async (sent) => {
        const reply = await api.getBlockProductWishlist(context, { type: 'get' }, 0, tokenOf(get()));
        const products = accepted(reply) ? wishlistProducts(reply) : undefined;
        if (products === undefined) return 'unknown';
        listing += 1;
        pages.restart();
        update({ products });
        await getWishlistCount();
        if (changedSinceSent(wishlistLog(brand, get().user), '', sent)) return 'unknown';
        return products.length === 0 ? 'done' : 'notDone';
      },
    });

    return {
      user: undefined,
      isClosed: false,
      isLoading: true,
      products: [],

      start: async () => {
        update({ user: await readUser() });
        await settleHeldCartChanges(brand, get);
        // A clear a reload or a return left held is settled by the list read, which shows it.
        const listed = listing;
        await settlePending({ intent: clearing(), settledBy: clearSettling(), left: () => get().isClosed });
        if (listing === listed) await get().getData(0);
        else update({ isLoading: false });
      },

      getData: async (offset) => {
        if (offset === 0) listing += 1;
        const askedIn = listing;
        const reply = await api.getBlockProductWishlist(context, { type: 'get' }, offset, tokenOf(get()));
        // A page asked for before the list was loaded anew belongs to the old list.
        if (get().isClosed || askedIn !== listing) return undefined;
        if (reply === null) {
          update({ isLoading: false });
          return undefined;
        }
        let added: ProductMinimal[] = [];
        if (accepted(reply)) {
          added = wishlistProducts(reply) ?? [];
          const products = [...get().products, ...added];
          update({ products, isLoading: false });
          if (products.length === 0) showInSnackBar('Wishlist is empty');
        } else {
          update({ isLoading: false });
          showInSnackBar(replyMessage(reply));
        }
        return added.length;
      },

      itemBuilt: (index) => {
        const count = get().products.length;
        if (wantsNextPage(index, count)) pages.request(count, (offset) => get().getData(offset));
      },

      clearWishlist: async () => {
        const answer = await showResponseDialog({
          title: 'Do you want to clear Wishlist?',
          positiveButtonText: 'yes',
          negativeButtonText: 'no',
        });
        if (answer !== true || get().isClosed) return;
        update({ isLoading: true });
        const intent = clearing();
        const log = wishlistLog(brand, get().user);
        const reply =
          (await sendTap({
            intent,
            signature: JSON.stringify({ type: 'clear', after: log.lastOther(intent.heldKey(), '') }),
            send: (key) => {
              noteSend(log, '', intent, key);
              return api.saveBlockProductWishlist(withIntent(context, key), { type: 'clear' }, tokenOf(get()));
            },
            settledBy: clearSettling(),
            left: () => get().isClosed,
          })) ?? null;
        if (accepted(reply)) {
          update({ products: [] });
          pages.restart();
          await getWishlistCount();
        }
        if (reply !== null) showInSnackBar(replyMessage(reply));
        update({ isLoading: false });
      },

      afterProductDetail: (result) => {
        if (result !== 'Changed') return;
        update({ isLoading: true, products: [] });
        pages.restart();
        void get().getData(0);
      },

      close: () => set({ isClosed: true }),
    };
  });
}
