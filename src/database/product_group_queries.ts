/*
 * Reads product groups for the catalogue, the dashboard sections and the group picker. The queries
 * run through one small helper that maps rows to models, with single-group lookups and picker
 * pages built on top of it. The dashboard method goes further: it can join a seller's applicable
 * products, and it then trims the result in memory to the groups the transaction type allows.
 * Conditions and parameters are collected together and must stay in the same order.
 */
import { ProductGroup } from '../db_model/product_group';
import type { Transactions } from '../db_model/transactions';
import type { SqlValue } from '../platform/sql_driver';
import { containsPattern, idsOf, placeholders } from './sql_lists';
import type { DatabaseHandle } from './database_handle';
import type { applicableProductCount } from './product_lookups';

const ONE_GROUP = 'SELECT * FROM ProductGroups WHERE brand_code = ? AND prod_group_id = ? LIMIT 1';

async function groups(db: DatabaseHandle, sql: string, params: readonly SqlValue[]): Promise<ProductGroup[]> {
  return (await db._query(sql, params)).map((row) => ProductGroup.map(row));
}

async function firstGroup(
  db: DatabaseHandle,
  brandCode: string,
  groupId: string,
): Promise<ProductGroup | null> {
  // No matching row gives null instead of undefined.
  return (await groups(db, ONE_GROUP, [brandCode, groupId]))[0] ?? null;
}

/** A page of 50 groups, limited to the given ids when there are any and to a name search when given. */
async function groupPage(
  db: DatabaseHandle,
  offset: number,
  groupIds: string,
  searchText?: string,
  brandCode?: string,
): Promise<ProductGroup[] | null> {
  const ids = idsOf(groupIds).map((id) => id.trim());
  const where: string[] = [];
  const params: SqlValue[] = [];
  if (brandCode !== undefined) {
    where.push('brand_code = ?');
    params.push(brandCode);
  }
  // A blank id list means every group qualifies, so no IN test is added for it.
  if (groupIds.trim() !== '') {
    where.push(`prod_group_id IN (${placeholders(ids)})`);
    params.push(...ids);
  }
  if (searchText !== undefined) {
    where.push("prod_group_name LIKE ? ESCAPE '\\'");
    params.push(containsPattern(searchText));
  }
  const condition = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
  // The limit and offset values go after those of the conditions, as their placeholders end the
  // statement.
  const page = await groups(db, `SELECT * FROM ProductGroups${condition} LIMIT ? OFFSET ?`, [
    ...params,
    50,
    offset,
  ]);
  // An empty page becomes null, so a caller that pages on has to test for null and not for an
  // empty array.
  return page.length > 0 ? page : null;
}

export const productGroupQueries = {
  async getBrandProductGroups(this: DatabaseHandle, brandCode: string): Promise<ProductGroup[]> {
    return groups(this, 'SELECT * FROM ProductGroups WHERE brand_code = ?', [brandCode]);
  },

  async getBrandProductGroupsByParentId(
    this: DatabaseHandle,
    brandCode: string,
    parentId: string,
  ): Promise<ProductGroup[]> {
    return groups(this, 'SELECT * FROM ProductGroups WHERE brand_code = ? AND prod_group_parent = ?', [
      brandCode,
      parentId,
    ]);
  },

  async getBrandProductGroupByGroupId(
    this: DatabaseHandle,
    brandCode: string,
    groupId: string,
  ): Promise<ProductGroup | null> {
    return firstGroup(this, brandCode, groupId);
  },

  // Same lookup as getBrandProductGroupByGroupId, but with the group id first. Both arguments are
  // strings, so the compiler does not notice when they are swapped.
  async getProductGroupById(
    this: DatabaseHandle,
    groupId: string,
    brandCode: string,
  ): Promise<ProductGroup | null> {
    return firstGroup(this, brandCode, groupId);
  },

  /**
   * The groups of one type that the transaction type may sell (their child
   * lists cut to what it may sell), for one dashboard section; a seller with
   * applicable-product rows limits them to its own groups.
   */
  async getBrandProductGroupsByGroupTypeAndGroupId(
    this: DatabaseHandle & typeof applicableProductCount,
    brandCode: string,
    groupTypeId: string,
    transaction: Pick<Transactions, 'group_ids'>,
    groupIds: string,
    sellerPartyId: string,
  ): Promise<ProductGroup[]> {
    // An empty party id skips the count, and a count of zero or null leaves the groups unlimited
    // by seller.
    const bySeller =
      sellerPartyId !== '' && ((await this.countApplicableProducts(brandCode, sellerPartyId)) ?? 0) !== 0;
    let sql = 'SELECT * FROM ProductGroups';
    const params: SqlValue[] = [];
    if (bySeller) {
      // The party id belongs to the join and is therefore bound before the brand code and the
      // group type.
      sql +=
        ' AS pg JOIN ApplicableProductsSellerWise AS ap ON ap.group_id = pg.prod_group_id AND ap.brand_code = pg.brand_code AND ap.party_id = ? WHERE pg.brand_code = ? AND prod_group_type_id = ?';
      params.push(sellerPartyId, brandCode, groupTypeId);
    } else {
      sql += ' WHERE brand_code = ? AND prod_group_type_id = ?';
      params.push(brandCode, groupTypeId);
    }
    // An empty string means no restriction to a dashboard section. The ids are not trimmed here,
    // so a blank after a comma would become part of the id.
    if (groupIds !== '') {
      const ids = groupIds.split(',');
      sql += ` AND prod_group_id IN (${placeholders(ids)})`;
      params.push(...ids);
    }
    // The seller join can return a group once per applicable product; grouping brings it back to
    // one row.
    sql += ' GROUP BY prod_group_id';
    const allowed = new Set(idsOf(transaction.group_ids));
    const kept: ProductGroup[] = [];
    for (const group of await groups(this, sql, params)) {
      // With "g1,g2" allowed, a group g1 whose children are "g2,g5" is left with "g2". The child
      // list is rewritten on the freshly mapped model, not in the database.
      group.prodGroupChild = idsOf(group.prodGroupChild)
        .filter((child) => allowed.has(child))
        .join(',');
      // The group itself has to be allowed as well. One that is allowed stays even if its child
      // list has become empty.
      if (allowed.has(group.prodGroupId ?? '')) kept.push(group);
    }
    return kept;
  },

  /** A page of 50 groups for the group picker, or null when the page is empty; with a brand code, that brand's only. */
  async getAllGroups(
    this: DatabaseHandle,
    offset: number,
    groupIds: string,
    brandCode?: string,
  ): Promise<ProductGroup[] | null> {
    // Leaves the search text undefined so that the page is not limited by name.
    return groupPage(this, offset, groupIds, undefined, brandCode);
  },

  async getSearchedGroup(
    this: DatabaseHandle,
    searchText: string,
    offset: number,
    groupIds: string,
    brandCode?: string,
  ): Promise<ProductGroup[] | null> {
    // The search text is always passed on, so even an empty one adds the name test.
    return groupPage(this, offset, groupIds, searchText, brandCode);
  },
};
