import { insertRows, type LooseRow } from './row_writer';
import { MASTER_INSERTS, type MasterInsert } from './schema/master_insert_list';
import type { DatabaseHandle } from './database_handle';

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

export const masterInserts = {
  ...listInserts,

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
