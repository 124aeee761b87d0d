import type { SqlExecutor, SqlValue } from '../platform/sql_driver';
import type { Text } from '../db_model/row_value';
import {
  BRAND_CLEARS,
  BRAND_REMOVAL,
  LOGOUT_CLEARS,
  RECORD_DELETES,
  WHOLE_TABLE_CLEARS,
  type BrandClear,
  type BrandClearDef,
  type RecordDeleteTable,
  type WholeTableClear,
} from './schema/clear_lists';
import type { TableName } from './schema/tables';
import { holdQueueForLogout, withoutRows } from './queue_holds';
import { SECRET_KEYS } from './secret_keys';
import type { DatabaseHandle } from './database_handle';
import { draftsOtherThan, type DraftKey } from './draft_queries';

/** One DELETE: a table from the fixed lists and its condition, every value bound. */
interface Deletion {
  readonly table: TableName;
  readonly where?: string;
  readonly params?: readonly SqlValue[];
  /**
   * The condition is this column (from the fixed lists) being this value: when
   * every row of the table matches it, the table is emptied whole instead.
   */
  readonly onlyColumn?: { readonly column: string; readonly value: SqlValue };
}

type SecretRow = Record<string, string | null>;

/** The tables whose rows have secrets in the secure store, and the keys of a row's secrets. */
const SECRETS_OF: Partial<Record<TableName, { columns: string; keys: (row: SecretRow) => string[] }>> = {
  User: {
    columns: 'brand_code, channel_id, user_id, was_channelEmployee',
    keys: (row) =>
      row.was_channelEmployee === 'yes'
        ? [SECRET_KEYS.employeeToken(row.brand_code ?? '', row.channel_id ?? '', row.user_id ?? '')]
        : [SECRET_KEYS.userToken],
  },
  Brands: { columns: 'brand_code', keys: (row) => [SECRET_KEYS.brandToken(row.brand_code ?? '')] },
  BrandsControl: {
    columns: 'brand_code',
    keys: (row) => [
      SECRET_KEYS.helpDeskAppId(row.brand_code ?? ''),
      SECRET_KEYS.helpDeskClientId(row.brand_code ?? ''),
    ],
  },
};

/** What a table holds against a clear's condition: no rows at all, only rows it matches, or others too. */
type Holding = 'nothing' | 'onlyMatching' | 'others';

/**
 * What the table holds against `column` being `value`. The least and
 * greatest values come from the column's index in a few page reads; a NULL
 * matches no condition, so one keeps the table.
 */
async function holdingOf(
  tx: SqlExecutor,
  table: TableName,
  column: string,
  value: SqlValue,
): Promise<Holding> {
  const [row] = await tx.query<{ lo: unknown; hi: unknown; nulls: number }>(
    `SELECT (SELECT MIN(${column}) FROM ${table}) AS lo, (SELECT MAX(${column}) FROM ${table}) AS hi, ` +
      `EXISTS (SELECT 1 FROM ${table} WHERE ${column} IS NULL) AS nulls`,
  );
  if (row.nulls !== 0) return 'others';
  if (row.lo === null && row.hi === null) return 'nothing';
  return row.lo === value && row.hi === value ? 'onlyMatching' : 'others';
}

/** What a deletion's table holds; without a condition, every row it holds matches. */
async function holdingFor(tx: SqlExecutor, { table, where, onlyColumn }: Deletion): Promise<Holding> {
  if (onlyColumn !== undefined) return holdingOf(tx, table, onlyColumn.column, onlyColumn.value);
  const [row] = await tx.query<{ found: number }>(`SELECT EXISTS (SELECT 1 FROM ${table}) AS found`);
  if (row.found === 0) return 'nothing';
  return where === undefined ? 'onlyMatching' : 'others';
}

async function deleteAll(tx: SqlExecutor, deletions: readonly Deletion[]): Promise<string[]> {
  const secretKeys: string[] = [];
  for (const deletion of deletions) {
    const { table, where, params: given = [] } = deletion;
    const holding = await holdingFor(tx, deletion);
    // An empty table is left as it is: emptying it would still write its first page, and a
    // transaction that writes waits for the disk when it commits, which every master paid.
    if (holding === 'nothing') continue;
    // Emptied whole, the table's pages go to the free list at once; deleted row by row, every page
    // of the table and its indexes is copied to the journal and written again. The rows that go are the same.
    const whole = holding === 'onlyMatching';
    const condition = where && !whole ? ` WHERE ${where}` : '';
    const params = whole ? [] : given;
    const secrets = SECRETS_OF[table];
    if (secrets) {
      const rows = await tx.query<SecretRow>(`SELECT ${secrets.columns} FROM ${table}${condition}`, params);
      for (const row of rows) secretKeys.push(...secrets.keys(row));
    }
    await tx.execute(`DELETE FROM ${table}${condition}`, params);
  }
  return secretKeys;
}

/** Runs the deletions in one transaction, then removes the secrets of the rows that went. */
export async function runDeletions(db: DatabaseHandle, deletions: readonly Deletion[]): Promise<void> {
  const secretKeys = await db._transaction((tx) => deleteAll(tx, deletions));
  for (const key of new Set(secretKeys)) await db._secrets.delete(key);
}

