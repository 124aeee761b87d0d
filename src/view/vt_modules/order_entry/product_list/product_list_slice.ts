import type { StateCreator } from 'zustand';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { Product } from '../../../../db_model/product';
import type { JsonMap } from '../../../../db_model/row_value';
import { SortAction } from '../../../../database/catalogue_product_query';
import { todayText } from '../../../../database/sql_lists';
import { VTDatabase } from '../../../../database/vt_database';
import { modelDefaultFromFrequentlyPurchasedProductJson } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { OrderViewType } from '../screen/brand_products_args';
import { readCurrentStock, readStockUpdateList } from './stock_reads';
import {
  frequentlyPurchasedProductIds,
  PRODUCT_PAGE_SIZE,
  productPageOptions,
  SEARCH_DEBOUNCE_MS,
  sortedProducts,
  withoutListedCodes,
  type ProductPageContext,
  type ProductPageKind,
} from './product_list_rules';
import type { BrandProductsState, ProductListSlice } from '../screen/brand_products_slices';

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const frequentKey = (dbCode: string) => `${dbCode}_frequently_purchased_products`;

function preferences() {
  return serviceLocator.get(platformKey).preferences;
}

const userToken = (): string => textOf(vtScopedModel.getState().user?.token);

/** What a page read changes in the state, for the list it was read for (see `listGeneration`); nothing when it brought no rows. */
type PageChange = { readonly generation: number; readonly state: Partial<BrandProductsState> } | undefined;

