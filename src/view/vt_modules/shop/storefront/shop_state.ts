import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { TransactApi } from '../../../../controller/transact_api';
import type { Brand } from '../../../../db_model/brand';
import { isJsonMap } from '../../../../model/field_reader';
import type { Campaign } from '../../../../model/filter';
import type { Collection } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  failureOf,
  noAnswerOf,
  readPage,
  UNREADABLE_TEXT,
  type PageRead,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { readBlockPage } from './block_view_all_state';
import { accepted, replyData } from './shop_replies';
import { shopListScreen, tokenOf, wholeCount, type ShopScreenState } from './shop_store_kit';

/** A block of the storefront that holds collections: its number ("1" to "3") and its collections. */
export interface ShopBlock {
  readonly number: string;
  readonly collections: readonly Collection[];
}

/** The banners and the featured campaigns, read with the blocks. */
export interface ShopCampaigns {
  readonly banners: readonly Campaign[];
  readonly featured: readonly Campaign[];
}

/** The count of the wishlist, read as a figure: "Not known" when its read failed, never 0. */
export type WishlistCountStore = StoreApi<ServerRows<never, number>>;

export interface ShopState extends ShopScreenState, ServerRows<ShopBlock, ShopCampaigns> {
  readonly wishlistCount: WishlistCountStore;
  fetchData(): Promise<void>;
  close(): void;
}

export type ShopStore = StoreApi<ShopState>;

/** The blocks the storefront shows, with how many collections each asks for. */
const SHOWN_BLOCKS = [
  { block: '1', limit: 4 },
  { block: '2', limit: 12 },
  { block: '3', limit: 4 },
] as const;

/**
 * The banners and featured campaigns of an answer; those shown stay when the server refuses them
 * (the blocks still come). Or why they could not be read.
 */
export function readCampaigns(
  reply: ReplyMap | null,
  shown: ShopCampaigns | undefined,
): ShopCampaigns | { failed: ReadFailure } {
  const noAnswer = noAnswerOf(reply);
  if (noAnswer !== undefined) return { failed: noAnswer };
  const kept = shown ?? { banners: [], featured: [] };
  if (!accepted(reply)) return kept;
  const campaigns = replyData(reply).campaigns;
  if (!isJsonMap(campaigns)) return kept;
  try {
    const transact = new TransactApi();
    return {
      banners: transact.fetchCampaignList(campaigns.P),
      featured: transact.fetchCampaignList(campaigns.R),
    };
  } catch {
    return failureOf('unreadable', UNREADABLE_TEXT);
  }
}

/** The number of products on the wishlist; a count that is no whole number cannot be read. */
export const readWishlistCount = (reply: ReplyMap | null): PageRead<never, number> =>
  readPage(reply, {
    extra: (answer) => {
      const count = wholeCount(replyData(answer).count);
      if (count === undefined) throw new Error('a wishlist count that is no whole number');
      return count;
    },
    rowsOf: () => undefined,
    read: () => {
      throw new Error('a count has no rows');
    },
  });

/**
 * The storefront tab of one brand, on the one list state: the banners, then blocks one to three, one
 * read; any of them that fails is said with "Try again", and a pull-down that fails keeps what is
 * shown. The wishlist count is published app-wide.
 */
export function createShopStore(brand: Brand): ShopStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);

  type Own = Omit<ShopState, keyof ServerRows<ShopBlock, ShopCampaigns>>;
  const store: ShopStore = createServerRows<ShopBlock, ShopCampaigns, Own>(
    {
      page: async (_offset, shown): Promise<PageRead<ShopBlock, ShopCampaigns>> => {
        const token = tokenOf(store.getState());
        const campaigns = readCampaigns(await api.getAdCampaigns(context, token), shown);
        if ('failed' in campaigns) return campaigns;
        const blocks: ShopBlock[] = [];
        for (const { block, limit } of SHOWN_BLOCKS) {
          const read = readBlockPage(await api.getBlockReply(context, 0, limit, block, token));
          if ('failed' in read) return read;
          if (read.rows.length > 0) blocks.push({ number: block, collections: read.rows });
        }
        return { rows: blocks, extra: campaigns };
      },
    },
    (rows) => {
      const screen = shopListScreen(rows);
      const wishlistCount: WishlistCountStore = createServerRows<never, number>({
        page: async () => {
          const read = readWishlistCount(
            await api.getBlockProductWishlist(context, { type: 'count' }, 0, tokenOf(rows.get())),
          );
          if (!('failed' in read) && !rows.left()) vtScopedModel.getState().updateWishlistCount(read.extra);
          return read;
        },
      });
      return {
        user: undefined,
        isClosed: false,
        wishlistCount,
        fetchData: async () => {
          await screen.open();
          await wishlistCount.getState().load();
        },
        close: () => {
          screen.close();
          wishlistCount.getState().leave();
        },
      };
    },
  );
  return store;
}
