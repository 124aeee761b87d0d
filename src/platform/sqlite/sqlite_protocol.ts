import type { SqlParams, SqlRow, SqlRunResult, SqlValue } from '../sql_driver';

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

/** Every operation the database worker understands: its arguments and what it answers. */
export interface SqlWorkerOps {
  /**
   * Takes the Web Lock of that name for the rest of the worker's life and answers once it holds
   * it: the page, asking for the same lock afterwards, is granted it only when the worker has
   * ended, however it ended. Sent before `open`.
   */
  hold: { args: { lock: string }; result: void };
  open: { args: { filename: string }; result: void };
  execute: { args: { sql: string; params?: SqlParams }; result: SqlRunResult };
  query: { args: { sql: string; params?: SqlParams }; result: SqlRow[] };
  /** `savepoint` false: inside a transaction, the batch takes no savepoint (see `BatchOptions`). */
  batch: { args: { sql: string; rows: readonly SqlParams[]; savepoint: boolean }; result: number };
  begin: { args: { mode: TransactionMode }; result: void };
  commit: { args: Record<string, never>; result: void };
  rollback: { args: Record<string, never>; result: void };
  getUserVersion: { args: Record<string, never>; result: number };
  setUserVersion: { args: { version: number }; result: void };
  close: { args: Record<string, never>; result: void };
  /** A task the worker's entry lists, by its name (see `SqlTask`). */
  task: { args: { name: string; args: unknown }; result: unknown };
  /**
   * The benchmarks' baseline: the same insert as `batch`, written the plain way
   * with the engine's own calls, timed inside the worker. In a transaction of
   * its own unless told where one begins or ends: `begin` false joins the
   * transaction open, `commit` false leaves it open, so that a table's pages
   * can travel one message each yet commit together.
   */
  rawBatch: {
    args: {
      sql: string;
      rows: readonly (readonly SqlValue[])[];
      begin?: boolean;
      commit?: boolean;
    };
    result: { milliseconds: number };
  };
}

export type SqlWorkerOp = keyof SqlWorkerOps;

export type SqlWorkerRequest<K extends SqlWorkerOp = SqlWorkerOp> = K extends SqlWorkerOp
  ? { readonly id: number; readonly op: K } & SqlWorkerOps[K]['args']
  : never;

export type SqlWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The two ends of the worker's message channel, as the driver and the engine see them. */
export interface SqlMessagePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