export const createProductListSlice: StateCreator<BrandProductsState, [], [], ProductListSlice> = (
  set,
  get,
) => {
  let searchDebounce: ReturnType<typeof setTimeout> | undefined;
  /**
   * Bumped whenever the list is emptied to be read again (a reload, a new search, the end of a
   * search): a page read for an older list is dropped instead of being appended to the new one.
   */
  let listGeneration = 0;
  /**
   * The page load under way; a second load waits for it to end. Kept here rather than in the
   * state: no screen draws it, and each state change copies the whole screen state, which a
   * search feels twice more per page.
   */
  let pageLoad: Promise<void> | undefined;

  const update = (change: Partial<BrandProductsState>): void => {
    if (!get().isClosed) set(change);
  };
  const dbCode = (): string => textOf(get().brand.brand_code);

  function pageContext(withFilter = false): ProductPageContext {
    const state = get();
    return {
      parentId: textOf(state.parentId),
      isCategoryFilterApplied: state.isCategoryFilterApplied,
      transType: state.transType,
      channelTypeId: state.checkInChannelTypeId(),
      geoId: state.checkInChannelGeoId(),
      sellerChannelId: textOf(state.party?.party_id),
      frequentlyPurchasedIds: state.getFrequentlyPurchasedProductIds(),
      isFrequentlyPurchasedFilter: state.isFrequentlyPurchasedFilter,
      applicableProductList: state.args.applicableProductList,
      brandInfo: state.brandInfo,
      selectedCatalogFilter: state.selectedCatalogFilter ?? CatalogFilterType.none,
      catalogFilter: state.catalogFilter ?? [],
      orderType: state.args.orderType,
      transaction: state.transaction,
      useAlphaSearch: state.useAlphaSearch,
      withFilter,
    };
  }

  function readPage(
    kind: ProductPageKind,
    offset: number,
    withFilter = false,
    text = '',
  ): Promise<Product[]> {
    return VTDatabase.get.getBrandProducts(
      dbCode(),
      todayText(),
      offset,
      PRODUCT_PAGE_SIZE,
      productPageOptions(kind, pageContext(withFilter), text),
    );
  }

  /** After the channel's stock was listed (or not): the catalogue, or its groups, and the outside order's lines. */
  async function listFromStock(): Promise<void> {
    if (!get().getGroupStatus()) {
      await get().getProducts();
      await get().sortProduct();
    } else {
      await get().getProductGroups();
    }
    await get().setInitialProducts();
  }

  /** A new list, with any other change made with it: pages read for the old one are dropped. */
  function emptyList(change: Partial<BrandProductsState> = {}): void {
    listGeneration += 1;
    update({ ...change, productList: [] });
  }

  /**
   * Runs one page load unless one is under way; the guard is cleared however the load ends, and
   * the page's change made with `after` in one state change.
   */
  async function guarded(load: () => Promise<PageChange>, after: Partial<BrandProductsState>): Promise<void> {
    if (pageLoad !== undefined) return;
    let loaded: PageChange;
    const future = (async () => {
      try {
        loaded = await load();
      } catch (error) {
        console.error('The product page could not be read', error);
      }
    })();
    pageLoad = future;
    try {
      await future;
    } finally {
      pageLoad = undefined;
      if (!get().isClosed) set({ ...current(loaded), ...after });
    }
  }

  /** A page's change to the list, unless the list was emptied since the page was asked for. */
  function current(change: PageChange): Partial<BrandProductsState> {
    return change !== undefined && change.generation === listGeneration ? change.state : {};
  }

  /** The next page of the list, appended to it. */
  async function nextPage(): Promise<PageChange> {
    const generation = listGeneration;
    const page = await readPage('next', get().productList.length);
    if (generation !== listGeneration || get().isClosed || page.length === 0) return undefined;
    const state = get();
    const fresh = state.args.isOpportunityOrder ? withoutListedCodes(page, state.productList) : page;
    const change: Partial<BrandProductsState> = { productList: [...state.productList, ...fresh] };
    if (state.useProdGroup) {
      const parentId = textOf(state.parentId);
      if (!state.parentList.includes(parentId)) change.parentList = [...state.parentList, parentId];
      change.useProdGroup = false;
    }
    return { generation, state: change };
  }

  /**
   * The first page of a new search for `text`, as the new list, with the search itself; a page that
   * could not be read leaves the new list empty.
   */
  async function firstSearchPage(text: string): Promise<PageChange> {
    const generation = listGeneration;
    const state: Partial<BrandProductsState> = { searchText: text, productList: [] };
    try {
      state.productList = await readPage('search', 0, false, text.trim());
    } catch (error) {
      console.error('The product page could not be read', error);
    }
    return { generation, state };
  }

  /** The next page of the search for `text`, appended to the list. */
  async function nextSearchPage(text: string): Promise<PageChange> {
    const generation = listGeneration;
    const page = await readPage('search', get().productList.length, false, text);
    if (generation !== listGeneration || page.length === 0) return undefined;
    return { generation, state: { productList: [...get().productList, ...page] } };
  }

  return {
    productList: [],
    isSearchOpen: false,
    isSearched: false,
    searchText: '',
    searchFieldText: '',
    sortAction: SortAction.sortByName,
    frequentlyPurchasedItems: [],
    hasSchemeBanners: false,
    stockReadFailure: undefined,
    catalogFilter: undefined,
    pendingMatrixMap: new Map(),

    reloadProducts: async ({ withFilter = false } = {}) => {
      emptyList();
      const generation = listGeneration;
      const page = await readPage('first', 0, withFilter);
      if (generation !== listGeneration || page.length === 0) return;
      update({ productList: [...get().productList, ...page] });
    },

    getProducts: () => guarded(nextPage, { isLoading: false }),

    loadMoreProducts: async () => update(current(await nextPage())),

    onListEndReached: () => {
      const state = get();
      if (state.orderViewType !== OrderViewType.skuBased) return;
      if (state.isSearched) void state.getSearchedProducts(state.searchText.trim());
      else void state.getProducts();
    },

    openSearch: () => update({ isSearchOpen: true }),

    onSearchTextChanged: (text) => {
      update({ searchFieldText: text });
      if (searchDebounce !== undefined) clearTimeout(searchDebounce);
      searchDebounce = setTimeout(() => {
        searchDebounce = undefined;
        if (get().isClosed) return;
        void get().searchProduct();
      }, SEARCH_DEBOUNCE_MS);
    },

    searchProduct: async () => {
      const text = get().searchFieldText;
      if (get().orderViewType === OrderViewType.catalog) {
        update({ searchText: text, isSearched: true });
        await get().getCatalogSearch();
        return;
      }
      await get().doSearch(text);
    },

    doSearch: async (text) => {
      // A new list, shown with its first page in one state change (each change copies the whole
      // screen state); the old one stays until then, and pages read for it are dropped.
      listGeneration += 1;
      try {
        if (pageLoad === undefined)
          await guarded(() => firstSearchPage(text), { isSearched: true, isLoading: false });
        else update({ searchText: text, isSearched: true, productList: [] });
        if (!get().isClosed && get().productList.length === 0) dialogHost().showSnackBar('No product found');
      } finally {
        // Most searches end with nothing loading: a change that changes nothing still copies the state.
        if (get().isLoading) update({ isLoading: false });
      }
    },

    getSearchedProducts: (text) => guarded(() => nextSearchPage(text), { isSearched: true }),

    loadMoreSearchProducts: async (text) => update(current(await nextSearchPage(text))),

    closeSearch: async () => {
      if (searchDebounce !== undefined) clearTimeout(searchDebounce);
      searchDebounce = undefined;
      listGeneration += 1;
      update({
        isSearchOpen: false,
        searchFieldText: '',
        searchText: '',
        isLoading: true,
        isSearched: false,
        productList: [],
      });
      try {
        if (get().orderViewType === OrderViewType.catalog) await get().getCatalogSearch();
        else await get().reloadProducts();
      } finally {
        update({ isLoading: false });
      }
    },

    clearSearch: () => {
      if (searchDebounce !== undefined) clearTimeout(searchDebounce);
      searchDebounce = undefined;
      update({
        selectedFirstLevelProdCategory: undefined,
        selectedProdGroup: undefined,
        isFrequentlyPurchasedFilter: false,
        searchFieldText: '',
        searchText: '',
        isSearchOpen: false,
        isSearched: false,
        selectedCatalogFilter: CatalogFilterType.none,
      });
    },

    setSortAction: async (sortAction) => {
      update({ sortAction });
      return get().sortProduct();
    },

    sortProduct: async () => {
      const state = get();
      const sorted = sortedProducts(state.productList, state.sortAction, state.transType);
      if (sorted !== undefined) {
        update({ productList: sorted, isLoading: false });
        return true;
      }
      emptyList();
      await get().getProducts();
      return true;
    },

    getFrequentlyPurchasedItems: async () => {
      const key = frequentKey(dbCode());
      try {
        if (GlobalParam.isInternetAvailable === true) {
          const reply = await new FetchApi().getBrandFrequentlyPurchasedItems(
            get().checkInChannelId(),
            brandContextOf(get().brand),
            userToken(),
          );
          if (reply === null) return;
          if (reply.status !== true) {
            console.log(`getFrequentlyPurchasedItems Api Failed: ${textOf(reply.message)}`);
            return;
          }
          const data: unknown[] = Array.isArray(reply.data) ? reply.data : [];
          await preferences().setString(key, JSON.stringify(data));
          if (data.length === 0) return;
          update({
            frequentlyPurchasedItems: data.map((entry) =>
              modelDefaultFromFrequentlyPurchasedProductJson(entry),
            ),
            catalogFilterTypes: [...get().catalogFilterTypes, CatalogFilterType.frequentlyPurchased],
          });
          return;
        }
        const stored = preferences().getString(key);
        if (stored === null) return;
        const data: unknown = JSON.parse(stored);
        if (!Array.isArray(data) || data.length === 0) return;
        update({
          frequentlyPurchasedItems: data.map((entry) =>
            modelDefaultFromFrequentlyPurchasedProductJson(entry),
          ),
        });
      } catch (error) {
        console.log('getFrequentlyPurchasedItems failed', error);
      }
    },

    getFrequentlyPurchasedProductIds: () => frequentlyPurchasedProductIds(get().frequentlyPurchasedItems),

    getSuggestedAndFilterProducts: async () => {
      const state = get();
      const channelId = state.checkInChannelId();
      if (GlobalParam.isInternetAvailable === true) {
        try {
          await Essentials.refreshCatalogSuggestedFilter(userToken(), state.brand, channelId);
          await Essentials.refreshCatalogSpecialFilter(userToken(), state.brand, channelId);
        } catch (error) {
          console.log(`catalogFilter error: ${String(error)}`);
        }
      }
      try {
        const filters = await VTDatabase.get.getCatalogFilter(
          dbCode(),
          channelId,
          state.checkInChannelGeoId(),
          state.checkInChannelTypeId(),
        );
        update({
          catalogFilter: filters,
          catalogFilterTypes: [
            ...get().catalogFilterTypes,
            ...filters.map((filter) => filter.catalogFilterType),
          ],
        });
      } catch (error) {
        console.log(`catalogFilter error: ${String(error)}`);
      }
    },

    getBannerList: async () => {
      if (GlobalParam.isInternetAvailable !== true) return;
      try {
        const reply = await new FetchApi().getSchemes(userToken(), brandContextOf(get().brand), 0);
        const data = reply?.data;
        const schemes =
          typeof data === 'object' && data !== null && !Array.isArray(data)
            ? (data as JsonMap).schemes
            : undefined;
        update({
          hasSchemeBanners: reply?.status === true && Array.isArray(schemes) && schemes.length > 0,
        });
      } catch (error) {
        console.log(`ERROR on getBannerList ${String(error)}`);
      }
    },

    getCurrentStock: async () => {
      const state = get();
      try {
        const stock = await readCurrentStock(state.brand, userToken(), state.args.checkIn);
        // Unread, the list goes on as the catalogue, under the word that the stock is not known.
        update({ stockReadFailure: Array.isArray(stock) ? undefined : stock });
        if (Array.isArray(stock) && stock.length > 0) {
          listGeneration += 1;
          update({ isLoading: true, productList: stock });
        }
        await listFromStock();
      } finally {
        update({ isLoading: false });
      }
    },

    rereadStock: async () => {
      // The note gives way to the busy indicator while the stock is read again, so that neither "Try
      // again" nor the bare catalogue stands over a read on its way; a failure says it once more.
      update({ stockReadFailure: undefined, isLoading: true });
      if (get().isPhysicalStockTakeMenu()) {
        await get().getCurrentStock();
        return;
      }
      const state = get();
      try {
        const stock = await readStockUpdateList(state.brand, userToken(), state.args.checkIn);
        if (!Array.isArray(stock)) {
          update({ stockReadFailure: stock });
          return;
        }
        update({ stockReadFailure: undefined });
        if (stock.length === 0) return;
        // As the screen's start lists it: the channel's stock, then the catalogue after it.
        listGeneration += 1;
        update({ productList: stock });
        await listFromStock();
      } finally {
        update({ isLoading: false });
      }
    },

    replaceListedProduct: (index, product) => {
      const list = [...get().productList];
      if (index < 0 || index >= list.length) return;
      list[index] = product;
      update({ productList: list });
    },

    disposeProductList: () => {
      if (searchDebounce !== undefined) clearTimeout(searchDebounce);
      searchDebounce = undefined;
    },
  };
};
