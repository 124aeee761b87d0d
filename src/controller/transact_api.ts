/*
 * Turns the lists of server replies into typed records and turns records back into plain maps for
 * sending. Reading goes through one gate, readAll, which checks the list and its elements before
 * the record's own reader sees them. For the insert methods the records are then mapped to table
 * rows and handed, with the brand's code, to the shared VTDatabase. The class keeps no state, so
 * its methods can be called in any order. Apart from taxes and campaigns, an absent list is an
 * error and not an empty result.
 */
import type { Brand } from '../db_model/brand';
import { ChannelParent } from '../db_model/channel_parent';
import { CompetitorBrand } from '../db_model/competitor_brand';
import { Party } from '../db_model/party';
import { Price } from '../db_model/price';
import { Product } from '../db_model/product';
import { ProductCategory, ProductCategoryData } from '../db_model/product_category';
import { ProductGroup } from '../db_model/product_group';
import type { JsonMap } from '../db_model/row_value';
import { Stock } from '../db_model/stock';
import { Tax } from '../db_model/tax';
import { Transactions } from '../db_model/transactions';
import type { LooseRow } from '../database/row_writer';
import { VTDatabase } from '../database/vt_database';
import { catalogItemFromJson, promotionFromJson, type CatalogItem, type Promotion } from '../model/catalog';
import { campaignFromJson, promoItemFromJson, type Campaign, type PromoItem } from '../model/filter';
import { invoiceToJson, type Invoice } from '../model/invoice';
import { filterSelectedToJson, type FilterSelected } from '../model/model_default';
import { modeModelToJson, type ModeModel } from '../model/mode_model';
import {
  addressQuantityModelFromJson,
  addressQuantityModelToJson,
  type AddressQuantityModel,
} from '../model/multi_address_report_model';
import { targetFromJson, targetItemFromJson, type Target, type TargetItem } from '../model/target';

/** A reply list that cannot be read as records fails the whole conversion. */
export class ReplyListError extends Error {
  constructor(reason: string) {
    super(`The reply list cannot be read: ${reason}`);
    this.name = 'ReplyListError';
  }
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. Without that, a null
 * element would reach a record's reader, and reading a key from it would end in a TypeError
 * instead of a ReplyListError.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads every element, in order; an absent list or an element that is not a map fails it all. */
function readAll<T>(list: unknown, read: (json: JsonMap) => T): T[] {
  // Null and undefined end here too, so a caller that accepts an absent list has to test for it
  // first. An empty array passes and gives an empty array.
  if (!Array.isArray(list)) throw new ReplyListError('not a list');
  return list.map((element: unknown) => {
    // Throwing inside map drops the records already read: for [{...}, 5] the second element fails
    // and the caller gets nothing, not one record. An error thrown by the reader itself passes
    // through unchanged.
    if (!isMap(element)) throw new ReplyListError('an element is not a map');
    return read(element);
  });
}

/**
 * Names the database operations that share one call shape, rows first and brand code second, which
 * is what lets storeOfBrand pick one by name.
 */
type RowStore =
  | 'insertProductGroup'
  | 'insertProductCategory'
  | 'insertCompetitorBrand'
  | 'insertChannelParents'
  | 'insertTransactions'
  | 'insertParties';

/** Stores the rows of a brand's master list, read for that brand. */
async function storeOfBrand(
  table: RowStore,
  brand: Pick<Brand, 'brand_code'>,
  rowsOf: (brandCode: string) => readonly LooseRow[],
): Promise<true> {
  // The same code goes into the rows and into the insert call, so the two cannot differ. A brand
  // with a null or undefined code is handled as the empty code in both.
  const code = brand.brand_code ?? '';
  // The rows are built while the arguments are evaluated, before the insert starts, so an
  // unreadable list leaves the table untouched. The error surfaces as a rejected promise because
  // the function is async.
  return VTDatabase.get[table](rowsOf(code), code);
}

/**
 * Converts between the lists of server replies and the app's records, and
 * stores the master lists of the sync. The insert operations do not empty a
 * table first: the sync decides what goes before.
 */
export class TransactApi {
  /**
   * Only null and undefined count as no taxes; another value that is not a list, such as a map,
   * still throws. The reader is passed without its class, so Tax.fromJson must not depend on
   * `this`.
   */
  fetchTaxList(list: unknown): Tax[] {
    return list === null || list === undefined ? [] : readAll(list, Tax.fromJson);
  }

  /**
   * The reply's elements are read together with the brand code given here, which the arrow
   * function carries into each call. Unlike for taxes, an absent list throws.
   */
  fetchPriceList(list: unknown, brandCode: string): Price[] {
    return readAll(list, (json) => Price.fromJson(json, brandCode));
  }

  fetchProductGroupList(list: unknown, brandCode: string): ProductGroup[] {
    return readAll(list, (json) => ProductGroup.fromJson(json, brandCode));
  }

  fetchCompetitorBrandList(list: unknown, brandCode: string): CompetitorBrand[] {
    return readAll(list, (json) => CompetitorBrand.fromJson(json, brandCode));
  }

  fetchProductCategoryList(list: unknown, brandCode: string): ProductCategory[] {
    return readAll(list, (json) => ProductCategory.fromJson(json, brandCode));
  }

