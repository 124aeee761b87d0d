/*
 * Moves a brand's product-side masters from the server's replies into the local tables. Long lists
 * are PagedMaster descriptions handed to runPagedMaster and short ones go to runListMaster, while
 * product groups and product categories run their own course here because they need both a full
 * replacement and a keyed daily change. Daily rows become KeyedChange entries through changePerRow
 * or changePerKey and reach the database through applyChanges. Which of the two is used decides
 * whether several altered rows of one key survive together or only the last.
 */
import { TransactApi } from '../../../controller/transact_api';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { CompetitorBrand } from '../../../db_model/competitor_brand';
import { Feedbacks } from '../../../db_model/feedbacks';
import { MinimumOrderConfig } from '../../../db_model/minimum_order_config';
import { Product } from '../../../db_model/product';
import { ProductCategory, ProductCategoryData } from '../../../db_model/product_category';
import { ProductGroup } from '../../../db_model/product_group';
import type { JsonMap } from '../../../db_model/row_value';
import type { KeyedChange, KeyedChangeTable } from '../../../database/keyed_changes';
import { LoadProgress, mapOf, PAGE_LOADS, type PageLoadName } from '../../../database/reply_pages';
import type { LooseRow } from '../../../database/row_writer';
import { runListMaster } from './list_master';
import type { MasterSyncRun } from './master_sync_run';
import { dataOf, listOf, runPagedMaster, type PageFetcher, type PagedMaster } from './paged_master';

const transact = new TransactApi();

/**
 * Passed on from reply_pages because catalogue_filters imports it from here.
 */
export { mapOf };

/**
 * The match is exact, so a row with another action, or with none, counts as a removal in both
 * helpers below.
 */
const isAlter = (row: JsonMap): boolean => row.action === 'alter';

/** One change per row, in order: the key's rows go, and the row comes back when it is altered. */
function changePerRow(
  rows: readonly JsonMap[],
  keyOf: (row: JsonMap) => unknown,
  toRow: (row: JsonMap) => LooseRow,
): KeyedChange[] {
  // Two altered rows with key '5' give two changes. The second removes what the first stored, so
  // the last row wins, which suits a table with one row per key.
  return rows.map((row) => ({ key: keyText(keyOf(row)), rows: isAlter(row) ? [toRow(row)] : [] }));
}

/** One change per key in order of first appearance: the key's rows go, then all its altered rows come. */
function changePerKey(
  rows: readonly JsonMap[],
  keyOf: (row: JsonMap) => unknown,
  toRow: (row: JsonMap) => LooseRow,
): KeyedChange[] {
  const groups = new Map<string | null, LooseRow[]>();
  for (const row of rows) {
    const key = keyText(keyOf(row));
    const group = groups.get(key) ?? [];
    // The group is registered before the action is looked at, so a key with nothing but removals
    // still yields a change with no rows, and its stored rows go. Setting a key again does not
    // move it in the Map.
    groups.set(key, group);
    if (isAlter(row)) group.push(toRow(row));
  }
  // Rows 5 altered, 6 removed, 5 altered give two changes: key '5' with both rows, then key '6'
  // with none.
  return [...groups].map(([key, group]) => ({ key, rows: group }));
}

/**
 * Makes the number 5 and the text '5' one key, so they fall into one group. Null and undefined
 * both become null, which stays apart from the text 'null'.
 */
function keyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Takes the brand from the run and not from the rows, so no caller has to pass the code along with
 * its changes.
 */
function applyChanges(
  run: MasterSyncRun,
  table: KeyedChangeTable,
  changes: readonly KeyedChange[],
): Promise<true> {
  return run.db.applyKeyedChanges(table, run.dbCode, changes);
}

/** The row of a large master's changes, mapped as its full load maps them. */
const loadRow =
  (name: PageLoadName, run: MasterSyncRun) =>
  (json: JsonMap): LooseRow =>
    PAGE_LOADS[name].toRow(json, run.dbCode);

