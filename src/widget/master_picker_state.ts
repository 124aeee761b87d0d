import { createStore, type StoreApi } from 'zustand/vanilla';

/** Rows a master picker reads at a time. */
export const MASTER_PAGE_SIZE = 50;

/** Where a picker's pages come from: the local master table, 50 rows from an offset; null for none. */
export interface MasterPickerReader<T> {
  page(offset: number): Promise<T[] | null>;
  search(text: string, offset: number): Promise<T[] | null>;
}

export interface MasterPickerState<T> {
  readonly rows: readonly T[];
  readonly busy: boolean;
  /** The title bar holds the search field. */
  readonly searchMode: boolean;
  /** The rows are a search result. */
  readonly showingResults: boolean;
  readonly listingComplete: boolean;
  readonly searchComplete: boolean;
  /** The text of the search field, as typed. */
  readonly searchText: string;
}

export interface MasterPicker<T> {
  readonly store: StoreApi<MasterPickerState<T>>;
  open(): Promise<void>;
  /** The list reached its end: the next page of what is shown, unless that listing is complete. */
  loadMore(): Promise<void>;
  openSearch(): void;
  setSearchText(text: string): void;
  /** A new search with the text as typed, from its first page. */
  submitSearch(): Promise<void>;
  /** Back to the unfiltered listing from its first page. */
  closeSearch(): Promise<void>;
  leave(): void;
}

/**
 * One opening of a picker over a local master (the category and group pickers). Every fresh listing
 * (the opening, a new search, a close of the search) starts with its complete mark cleared; a page
 * of an older listing that arrives after a newer one started is dropped.
 */
export function createMasterPicker<T>(reader: MasterPickerReader<T>): MasterPicker<T> {
  let open = true;
  let listing = 0;
  let loadingMore = false;
  const store = createStore<MasterPickerState<T>>(() => ({
    rows: [],
    busy: false,
    searchMode: false,
    showingResults: false,
    listingComplete: false,
    searchComplete: false,
    searchText: '',
  }));

  /** A page of the current listing; `fresh` replaces the rows (a new listing), else the page is appended. */
  const read = async (fresh: boolean): Promise<void> => {
    if (fresh) listing += 1;
    const mine = listing;
    const { showingResults, searchText, rows } = store.getState();
    const offset = fresh ? 0 : rows.length;
    const page = await (showingResults ? reader.search(searchText, offset) : reader.page(offset)).catch(
      () => null,
    );
    if (!open || mine !== listing) return;
    const complete = page !== null && page.length < MASTER_PAGE_SIZE;
    const completeKey = showingResults ? 'searchComplete' : 'listingComplete';
    if (page === null) {
      // A search that finds nothing empties the list; any other empty read changes nothing.
      if (fresh && showingResults) store.setState({ rows: [] });
      return;
    }
    store.setState((state) => ({
      rows: fresh ? page : [...state.rows, ...page],
      ...(complete ? { [completeKey]: true } : {}),
    }));
  };

  const freshListing = async (patch: Partial<MasterPickerState<T>>) => {
    store.setState({ ...patch, busy: true });
    await read(true);
    if (open) store.setState({ busy: false });
  };

  return {
    store,

    open: () => freshListing({ listingComplete: false }),

    async loadMore() {
      if (loadingMore) return;
      const { showingResults, searchComplete, listingComplete } = store.getState();
      if (showingResults ? searchComplete : listingComplete) return;
      loadingMore = true;
      try {
        await read(false);
      } finally {
        loadingMore = false;
      }
    },

    openSearch() {
      store.setState({ searchMode: true });
    },

    setSearchText(text) {
      store.setState({ searchText: text });
    },

    submitSearch: () => freshListing({ showingResults: true, searchComplete: false }),

    closeSearch: () =>
      freshListing({
        searchMode: false,
        searchText: '',
        showingResults: false,
        rows: [],
        listingComplete: false,
      }),

    leave() {
      open = false;
    },
  };
}
