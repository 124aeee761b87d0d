import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { asMap, listOf, text, type JsonMap } from '../../../../model/field_reader';
import { filterFromJson, sortListFromJson, type Filter, type SortList } from '../../../../model/filter';
import type { FilterSelected } from '../../../../model/model_default';
import {
  collectionFromJson,
  productMinimalFromJson,
  sellerFromJson,
  type Collection,
  type ProductMinimal,
} from '../../../../model/product';
import {
  filterRequestBody,
  lastSelectedSort,
  replyKind,
  withFilterChoice,
  withSort,
} from './collections_rules';
import { accepted, replyData, replyMessage } from './shop_replies';
import { createPageGuard, wantsNextPage } from './shop_paging';
import {
  readUser,
  settleHeldCartChanges,
  showInSnackBar,
  tokenOf,
  whileShown,
  type ShopScreenState,
} from './shop_store_kit';

type RequestBody = Readonly<Record<string, string>>;

export interface CollectionsState extends ShopScreenState {
  readonly cartCount: string | undefined;
  readonly isLoading: boolean;
  readonly isFilterLoading: boolean;
  /** Cleared when a further page of products came back empty; never set again. */
  readonly hasMore: boolean;
  /** "P" (products), "C" (categories) or whatever else the server said, upper case. */
  readonly type: string | undefined;
  readonly categories: readonly Collection[];
  readonly products: readonly ProductMinimal[];
  readonly filters: readonly Filter[];
  readonly sortOptions: readonly SortList[];
  readonly selectedSort: SortList | undefined;
  readonly selectedFilters: readonly FilterSelected[];
  readonly priceFrom: string;
  readonly priceTo: string;
  /** The form body of every page request. */
  readonly requestMap: RequestBody;

  start(): Promise<void>;
  getCartCount(): Promise<void>;
  /** One page; gives the number of entries it brought, nothing without a reply. */
  getProductsData(body: RequestBody, offset: number): Promise<number | undefined>;
  productBuilt(index: number): void;
  categoryBuilt(index: number): void;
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

/** The sub-collections of a reply, each titled, typed and addressed as the reply says. */
function categoriesOf(data: JsonMap): Collection[] {
  const title = text(data, 'title');
  const type = text(data, 'type') ?? '';
  const fn = text(data, 'function') ?? '';
  return listOf(data.result, (item) => collectionFromJson(asMap(item), title, type, fn));
}

/** The products of a reply, all sold by the page's sellers. */
function productsOf(data: JsonMap): ProductMinimal[] {
  const sellers = listOf(data.seller_info, (s) => sellerFromJson(asMap(s)), { whenMissing: 'empty' });
  return listOf(data.products, (item) => productMinimalFromJson(asMap(item), sellers));
}

/** One storefront collection: its sub-collections, or its products with sort, filters and a price range. */
export function createCollectionsStore(collection: Collection, brand: Brand): CollectionsStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const productPages = createPageGuard();
  const categoryPages = createPageGuard();