const productRow = (run: MasterSyncRun) => loadRow('productsApi', run);

/**
 * Sends changesSince with every page, so the offset counts within one and the same window of
 * changes.
 */
const getProducts: PageFetcher = (run, offset, size) =>
  run.api.getBrandProducts(run.brandContext, run.token, offset, run.changesSince, size);

const products: PagedMaster = {
  name: 'productsApi',
  table: PAGE_LOADS.productsApi.table,
  inEngine: 'productsApi',
  defaultPageSize: 500,
  label: 'Fetch Products Api',
  fetch: getProducts,
  rowsOf: PAGE_LOADS.productsApi.rowsOf,
  clearIn: 'full',
  // Empties two tables: the brand's physical stock goes together with its products.
  clear: async (run) => {
    await run.db.truncateBrandProducts(run.dbCode);
    await run.db.truncateBrandPhysicalStock(run.dbCode);
  },
  // The key is read through Product.fromJson, where the other masters take the raw field, so it is
  // the id as the model knows it.
  applyChanges: (run, rows) =>
    applyChanges(
      run,
      'Products',
      changePerRow(rows.map(mapOf), (row) => Product.fromJson(row, run.dbCode).prodId, productRow(run)),
    ),
  onError: 'continue',
  completes: true,
};

const sellerWiseRow = (run: MasterSyncRun) => loadRow('applicableProductsSellerWiseApi', run);

const getApplicableProductsSellerWise: PageFetcher = (run, offset, size) =>
  run.api.getBrandApplicableProductsSellerWise(run.brandContext, run.token, offset, run.changesSince, size);

const applicableProductsSellerWise: PagedMaster = {
  name: 'applicableProductsSellerWiseApi',
  table: PAGE_LOADS.applicableProductsSellerWiseApi.table,
  inEngine: 'applicableProductsSellerWiseApi',
  defaultPageSize: 10000,
  label: 'Fetch Applicable Products Seller Wise Api',
  fetch: getApplicableProductsSellerWise,
  rowsOf: PAGE_LOADS.applicableProductsSellerWiseApi.rowsOf,
  clearIn: 'full',
  clear: (run) => run.db.truncateBrandApplicableProductsSellerWise(run.dbCode),
  // Only rows with an action field of their own count as changes. Unfiltered, a row without one
  // would fail isAlter and so delete the stored rows of its product.
  applyChanges: (run, rows) =>
    applyChanges(
      run,
      'ApplicableProductsSellerWise',
      changePerRow(
        rows.map(mapOf).filter((row) => Object.prototype.hasOwnProperty.call(row, 'action')),
        (row) => row.product_id,
        sellerWiseRow(run),
      ),
    ),
  onError: 'continue',
  completes: true,
  rowFields: PAGE_LOADS.applicableProductsSellerWiseApi.rowFields,
};

/** The price list; the channel prices, which the server may repeat on every page, are stored once per load. */
const getPrice: PageFetcher = (run, offset, size) =>
  run.api.getBrandPriceList(run.brandContext, run.token, offset, run.changesSince, size);

/**
 * A function rather than a constant, because LoadProgress holds what one load has already stored.
 * Sharing it between runs would carry that record over into the next load.
 */
function priceList(): PagedMaster {
  const progress = new LoadProgress(PAGE_LOADS.priceListApi);
  // Picks the rows to store from the whole reply and not just from its listed rows, so that
  // channel prices repeated on a later page are left out.
  const pageRows = (reply: ReplyMap, rows: readonly unknown[]): readonly unknown[] =>
    progress.storedOf(reply, rows);
  return {
    name: 'priceListApi',
    table: PAGE_LOADS.priceListApi.table,
    inEngine: 'priceListApi',
    defaultPageSize: 5000,
    label: 'Fetch Price List Api',
    fetch: getPrice,
    rowsOf: PAGE_LOADS.priceListApi.rowsOf,
    clearIn: 'full',
    clear: (run) => run.db.truncateBrandPriceList(run.dbCode),
    // Grouped by product, because one product can have several prices: two altered rows with
    // prodId '5' are both kept, where one change per row would leave only the second.
    applyChanges: (run, rows, reply) =>
      applyChanges(
        run,
        'PriceList',
        changePerKey(pageRows(reply, rows).map(mapOf), (row) => row.prodId, loadRow('priceListApi', run)),
      ),
    onError: 'end',
  };
}

