import type { PagedBodyMaster } from '../../../controller/fetch_api/master_requests';
import { applyReplyRule, debugLine, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { PageLoadName } from '../../../database/reply_pages';
import type { TableName } from '../../../database/schema/tables';
import { SeenRows } from '../../../database/seen_rows';
import { Brand } from '../../../db_model/brand';
import type { MasterSyncRun } from './master_sync_run';

export { dataOf, listOf } from '../../../database/reply_pages';

/** Asks for the page at an offset with the page size of the run. */
export type PageFetcher = (run: MasterSyncRun, offset: number, pageSize: string) => Promise<ReplyMap | null>;

interface PagedMasterFields {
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
  /** Applies one page of a daily run's changes; present only for the changes-only masters. */
  readonly applyChanges?: (run: MasterSyncRun, rows: readonly unknown[], reply: ReplyMap) => Promise<unknown>;
  /** After an error: go on with the next page, or end the paging. */
  readonly onError: 'continue' | 'end';
  /** Count every reply, before its status is looked at, rather than only accepted ones. */
  readonly countEveryReply?: boolean;
  /** A load that stored every page marks the run "completed" and the brand synchronised. */
  readonly completes?: boolean;
  /** The fields that make two rows the same row once stored; the whole row when not given. */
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

/** A master loaded page by page; one definition per master, one loop for all. */
export type PagedMaster = PagedMasterFields &
  (
    | {
        /** Stores one page of a full run (or of any run, for a master without changes). */
        readonly store: PageWriter;
        readonly inEngine?: undefined;
      }
    | {
        /**
         * A large master whose full load fetches, reads and stores each page
         * where the database engine runs (`storeReplyPage`): the page only
         * describes each request, so that reading a megabyte off the network,
         * decoding, mapping and checking ten thousand rows never holds its
         * thread. Its mapping is the engine's (`PAGE_LOADS`); it is never
         * loaded a page at a time.
         */
        readonly inEngine: PagedBodyMaster & PageLoadName;
        readonly store?: undefined;
        readonly commitPerPage?: undefined;
      }
  );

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
    success = await pageThrough(run, master, askOnPage(master.applyChanges!, false));
  } else if (master.commitPerPage === true && master.store !== undefined) {
    await master.clear(run);
    success = await pageThrough(run, master, askOnPage(master.store, false));
  } else {
    success = await run
      .inOneTransaction(async (load) => {
        await master.clear(load);
        const asker =
          master.inEngine !== undefined
            ? askInEngine(master.inEngine)
            : askOnPage(storeInSlices(master.store), true);
        const pages = () => pageThrough(load, master, asker, { wholeLoad: true });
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
function storeInSlices(store: PageWriter): PageWriter {
  return async (run, rows, reply) => {
    for (let start = 0; start < rows.length; start += SLICE_ROWS) {
      // Also before the first slice: the check against the rows received ends a task of its own.
      await nextTask();
      await store(run, rows.slice(start, start + SLICE_ROWS), reply);
    }
  };
}

/**
 * A page asked for: its reply, and `take`, called once the reply is
 * accepted, which answers how many rows the page brought and how they are
 * written (after the offset has moved past them, so that a failed write
 * does not ask for the same page again), or null when it brought none the
 * load had not received already.
 */
interface AskedPage {
  readonly reply: ReplyMap;
  readonly take: () => Promise<{ readonly rows: number; readonly write: () => Promise<unknown> } | null>;
}

type PageAsker = (
  run: MasterSyncRun,
  master: PagedMaster,
  offset: number,
  seen: SeenRows,
) => Promise<AskedPage>;

/**
 * The page read and its rows checked and written here. `yieldFirst` (a load
 * in one transaction): each page's decoding ends a task before its rows are
 * checked, so that the page can handle input and draw between them.
 */
function askOnPage(write: PageWriter, yieldFirst: boolean): PageAsker {
  return async (run, master, offset, seen) => {
    const reply = run.required(
      await master.fetch(run, offset, run.pageSize(master.name, master.defaultPageSize)),
      master.name,
    );
    return {
      reply,
      take: async () => {
        const rows = master.rowsOf(reply);
        if (yieldFirst) await nextTask();
        if (rows.length === 0 || !seen.addPage(rows)) return null;
        return { rows: rows.length, write: () => write(run, rows, reply) };
      },
    };
  };
}

/** Names each load whose pages the engine reads, so that it starts with no rows seen. */
let engineLoads = 0;

/**
 * The page asked for, read, checked and stored where the engine runs, in
 * the load's transaction, before its reply rule is applied here to the few
 * fields that come back: the engine stores only a page the rule and the
 * paging would accept. The request is only described here: its reply's
 * bytes come off the network where they are stored, never on the page's
 * thread, which a slow phone felt for tens of milliseconds a page.
 */
function askInEngine(name: PagedBodyMaster & PageLoadName): PageAsker {
  const load = (engineLoads += 1);
  return async (run, master, offset) => {
    const page = await run.api.getPagedMasterGet(
      name,
      run.brandContext,
      run.token,
      offset,
      run.changesSince,
      run.pageSize(master.name, master.defaultPageSize),
    );
    const outcome =
      page === null ? null : await run.db.storeReplyPage({ master: name, load, dbCode: run.dbCode, page });
    // No reply, or one the rule turns away, ends the run; the made-up reply of a late one is a refusal.
    // The page went under the run's token: a 401 of it after that session ended logs nobody out.
    const reply = outcome?.reply ?? null;
    return {
      reply: run.required(
        reply === null ? null : applyReplyRule(reply, 'verified', undefined, run.token),
        master.name,
      ),
      // Written already, with the reply.
      take: async () =>
        outcome !== null && outcome.fresh ? { rows: outcome.rows, write: async () => undefined } : null,
    };
  };
}

/**
 * The paging loop: each accepted page written before the next is asked for.
 * True when every page was stored. `wholeLoad` (a load in one transaction):
 * an error ends the paging whatever the master's rule, as nothing after it
 * would be kept.
 */
async function pageThrough(
  run: MasterSyncRun,
  master: PagedMaster,
  ask: PageAsker,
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
      const { reply, take } = await ask(run, master, offset, seen);
      if (master.countEveryReply === true) run.incrementMasterIterationCount();
      if (reply.status !== true) {
        run.localValidate(reply);
        run.refused(master.label, reply);
        success = false;
        more = false;
        continue;
      }
      if (master.countEveryReply !== true) run.incrementMasterIterationCount();
      const taken = await take();
      if (taken === null) {
        more = false;
        continue;
      }
      offset += taken.rows;
      await taken.write();
    } catch (error) {
      run.status = 'failed';
      success = false;
      debugLine(`ERRor:${String(error)}`);
      if (master.onError === 'end' || wholeLoad) more = false;
    }
  }
  return success;
}
