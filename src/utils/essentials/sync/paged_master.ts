import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { TableName } from '../../../database/schema/tables';
import { debugLine } from '../../../controller/fetch_api/request_core';
import { Brand } from '../../../db_model/brand';
import type { MasterSyncRun } from './master_sync_run';
import { SeenRows } from './seen_rows';

/** Asks for the page at an offset with the page size of the run. */
export type PageFetcher = (run: MasterSyncRun, offset: number, pageSize: string) => Promise<ReplyMap | null>;

/** A master loaded page by page; one definition per master, one loop for all. */
export interface PagedMaster {
  /** The master's name: its entry in the server's page sizes. */
  readonly name: string;
  readonly defaultPageSize: number;
  /** Label of the debug line of a refused page. */
  readonly label: string;
  readonly fetch: PageFetcher;
  /** The rows of one accepted page; anything that is not a list fails the page. */
  readonly rowsOf: (reply: ReplyMap) => readonly unknown[];
  /** When the brand's rows are emptied before the first page: in full runs only, or in every run. */
  readonly clearIn: 'full' | 'every';
  readonly clear: (run: MasterSyncRun) => Promise<unknown>;
  /** Stores one page of a full run (or of any run, for a master without changes). */
  readonly store: (run: MasterSyncRun, rows: readonly unknown[], reply: ReplyMap) => Promise<unknown>;
  /** Applies one page of a daily run's changes; present only for the changes-only masters. */
  readonly applyChanges?: (run: MasterSyncRun, rows: readonly unknown[], reply: ReplyMap) => Promise<unknown>;
  /** After an error: go on with the next page, or end the paging. */
  readonly onError: 'continue' | 'end';
  /** Count every reply, before its status is looked at, rather than only accepted ones. */
  readonly countEveryReply?: boolean;
  /** A load that stored every page marks the run "completed" and the brand synchronised. */
  readonly completes?: boolean;
  /**
   * The fields that make two rows the same row once stored, the most telling
   * first; the whole row when not given.
   */
  readonly rowFields?: readonly [string, ...string[]];
  /**
   * Each page of a full load commits on its own, instead of the clear and
   * every page together: for a table whose rows keep secrets outside the
   * file, which a rolled-back load would not bring back.
   */
  readonly commitPerPage?: true;
  /** The large table a full load fills: emptied, its indexes are built once after the load. */
  readonly table?: TableName;
}

export function listOf(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error('The page holds no list');
  return value;
}

export function dataOf(reply: ReplyMap): Readonly<Record<string, unknown>> {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('No "data" object');
  return data as Readonly<Record<string, unknown>>;
}

/** Ends a whole load's transaction without committing it, so that the table keeps its old rows. */
class KeepOldRows extends Error {}

/**
 * Asks for pages from offset 0 until a page is empty or refused. The paging
 * cannot loop: it also ends when a page brings no row that this load has not
 * already received, or when it would ask for the same offset again (an error
 * before the page's rows were counted).
 *
 * A full load (every run of a master without changes) clears the brand's
 * rows and stores every page in one transaction: one commit instead of one
 * per page, and each page of the table and its indexes written to the
 * journal once instead of at every page. When the load fails (no reply, a
 * page that cannot be read or stored, an expired session) the transaction
 * rolls back and the table keeps its old rows; a refusal ends the paging and
 * keeps what was stored, as before. Other work on the file waits for the
 * transaction, never joins it. A daily run's changes apply one page per
 * transaction.
 */
export async function runPagedMaster(run: MasterSyncRun, master: PagedMaster): Promise<void> {
  const changesOnly = run.daily && master.applyChanges !== undefined;
  let success: boolean;
  if (changesOnly) {
    if (master.clearIn === 'every') await master.clear(run);
    success = await pageThrough(run, master, master.applyChanges!);
  } else if (master.commitPerPage === true) {
    await master.clear(run);
    success = await pageThrough(run, master, master.store);
  } else {
    success = await run
      .inOneTransaction(async (load) => {
        await master.clear(load);
        const pages = () => pageThrough(load, master, storeInSlices(master), { wholeLoad: true });
        const stored = master.table
          ? await load.db.withIndexesBuiltAfter(master.table, pages)
          : await pages();
        if (load.isStopped) throw new KeepOldRows();
        return stored;
      })
      .catch((error: unknown) => {
        if (error instanceof KeepOldRows) return false;
        throw error;
      });
  }
  if (success && master.completes === true) {
    run.status = 'completed';
    await run.db.updateBrand(Brand.copyWith(run.brand, { auth_key: '1' }));
  }
}

type PageWriter = (run: MasterSyncRun, rows: readonly unknown[], reply: ReplyMap) => Promise<unknown>;

/** Rows of a page mapped and sent to the database at a time, before the page may handle input and draw. */
const SLICE_ROWS = 500;

/** Lets the page handle input and draw before the next slice of a large page's work. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  // A message, unlike a timer, is not held back to the clamped least delay of nested timers.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A full load's page stored a slice at a time, each slice's rows mapped and
 * sent on their own, with a pause between slices: one page of ten thousand
 * rows would otherwise hold the page's only thread for its whole mapping and
 * copy. All slices join the load's one transaction, in the page's order.
 */
function storeInSlices(master: PagedMaster): PageWriter {
  return async (run, rows, reply) => {
    for (let start = 0; start < rows.length; start += SLICE_ROWS) {
      // Also before the first slice: the check against the rows received ends a task of its own.
      await nextTask();
      await master.store(run, rows.slice(start, start + SLICE_ROWS), reply);
    }
  };
}

/**
 * The paging loop: each accepted page written before the next is asked for.
 * True when every page was stored. `wholeLoad` (a load in one transaction):
 * an error ends the paging whatever the master's rule, as nothing after it
 * would be kept, and each page's decoding ends a task before its rows are
 * checked, so that the page can handle input and draw between them.
 */
async function pageThrough(
  run: MasterSyncRun,
  master: PagedMaster,
  write: PageWriter,
  { wholeLoad = false }: { wholeLoad?: boolean } = {},
): Promise<boolean> {
  const seen = new SeenRows(master.rowFields);
  let offset = 0;
  let lastAsked: number | null = null;
  let success = true;
  let more = true;
  while (more) {
    if (offset === lastAsked) break;
    lastAsked = offset;
    try {
      const reply = run.required(
        await master.fetch(run, offset, run.pageSize(master.name, master.defaultPageSize)),
        master.name,
      );
      if (master.countEveryReply === true) run.incrementMasterIterationCount();
      if (reply.status !== true) {
        run.localValidate(reply);
        run.refused(master.label, reply);
        success = false;
        more = false;
        continue;
      }
      if (master.countEveryReply !== true) run.incrementMasterIterationCount();
      const rows = master.rowsOf(reply);
      if (wholeLoad) await nextTask();
      if (rows.length === 0 || !seen.addPage(rows)) {
        more = false;
        continue;
      }
      offset += rows.length;
      await write(run, rows, reply);
    } catch (error) {
      run.status = 'failed';
      success = false;
      debugLine(`ERRor:${String(error)}`);
      if (master.onError === 'end' || wholeLoad) more = false;
    }
  }
  return success;
}
