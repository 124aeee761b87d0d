import type { SqlParams, SqlRow, SqlRunResult } from '../../src/platform/sql_driver';

export interface CaseResult {
  readonly name: string;
  readonly ok: boolean;
  readonly message?: string;
}

/** What the test-only page offers to Playwright and to the benchmarks, on `window.harness`. */
export interface HarnessApi {
  /** Runs the driver conformance cases (all, or the one named) against the wasm driver on their own file. */
  conformance(only?: string): Promise<CaseResult[]>;
  /** Opens a database file in this tab, closing one opened before. */
  open(filename: string): Promise<void>;
  execute(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  close(): Promise<void>;
  /** Inserts `rows` rows of `columns` texts through the driver's batch or the plain engine calls; answers milliseconds. */
  insertRows(options: { rows: number; columns: number; via: 'driver' | 'raw' }): Promise<number>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
