import type { BrandInfo } from '../../../../db_model/brand_info';
import { CatalogFilterType, type CatalogFilter } from '../../../../db_model/catalog_filter';
import { Product } from '../../../../db_model/product';
import type { Transactions } from '../../../../db_model/transactions';
import {
  SortAction,
  type BrandProductsOptions,
  OrderType,
} from '../../../../database/catalogue_product_query';
import type { ModelDefault } from '../../../../model/model_default';
import type { OrderType as OrderFlow } from '../../../../model/order_from_outside';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readFailureText } from '../../../../handler/read_failure';
import type { JsonMap } from '../../../../model/field_reader';
import {
  failureOf,
  noAnswerOf,
  UNREADABLE_TEXT,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';

/** Products read per page of the list. */
export const PRODUCT_PAGE_SIZE = 50;
/** Typing must rest this long before the text is searched (milliseconds). */
export const SEARCH_DEBOUNCE_MS = 500;

/** Which of the three page reads: the first page, a further page, or a page of search results. */
export type ProductPageKind = 'first' | 'next' | 'search';

/** What the list's pages are read for: the screen's own values at the time of the read. */
export interface ProductPageContext {
  readonly parentId: string;
  readonly isCategoryFilterApplied: boolean;
  readonly transType: string;
  readonly channelTypeId: string;
  readonly geoId: string;
  readonly sellerChannelId: string;
  readonly frequentlyPurchasedIds: string;
  readonly isFrequentlyPurchasedFilter: boolean;
  readonly applicableProductList: readonly string[];
  readonly brandInfo: BrandInfo | null | undefined;
  readonly selectedCatalogFilter: CatalogFilterType;
  readonly catalogFilter: readonly CatalogFilter[];
  readonly orderType: OrderFlow;
  readonly transaction: Transactions | null | undefined;
  readonly useAlphaSearch: boolean;
  /** Applies to a first page only: the chosen filter chip narrows it. */
  readonly withFilter: boolean;
}

/** The filter chip a page is narrowed by: the chosen one, none for the blank chip. */
function chosenFilter(kind: ProductPageKind, context: ProductPageContext): CatalogFilterType | undefined {
  if (kind === 'first') return context.withFilter ? context.selectedCatalogFilter : undefined;
  return context.selectedCatalogFilter === CatalogFilterType.none ? undefined : context.selectedCatalogFilter;
}

/** The query values of one page; a search page leaves out the sort, the frequent list, the own channel and the order flow. */
export function productPageOptions(
  kind: ProductPageKind,
  context: ProductPageContext,
  searchText = '',
): BrandProductsOptions {
  const frequent =
    context.isFrequentlyPurchasedFilter && context.frequentlyPurchasedIds !== ''
      ? context.frequentlyPurchasedIds
      : '';
  const common: BrandProductsOptions = {
    parentId: context.parentId,
    transType: context.transType,
    channelTypeId: context.channelTypeId,
    geoId: context.geoId,
    sellerChannelId: context.sellerChannelId,
    availableProductList: context.applicableProductList.join(','),
    selectedCatalogFilter: chosenFilter(kind, context),
    catalogFilterList: context.catalogFilter,
    transaction: context.transaction,
  };
  if (kind === 'search') {
    return { ...common, isAlphabeticalSearch: context.useAlphaSearch, searchText: searchText.trim() };
  }
  return {
    ...common,
    isParentCategory: kind === 'next' ? context.isCategoryFilterApplied : false,
    sortBy: SortAction.sortByName,
    frequentProductList: frequent,
    brandInfo: context.brandInfo,
    orderType: OrderType[context.orderType],
  };
}

/** The ids of the frequently purchased items, joined by ",". */
export function frequentlyPurchasedProductIds(items: readonly ModelDefault[]): string {
  return items.map((item) => item.id ?? '').join(',');
}

/** A further page of an opportunity order leaves out the products whose code is listed already. */
export function withoutListedCodes(page: readonly Product[], listed: readonly Product[]): Product[] {
  const codes = new Set(listed.map((product) => product.prodCode));
  return page.filter((product) => !codes.has(product.prodCode));
}

const PURCHASES: ReadonlySet<string> = new Set(['PO', 'P', 'PR']);

/** The price a product is sorted by: buying for purchases, selling otherwise; 0 when missing or no number. */
export function sortPrice(product: Product, transType: string): number {
  const text = PURCHASES.has(transType) ? product.prodBuyPrice : product.prodSellPrice;
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) ? value : 0;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list in the order of the sort choice; none for the focussed products, which are read again
 * from the first page instead.
 */
export function sortedProducts(
  products: readonly Product[],
  sortAction: SortAction,
  transType: string,
): Product[] | undefined {
  switch (sortAction) {
    case SortAction.sortByName:
      return [...products].sort((a, b) =>
        byCodeUnits((a.prodName ?? '').toLowerCase(), (b.prodName ?? '').toLowerCase()),
      );
    case SortAction.sortByLowestPrice:
      return [...products].sort((a, b) => sortPrice(a, transType) - sortPrice(b, transType));
    case SortAction.sortByHighestPrice:
      return [...products].sort((a, b) => sortPrice(b, transType) - sortPrice(a, transType));
    case SortAction.sortByFocussedProduct:
      return undefined;
  }
}

/** The line over search results. */
export const searchResultsLine = (searchText: string): string => `Search results for '${searchText}'`;

/**
 * The channel's stock lines in a stock read's answer (`linesOf` finds the list in its "data"), each a
 * product of the brand; or why there are none to show: no answer, a refusal, a list that cannot be
 * read. An answer without a list, or with an empty one, is no stock (the catalogue stays listed).
 */
export function readStockLines(
  reply: ReplyMap | null,
  brandCode: string | null | undefined,
  linesOf: (data: unknown) => unknown,
): Product[] | ReadFailure {
  const failure = noAnswerOf(reply);
  if (failure !== undefined) return failure;
  const answer = reply as ReplyMap;
  if (answer.status !== true) return failureOf('refused', readFailureText(answer)).failed;
  const lines = linesOf(answer.data);
  if (!Array.isArray(lines)) return [];
  try {
    return lines.map((entry) => Product.fromJson(entry as JsonMap, brandCode));
  } catch {
    return failureOf('unreadable', UNREADABLE_TEXT).failed;
  }
}
