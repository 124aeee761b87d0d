import type { RecordedRequest } from '../../dev-platform/control_types';
import type { SyncCounts } from '../../dev-platform/routes/sync_fixture';

/** What the test-only page offers the full-sync benchmark, on `window.fullSync`. */
export interface SyncHarnessApi {
  /**
   * Opens the app's database on a file of its own for the brand's size,
   * through the wasm driver, and stores the brand of that size served from
   * `hostUrl`; any earlier file is closed first.
   */
  prepare(hostUrl: string, size: { readonly token: string; readonly counts: SyncCounts }): Promise<void>;
  /** One full sync of the brand, as the app runs it; answers its milliseconds, and fails unless it completed. */
  sync(): Promise<number>;
  /** Keeps the requests of the last sync and the rows it stored, for `raw`; answers the number of products stored. */
  keepLastSync(requests: readonly RecordedRequest[]): Promise<number>;
  /**
   * The kept requests again, each read and dropped, plus the kept rows
   * written by raw engine calls in the same worker, one transaction per
   * table, the rows sent one page a message as the app's are.
   */
  raw(): Promise<number>;
  /**
   * Where the last `raw` spent its time: the requests, the engine's writes
   * inside the worker, and the rest of the writes (the rows' copy to the
   * worker and the answers' way back, which the app's writes pay too).
   */
  rawParts(): { fetchMs: number; engineMs: number; movingMs: number };
  /**
   * The synced brand's order-entry list as its state runs a search typed one
   * character every `everyMs` (the state's own debounce then runs the
   * search); answers once the search's products are listed, with their number.
   */
  typeSearch(text: string, everyMs: number): Promise<number>;
}

declare global {
  interface Window {
    fullSync: SyncHarnessApi;
  }
}
