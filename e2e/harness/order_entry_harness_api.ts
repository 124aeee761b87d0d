/** One measured read: its milliseconds and how many products it gave. */
export interface TimedRead {
  readonly milliseconds: number;
  readonly products: number;
}

/** What the test-only page offers the order-entry benchmark, on `window.orderEntry`. */
export interface OrderEntryHarnessApi {
  /** Opens the app's database on its own file through the wasm driver and stores a brand of `products` products. */
  prepare(products: number): Promise<void>;
  /** A fresh order screen's state and its first page of products, as the screen reads it. */
  firstPage(): Promise<TimedRead>;
  /** The same screen's search for `text`, as typed into the search field. */
  search(text: string): Promise<TimedRead>;
  /** The page's SELECT alone, sent to the same worker: the first page, or the search for `text`. */
  rawSelect(text?: string): Promise<TimedRead>;
}

declare global {
  interface Window {
    orderEntry: OrderEntryHarnessApi;
  }
}
