/*
 * Reads product categories for the catalogue screens, the matrix and the category picker. The
 * central method picks one of three queries from the group, the parent category and the selected
 * filter, then marks the rows in memory with the catalogue filters whose products lie in them.
 * That marking relies on a separate lookup of category ids per filter, which is spread into the
 * exported object so that it can be called on the same handle. The picker's list and search share
 * one paging helper. SQL text and parameters are built side by side, so a change to one must keep
 * the order of the other.
 */
import type { CatalogFilter, CatalogFilterType } from '../db_model/catalog_filter';
import type { Party } from '../db_model/party';
import { ProductCategory, ProductCategoryMerged } from '../db_model/product_category';
import type { Text } from '../db_model/row_value';
import type { Transactions } from '../db_model/transactions';
import type { SqlValue } from '../platform/sql_driver';
import { containsPattern, idsOf, placeholders } from './sql_lists';
import type { DatabaseHandle } from './database_handle';
import type { applicableProductCount } from './product_lookups';

export interface CategoryLevelOptions {
  /**
   * Limits the list only when neither a group nor a parent applies and no filter, or the blank
   * one, is selected.
   */
  groupList?: string;
  brandTransaction?: Transactions | null;
  /**
   * Used by the two queries without a parent category; an empty text adds no name test.
   */
  searchQuery?: string;
  /**
   * Start row of a page of 50. It takes effect only in the list across groups and only while no
   * real filter is selected; left undefined, the whole list is returned.
   */
  offSet?: number;
  party?: Party | null;
  catalogFilter?: readonly CatalogFilter[];
  selectedCatalogFilter?: CatalogFilterType | null;
  /**
   * Comma list of levels whose categories are never marked with a filter.
   */
  lastThreeSeq?: string;
  /**
   * Added units keyed by category id.
   */
  addedUnitQTY?: Readonly<Record<string, number>>;
  /**
   * Orders the categories under a parent by their stored sequence instead of by name.
   */
  sortMatrixSequence?: boolean;
}

/** Whether a selected filter leaves the categories unfiltered: none, the blank one, or "All". */
function showsAll(selected: CatalogFilterType | null | undefined): boolean {
  return selected === undefined || selected === null || selected.name === '' || selected.name === 'All';
}

/** The levels of a list such as "3,4, 5": the screen joins them with a blank after the second comma. */
function levelsOf(list: string): string[] {
  // "3,4, 5" becomes "3", "4" and "5". As text, " 5" and "5" differ, so an untrimmed level could
  // slip past the exclusion.
  return idsOf(list).map((level) => level.trim());
}

/**
 * The fragment starts with "and", so it can only be appended after an existing condition, and its
 * parameters must be pushed at that same point.
 */
function inClause(column: string, ids: readonly string[]): { sql: string; params: string[] } {
  return { sql: ` and ${column} IN (${placeholders(ids)})`, params: [...ids] };
}

/** A page of 50 categories, limited to the given ids when there are any and to a name search when given. */
async function categoryPage(
  db: DatabaseHandle,
  offset: number,
  categoryIds: string,
  searchText?: string,
  brandCode?: string,
): Promise<ProductCategoryMerged[] | null> {
  const ids = idsOf(categoryIds).map((id) => id.trim());
  const where: string[] = [];
  const params: SqlValue[] = [];
  if (brandCode !== undefined) {
    where.push('brand_code = ?');
    params.push(brandCode);
  }
  // A blank list means no restriction by id, which is why the text is tested and not the split
  // ids.
  if (categoryIds.trim() !== '') {
    where.push(`prod_category_id IN (${placeholders(ids)})`);
    params.push(...ids);
  }
  if (searchText !== undefined) {
    where.push("prod_category_name LIKE ? ESCAPE '\\'");
    params.push(containsPattern(searchText));
  }
  const condition = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
  // The limit and offset placeholders stand last in the statement, so 50 and the offset follow the
  // values of the conditions.
  const rows = await db._query(`SELECT * FROM ProductsCategory${condition} LIMIT ? OFFSET ?`, [
    ...params,
    50,
    offset,
  ]);
  return rows.length > 0 ? rows.map((row) => ProductCategoryMerged.fromJson(row)) : null;
}

