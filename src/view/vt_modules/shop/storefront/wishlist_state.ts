import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { changedSinceSent, noteSend } from '../../../../widget/sent_change_log';
import type { Brand } from '../../../../db_model/brand';
import { asMap } from '../../../../model/field_reader';
import { productMinimalFromJson, type ProductMinimal } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { accepted, replyData, replyMessage } from './shop_replies';
import { SHOP_PAGE_SIZE } from './shop_paging';
import {
  readUser,
  settleHeldCartChanges,
  shopListScreen,
  showInSnackBar,
  tokenOf,
  wholeCount,
  wishlistLog,
  type ShopScreenState,
} from './shop_store_kit';

/**
 * A page of the wishlist: its products, or why it could not be read. The server's refusal is its
 * word that there is nothing to list, said where the products would be.
 */
export const readWishlistPage = (reply: ReplyMap | null): PageRead<ProductMinimal> =>
  readPage(reply, {
    rowsOf: listUnder('wishlist'),
    read: (item) => productMinimalFromJson(asMap(item), []),
    refusalMeansNone: true,
  });

export interface WishlistState extends ShopScreenState, ServerRows<ProductMinimal> {
  /** A clear is on its way. */
  readonly isLoading: boolean;
  start(): Promise<void>;
  /** "Clear", asked first; nothing is sent unless the answer is yes. */
  clearWishlist(): Promise<void>;
  /** The product page closed: "Changed" reads the list again, the products shown staying until the answer. */
  afterProductDetail(result: string | undefined): void;
  close(): void;
}

export type WishlistStore = StoreApi<WishlistState>;

/** The server-kept wishlist of one brand, 20 a page, with its count published app-wide. */
export function createWishlistStore(brand: Brand): WishlistStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  type Own = Omit<WishlistState, keyof ServerRows<ProductMinimal>>;
  return createServerRows<ProductMinimal, undefined, Own>(
    {
      pageSize: SHOP_PAGE_SIZE,
      said: { none: 'Wishlist is empty' },
      page: async (offset) =>
        readWishlistPage(
          await api.getBlockProductWishlist(
            context,
            { type: 'get' },
            offset,
            (await readUser())?.token ?? '',
          ),
        ),
    },
    (rows) => {
      const { get } = rows;
      const screen = shopListScreen(rows);
      const update = screen.update;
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
       * product, leaves it unknown. A read that fails keeps the products shown, said to be maybe out
       * of date, and tells nothing.
       */
      const clearSettling = (): Settling => ({
        read: async (sent) => {
          await Promise.all([rows.refresh(), getWishlistCount()]);
          const value = get().value;
          if (value.status !== 'read' || value.stale !== undefined) return 'unknown';
          if (changedSinceSent(wishlistLog(brand, get().user), '', sent)) return 'unknown';
          return value.rows.length === 0 ? 'done' : 'notDone';
        },
      });

      return {
        user: undefined,
        isClosed: false,
        isLoading: false,

        start: async () => {
          update({ user: await readUser() });
          await settleHeldCartChanges(brand, get);
          // A clear a reload or a return left held is settled by the list read, which shows it.
          await settlePending({ intent: clearing(), settledBy: clearSettling(), left: rows.left });
          if (!rows.left() && get().value.status === 'reading') await get().load();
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
                return api.saveBlockProductWishlist(
                  withIntent(context, key),
                  { type: 'clear' },
                  tokenOf(get()),
                );
              },
              settledBy: clearSettling(),
              left: rows.left,
            })) ?? null;
          if (accepted(reply)) {
            rows.edit(() => []);
            await getWishlistCount();
          }
          if (reply !== null) showInSnackBar(replyMessage(reply));
          update({ isLoading: false });
        },

        afterProductDetail: (result) => {
          if (result === 'Changed') void rows.refresh();
        },

        close: screen.close,
      };
    },
  );
}
