/*
 * Checks the pure rules behind the product list: sorting, the query values of each kind of page,
 * leaving out listed codes, and reading a stock reply. The rules take plain values and return new
 * ones, so no database, store or network is set up here. The page tests share one context with
 * nearly every narrowing switched on, and each test overrides just the value it is about. Stock
 * replies run from no reply at all to a list with lines.
 */
import { describe, expect, it } from 'vitest';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { Product } from '../../../../db_model/product';
import { SortAction } from '../../../../database/catalogue_product_query';
import {
  productPageOptions,
  readStockLines,
  sortedProducts,
  withoutListedCodes,
  type ProductPageContext,
} from './product_list_rules';

/**
 * The code falls back to the name, so sorting cases need no codes, while the test on listed codes
 * sets them apart from the names.
 */
const product = (name: string | null, sell: string | null, buy: string | null = null, code = name) =>
  Product.create({ prodName: name, prodSellPrice: sell, prodBuyPrice: buy, prodCode: code });

/**
 * An undefined list stays undefined, and a product without a name shows as "-", which keeps it
 * visible in the expected orders.
 */
const names = (list: readonly Product[] | undefined) => list?.map((p) => p.prodName ?? '-');

describe('sorting the list', () => {
  // The buying order differs from the selling order, so a mix-up of the two prices shows. For PO
  // the prices are 1, 9, 3 and 2, which gives b, -, c, A.
  const list = [
    product('b', '5', '1'),
    product('A', null, '9'),
    product('c', 'x', '3'),
    product(null, '2', '2'),
  ];

  // Equal prices keep their input order because the sort is stable: A and c both count as 0 for S,
  // so A stays ahead of c in both price directions.
  it.each([
    { sort: SortAction.sortByName, transType: 'S', want: ['-', 'A', 'b', 'c'] },
    // No price and a price that is no number count as 0, so they come first.
    { sort: SortAction.sortByLowestPrice, transType: 'S', want: ['A', 'c', '-', 'b'] },
    { sort: SortAction.sortByHighestPrice, transType: 'S', want: ['b', '-', 'A', 'c'] },
    { sort: SortAction.sortByLowestPrice, transType: 'PO', want: ['b', '-', 'c', 'A'] },
  ])('$sort for $transType', ({ sort, transType, want }) => {
    expect(names(sortedProducts(list, sort, transType))).toEqual(want);
  });

  it('reads focussed products again instead of sorting', () => {
    expect(sortedProducts(list, SortAction.sortByFocussedProduct, 'S')).toBeUndefined();
  });

  // "b" and "B" are equal once lowered, so they stay in the order given, b before B.
  it('compares names in lower case code unit by code unit', () => {
    expect(
      names(
        sortedProducts([product('b', '0'), product('B', '0'), product('a', '0')], SortAction.sortByName, 'S'),
      ),
    ).toEqual(['a', 'b', 'B']);
  });
});

describe('the query values of a page', () => {
  // The chip, the frequent list and the category flag are all set, so a value missing from the
  // options was left out by the page kind and not by an empty context.
  const context: ProductPageContext = {
    parentId: 'g1',
    isCategoryFilterApplied: true,
    transType: 'PO',
    channelTypeId: 'ct',
    geoId: 'geo',
    sellerChannelId: 'party',
    frequentlyPurchasedIds: '7,8',
    isFrequentlyPurchasedFilter: true,
    applicableProductList: ['1', '2'],
    brandInfo: undefined,
    selectedCatalogFilter: CatalogFilterType.focus,
    catalogFilter: [],
    orderType: 'Seller',
    transaction: undefined,
    useAlphaSearch: true,
    withFilter: false,
  };

  // A further page needs no withFilter: it takes the chosen chip by itself, except that the blank
  // chip becomes undefined.
  it('takes the chosen chip in a first page only when asked to', () => {
    expect(productPageOptions('first', context).selectedCatalogFilter).toBeUndefined();
    expect(productPageOptions('first', { ...context, withFilter: true }).selectedCatalogFilter).toBe(
      CatalogFilterType.focus,
    );
    expect(productPageOptions('next', context).selectedCatalogFilter).toBe(CatalogFilterType.focus);
    expect(
      productPageOptions('next', { ...context, selectedCatalogFilter: CatalogFilterType.none })
        .selectedCatalogFilter,
    ).toBeUndefined();
  });

  it('reads a category parent only for a further page', () => {
    expect(productPageOptions('first', context).isParentCategory).toBe(false);
    expect(productPageOptions('next', context).isParentCategory).toBe(true);
  });

  it('searches the trimmed text without sort, frequent list or channel', () => {
    const options = productPageOptions('search', context, '  soap ');
    expect(options).toMatchObject({
      searchText: 'soap',
      isAlphabeticalSearch: true,
      availableProductList: '1,2',
    });
    expect(options.sortBy).toBeUndefined();
    expect(options.frequentProductList).toBeUndefined();
    expect(options.brandInfo).toBeUndefined();
  });

  // Both conditions must hold; when either fails the option is an empty string, not undefined as
  // on a search page.
  it('narrows to the frequent items only while their chip is on and there are some', () => {
    expect(productPageOptions('first', context).frequentProductList).toBe('7,8');
    expect(
      productPageOptions('first', { ...context, isFrequentlyPurchasedFilter: false }).frequentProductList,
    ).toBe('');
    expect(productPageOptions('first', { ...context, frequentlyPurchasedIds: '' }).frequentProductList).toBe(
      '',
    );
  });
});

it('drops the products of a further page whose code is listed already', () => {
  const listed = [product('a', '1', null, 'C1')];
  const page = [product('a again', '1', null, 'C1'), product('b', '1', null, 'C2')];
  expect(names(withoutListedCodes(page, listed))).toEqual(['b']);
});

describe("reading the channel's stock", () => {
  // Hands the reply's data back unchanged, so the object in the case without a list reaches the
  // array check and gives an empty result.
  const inData = (data: unknown) => data;
  const line = (id: string) => ({ prodId: id, prodName: `Product ${id}`, current_stock: '4' });
  // A string as the expected value names the kind of failure; an array holds the product ids read,
  // in the order of the lines.
  const cases: [string, Record<string, unknown> | null, string[] | string][] = [
    ['no reply', null, 'noAnswer'],
    ['a server error', { status: false, message: 'HTTP 500', status_code: 500 }, 'noAnswer'],
    ["the server's refusal", { status: false, message: 'No stock for you', status_code: 200 }, 'refused'],
    ['an answer without a list', { status: true, data: { other: [] }, status_code: 200 }, []],
    ['an answer with lines', { status: true, data: [line('7'), line('9')], status_code: 200 }, ['7', '9']],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    const read = readStockLines(reply, 'VT1', inData);
    if (typeof expected === 'string') expect(read).toMatchObject({ kind: expected });
    else expect(Array.isArray(read) ? read.map((p) => p.prodId) : read).toEqual(expected);
  });

  it("says the server's own words of a refusal", () => {
    expect(
      readStockLines({ status: false, message: 'No stock for you', status_code: 200 }, 'VT1', inData),
    ).toEqual({
      kind: 'refused',
      text: 'No stock for you',
    });
  });
});
