/*
 * Reads and replaces a brand's stored catalogue filters, reads its order dashboard, and turns one
 * filter into the products, groups or categories it stands for. Filters are found by one of two
 * statements, by channel type and geography or by channel, each giving at most one row. The
 * channel statement is shared by the visit's filter list and the call preparation. The methods
 * hold no state and work on the database they are composed onto, calling other areas through
 * `this`.
 */
import { CatalogDashboard } from '../db_model/catalog_dashboard';
import { CatalogFilter, CatalogFilterBasedOn, type CatalogFilterType } from '../db_model/catalog_filter';
import { ProductCategoryMerged } from '../db_model/product_category';
import type { CallPreparationProductFilterModel } from '../model/call_preparation_model';
import type { LooseRow } from './row_writer';
import { containsPattern, idsOf } from './sql_lists';
import type { DatabaseHandle } from './database_handle';
import type { masterInserts } from './master_inserts';
import type { productCategoryQueries } from './product_category_queries';
import type { productGroupQueries } from './product_group_queries';
import type { productLookups } from './product_lookups';
import type { tableClears } from './table_clears';

export type { CallPreparationProductFilterModel };

/**
 * Binds brand, filter type, channel type and geography pattern, in that order. A NULL
 * `product_ids` is left out like an empty one, since comparing NULL is never true in SQL.
 */
const AREA_FORM =
  "SELECT * FROM CatalogFilter WHERE brand_code = ? AND catalog_filter_type = ? AND channel_structure_id = ? AND product_ids != '' AND (',' || geo_ids || ',') LIKE ? ESCAPE '\\' LIMIT 1";
const CHANNEL_FORM =
  "SELECT * FROM CatalogFilter WHERE brand_code = ? AND catalog_filter_type = ? AND channel_id = ? AND product_ids != '' LIMIT 1";

/** The filters of a visit, in the order the filter bar lists them: by channel type and geography, or by channel. */
const VISIT_FILTERS: readonly (readonly ['area' | 'channel', string])[] = [
  ['area', 'Focus'],
  ['area', 'Scheme'],
  ['channel', 'Must Sell'],
  ['channel', 'Suggested'],
  ['channel', 'Special'],
  ['area', 'New Products'],
];

/**
 * Gives an array of no or one filter, which one caller spreads into its list and the other passes
 * on whole.
 */
async function channelFilters(db: DatabaseHandle, brandCode: string, typeName: string, channelId: string) {
  const rows = await db._query(CHANNEL_FORM, [brandCode, typeName, channelId]);
  return rows.map((row) => CatalogFilter.map(row, row.catalog_filter_type as string, brandCode));
}

export const catalogueFilterQueries = {
  /** Replaces the channel's filters of one type by `rows` (its `toDB` maps), both steps in one transaction. */
  async replaceChannelFilters(
    this: DatabaseHandle & typeof tableClears & typeof masterInserts,
    brandCode: string,
    typeName: 'Suggested' | 'Special',
    channelId: string,
    rows: readonly LooseRow[],
  ): Promise<void> {
    // Both steps use the `db` handed to the callback, not `this`, to run inside the transaction.
    await this.inOneTransaction(async (db) => {
      // Deleting has to come first: the condition would also match new rows of this brand, type
      // and channel. Filters of other types and channels stay.
      await db.deleteTableById(
        'CatalogFilter',
        'brand_code = ? AND catalog_filter_type = ? AND channel_id = ? ',
        [brandCode, typeName, channelId],
      );
      await db.insertCatalogFilter(rows);
    });
  },

  /** At most one filter of each kind for the visited channel, never one without products. */
  async getCatalogFilter(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
    geoId: string,
    channelTypeId: string,
  ): Promise<CatalogFilter[]> {
    const filters: CatalogFilter[] = [];
    // Awaited one after another, so the result keeps the order of `VISIT_FILTERS`; a kind without
    // a row simply adds nothing.
    for (const [form, typeName] of VISIT_FILTERS) {
      if (form === 'channel') {
        filters.push(...(await channelFilters(this, brandCode, typeName, channelId)));
        continue;
      }
      const rows = await this._query(AREA_FORM, [brandCode, typeName, channelTypeId, containsPattern(geoId)]);
      filters.push(
        ...rows.map((row) => CatalogFilter.map(row, row.catalog_filter_type as string, brandCode)),
      );
    }
    return filters;
  },

  async getCatalogDashboard(this: DatabaseHandle, brandCode: string): Promise<CatalogDashboard[]> {
    // The cast orders by number, putting '9' before '10', which text order would reverse.
    const rows = await this._query(
      'SELECT * FROM CatalogOrderDashboard WHERE brand_code = ? ORDER BY CAST(grp_type_sequence AS INTEGER)',
      [brandCode],
    );
    return rows.map((row) => CatalogDashboard.fromJson(row, brandCode));
  },

  /** What the channel's filter of the given kind names: products, groups, or the top-level categories holding its products. */
  async getCallPreparation(
    this: DatabaseHandle & typeof productLookups & typeof productGroupQueries & typeof productCategoryQueries,
    brandCode: string,
    channelId: string,
    type: CatalogFilterType,
  ): Promise<CallPreparationProductFilterModel> {
    // The category value is only a start: each path below replaces it, with none or with the
    // filter's own basis. Lists that do not apply stay empty.
    const model: CallPreparationProductFilterModel = {
      catalogFilterBasedOn: CatalogFilterBasedOn.category,
      categories: [],
      groups: [],
      products: [],
    };
    const filters = await channelFilters(this, brandCode, type.name, channelId);
    const [filter] = filters;
    if (!filter) {
      model.catalogFilterBasedOn = CatalogFilterBasedOn.none;
      return model;
    }
    model.catalogFilterBasedOn = filter.filterBasedOn;
    if (filter.filterBasedOn === CatalogFilterBasedOn.product) {
      // An id without a product still adds its null, so `products` matches the filter's ids by
      // position; callers must expect null entries. Groups that are not found are dropped instead.
      for (const id of idsOf(filter.productIds))
        model.products.push(await this.getProductById(id, brandCode));
    } else if (filter.filterBasedOn === CatalogFilterBasedOn.group) {
      // Group ids come from `filterBasedOnId`, but the filter is found only if its `product_ids`
      // is filled too.
      for (const id of idsOf(filter.filterBasedOnId)) {
        const group = await this.getProductGroupById(id, brandCode);
        if (group) model.groups.push(ProductCategoryMerged.fromProductGroup(group));
      }
    } else {
      // A brand without matrix levels leaves nothing out.
      const levels = (await this.getLastTwoLevelProductCategorySequence(brandCode, { limit: '3' })) ?? [];
      // Copied before sorting so that the returned array is not changed; ['3', '2'] gives '2,3'.
      const lastThreeSeq = [...levels].sort().join(',');
      // No group or parent is given, so level 1 is read across the brand, with the filter deciding
      // which categories count.
      model.categories = await this.getProductCategoryByGroupId(brandCode, undefined, undefined, 1, {
        catalogFilter: filters,
        lastThreeSeq,
        selectedCatalogFilter: type,
      });
    }
    return model;
  },
};