// Apart, so that the level query that marks categories by filter can name it in the type of its `this`.
const filterCategories = {
  /** The categories outside the given levels that hold any product of the filter. */
  async getCategoryIdsByProductId(
    this: DatabaseHandle,
    filter: CatalogFilter,
    leftOutLevels: string,
    brandCode: string,
  ): Promise<string[]> {
    const productIds = idsOf(filter.productIds);
    const levels = levelsOf(leftOutLevels);
    // Several products may share a category, hence DISTINCT. The brand code is bound twice, once
    // for the join before the product ids and once for the links after them; the levels come last.
    const [row] = await this._query(
      `SELECT GROUP_CONCAT (DISTINCT(a.prod_category_id)) AS categoryIDS from ProductsCategoryData as a join ProductsCategory as b on a.prod_category_id = b.prod_category_id AND b.brand_code = ? WHERE prod_id IN (${placeholders(productIds)}) AND a.brand_code = ? AND b.prod_category_sequence not in (${placeholders(levels)})`,
      [brandCode, ...productIds, brandCode, ...levels],
    );
    const ids = row?.categoryIDS;
    // An aggregate without GROUP BY yields one row even when nothing matches, with NULL in it, so
    // the value has to be tested and not just the row.
    return typeof ids === 'string' && ids !== '' ? ids.split(',') : [];
  },
};

