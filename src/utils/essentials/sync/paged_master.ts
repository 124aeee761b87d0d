import type { ReplyMap } from '../../../controller/fetch_api/request_core';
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
        const stored = await pageThrough(load, master, master.store, { endOnError: true });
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

/**
 * The paging loop: each accepted page written before the next is asked for.
 * True when every page was stored. `endOnError`: an error ends the paging
 * whatever the master's rule, as nothing after it would be kept.
 */
async function pageThrough(
  run: MasterSyncRun,
  master: PagedMaster,
  write: PageWriter,
  { endOnError = false }: { endOnError?: boolean } = {},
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
      if (master.onError === 'end' || endOnError) more = false;
    }
  }
  return success;
}
