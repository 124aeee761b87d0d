import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { TransactApi } from '../../../../controller/transact_api';
import type { Brand } from '../../../../db_model/brand';
import type { Promotion } from '../../../../model/catalog';
import { readUser, showInSnackBar, tokenOf, whileShown, type ShopScreenState } from './shop_store_kit';

export interface PromotionsState extends ShopScreenState {
  readonly isLoading: boolean;
  readonly promotions: readonly Promotion[];
  start(): Promise<void>;
  /** Loads the list again; the refresh action starts it. */
  getPromotionsData(): Promise<void>;
  close(): void;
}

export type PromotionsStore = StoreApi<PromotionsState>;

/** The brand's schemes and promotions, as the server lists them now. */
export function createPromotionsStore(brand: Brand): PromotionsStore {
  const api = new FetchApi();
  const transact = new TransactApi();
  const context = brandContextOf(brand);
  return createStore<PromotionsState>()((set, get) => {
    const update = whileShown(get, set);
    return {
      user: undefined,
      isClosed: false,
      isLoading: true,
      promotions: [],

      start: async () => {
        update({ user: await readUser() });
        await get().getPromotionsData();
      },

      getPromotionsData: async () => {
        update({ isLoading: true });
        const list = await api.getBrandPromotions(context, tokenOf(get()));
        let promotions: Promotion[] | undefined;
        try {
          promotions = list === null ? undefined : transact.fetchPromotionList(list);
        } catch {
          promotions = undefined;
        }
        // A refused or unanswered request keeps what was shown, without the busy indicator.
        if (promotions === undefined) {
          update({ isLoading: false });
          return;
        }
        update({ promotions, isLoading: false });
        if (promotions.length === 0 && !get().isClosed) showInSnackBar('No Promotions Available');
      },

      close: () => set({ isClosed: true }),
    };
  });
}