export const productCategoryQueries = {
  ...filterCategories,

  /**
   * The categories of one level: across the allowed groups, within one group,
   * or under a parent category; marked with the catalogue filters that have
   * products in them, and kept to the selected filter's when one is chosen.
   */
  async getProductCategoryByGroupId(
    this: DatabaseHandle & typeof applicableProductCount & typeof filterCategories,
    brandCode: string,
    groupId: Text,
    parentCategoryId: Text,
    level: number | string,
    {
      groupList = '',
      brandTransaction,
      searchQuery = '',
      offSet,
      party,
      catalogFilter = [],
      selectedCatalogFilter,
      lastThreeSeq = '',
      addedUnitQTY = {},
      sortMatrixSequence = false,
    }: CategoryLevelOptions = {},
  ): Promise<ProductCategoryMerged[]> {
    // Folds null into undefined, since the group list test further down checks for undefined only.
    const selected = selectedCatalogFilter ?? undefined;
    const levelText = String(level);
    const search =
      searchQuery !== ''
        ? { sql: " AND (b.prod_category_name LIKE ? ESCAPE '\\')", params: [containsPattern(searchQuery)] }
        : { sql: '', params: [] };
    let sql: string;
    let params: SqlValue[];
    // Selecting "All" drops the parent category even when one is passed, so the query then depends
    // on the group alone.
    const noParent = parentCategoryId === undefined || parentCategoryId === null || selected?.name === 'All';
    if (noParent && (groupId === undefined || groupId === null)) {
      const partyId = party?.party_id;
      // A seller without applicable-product rows is not limited at all; only a count other than
      // zero adds the join.
      const bySeller =
        partyId !== undefined &&
        partyId !== null &&
        ((await this.countApplicableProducts(brandCode, partyId)) ?? 0) !== 0;
      sql =
        'SELECT * from ProductsCategoryData as a join ProductsCategory as b on a.prod_category_id = b.prod_category_id';
      params = [];
      if (bySeller) {
        // This join precedes the brand conditions in the statement, so the party id has to be
        // pushed before the two brand codes.
        sql +=
          ' JOIN ApplicableProductsSellerWise AS ap on ap.category_id = a.prod_category_id AND ap.party_id = ? AND ap.brand_code = a.brand_code';
        params.push(partyId ?? null);
      }
      // This continues the ON part of whichever join came last. As the joins are inner ones, the
      // condition on b works the same with or without the seller join.
      sql += ' AND b.brand_code = ? WHERE a.brand_code = ?';
      params.push(brandCode, brandCode);
      if (selected === undefined || selected.name === '') {
        const clause = inClause('prod_group_id', idsOf(groupList));
        sql += clause.sql;
        params.push(...clause.params);
      }
      const transactionGroups = brandTransaction?.group_ids;
      // Comes on top of the group list: with "g1,g2" there and "g2,g3" here, only g2 remains.
      if (transactionGroups !== undefined && transactionGroups !== null && transactionGroups.trim() !== '') {
        const clause = inClause('prod_group_id', idsOf(transactionGroups));
        sql += clause.sql;
        params.push(...clause.params);
      }
      // The join yields a row per product link, and the grouping reduces them to one per category.
      // The cast sorts the sequence as a number, so 9 comes before 10.
      sql +=
        ' and prod_category_sequence = ?' +
        search.sql +
        ' GROUP BY b.prod_category_id ORDER BY CAST(b.sequence AS INT) ASC';
      params.push(levelText, ...search.params);
      // A real filter is applied to the rows after the query. Cutting the list to 50 rows
      // beforehand could drop matching categories, so paging is left out in that case.
      if (offSet !== undefined && showsAll(selected)) {
        sql += ' LIMIT ?,50';
        params.push(offSet);
      }
    } else if (noParent) {
      sql =
        'SELECT * from ProductsCategoryData as a join ProductsCategory as b on a.prod_category_id = b.prod_category_id AND b.brand_code = ? WHERE a.brand_code = ? and prod_group_id = ? and prod_category_sequence = ?' +
        search.sql +
        ' GROUP BY b.prod_category_id';
      params = [brandCode, brandCode, groupId ?? null, levelText, ...search.params];
    } else {
      // Here the parent is compared with the category stored on the product itself, while the
      // level and the group come from the category tables.
      sql =
        'SELECT * from ProductsCategoryData as a join Products as c ON a.prod_id = c.prod_id join ProductsCategory as b on a.prod_category_id = b.prod_category_id AND b.brand_code = ? WHERE a.brand_code = ? and prod_group_id = ? and prod_cat_id = ? and prod_category_sequence = ? GROUP BY b.prod_category_id' +
        (sortMatrixSequence ? ' ORDER BY CAST(b.sequence AS INT) ASC' : ' ORDER BY b.prod_category_name ASC');
      params = [brandCode, brandCode, groupId ?? null, parentCategoryId, levelText];
    }
    const rows = await this._query(sql, params);
    if (rows.length === 0) return [];

    const marked = new Map<string, { type: CatalogFilterType; ids: Set<string> }>();
    for (const filter of catalogFilter) {
      // With a real filter selected, the lookups for the others are skipped. Types are compared by
      // identity, so an equal-looking copy would not match.
      if (!showsAll(selected) && selected !== filter.catalogFilterType) continue;
      const ids = await this.getCategoryIdsByProductId(filter, lastThreeSeq, brandCode);
      // A later filter of the same name replaces the earlier one and keeps its place in the marking order.
      if (ids.length > 0)
        marked.set(filter.catalogFilterType.name, { type: filter.catalogFilterType, ids: new Set(ids) });
    }
    const categories: ProductCategoryMerged[] = [];
    for (const row of rows) {
      const category = ProductCategoryMerged.fromJson(row);
      const id = category.prodCategoryId ?? '';
      // The own-property test keeps a category id such as "constructor" from picking up an
      // inherited member, and it lets an explicit 0 through.
      if (Object.prototype.hasOwnProperty.call(addedUnitQTY, id)) category.addedUnitQty = addedUnitQTY[id];
      // Marks follow the order of the filters. If the selected filter's products lie only in k1,
      // then k1 gets its type and a sibling k5 gets none, so the next test drops k5.
      for (const { type, ids } of marked.values()) if (ids.has(id)) category.filterTypes?.push(type);
      if (showsAll(selected) || category.filterTypes?.includes(selected as CatalogFilterType))
        categories.push(category);
    }
    return categories;
  },

  async getCategoryFilter(this: DatabaseHandle, brandCode: string): Promise<ProductCategoryMerged[]> {
    const rows = await this._query('SELECT * from ProductsCategory WHERE brand_code = ?', [brandCode]);
    return rows.map((row) => ProductCategoryMerged.fromJson(row));
  },

  /** The brand's highest matrix levels, as text; null when it has none. */
  async getLastTwoLevelProductCategorySequence(
    this: DatabaseHandle,
    brandCode: string,
    { limit = '2' }: { limit?: string } = {},
  ): Promise<string[] | null> {
    // A limit that does not start with a number parses to NaN and falls back to 2 in the query.
    const count = Number.parseInt(limit, 10);
    // Grouping gives each level once, however many categories it has. With matrix levels 3 and 4,
    // the default limit returns "4" and "3", in that order.
    const rows = await this._query(
      'SELECT prod_category_sequence from ProductsCategory WHERE brand_code = ? AND prod_category_type_matrix = ? GROUP BY prod_category_sequence ORDER BY prod_category_sequence DESC LIMIT ?',
      [brandCode, 'yes', Number.isFinite(count) ? count : 2],
    );
    return rows.length > 0 ? rows.map((row) => String(row.prod_category_sequence)) : null;
  },

  // Reads the same rows as getCategoryFilter but maps them to the plain category type, without the
  // merged one's additions.
  async getBrandProductCategory(this: DatabaseHandle, brandCode: string): Promise<ProductCategory[]> {
    const rows = await this._query('SELECT * FROM ProductsCategory WHERE brand_code = ?', [brandCode]);
    return rows.map((row) => ProductCategory.map(row));
  },

  /**
   * A page of 50 categories for the category picker, or null when the page is empty; with a brand
   * code, that brand's categories only (the picker shows no other brand's rows).
   */
  async getAllCategories(
    this: DatabaseHandle,
    offset: number,
    categoryIds: string,
    brandCode?: string,
  ): Promise<ProductCategoryMerged[] | null> {
    // Passing undefined as the search text leaves out the name test altogether.
    return categoryPage(this, offset, categoryIds, undefined, brandCode);
  },

  async getSearchedCategory(
    this: DatabaseHandle,
    searchText: string,
    offset: number,
    categoryIds: string,
    brandCode?: string,
  ): Promise<ProductCategoryMerged[] | null> {
    // An empty search text still adds the name test, because only undefined leaves it out.
    return categoryPage(this, offset, categoryIds, searchText, brandCode);
  },

  /** The filter's categories still to be ordered, each as its name, a comma and its number of linked products. */
  async getPendingCategoryList(
    this: DatabaseHandle,
    filter: CatalogFilter,
    leftOutLevels: string,
    brandCode: string,
  ): Promise<string[]> {
    const ids = idsOf(filter.productIds);
    const levels = levelsOf(leftOutLevels);
    const rows = await this._query(
      `SELECT cat.prod_category_name AS name, COUNT(prod.prod_id) AS count FROM ProductsCategory AS cat LEFT JOIN ProductsCategoryData AS prod ON cat.prod_category_id = prod.prod_category_id WHERE cat.prod_category_id IN (${placeholders(ids)}) AND cat.prod_category_sequence NOT IN (${placeholders(levels)}) AND cat.brand_code = ? AND prod.brand_code = ? GROUP BY cat.prod_category_id`,
      [...ids, ...levels, brandCode, brandCode],
    );
    // A category named Shirts with 3 links becomes "Shirts,3". A name may contain commas itself,
    // so the number is what follows the last one.
    return rows.map((row) => `${String(row.name)},${String(row.count)}`);
  },
};
