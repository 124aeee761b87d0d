import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { readFailed } from '../../../handler/read_failure';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { debugLine } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { CatalogDashboard } from '../../../db_model/catalog_dashboard';
import { CatalogFilter } from '../../../db_model/catalog_filter';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { asMap, text, type JsonMap } from '../../../model/field_reader/field_reader';
import type { Menu } from '../../../model/menu';
import { mapOf } from './catalogue_masters';
import { runListMaster } from './list_master';
import { NoReplyError, type MasterSyncRun } from './master_sync_run';
import { dataOf, listOf } from './paged_master';

/** The brand-wide filter lists of a scheme-and-focused reply, with the type each is stored as. */
const BRAND_FILTERS = [
  ['focus', 'Focus'],
  ['scheme', 'Scheme'],
  ['must_sell', 'Must Sell'],
  ['new_product', 'New Products'],
] as const;

function contextOf(brand: Brand) {
  return { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
}

export const catalogueFilterMasters = {
  catalogFilter: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'catalogFilter',
      label: 'Fetch catalogDashboard Api',
      request: (r) => r.api.catalogFilter(r.token, r.brandContext),
      clearWhen: 'accepted',
      clear: (r) => r.db.truncateBrandCatalogFilter(r.dbCode),
      rows: (r, reply) => {
        const data = dataOf(reply);
        return BRAND_FILTERS.flatMap(([key, type]) =>
          key === 'new_product' && !Object.prototype.hasOwnProperty.call(data, key)
            ? []
            : listOf(data[key]).map((filter) =>
                CatalogFilter.toDB(CatalogFilter.map(mapOf(filter), type, r.dbCode)),
              ),
        );
      },
      insert: (r, rows) => r.db.insertCatalogFilter(rows),
      validates: false,
    }),

  catalogDashboard: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'catalogDashboard',
      label: 'Fetch catalogDashboard Api',
      request: (r) => r.api.catalogDashboard(r.token, r.brandContext),
      clearWhen: 'accepted',
      clear: (r) => r.db.truncateBrandCatalogDashboard(r.dbCode),
      rows: (r, reply) =>
        listOf(reply.data).map((section) =>
          CatalogDashboard.toDB(CatalogDashboard.fromJson(mapOf(section), r.dbCode)),
        ),
      insert: (r, rows) => r.db.insertCatalogDashboardData(rows),
    }),
};

/**
 * Replaces the channel's filters of one type with those of an accepted reply.
 * Every row carries the channel's id, whatever the reply's objects say: the
 * catalogue finds a channel's filter by that id, and the next refresh replaces it.
 * A special reply whose data is no object carries no filter, and drops the old one.
 */
async function refreshChannelFilter(
  reply: ReplyMap | null,
  brand: Brand,
  channelId: string,
  type: 'Suggested' | 'Special',
): Promise<void> {
  // No answer of the server's (no reply, an error status, a page that is not its JSON) keeps the filters.
  if (reply === null || readFailed(reply)) throw new NoReplyError(`${type} filter`);
  if (reply.status !== true) {
    debugLine(`Fetch ${type} Filter Api Failed: ${String(reply.message)}`);
    return;
  }
  const dbCode = brand.brand_code ?? '';
  try {
    const filters =
      type === 'Special'
        ? isMap(reply.data)
          ? [CatalogFilter.map(reply.data, type, dbCode, { isSpecialFilter: true })]
          : []
        : listOf(reply.data).map((filter) => CatalogFilter.map(mapOf(filter), type, dbCode));
    await VTDatabase.get.replaceChannelFilters(
      dbCode,
      type,
      channelId,
      filters.map((filter) => CatalogFilter.toDB({ ...filter, channelId })),
    );
  } catch {
    // An accepted reply that cannot be read or stored leaves the channel's filters as they were.
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The filters that depend on one channel, and the catalogue groups of the documents. */
export const catalogueFilters = {
  async refreshCatalogSuggestedFilter(token: string, brand: Brand, channelId: string): Promise<void> {
    const reply = await new FetchApi().catalogSuggestedFilter(token, contextOf(brand), channelId);
    await refreshChannelFilter(reply, brand, channelId, 'Suggested');
  },

  async refreshCatalogSpecialFilter(token: string, brand: Brand, channelId: string): Promise<void> {
    const reply = await new FetchApi().catalogSpecialFilter(token, contextOf(brand), channelId);
    await refreshChannelFilter(reply, brand, channelId, 'Special');
  },

  async getCatalogGroups(brand: Brand, user: User): Promise<Menu[]> {
    const reply = await new FetchApi().getBrandCatalogGroups(contextOf(brand), user.token ?? '', false);
    if (reply === null || readFailed(reply)) throw new NoReplyError('catalogue groups');
    if (reply.status !== true) {
      debugLine(`Fetch Catalog Api Failed: ${String(reply.message)}`);
      return [];
    }
    try {
      // An answer without the list names no group; a list that is not one cannot be read.
      const listed = dataOf(reply).catalogue_group;
      return (listed === undefined || listed === null ? [] : listOf(listed)).map((entry) => {
        const group = asMap(entry);
        return {
          id: text(group, 'id'),
          key: 'catalogues_collaterals',
          name: text(group, 'name'),
          parent: '',
          icon: '',
          sequence: undefined,
          isDefault: false,
        };
      });
    } catch {
      // Groups that cannot be read are no answer that the brand has none.
      throw new NoReplyError('catalogue groups');
    }
  },
};