/**
 * Ends in the same toMap as the full load's store below, so changed links and loaded links have
 * the same columns.
 */
const categoryLinkRow =
  (run: MasterSyncRun) =>
  (json: JsonMap): LooseRow =>
    ProductCategoryData.toMap(ProductCategoryData.fromJson(json, run.dbCode));

const getProductCategoryData: PageFetcher = (run, offset, size) =>
  run.api.getBrandProductCategoryData(run.brandContext, run.token, offset, run.changesSince, size);

const productCategoryData: PagedMaster = {
  name: 'productCategoryData',
  table: 'ProductsCategoryData',
  defaultPageSize: 5000,
  label: 'Fetch Product Category Data Api',
  fetch: getProductCategoryData,
  rowsOf: (reply) => listOf(reply.data),
  clearIn: 'full',
  clear: (run) => run.db.truncateBrandProductCategoryData(run.dbCode),
  store: (run, rows) =>
    run.db.insertProductCategoryData(
      transact.fetchProductCategoryDataList(rows, run.dbCode).map(ProductCategoryData.toMap),
    ),
  // A product can be linked to several categories, so its links are replaced as a group. Altered
  // links of prod_id 8 to two categories leave two rows, not just the later one.
  applyChanges: (run, rows) =>
    applyChanges(
      run,
      'ProductsCategoryData',
      changePerKey(rows.map(mapOf), (row) => row.prod_id, categoryLinkRow(run)),
    ),
  onError: 'end',
  countEveryReply: true,
};

/**
 * Sends no changesSince, so the server is asked for the whole list in a daily run too. That is why
 * this master clears in every run and has no applyChanges.
 */
const getProductAdditionalInfoApiData: PageFetcher = (run, offset, size) =>
  run.api.getProductAdditionalInfoMaster(offset, run.token, run.brandContext, size);

const productAdditionalInfo: PagedMaster = {
  name: 'productAdditionalInfo',
  defaultPageSize: 1000,
  label: 'Fetch Product Additional Info Api',
  fetch: getProductAdditionalInfoApiData,
  rowsOf: (reply) => listOf(reply.data),
  clearIn: 'every',
  // The Feedback table also holds forms of other kinds, and 'product' limits the clearing to this
  // master's own rows. The store below must map with the same word, or the next clearing would not
  // find what it wrote.
  clear: (run) => run.db.truncateBrandFeedback(run.dbCode, 'product'),
  store: (run, rows) =>
    run.db.insertFeedback(
      rows.map((row) => Feedbacks.toJson(Feedbacks.fromJson(mapOf(row), run.dbCode, 'product')) as LooseRow),
    ),
  onError: 'end',
};

