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

/**
 * Asks for pages from offset 0 until a page is empty or refused, each page
 * written in one transaction before the next is asked for. The paging cannot
 * loop: it also ends when a page brings no row that this load has not
 * already received, or when it would ask for the same offset again (an error
 * before the page's rows were counted).
 */
export async function runPagedMaster(run: MasterSyncRun, master: PagedMaster): Promise<void> {
  const changesOnly = run.daily && master.applyChanges !== undefined;
  if (master.clearIn === 'every' || !changesOnly) await master.clear(run);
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
      if (changesOnly) await master.applyChanges!(run, rows, reply);
      else await master.store(run, rows, reply);
    } catch (error) {
      run.status = 'failed';
      success = false;
      debugLine(`ERRor:${String(error)}`);
      if (master.onError === 'end') more = false;
    }
  }
  if (success && master.completes === true) {
    run.status = 'completed';
    await run.db.updateBrand(Brand.copyWith(run.brand, { auth_key: '1' }));
  }
}
