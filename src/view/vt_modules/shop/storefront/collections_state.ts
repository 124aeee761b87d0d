import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { SortList } from '../../../../model/filter';
import type { FilterSelected } from '../../../../model/model_default';
import type { Collection, ProductMinimal } from '../../../../model/product';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { filterRequestBody, withFilterChoice, withSort } from './collections_rules';
import {
  readCartCount,
  readCollectionPage,
  type CollectionEntry,
  type CollectionListing,
} from './collections_reads';
import { SHOP_PAGE_SIZE } from './shop_paging';
import { readUser, settleHeldCartChanges, tokenOf, type ShopScreenState } from './shop_store_kit';

type RequestBody = Readonly<Record<string, string>>;

/** The cart's count, read with the collection: "Not known" when its read failed, never 0. */
export type CartCountStore = StoreApi<ServerRows<never, string | undefined>>;

export interface CollectionsState extends ShopScreenState, ServerRows<CollectionEntry, CollectionListing> {
  readonly cartCount: CartCountStore;
  readonly selectedFilters: readonly FilterSelected[];
  readonly priceFrom: string;
  readonly priceTo: string;
  /** The form body of every page request. */
  readonly requestMap: RequestBody;

  start(): Promise<void>;
  getCartCount(): Promise<void>;
  chooseSort(option: SortList): Promise<void>;
  chooseFilter(choice: FilterSelected): Promise<void>;
  setPriceFrom(value: string): void;
  setPriceTo(value: string): void;
  /** The panel's "Apply". */
  apply(): Promise<void>;
  /** The panel's "Clear" or "Close". */
  reset(): Promise<void>;
  /** The panel opens: the page is asked for again. */
  openFilters(): Promise<void>;
  /** A tile changed the cart: the count first, then the server's product in place of the tile's. */
  productUpdated(index: number, product: ProductMinimal): Promise<void>;
  afterProductDetail(result: string | undefined): Promise<void>;
  /** The cart page changed a line: the count, then the first page again. */
  cartChanged(): Promise<void>;
  close(): void;
}

export type CollectionsStore = StoreApi<CollectionsState>;

/**
 * One storefront collection: its sub-collections, or its products with sort, filters and a price
 * range, on the one list state; a sort or a filter is a new listing, and one whose read fails says
 * so with "Try again". A filtered listing is one page.
 */
export function createCollectionsStore(collection: Collection, brand: Brand): CollectionsStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  // The sort the user chose; before any, the one the server marks.
  let chosenSort: SortList | undefined;
  const cartCount: CartCountStore = createServerRows<never, string | undefined>({
    page: async () =>
      readCartCount(await api.getBlockProductCart(context, { type: 'count' }, tokenOf(store.getState()))),
  });

  type Own = Omit<CollectionsState, keyof ServerRows<CollectionEntry, CollectionListing>>;
  const store: CollectionsStore = createServerRows<CollectionEntry, CollectionListing, Own>(
    {
      pageSize: SHOP_PAGE_SIZE,
      said: {
        // Read when said, once the answer is in: its kind says what there is none of.
        get none() {
          return store.getState().extra?.type === 'C' ? 'No Categories' : 'No Products';
        },
        noMore: 'No More Products',
      },
      page: async (offset, listing) => {
        const state = store.getState();
        const read = readCollectionPage(
          await api.getBlockSubData(
            context,
            state.requestMap,
            collection.type ?? '',
            collection.id ?? '',
            collection.function ?? '',
            offset,
            tokenOf(state),
          ),
          listing,
        );
        return 'failed' in read || state.selectedFilters.length === 0 ? read : { ...read, ended: true };
      },
    },
    (rows) => {
      const update = (change: Partial<Own>) => {
        if (!rows.left()) rows.set(change);
      };
      const sort = () => chosenSort ?? rows.get().extra?.selectedSort;
      const filteredBody = () => {
        const { selectedFilters, priceFrom, priceTo } = rows.get();
        return filterRequestBody(selectedFilters, sort(), priceFrom, priceTo);
      };
      const countAgain = () => cartCount.getState().refresh();

      return {
        user: undefined,
        isClosed: false,
        cartCount,
        selectedFilters: [],
        priceFrom: '',
        priceTo: '',
        requestMap: {},

        start: async () => {
          update({ user: await readUser() });
          if (rows.left()) return;
          // A line's change a reload or a return left held is settled before the count is read.
          await settleHeldCartChanges(brand, rows.get);
          await cartCount.getState().load();
          await rows.get().load();
        },

        getCartCount: countAgain,

        chooseSort: async (option) => {
          chosenSort = option;
          update({ requestMap: withSort(rows.get().requestMap, option) });
          await rows.restart();
        },

        chooseFilter: async (choice) => {
          update({ selectedFilters: withFilterChoice(rows.get().selectedFilters, choice) });
          update({ requestMap: filteredBody() });
          await rows.restart();
        },

        setPriceFrom: (value) => update({ priceFrom: value }),
        setPriceTo: (value) => update({ priceTo: value }),

        apply: async () => {
          update({ requestMap: filteredBody() });
          await rows.restart();
        },

        reset: async () => {
          update({ priceFrom: '', priceTo: '', selectedFilters: [], requestMap: {} });
          await rows.restart();
        },

        openFilters: () => rows.refresh(),

        productUpdated: async (index, product) => {
          await countAgain();
          rows.edit((entries) =>
            entries.map((entry, i) =>
              i === index && entry.kind === 'product' ? { kind: 'product', product } : entry,
            ),
          );
        },

        afterProductDetail: async (result) => {
          if (result === 'Changed') {
            await countAgain();
            await rows.refresh();
          } else if (result === 'Count') {
            await countAgain();
          }
        },

        // The cart changed from its page: the tiles are read anew as a listing of their own, so that
        // each is drawn with the quantity the server now holds.
        cartChanged: async () => {
          await countAgain();
          await rows.restart();
        },

        close: () => {
          rows.set({ isClosed: true });
          rows.get().leave();
          cartCount.getState().leave();
        },
      };
    },
  );
  return store;
}
