import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { TransactApi } from '../../../../controller/transact_api';
import type { Brand } from '../../../../db_model/brand';
import { isJsonMap } from '../../../../model/field_reader';
import type { Campaign } from '../../../../model/filter';
import type { Collection } from '../../../../model/product';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { accepted, replyData } from './shop_replies';
import { readUser, tokenOf, whileShown, wholeCount, type ShopScreenState } from './shop_store_kit';

export interface ShopState extends ShopScreenState {
  /** Set until block three's reply has been handled; never set again. */
  readonly isLoading: boolean;
  readonly bannerCampaigns: readonly Campaign[];
  readonly featuredCampaigns: readonly Campaign[];
  /** Blocks one to four; the fourth is never asked for and stays hidden. */
  readonly blocks: readonly [Collection[], Collection[], Collection[], Collection[]];
  readonly wishlistCount: string;

  fetchData(): Promise<void>;
  /** A pull-to-refresh: ends once the reload reached block three, or stopped before it. */
  handleRefresh(): Promise<void>;
  close(): void;
}

export type ShopStore = StoreApi<ShopState>;

/** The blocks the storefront shows, with how many collections each asks for. */
const SHOWN_BLOCKS = [
  { block: '1', limit: 4 },
  { block: '2', limit: 12 },
  { block: '3', limit: 4 },
] as const;

/** The storefront tab of one brand: banners, featured campaigns, blocks and the wishlist count. */
export function createShopStore(brand: Brand): ShopStore {
  const api = new FetchApi();
  const transact = new TransactApi();
  const context = brandContextOf(brand);
  let pendingRefresh: (() => void) | undefined;
  const completeRefresh = () => {
    pendingRefresh?.();
    pendingRefresh = undefined;
  };

  return createStore<ShopState>()((set, get) => {
    const update = whileShown(get, set);

    /** The banners: true when the blocks may follow. */
    const loadCampaigns = async (token: string): Promise<boolean> => {
      const reply = await api.getAdCampaigns(context, token);
      if (reply === null) return false;
      if (!accepted(reply)) return true;
      const campaigns = replyData(reply).campaigns;
      if (!isJsonMap(campaigns)) return true;
      try {
        update({
          bannerCampaigns: transact.fetchCampaignList(campaigns.P),
          featuredCampaigns: transact.fetchCampaignList(campaigns.R),
        });
        return true;
      } catch {
        return false;
      }
    };

    const getData = async (): Promise<void> => {
      const token = tokenOf(get());
      try {
        if (get().isClosed || token === '' || !(await loadCampaigns(token))) return;
        for (const { block, limit } of SHOWN_BLOCKS) {
          const items = await api.getBlockData(context, 0, limit, block, token);
          const index = Number(block) - 1;
          const blocks = get().blocks.map((old, i) => (i === index ? items : old));
          update({ blocks: blocks as unknown as ShopState['blocks'] });
        }
      } finally {
        // Without a reply to the banners the storefront still shows what it has and can be pulled again.
        update({ isLoading: false });
        completeRefresh();
      }
    };

    const getWishlistCount = async (): Promise<void> => {
      const reply = await api.getBlockProductWishlist(context, { type: 'count' }, 0, tokenOf(get()));
      if (!accepted(reply) || get().isClosed) return;
      const count = wholeCount(replyData(reply).count);
      if (count === undefined) return;
      update({ wishlistCount: String(count) });
      vtScopedModel.getState().updateWishlistCount(count);
    };

    return {
      user: undefined,
      isClosed: false,
      isLoading: true,
      bannerCampaigns: [],
      featuredCampaigns: [],
      blocks: [[], [], [], []],
      wishlistCount: '',

      fetchData: async () => {
        update({ user: await readUser() });
        const loading = getData();
        await getWishlistCount();
        await loading;
      },

      handleRefresh: () => {
        completeRefresh();
        const done = new Promise<void>((resolve) => {
          pendingRefresh = resolve;
        });
        void get().fetchData();
        return done;
      },

      close: () => {
        set({ isClosed: true });
        completeRefresh();
      },
    };
  });
}
