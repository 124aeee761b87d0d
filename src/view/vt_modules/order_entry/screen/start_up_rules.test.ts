/*
 * Checks the decisions made from an order's type and transaction: the layout mode, the title, tax
 * direction and buy pricing of a transaction code, and the reference date read from a text. Each
 * table feeds plain values to pure functions, with no state shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { Transactions } from '../../../../db_model/transactions';
import type { OrderType } from '../../../../model/order_from_outside';
import { OrderViewType } from './brand_products_args';
import { chooseOrderViewType, referenceDateOf } from './start_up_rules';
import { isBuyPriced, taxTypeOf, transactionTitleOf } from './transaction_type_rules';

const transaction = (listing: string, searchBy: string) =>
  Transactions.fromJson({ product_listing_type: listing, trans_product_search_based_on: searchBy }, 'B');

describe('the layout mode', () => {
  // The first row would give the SKU mode if the transaction were looked at before the order type,
  // so it fixes the order of those checks.
  it.each<[string, OrderType, Transactions | undefined, OrderViewType]>([
    [
      'a catalogue order, whatever the transaction',
      'CatalogSeller',
      transaction('list', 'sku'),
      OrderViewType.catalog,
    ],
    [
      'a seller-less catalogue order without a transaction',
      'CatalogSellerLess',
      undefined,
      OrderViewType.catalog,
    ],
    ['no transaction', 'Seller', undefined, OrderViewType.skuBased],
    ['a list searched by SKU', 'SellerLess', transaction('list', 'sku'), OrderViewType.skuBased],
    ['a list searched by bar code', 'Seller', transaction('list', 'barcode'), OrderViewType.scanBased],
    ['any other listing', 'Seller', transaction('matrix', 'sku'), OrderViewType.matrixBased],
  ])('%s', (_name, orderType, chosen, mode) => {
    expect(chooseOrderViewType(orderType, chosen)).toBe(mode);
  });
});

describe('transaction types', () => {
  // PSM has a title but no tax direction, so the two lookups can't be assumed to cover the same
  // codes. `constructor` is a name plain objects inherit, so an unguarded object lookup would
  // return a function instead of the empty title.
  it.each([
    ['P', 'Purchase', 'IN', true],
    ['PO', 'Purchase Order', 'IN', true],
    ['PR', 'Purchase Return', 'IN', true],
    ['S', 'Sales', 'OUT', false],
    ['SO', 'Sales Order', 'OUT', false],
    ['SR', 'Sales Return', 'OUT', false],
    ['RSRR', 'Sales Return Request', 'OUT', false],
    ['PSM', 'Physical Stock', undefined, false],
    ['', '', undefined, false],
    ['XX', '', undefined, false],
    ['constructor', '', undefined, false],
  ])('%j: title %j, taxes %j', (code, title, taxType, buy) => {
    expect(transactionTitleOf(code)).toBe(title);
    expect(taxTypeOf(code)).toBe(taxType);
    expect(isBuyPriced(code)).toBe(buy);
  });
});

describe('the reference date of a loyalty edit', () => {
  // Leading zeros and any time part are dropped. 2024-02-30 matches the pattern, but `Date.UTC`
  // rolls it over to 1 March, and the month comparison then rejects it.
  it.each([
    ['2024-03-07', '7-3-2024'],
    ['2024-12-25 10:20:00', '25-12-2024'],
    ['2024-02-30', undefined],
    ['07-03-2024', undefined],
    ['', undefined],
  ])('%j gives %j', (stageName, date) => {
    expect(referenceDateOf(stageName)).toBe(date);
  });
});