  return createStore<CollectionsState>()((set, get) => {
    const update = whileShown(get, set);

    /** A products reply: the sort, the filters and the page. */
    const applyProducts = (data: JsonMap, offset: number): number => {
      const change: { -readonly [K in keyof CollectionsState]?: CollectionsState[K] } = {};
      if (Array.isArray(data.sort_by) && data.sort_by.length > 0) {
        const sortOptions = listOf(data.sort_by, (s) => sortListFromJson(asMap(s)));
        change.sortOptions = sortOptions;
        const selected = lastSelectedSort(sortOptions);
        if (selected !== undefined) change.selectedSort = selected;
      }
      change.filters = listOf(data.filters, (f) => filterFromJson(asMap(f)), { whenMissing: 'empty' });
      const page = productsOf(data);
      change.products = offset === 0 ? page : [...get().products, ...page];
      if (page.length === 0 && offset === 0) showInSnackBar('No Products');
      if (page.length === 0 && offset > 0) {
        change.hasMore = false;
        showInSnackBar('No More Products');
      }
      update(change);
      return page.length;
    };

    const applyReply = (reply: Readonly<Record<string, unknown>>, offset: number): number => {
      const data = replyData(reply);
      const type = replyKind(data.type);
      update({ type });
      if (type === 'C') {
        const page = categoriesOf(data);
        const categories = offset === 0 ? page : [...get().categories, ...page];
        update({ categories });
        if (categories.length === 0) showInSnackBar('No Categories');
        return page.length;
      }
      if (type === 'P') {
        if ('products' in data) return applyProducts(data, offset);
        update({ products: [] });
      }
      return 0;
    };

    const firstPage = () => get().getProductsData(get().requestMap, 0);
    // Each first page starts a new listing: replies of requests made before it are dropped.
    let listing = 0;

    return {
      user: undefined,
      isClosed: false,
      cartCount: undefined,
      isLoading: true,
      isFilterLoading: true,
      hasMore: true,
      type: undefined,
      categories: [],
      products: [],
      filters: [],
      sortOptions: [],
      selectedSort: undefined,
      selectedFilters: [],
      priceFrom: '',
      priceTo: '',
      requestMap: {},

      start: async () => {
        update({ user: await readUser() });
        await settleHeldCartChanges(brand, get);
        await get().getCartCount();
        await get().getProductsData({}, 0);
      },

      getCartCount: async () => {
        const reply = await api.getBlockProductCart(context, { type: 'count' }, tokenOf(get()));
        const count = accepted(reply) ? replyData(reply).count : undefined;
        if (typeof count === 'string' || typeof count === 'number') update({ cartCount: String(count) });
      },

      getProductsData: async (body, offset) => {
        const token = tokenOf(get());
        if (token === '') return undefined;
        if (offset === 0) listing += 1;
        const askedIn = listing;
        const reply = await api.getBlockSubData(
          context,
          body,
          collection.type ?? '',
          collection.id ?? '',
          collection.function ?? '',
          offset,
          token,
        );
        if (get().isClosed || askedIn !== listing) return undefined;
        let added: number | undefined;
        if (reply !== null) {
          try {
            if (accepted(reply)) added = applyReply(reply, offset);
            else showInSnackBar(replyMessage(reply));
          } catch {
            // A page that cannot be read leaves the lists as they were.
          }
        }
        // Without a reply too: the request layer has said why, and the page stays usable.
        update({ isLoading: false, isFilterLoading: false });
        return reply === null ? undefined : (added ?? 0);
      },

      productBuilt: (index) => {
        const { products, hasMore, selectedFilters } = get();
        if (!wantsNextPage(index, products.length) || !hasMore || selectedFilters.length > 0) return;
        productPages.request(products.length, (offset) => get().getProductsData(get().requestMap, offset));
      },

      categoryBuilt: (index) => {
        const count = get().categories.length;
        if (wantsNextPage(index, count))
          categoryPages.request(count, (offset) => get().getProductsData(get().requestMap, offset));
      },

      chooseSort: async (option) => {
        update({ selectedSort: option, isLoading: true, requestMap: withSort(get().requestMap, option) });
        await firstPage();
      },

      chooseFilter: async (choice) => {
        const selectedFilters = withFilterChoice(get().selectedFilters, choice);
        const { selectedSort, priceFrom, priceTo } = get();
        update({
          isLoading: true,
          isFilterLoading: true,
          selectedFilters,
          requestMap: filterRequestBody(selectedFilters, selectedSort, priceFrom, priceTo),
        });
        await firstPage();
      },

      setPriceFrom: (value) => update({ priceFrom: value }),
      setPriceTo: (value) => update({ priceTo: value }),

      apply: async () => {
        const { selectedFilters, selectedSort, priceFrom, priceTo } = get();
        update({
          requestMap: filterRequestBody(selectedFilters, selectedSort, priceFrom, priceTo),
          isLoading: true,
          products: [],
        });
        await firstPage();
      },

      reset: async () => {
        update({
          isLoading: true,
          isFilterLoading: true,
          priceFrom: '',
          priceTo: '',
          selectedFilters: [],
          requestMap: {},
        });
        await firstPage();
      },

      openFilters: async () => {
        await firstPage();
      },

      productUpdated: async (index, product) => {
        await get().getCartCount();
        const products = [...get().products];
        if (index < products.length) products[index] = product;
        update({ products });
      },

      afterProductDetail: async (result) => {
        if (result === 'Changed') {
          update({ isLoading: true, products: [] });
          await get().getCartCount();
          await firstPage();
        } else if (result === 'Count') {
          await get().getCartCount();
        }
      },

      cartChanged: async () => {
        update({ isLoading: true });
        await get().getCartCount();
        await firstPage();
      },

      close: () => set({ isClosed: true }),
    };
  });
}
