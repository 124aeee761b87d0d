import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Product } from '../../../db_model/product';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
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
  leave(): void;
}

/**
 * One opening of a list of local products with search and paging (the price list and the stock
 * list). Emptying the list starts a new listing: a read of an older listing that ends afterwards
 * is dropped, so a search never shows the pages of the list it replaced.
 */
export function createLocalProductListScreen(reader: LocalProductReader): LocalProductListScreen {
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
        if (page.length < LOCAL_PAGE_SIZE) exhausted = mine;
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
        dialogHost().showSnackBar(SHORT_SEARCH_MESSAGE);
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

    leave() {
      open = false;
    },
  };
}
