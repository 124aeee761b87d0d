import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Product } from '../db_model/product';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { sortedProducts, tooShortSearch, wantsNextPage, LOCAL_PAGE_SIZE } from './local_product_list_rules';

export const SHORT_SEARCH_MESSAGE = 'Enter atleast two characters';

/** Where the list's pages come from: the local product table, 50 products a page. */
export interface LocalProductReader {
  /** A page of the full list from the offset. */
  page(offset: number): Promise<Product[]>;
  /** A page of a search (the text trimmed) from the offset. */
  search(text: string, offset: number): Promise<Product[]>;
}

export interface LocalProductListState {
  /** The products loaded so far, in the chosen order. */
  readonly products: readonly Product[];
  readonly isLoading: boolean;
  /** The title bar shows the search field. */
  readonly isSearching: boolean;
  /** The list holds search results. */
  readonly isSearchResult: boolean;
  /** The text of the last search, as typed. */
  readonly searchText: string;
  /** The text in the search field. */
  readonly fieldText: string;
  readonly sortByPrice: boolean;
}

export interface LocalProductListScreen {
  readonly store: StoreApi<LocalProductListState>;
  /** The first page, when the screen opens. */
  open(): Promise<void>;
  /** A row at `index` is drawn: reads the next page when the list is within 10 rows of its end. */
  rowShown(index: number): void;
  openSearch(): void;
  setFieldText(text: string): void;
  /** The search field submitted; a text under two characters is refused with a snack bar. */
  submitSearch(): Promise<void>;
  /** The close button of the search field: back to the full list from its first page. */
  closeSearch(): Promise<void>;
  /** The back action; true when the screen may close. */
  back(): boolean;
  sortBy(byPrice: boolean): void;
  /** Changes the listed products of one product id (a quoted price typed on its row). */
  updateProduct(prodId: string, change: (product: Product) => Product): void;
  leave(): void;
}

export interface LocalProductListOptions {
  /**
   * When a listing has no more pages: after a page shorter than 50 (the price and stock lists), or
   * only after a page that brings nothing (the product picker).
   */
  readonly endsOn?: 'shortPage' | 'emptyPage';
  /** The snack bar of a search under two characters. */
  readonly shortSearchMessage?: string;
}

/**
 * One opening of a list of local products with search and paging (the price list, the stock list,
 * the product picker). Emptying the list starts a new listing: a read of an older listing that ends
 * afterwards is dropped, so a search never shows the pages of the list it replaced.
 */
export function createLocalProductListScreen(
  reader: LocalProductReader,
  { endsOn = 'shortPage', shortSearchMessage = SHORT_SEARCH_MESSAGE }: LocalProductListOptions = {},
): LocalProductListScreen {
  const endSize = endsOn === 'shortPage' ? LOCAL_PAGE_SIZE : 1;
  let open = true;
  let listing = 0;
  // The listing whose last read came back short: nothing more to read until the list is emptied.
  let exhausted = -1;
  let pending: Promise<void> | null = null;
  const store = createStore<LocalProductListState>(() => ({
    products: [],
    isLoading: true,
    isSearching: false,
    isSearchResult: false,
    searchText: '',
    fieldText: '',
    sortByPrice: false,
  }));

  const startListing = () => {
    listing += 1;
    pending = null;
    store.setState({ products: [] });
  };

  /** Reads one page of the current listing after the products held, and appends it. */
  const readPage = (): Promise<void> => {
    const mine = listing;
    const { isSearchResult, searchText, products } = store.getState();
    const read = isSearchResult
      ? reader.search(searchText.trim(), products.length)
      : reader.page(products.length);
    const done = read
      .then((page) => {
        if (!open || mine !== listing) return;
        if (page.length < endSize) exhausted = mine;
        if (page.length > 0) {
          const { products: held, sortByPrice } = store.getState();
          store.setState({ products: sortedProducts([...held, ...page], sortByPrice) });
        }
      })
      .catch(() => {
        // A failed read leaves the list as it was.
      })
      .finally(() => {
        if (!open || mine !== listing) return;
        pending = null;
        store.setState({ isLoading: false });
      });
    pending = done;
    return done;
  };

  const reload = (): Promise<void> => {
    startListing();
    store.setState({ isLoading: true, isSearchResult: false });
    return readPage();
  };

  return {
    store,

    open: () => readPage(),

    rowShown(index) {
      if (pending !== null || exhausted === listing) return;
      if (!wantsNextPage(store.getState().products.length, index)) return;
      void readPage();
    },

    openSearch() {
      store.setState({ isSearching: true });
    },

    setFieldText(text) {
      store.setState({ fieldText: text });
    },

    async submitSearch() {
      const { fieldText, searchText } = store.getState();
      if (tooShortSearch(fieldText)) {
        dialogHost().showSnackBar(shortSearchMessage);
        return;
      }
      // The same text again keeps the results and reads its next page.
      if (fieldText !== searchText) startListing();
      else if (pending !== null) return;
      store.setState({ isLoading: true, searchText: fieldText, isSearchResult: true });
      await readPage();
    },

    async closeSearch() {
      store.setState({ isSearching: false, fieldText: '' });
      await reload();
    },

    back() {
      const { isSearching, isSearchResult } = store.getState();
      if (isSearching) {
        store.setState({ isSearching: false, fieldText: '' });
        return false;
      }
      if (!isSearchResult) return true;
      void reload();
      return false;
    },

    sortBy(byPrice) {
      const { products } = store.getState();
      store.setState({ sortByPrice: byPrice, products: sortedProducts(products, byPrice) });
    },

    updateProduct(prodId, change) {
      store.setState(({ products }) => ({
        products: products.map((product) => (product.prodId === prodId ? change(product) : product)),
      }));
    },

    leave() {
      open = false;
    },
  };
}
