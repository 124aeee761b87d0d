import { insertRows, type LooseRow } from './row_writer';
import { INDEXES, SPEED_INDEXES, createIndexSql, type IndexDef } from './schema/indexes';
import { MASTER_INSERTS, type MasterInsert } from './schema/master_insert_list';
import type { DatabaseHandle } from './database_handle';
import type { TableName } from './schema/tables';
import { replyPageTask, type ReplyPageArgs, type ReplyPageOutcome } from './reply_pages';

/** One checklist element with its criteria and each criterion's questions, as their row maps. */
export interface ActivityCheckListRows {
  readonly element: LooseRow;
  readonly criteria: readonly { readonly criterion: LooseRow; readonly checkList: readonly LooseRow[] }[];
}

/**
 * Each insert takes the row maps its row class writes (`toMap`, `toJson` or
 * `toDB`) and stores the whole list in one transaction over one prepared
 * statement: all rows or, on any failure, none. The brand code some callers
 * pass is already in the rows.
 */
type MasterInsertOps = {
  [K in MasterInsert]: (this: DatabaseHandle, rows: readonly LooseRow[], brandCode?: string) => Promise<true>;
};

const listInserts = Object.fromEntries(
  Object.entries(MASTER_INSERTS).map(([name, table]) => [
    name,
    async function (this: DatabaseHandle, rows: readonly LooseRow[]): Promise<true> {
      await this._transaction((tx) => insertRows(tx, table, rows));
      return true;
    },
  ]),
) as MasterInsertOps;

const ALL_INDEXES: readonly IndexDef[] = [...INDEXES, ...SPEED_INDEXES];

export const masterInserts = {
  ...listInserts,

  /**
   * Runs `work`, a bulk load of `table`, and when the table is empty at its
   * start, drops the table's secondary indexes first and makes them again
   * after it: each index is then built once from the loaded rows instead of
   * updated row by row at random places. Only inside one transaction (a view
   * of `inOneTransaction`), so that a failure rolls the drop back with the
   * rows and the file never lacks an index; a table that holds other rows
   * keeps its indexes, which a rebuild would have to read again.
   */
  async withIndexesBuiltAfter<T>(this: DatabaseHandle, table: TableName, work: () => Promise<T>): Promise<T> {
    if (!this._inOneTransaction) throw new Error('Indexes are rebuilt only inside one transaction');
    const indexes = ALL_INDEXES.filter((index) => index.table === table);
    const empty = await this._transaction(
      async (tx) => (await tx.query(`SELECT 1 AS found FROM ${table} LIMIT 1`)).length === 0,
    );
    if (!empty || indexes.length === 0) return work();
    await this._transaction(async (tx) => {
      for (const index of indexes) await tx.execute(`DROP INDEX IF EXISTS '${index.name}'`);
    });
    const result = await work();
    await this._transaction(async (tx) => {
      for (const index of indexes) await tx.execute(createIndexSql(index, true));
    });
    return result;
  },

  /**
   * Fetches and reads one page of a large master and stores its rows where
   * the engine runs (`replyPageTask`), in the open transaction of a load when
   * called on its view. A reply's bytes given instead of the request are
   * handed over, not copied: the caller cannot read them afterwards.
   */
  storeReplyPage(this: DatabaseHandle, args: ReplyPageArgs): Promise<ReplyPageOutcome> {
    const transfer = 'bytes' in args.page ? [args.page.bytes] : undefined;
    return this._transaction((tx) => tx.runTask(replyPageTask, args, transfer));
  },

  async insertTodayPlan(this: DatabaseHandle, rows: readonly LooseRow[], brandCode: string): Promise<true> {
    await this._transaction((tx) =>
      insertRows(
        tx,
        'TodayPlan',
        rows.map((row) => ({ ...row, brand_code: brandCode })),
      ),
    );
    return true;
  },

  async insertTodayPlanFollowup(
    this: DatabaseHandle,
    rows: readonly LooseRow[],
    brandCode: string,
    followType: string,
  ): Promise<true> {
    await this._transaction((tx) =>
      insertRows(
        tx,
        'TodayPlanFollowUp',
        rows.map((row) => ({ ...row, brand_code: brandCode, follow_type: followType })),
      ),
    );
    return true;
  },

  /** Elements, their criteria and the criteria's questions, in one transaction. */
  async insertTableActivityCheckList(
    this: DatabaseHandle,
    elements: readonly ActivityCheckListRows[],
  ): Promise<true> {
    const criteria = elements.flatMap((element) => element.criteria);
    await this._transaction(async (tx) => {
      await insertRows(
        tx,
        'ElementList',
        elements.map((element) => element.element),
      );
      await insertRows(
        tx,
        'CriterionList',
        criteria.map((criterion) => criterion.criterion),
      );
      await insertRows(
        tx,
        'CriteriaCheckListist',
        criteria.flatMap((criterion) => criterion.checkList),
      );
    });
    return true;
  },
};
