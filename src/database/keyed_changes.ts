import type { SqlValue } from '../platform/sql_driver';
import { insertRows, type LooseRow } from './row_writer';
import type { TableName } from './schema/tables';
import type { DatabaseHandle } from './database_handle';

/** The tables whose rows a daily sync replaces key by key, with the column of the key. */
export const KEYED_CHANGE_TABLES = {
  Products: 'prod_id',
  ApplicableProductsSellerWise: 'product_id',
  PriceList: 'prod_id',
  ProductsCategoryData: 'prod_id',
  ProductGroups: 'prod_group_id',
  ProductsCategory: 'prod_category_id',
} as const satisfies Partial<Record<TableName, string>>;

export type KeyedChangeTable = keyof typeof KEYED_CHANGE_TABLES;

/** One change of a daily page: the brand's rows of the key go, then these rows (none for a removal) come. */
export interface KeyedChange {
  readonly key: SqlValue;
  readonly rows: readonly LooseRow[];
}

/** The lead master tables of the B2B2C masters, whose rows carry an opportunity marker. */
export const MARKED_LEAD_TABLES = ['LeadStages', 'LeadStatus', 'LeadSources', 'LeadFollowupReasons'] as const;

export type B2bcLeadTable = (typeof MARKED_LEAD_TABLES)[number] | 'BrandUsers';

export const keyedChanges = {
  /**
   * Applies a page of changes in order, in one transaction: a page is either
   * applied whole or, on any failure, not at all.
   */
  async applyKeyedChanges(
    this: DatabaseHandle,
    table: KeyedChangeTable,
    brandCode: string,
    changes: readonly KeyedChange[],
  ): Promise<true> {
    const column = KEYED_CHANGE_TABLES[table];
    if (column === undefined) throw new Error(`No keyed changes for ${String(table)}`);
    await this._transaction(async (tx) => {
      for (const change of changes) {
        await tx.execute(`DELETE FROM ${table} WHERE brand_code = ? AND ${column} = ?`, [
          brandCode,
          change.key,
        ]);
        await insertRows(tx, table, change.rows);
      }
    });
    return true;
  },

  /**
   * Stores the B2B2C lead and opportunity masters in place of their earlier
   * copies, in one transaction: the brand's marked lead rows go, and so do the
   * brand users the reply names again. The unmarked rows of the CRM lead
   * masters stay.
   */
  async replaceB2bcLeadMasters(
    this: DatabaseHandle,
    brandCode: string,
    parts: readonly { readonly table: B2bcLeadTable; readonly rows: readonly LooseRow[] }[],
  ): Promise<true> {
    await this._transaction(async (tx) => {
      for (const table of MARKED_LEAD_TABLES) {
        await tx.execute(
          `DELETE FROM ${table} WHERE brand_code = ? AND is_opportunity IN ('true', 'false')`,
          [brandCode],
        );
      }
      const users = parts.filter((part) => part.table === 'BrandUsers').flatMap((part) => part.rows);
      await tx.batch(
        'DELETE FROM BrandUsers WHERE brand_code = ? AND user_id = ?',
        users.map((user) => [brandCode, user.user_id ?? null]),
      );
      for (const part of parts) await insertRows(tx, part.table, part.rows);
    });
    return true;
  },
};