export const catalogueMasters = {
  productsApi: (run: MasterSyncRun) => runPagedMaster(run, products),
  applicableProductsSellerWiseApi: (run: MasterSyncRun) => runPagedMaster(run, applicableProductsSellerWise),
  priceListApi: (run: MasterSyncRun) => runPagedMaster(run, priceList()),
  productCategoryData: (run: MasterSyncRun) => runPagedMaster(run, productCategoryData),
  productAdditionalInfo: (run: MasterSyncRun) => runPagedMaster(run, productAdditionalInfo),

  // A full run replaces the brand's groups, a daily run applies one change per row keyed by id. A
  // refused reply returns before any table is touched, so the stored groups stay.
  async productGroups(run: MasterSyncRun): Promise<void> {
    const reply = run.required(
      await run.api.getBrandProductGroups(run.brandContext, run.token, run.changesSince),
      'productGroups',
    );
    if (reply.status !== true) {
      run.localValidate(reply);
      run.refused('Fetch Product Groups Api', reply);
      return;
    }
    try {
      const list = dataOf(reply).product_groups;
      if (!run.daily) {
        // The rows are mapped before the transaction opens, so a list that cannot be read throws
        // while the old groups are still in place.
        const rows = transact.fetchProductGroupList(list, run.dbCode).map(ProductGroup.toMap);
        // The old rows and the new go in one transaction: a failure between them cannot leave the table empty.
        await run.inOneTransaction(async (joined) => {
          // Both calls go through joined and not through run, since only joined belongs to the
          // transaction.
          await joined.db.truncateBrandProductGroups(joined.dbCode);
          await joined.db.insertProductGroup(rows, joined.dbCode);
        });
        return;
      }
      const toRow = (row: JsonMap): LooseRow => ProductGroup.toMap(ProductGroup.fromJson(row, run.dbCode));
      await applyChanges(
        run,
        'ProductGroups',
        changePerRow(listOf(list).map(mapOf), (row) => row.id, toRow),
      );
    } catch {
      // A list that cannot be read or stored ends this master only.
    }
  },

  // Follows the same course as productGroups, except that the list is the reply's data itself and
  // changes are grouped by prod_category_id, so several altered rows of one category are all kept.
  async productCategory(run: MasterSyncRun): Promise<void> {
    const reply = run.required(
      await run.api.getBrandProductCategory(run.brandContext, run.token, run.changesSince),
      'productCategory',
    );
    if (reply.status !== true) {
      run.localValidate(reply);
      run.refused('Fetch Product Category Api', reply);
      return;
    }
    try {
      if (!run.daily) {
        // Mapped ahead of the clearing for the same reason as the groups: an unreadable list must
        // fail before anything is deleted.
        const rows = transact.fetchProductCategoryList(reply.data, run.dbCode).map(ProductCategory.toMap);
        await run.inOneTransaction(async (joined) => {
          await joined.db.truncateBrandProductCategory(joined.dbCode);
          await joined.db.insertProductCategory(rows, joined.dbCode);
        });
        return;
      }
      const toRow = (row: JsonMap): LooseRow =>
        ProductCategory.toMap(ProductCategory.fromJson(row, run.dbCode));
      await applyChanges(
        run,
        'ProductsCategory',
        changePerKey(listOf(reply.data).map(mapOf), (row) => row.prod_category_id, toRow),
      );
    } catch {
      // A list that cannot be read or stored ends this master only.
    }
  },

  competitorBrands: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'competitorBrands',
      label: 'Fetch Competitor Brand Api',
      request: (r) => r.api.getBrandCompetitorBrand(r.brandContext, r.token),
      clearWhen: 'accepted',
      clear: (r) => r.db.truncateBrandCompetitorBrand(r.dbCode),
      rows: (r, reply) => transact.fetchCompetitorBrandList(reply.data, r.dbCode).map(CompetitorBrand.toMap),
      insert: (r, rows) => r.db.insertCompetitorBrand(rows),
    }),

  orderConfig: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'orderConfig',
      label: 'Fetch Order Config Api',
      request: (r) =>
        r.api.getOrderConfig(r.brandInfo?.brand_channel_id ?? '', r.token, r.brandContext, r.isEmployee),
      clearWhen: 'accepted',
      clear: (r) => r.db.truncateBrandOrderConfig(r.dbCode),
      // A partner's rows are given the brand's channel id. An employee's rows are mapped with
      // undefined instead, as are a partner's when brandInfo has no channel id.
      rows: (r, reply) =>
        listOf(reply.data).map((row) =>
          MinimumOrderConfig.toJson(
            MinimumOrderConfig.fromJson(
              mapOf(row),
              r.dbCode,
              r.isEmployee ? undefined : (r.brandInfo?.brand_channel_id ?? undefined),
            ),
          ),
        ),
      insert: (r, rows) => r.db.insertOrderConfig(rows),
    }),
};
