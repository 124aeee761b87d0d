import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { isServersOwnAnswer } from '../../../handler/reply_body';
import type { LooseRow } from '../../../database/row_writer';
import type { MasterSyncRun } from './master_sync_run';

/**
 * A master loaded by one request whose rows replace the brand's rows of its
 * table. The definitions differ only in what they ask, which rows they read,
 * and when the old rows go.
 */
export interface ListMaster {
  readonly name: string;
  /** Label of the debug line of a refused reply. */
  readonly label: string;
  readonly request: (run: MasterSyncRun) => Promise<ReplyMap | null>;
  /**
   * When the brand's old rows go: as soon as the server answered ("reply", so
   * its refusal leaves the table empty, an error status or a time-out does
   * not), on an accepted reply ("accepted"), or only when the accepted reply
   * carries rows ("rows").
   */
  readonly clearWhen: 'reply' | 'accepted' | 'rows';
  readonly clear: (run: MasterSyncRun) => Promise<unknown>;
  /** The rows of an accepted reply, as the table's row maps. */
  readonly rows: (run: MasterSyncRun, reply: ReplyMap) => readonly LooseRow[];
  readonly insert: (run: MasterSyncRun, rows: readonly LooseRow[]) => Promise<unknown>;
  /** Whether a refusal is checked for an expired token (nearly all are). */
  readonly validates?: boolean;
  /** No reply at all: end the run (the default) or leave the table as it is. */
  readonly onNoReply?: 'fail' | 'skip';
  /** A step after the rows are stored. */
  readonly after?: (run: MasterSyncRun, reply: ReplyMap) => Promise<unknown>;
}

export async function runListMaster(run: MasterSyncRun, master: ListMaster): Promise<void> {
  const reply = await master.request(run);
  if (reply === null && master.onNoReply === 'skip') return;
  const received = run.required(reply, master.name);
  try {
    if (received.status !== true) {
      // The server's own refusal may mean that it has none; an error status or a time-out says nothing.
      if (master.clearWhen === 'reply' && isServersOwnAnswer(received)) await master.clear(run);
      if (master.validates !== false) run.localValidate(received);
      run.refused(master.label, received);
      return;
    }
    let rows: readonly LooseRow[];
    try {
      rows = master.rows(run, received);
    } catch (error) {
      // A table that empties on any reply empties on one that cannot be read too.
      if (master.clearWhen === 'reply') await master.clear(run);
      throw error;
    }
    const clears = master.clearWhen !== 'rows' || rows.length > 0;
    // The old rows and the new go in one transaction: a failure between them cannot leave the table empty.
    await run.inOneTransaction(async (joined) => {
      if (clears) await master.clear(joined);
      await master.insert(joined, rows);
    });
    await master.after?.(run, received);
  } catch {
    // A reply that cannot be read or stored ends this master only; its table is as far as it got.
  }
}
