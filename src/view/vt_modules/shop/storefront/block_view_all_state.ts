import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Collection } from '../../../../model/product';
import { createPageGuard, SHOP_PAGE_SIZE, wantsNextPage } from './shop_paging';
import { readUser, tokenOf, whileShown, type ShopScreenState } from './shop_store_kit';

export interface BlockViewAllState extends ShopScreenState {
  readonly isLoading: boolean;
  readonly items: readonly Collection[];
  start(): Promise<void>;
  /** Appends the page at the offset; gives the number of collections it brought. */
  getData(offset: number): Promise<number>;
  /** Drawing the collection at the index: the last of whole pages asks for the next page. */
  itemBuilt(index: number): void;
  close(): void;
}

export type BlockViewAllStore = StoreApi<BlockViewAllState>;

/** Every collection of one storefront block ("1" to "3", "4" the featured products), 20 a page. */
export function createBlockViewAllStore(brand: Brand, blockType: string): BlockViewAllStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const pages = createPageGuard();
  return createStore<BlockViewAllState>()((set, get) => {
    const update = whileShown(get, set);
    return {
      user: undefined,
      isClosed: false,
      isLoading: true,
      items: [],

      start: async () => {
        update({ user: await readUser() });
        if (tokenOf(get()) === '') {
          update({ isLoading: false });
          return;
        }
        await get().getData(0);
      },

      getData: async (offset) => {
        const page = await api.getBlockData(context, offset, SHOP_PAGE_SIZE, blockType, tokenOf(get()));
        update({ items: [...get().items, ...page], isLoading: false });
        return page.length;
      },

      itemBuilt: (index) => {
        const count = get().items.length;
        if (wantsNextPage(index, count)) pages.request(count, (offset) => get().getData(offset));
      },

      close: () => set({ isClosed: true }),
    };
  });
}