  fetchProductCategoryDataList(list: unknown, brandCode: string): ProductCategoryData[] {
    return readAll(list, (json) => ProductCategoryData.fromJson(json, brandCode));
  }

  fetchChannelParentsList(list: unknown, brandCode: string): ChannelParent[] {
    return readAll(list, (json) => ChannelParent.fromJson(json, brandCode));
  }

  fetchTransactionList(list: unknown, brandCode: string): Transactions[] {
    return readAll(list, (json) => Transactions.fromJson(json, brandCode));
  }

  fetchPartiesList(list: unknown, brandCode: string): Party[] {
    return readAll(list, (json) => Party.fromJson(json, brandCode));
  }

  fetchCatalogueItemList(list: unknown): CatalogItem[] {
    return readAll(list, catalogItemFromJson);
  }

  fetchPromotionList(list: unknown): Promotion[] {
    return readAll(list, promotionFromJson);
  }

  fetchTargetList(list: unknown): Target[] {
    return readAll(list, targetFromJson);
  }

  fetchTargetCatItem(list: unknown): TargetItem[] {
    return readAll(list, targetItemFromJson);
  }

  /** A shop without campaigns of a kind sends no list for it. */
  fetchCampaignList(list: unknown): Campaign[] {
    // The test is for null and undefined alone, so a wrong type, such as a map or a text, fails
    // loudly and does not pass for a shop without campaigns.
    return list === null || list === undefined ? [] : readAll(list, campaignFromJson);
  }

  fetchPromoItemList(list: unknown): PromoItem[] {
    return readAll(list, promoItemFromJson);
  }

  /**
   * The list is read inside the callback, with the code storeOfBrand settled on, so a brand
   * without a code is treated alike in the records and in the insert. An absent list rejects,
   * while an empty one still calls the insert, with no rows.
   */
  async insertCompetitorBrandList(brand: Pick<Brand, 'brand_code'>, list: unknown): Promise<true> {
    return storeOfBrand('insertCompetitorBrand', brand, (code) =>
      this.fetchCompetitorBrandList(list, code).map(CompetitorBrand.toMap),
    );
  }

  async insertChannelParents(brand: Pick<Brand, 'brand_code'>, list: unknown): Promise<true> {
    return storeOfBrand('insertChannelParents', brand, (code) =>
      this.fetchChannelParentsList(list, code).map(ChannelParent.toMap),
    );
  }

  async insertTransactions(brand: Pick<Brand, 'brand_code'>, list: unknown): Promise<true> {
    return storeOfBrand('insertTransactions', brand, (code) =>
      this.fetchTransactionList(list, code).map(Transactions.toMap),
    );
  }

  async insertParties(brand: Pick<Brand, 'brand_code'>, list: unknown): Promise<true> {
    return storeOfBrand('insertParties', brand, (code) => this.fetchPartiesList(list, code).map(Party.toMap));
  }

  generateTaxList(taxes: readonly Tax[]): Record<string, string | null>[] {
    // Array.map also passes the index and the whole array, so Tax.toJson must not gain an optional
    // second parameter without wrapping this call in an arrow function. The same holds for the
    // other writers passed straight to map.
    return taxes.map(Tax.toJson);
  }

  /** Delivery splits read back: "address" as an address of the brand, "qty" as a whole number. */
  fetchModelDefaultAddressList(list: unknown, brandCode: string): AddressQuantityModel[] {
    return readAll(list, (json) => addressQuantityModelFromJson(json, brandCode));
  }

  /**
   * The counterpart of fetchModelDefaultAddressList: splits read by that method and written here
   * are expected to give the same JSON again, key order included, since carts keep that text.
   */
  generateModelDefaultToAddress(quantities: readonly AddressQuantityModel[]): Record<string, unknown>[] {
    return quantities.map(addressQuantityModelToJson);
  }

  generateStock(stocks: readonly Stock[]): Record<string, string | null>[] {
    return stocks.map(Stock.toMap);
  }

  /** The order's lines as the record sends them: the stored columns, "prod_focussed" a JSON boolean. */
  generateProductList(products: readonly Product[]): Record<string, string | number | boolean | null>[] {
    // The spread has to come first so that the boolean replaces whatever Product.toJson wrote
    // under the same key. Comparing with true turns a null or undefined flag into false, so the
    // key is sent as a real boolean in each line.
    return products.map((product) => ({
      ...Product.toJson(product),
      prod_focussed: product.isFocussed === true,
    }));
  }

  generateProductListForStockCapture(products: readonly Product[]): Record<string, unknown>[] {
    return products.map(Product.toMapForStockCapture);
  }

  generateProductListForPhysicalStockTake(products: readonly Product[]): Record<string, unknown>[] {
    return products.map(Product.toMapForPhysicalStockTake);
  }

  generateInvoiceList(invoices: readonly Invoice[]): Record<string, unknown>[] {
    return invoices.map(invoiceToJson);
  }

  generatePaymentModeList(modes: readonly ModeModel[]): Record<string, unknown>[] {
    return modes.map(modeModelToJson);
  }

  generateFilterSelectedList(filters: readonly FilterSelected[]): Record<string, unknown>[] {
    return filters.map(filterSelectedToJson);
  }
}
