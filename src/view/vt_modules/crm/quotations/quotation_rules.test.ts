/*
 * Checks the pure rules behind the quotation screen: totals, request bodies, reply readers and the
 * price overlay. The cases run on plain products and literals, with no server or component. Two of
 * them also pin effects on identity: building an add body writes into the product it was given,
 * while the price overlay returns the same object when there is no price row.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../db_model/product';
import { Price } from '../../../../db_model/price';
import {
  grandTotal,
  quotationAddBody,
  quotationListBody,
  readAddedQuotation,
  readQuotations,
  withPrice,
} from './quotation_rules';

/**
 * Quantities and prices are strings, as in a server reply, so the number parsing is exercised too.
 */
const line = (prodId: string, prodQty: string, quoted: string, prodSell = '100') =>
  Product.fromJson({ prodId, prodQty, quoted_price: quoted, prodSell }, 'B');

describe('quotations', () => {
  // First row: 3 × 500 = 1500, a whole number. Second: 1000.25 + 2 × 250.125 = 1500.5, shown with
  // two places. One unreadable line empties the whole total instead of being counted as zero.
  it.each([
    ['a whole sum, without decimals', [line('1', '3', '500')], '₹1,500'],
    ['a sum with a fraction, with two', [line('1', '1', '1000.25'), line('2', '2', '250.125')], '₹1,500.50'],
    ['an unreadable price, empty', [line('1', '3', 'abc')], ''],
    ['a missing quantity, empty', [line('1', '', '20')], ''],
  ])('totals %s', (_name, products, total) => {
    expect(grandTotal(products)).toBe(total);
  });

  it('sends an unquoted line at its selling price, which it keeps, and the remark trimmed', () => {
    // Held in its own constant so the test can look at the same object after the body is built.
    const unquoted = line('2', '6', '', '180');
    const body = quotationAddBody('FO1', '  Bulk offer ', [line('1', '12', '640'), unquoted], '');
    expect(body).toMatchObject({ opp_id: 'FO1', quotation_remark: 'Bulk offer' });
    expect(JSON.parse(body.products!)).toEqual([
      { prod_id: '1', prod_qty: '12', quoted_price: '640' },
      { prod_id: '2', prod_qty: '6', quoted_price: '180' },
    ]);
    // The selling price was written back into the product, not only into the JSON.
    expect(unquoted.quotedPrice).toBe('180');
    expect('check_in_id' in body).toBe(false);
  });

  it.each([
    ['outside a check-in', '', undefined],
    ['inside a check-in', 'CI7', 'CI7'],
  ])('a list %s carries the check-in id: %s', (_name, checkInId, sent) => {
    // Outside a check-in the key is left out, so reading it gives undefined rather than an empty
    // string.
    expect(quotationListBody('FO1', checkInId).check_in_id).toBe(sent);
  });

  it('reads the list in reply order, a missing list as empty, and an add reply without a quotation as nothing', () => {
    const q = (id: string) => ({
      id,
      quotation_no: `QT-${id}`,
      quotation_remark: 'Offer',
      quotation_date: '2026-11-02 10:00:00',
      follow_id: 'FO1',
      item_type: 'opp',
      products: [{ prodId: '1', prodQty: '2', quoted_price: '10' }],
    });
    // Ids 2 then 1 go in, so a sort by id would fail here.
    expect(readQuotations({ quotations: [q('2'), q('1')] }, 'B').map((x) => x.quotationNo)).toEqual([
      'QT-2',
      'QT-1',
    ]);
    expect(readQuotations({}, 'B')).toEqual([]);
    expect(readAddedQuotation(q('3'), 'B')?.products[0]?.quotedPrice).toBe('10');
    // A plain text is no quotation: the model reader throws and the rule turns that into
    // undefined.
    expect(readAddedQuotation('Saved', 'B')).toBeUndefined();
  });

  it('takes the prices of an applicable price row, and keeps its own without one', () => {
    const product = line('1', '2', '50', '100');
    const price = Price.fromJson(
      { prodId: '1', prodBuy: '70', prodSell: '90', prodMrp: '120', is_tax_inclusive: 'yes' },
      'B',
    );
    expect(withPrice(product, price)).toMatchObject({
      prodBuyPrice: '70',
      prodSellPrice: '90',
      prodMrp: '120',
      isTaxInclusive: true,
      quotedPrice: '50',
    });
    // Checked with toBe: the very same object comes back, not a copy.
    expect(withPrice(product, null)).toBe(product);
  });
});