function brandDeletions(def: BrandClearDef, brandCode: string): Deletion[] {
  const extra = Object.entries(def.where ?? {});
  const where = [`${def.brandColumn ?? 'brand_code'} = ?`, ...extra.map(([column]) => `${column} = ?`)].join(
    ' AND ',
  );
  const column = def.brandColumn ?? 'brand_code';
  return def.tables.map((table) => ({
    table,
    where,
    params: [brandCode, ...extra.map(([, value]) => value)],
    onlyColumn: extra.length === 0 ? { column, value: brandCode } : undefined,
  }));
}

type WholeClearOps = { [K in WholeTableClear]: (this: DatabaseHandle) => Promise<void> };
type BrandClearOps = { [K in BrandClear]: (this: DatabaseHandle, brandCode: string) => Promise<void> };

const wholeTableClears = Object.fromEntries(
  Object.entries(WHOLE_TABLE_CLEARS).map(([name, tables]) => [
    name,
    function (this: DatabaseHandle) {
      return runDeletions(
        this,
        tables.map((table) => ({ table })),
      );
    },
  ]),
) as WholeClearOps;

const brandClears = Object.fromEntries(
  Object.entries(BRAND_CLEARS).map(([name, def]) => [
    name,
    function (this: DatabaseHandle, brandCode: string) {
      return runDeletions(this, brandDeletions(def, brandCode));
    },
  ]),
) as BrandClearOps;

export const tableClears = {
  ...wholeTableClears,
  ...brandClears,

  async truncateBrandFeedback(this: DatabaseHandle, brandCode: string, feedbackType: string): Promise<void> {
    await runDeletions(
      this,
      brandDeletions({ tables: ['Feedback'], where: { feedback_type: feedbackType } }, brandCode),
    );
  },

  /**
   * Removes every row of the brand that goes with it, in one transaction, so
   * that a failure leaves the brand whole rather than half removed.
   */
  async removeBrandRows(this: DatabaseHandle, brandCode: string): Promise<void> {
    await runDeletions(
      this,
      BRAND_REMOVAL.flatMap((def) => brandDeletions(def, brandCode)),
    );
  },

  /**
   * The clears of a logout, in one transaction. Unless the user has confirmed
   * losing them, the queued transactions stay, to upload once the user is back
   * in the brand; so do the `keptDrafts` named. Afterwards no byte of the file holds what was deleted: the
   * next user of the device could otherwise read the last one's names, numbers
   * and keys in its free pages.
   */
  async clearAllForLogout(
    this: DatabaseHandle,
    { dataLossConfirmed, keptDrafts = [] }: { dataLossConfirmed: boolean; keptDrafts?: readonly DraftKey[] },
  ): Promise<void> {
    const { heldForOthers } = await holdQueueForLogout(this, { dataLossConfirmed });
    const clears = LOGOUT_CLEARS.filter(
      (name) => name !== 'truncateBucketTable' && (keptDrafts.length === 0 || name !== 'truncateDrafts'),
    );
    const drafts = draftsOtherThan(keptDrafts);
    const kept = withoutRows(heldForOthers);
    const sql = await this._getDb();
    // What the logout deletes is overwritten as it goes. Not for the whole session: a table emptied
    // whole would then lose its one-step truncation, which a full sync of a large brand relies on.
    await sql.query('PRAGMA secure_delete = ON');
    try {
      await runDeletions(this, [
        ...clears.flatMap((name) => WHOLE_TABLE_CLEARS[name].map((table) => ({ table }))),
        // The drafts that hold a send no answer came to, kept for their user by a logout that user did not choose.
        ...(keptDrafts.length > 0
          ? [{ table: 'Drafts' as const, where: drafts.where, params: drafts.params }]
          : []),
        // The rows kept for another user stay whatever this user chose.
        ...(dataLossConfirmed
          ? [{ table: 'OffLineData' as const, where: `1 = 1${kept.sql}`, params: kept.params }]
          : []),
      ]);
    } finally {
      await sql.query('PRAGMA secure_delete = OFF');
    }
    // What syncs and sends deleted earlier still lies in the free pages: the file is rebuilt without
    // them. The user's rows are gone already if that fails, so the logout goes on.
    await sql
      .execute('VACUUM')
      .catch((error: unknown) => console.error('The database file could not be compacted at logout', error));
  },

  async deleteProductForDailySync(
    this: DatabaseHandle,
    product: { prodId?: Text },
    brandCode: string,
  ): Promise<true> {
    await runDeletions(this, [
      {
        table: 'Products',
        where: 'brand_code = ? AND prod_id = ? ',
        params: [brandCode, product.prodId ?? null],
      },
    ]);
    return true;
  },

  async deleteApplicableProductSellerWiseForDailySync(
    this: DatabaseHandle,
    item: { productId?: Text },
    brandCode: string,
  ): Promise<true> {
    await runDeletions(this, [
      {
        table: 'ApplicableProductsSellerWise',
        where: 'brand_code = ? AND product_id = ? ',
        params: [brandCode, item.productId ?? null],
      },
    ]);
    return true;
  },

  /** Deletes single records of one of the fixed tables by its one fixed condition; any other pair is refused. */
  async deleteTableById<T extends RecordDeleteTable>(
    this: DatabaseHandle,
    table: T,
    condition: (typeof RECORD_DELETES)[T],
    args: readonly SqlValue[],
  ): Promise<true> {
    if (RECORD_DELETES[table] !== condition)
      throw new Error(`No record delete of ${table} by "${condition}"`);
    await runDeletions(this, [{ table, where: condition, params: args }]);
    return true;
  },
};
