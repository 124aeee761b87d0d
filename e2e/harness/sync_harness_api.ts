import type { RecordedRequest } from '../../dev-platform/control_types';

/** What the test-only page offers the full-sync benchmark, on `window.fullSync`. */
export interface SyncHarnessApi {
  /** Opens the app's database on its own file through the wasm driver and stores the large brand served from `hostUrl`. */
  prepare(hostUrl: string): Promise<void>;
  /** One full sync of the brand, as the app runs it; answers its milliseconds, and fails unless it completed. */
  sync(): Promise<number>;
  /** Keeps the requests of the last sync and the rows it stored, for `raw`; answers the number of products stored. */
  keepLastSync(requests: readonly RecordedRequest[]): Promise<number>;
  /** The kept requests again, each read and dropped, plus the kept rows written by raw engine calls in the same worker. */
  raw(): Promise<number>;
  /**
   * Milliseconds the last `raw` spent outside the engine on its writes: the
   * rows' copy to the worker and the answers' way back. `raw` leaves them out;
   * the app's writes pay them too.
   */
  rawMoving(): number;
}

declare global {
  interface Window {
    fullSync: SyncHarnessApi;
  }
}
