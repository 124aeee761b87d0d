/*
 * Pins down the unit conversion shown on a scanned row and the reading of a scan check's reply.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../db_model/product';
import { scannedQuantityInUom } from './scan_rules';
import { scannedProductOf } from './scan_actions';

/**
 * The arguments follow the server's column names, so the crossed field names inside Product are
 * covered as well.
 */
const units = (from: string, to: string) =>
  Product.fromJson({ prod_id: '1', unit_from_value: from, unit_to_value: to }, 'B1');

describe('the scanned row', () => {
  // With 1 and 12 the alternate unit gives 12 / 1 = "12" and the other way 1 / 12 = "0.08". A half
  // keeps two decimals, "0.50", but a whole quotient has none.
  it.each([
    ['1', '12', true, '12'],
    ['1', '12', false, '0.08'],
    ['6', '12', false, '0.50'],
    ['12', '12', false, '1'],
    ['1', '0', false, '-'],
    ['', '12', true, '-'],
    ['x', '12', false, '-'],
  ])('from %s to %s, alternate %s: %s', (from, to, alternate, text) => {
    expect(scannedQuantityInUom(units(from, to), alternate)).toBe(text);
  });

  it('reads the unit from the reply with its serial code, and nothing from a reply without a product', () => {
    const product = scannedProductOf(
      { status: true, data: { products: { prodId: '9', prodName: 'Belt', loyalty_applicable: 'yes' } } },
      'B1',
      'SN9-1',
    );
    expect([product?.prodId, product?.prodSerialNumber, product?.loyaltyApplicable]).toEqual([
      '9',
      'SN9-1',
      true,
    ]);
    // A reply that leaves out loyalty_applicable counts as not applicable.
    expect(
      scannedProductOf({ status: true, data: { products: { prodId: '9' } } }, 'B1', 'c')?.loyaltyApplicable,
    ).toBe(false);
    expect(scannedProductOf({ status: true, data: [] }, 'B1', 'c')).toBeUndefined();
    expect(scannedProductOf({ status: true }, 'B1', 'c')).toBeUndefined();
    expect(scannedProductOf(null, 'B1', 'c')).toBeUndefined();
  });
});
