/*
 * Exercises the cart and cart tax tables through the database's own operations: totals, tax sums,
 * and adding, changing, counting, listing and deleting lines. A cart is identified by brand,
 * transaction type and party, and many tests add a line that differs in one of these to show that
 * it stays out. Products with serial numbers may hold several lines, one for each unit, which is
 * why several cases come in pairs with and without a serial.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../db_model/product';
import { Tax } from '../db_model/tax';
import { BRAND_A, BRAND_B, product } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

const local = withTestDatabase();

/**
 * Defaults to a sale line of party p1 with an empty menu. The given fields are spread last, so a
 * test names only what it changes.
 */
function line(prodId: string, fields: Parameters<typeof product>[2] = {}, brand = BRAND_A): Product {
  return product(brand, prodId, { transType: 'S', partyId: 'p1', menu: '', ...fields });
}

describe('getCartTotal', () => {
  // Selling and buying prices differ in the readable lines, so a subtotal shows which of them was
  // used. For the discounted line the expected 27 is both 3 × 9, the discount amount, and its
  // total price, not 3 × 10.
  const lines = {
    plain: { prodQty: '2', prodSellPrice: '10', prodBuyPrice: '7', prodTotalPrice: '20' },
    discounted: {
      prodQty: '3',
      prodSellPrice: '10',
      prodBuyPrice: '7',
      productDiscountPercentage: '10',
      productDiscountAmount: '9',
      prodTotalPrice: '27',
    },
    zeroDiscount: {
      prodQty: '1',
      prodSellPrice: '5',
      prodBuyPrice: '4',
      productDiscountPercentage: '0',
      prodTotalPrice: '5',
    },
    emptyDiscount: {
      prodQty: '1',
      prodSellPrice: '5',
      prodBuyPrice: '4',
      productDiscountPercentage: '',
      prodTotalPrice: '5',
    },
    unreadable: { prodQty: 'x', prodSellPrice: 'y', prodBuyPrice: 'y', prodTotalPrice: 'z' },
  };

  // The grand total adds the stored line totals, while the subtotal depends on the type: two plain
  // units give 2 × 7 = 14 for PR and PO but 2 × 10 = 20 for S and SO. A discount of '0' or ''
  // counts as none, so the P cart gives 1 × 4 = 4. A line with unreadable numbers adds nothing to
  // either sum.
  it.each([
    { type: 'S', cart: [], grand: 0, sub: 0 },
    { type: 'S', cart: ['plain'], grand: 20, sub: 20 },
    { type: 'PR', cart: ['plain'], grand: 20, sub: 14 },
    { type: 'PO', cart: ['plain', 'discounted'], grand: 47, sub: 14 + 27 },
    { type: 'SO', cart: ['plain', 'discounted'], grand: 47, sub: 20 + 27 },
    { type: 'S', cart: ['zeroDiscount', 'emptyDiscount'], grand: 10, sub: 10 },
    { type: 'P', cart: ['zeroDiscount'], grand: 5, sub: 4 },
    { type: 'S', cart: ['plain', 'unreadable'], grand: 20, sub: 20 },
  ] as const)('$type cart of $cart: grand $grand, sub $sub', async ({ type, cart, grand, sub }) => {
    // The position serves as product id, which keeps the lines of one cart distinct.
    for (const [i, name] of cart.entries())
      await local.db.insertCartItem(line(String(i), { ...lines[name], transType: type }));
    // Another party's and another brand's lines never count.
    await local.db.insertCartItem(line('9', { ...lines.plain, transType: type, partyId: 'p2' }));
    await local.db.insertCartItem(line('9', { ...lines.plain, transType: type }, BRAND_B));
    expect(await local.db.getCartTotal(BRAND_A, type, 'p1')).toEqual({ grandTotal: grand, subTotal: sub });
  });
});

describe('getCartTaxes', () => {
  it('sums each tax over the lines of one cart', async () => {
    // Belongs to the cart of party p1 unless the fields say otherwise; the two taxes of 100 below
    // differ in party or brand and would be obvious in a sum.
    const tax = (prodId: string, taxId: string, value: string, fields: Partial<Tax> = {}) =>
      Tax.create({
        brandCode: BRAND_A,
        transType: 'S',
        partyId: 'p1',
        prodId,
        taxId,
        taxName: `T${taxId}`,
        taxPercent: '9',
        taxValue: value,
        ...fields,
      });
    await local.db.insertCartTaxItem(tax('1', 'cgst', '4.5'));
    await local.db.insertCartTaxItem(tax('2', 'cgst', '1.25'));
    await local.db.insertCartTaxItem(tax('2', 'sgst', '1.25'));
    await local.db.insertCartTaxItem(tax('3', 'cgst', '100', { partyId: 'p2' }));
    await local.db.insertCartTaxItem(tax('3', 'cgst', '100', { brandCode: BRAND_B }));
    const taxes = await local.db.getCartTaxes('S', 'p1', BRAND_A);
    // For cgst the sum is 4.5 + 1.25 = 5.75, values that binary fractions hold exactly, so plain
    // equality works. Number accepts the sum as text or as a number, and sorting makes the order
    // of the groups irrelevant.
    expect(taxes.map((t) => [t.taxId, t.taxName, Number(t.taxValue)]).sort()).toEqual([
      ['cgst', 'Tcgst', 5.75],
      ['sgst', 'Tsgst', 1.25],
    ]);
    expect(taxes.map((t) => Tax.toJson(t))[0]).toHaveProperty('tax_id');
  });
});

describe('cart lines', () => {
  // An empty serial is not matched as a value: it removes each unit of the product, while a given
  // serial removes that unit alone.
  it.each([
    { serial: '', removes: ['s1', 's2'] },
    { serial: 's1', removes: ['s1'] },
  ])('deleting with serial "$serial" removes $removes', async ({ serial, removes }) => {
    await local.db.insertCartItem(line('1', { prodSerialNumber: 's1' }));
    await local.db.insertCartItem(line('1', { prodSerialNumber: 's2' }));
    await local.db.deleteCartItem(line('1', { prodSerialNumber: serial }));
    // Reads the table directly, because the cart listing folds the units of a product into one
    // line.
    const left = (await local.db._query('SELECT prod_serial_number FROM Cart')).map(
      (r) => r.prod_serial_number,
    );
    expect(left).toEqual(['s1', 's2'].filter((s) => !removes.includes(s)));
  });

  it('counts lines of one unit only when a serial number is given', async () => {
    await local.db.insertCartItem(line('1', { prodSerialNumber: 's1' }));
    await local.db.insertCartItem(line('1', { prodSerialNumber: 's2' }));
    // Without a serial both units count, giving 2. The brand is part of the match, so the same
    // product in the other brand gives 0.
    expect(await local.db.checkProductInCart('S', 'p1', BRAND_A, 'C1', '1')).toBe(2);
    expect(await local.db.checkProductInCart('S', 'p1', BRAND_A, 'C1', '1', { serialNumber: 's2' })).toBe(1);
    expect(await local.db.checkProductInCart('S', 'p1', BRAND_B, 'C1', '1')).toBe(0);
  });

  it('lists one line per product code of the menu the lines were entered under', async () => {
    await local.db.insertCartItem(line('1', { prodSerialNumber: 'a' }));
    await local.db.insertCartItem(line('1', { prodSerialNumber: 'b' }));
    // Entered under another menu, so it must be missing from the first listing and be the only
    // line in the second. The empty menu is a value of its own and does not mean any menu.
    await local.db.insertCartItem(line('2', { menu: 'physical_stock' }));
    expect((await local.db.getBrandCartItems('S', 'p1', BRAND_A, null, '')).map((p) => p.prodId)).toEqual([
      '1',
    ]);
    expect(
      (await local.db.getBrandCartItems('S', 'p1', BRAND_A, null, 'physical_stock')).map((p) => p.prodId),
    ).toEqual(['2']);
  });

  it('rewrites only the serial-numbered unit it is given, and never inserts', async () => {
    await local.db.insertCartItem(line('1', { prodSerialNumber: 'a', prodQty: '1' }));
    await local.db.insertCartItem(line('1', { prodSerialNumber: 'b', prodQty: '1' }));
    expect(await local.db.updateCartItem(line('1', { prodSerialNumber: 'b', prodQty: '5' }))).toBe(true);
    // No line has this product code, yet the result is still true: it does not tell whether a line
    // was changed. The rows read afterwards show that nothing was added and that unit 'a' kept its
    // quantity.
    expect(await local.db.updateCartItem(line('1', { prodCode: 'other', prodQty: '9' }))).toBe(true);
    const rows = await local.db._query(
      'SELECT prod_serial_number, prod_qty FROM Cart ORDER BY prod_serial_number',
    );
    expect(rows).toEqual([
      { prod_serial_number: 'a', prod_qty: '1' },
      { prod_serial_number: 'b', prod_qty: '5' },
    ]);
  });

  it('finds a product in any cart of the brand, and counts the lines of one party', async () => {
    // Stored under another type and party than the defaults, so the lookups by product id succeed
    // only if they ignore both.
    await local.db.insertCartItem(line('1', { transType: 'PO', partyId: 'p9' }));
    expect(await local.db.checkProductInCartByProductId(BRAND_A, '1')).toBe(true);
    expect(await local.db.checkProductInCartByProductId(BRAND_B, '1')).toBe(false);
    expect((await local.db.getCartItem(BRAND_A, '1'))?.partyId).toBe('p9');
    // The count, in contrast, is tied to the party: the same brand and type give 0 for p1.
    expect(await local.db.getPartyCartCount(BRAND_A, 'PO', 'p9')).toBe(1);
    expect(await local.db.getPartyCartCount(BRAND_A, 'PO', 'p1')).toBe(0);
  });

  // With doClear false the call must leave both the lines and their taxes in place.
  it.each([
    { doClear: true, lines: 0, taxes: 0 },
    { doClear: false, lines: 1, taxes: 1 },
  ])('emptying the brand cart with doClear $doClear', async ({ doClear, lines, taxes }) => {
    await local.db.insertCartItem(line('1'));
    await local.db.insertCartTaxItem(
      Tax.create({ brandCode: BRAND_A, transType: 'S', partyId: 'p1', prodId: '1', taxId: 't' }),
    );
    // The other brand's line has to survive in both cases, which is the one added to the expected
    // number of lines below.
    await local.db.insertCartItem(line('1', {}, BRAND_B));
    await local.db.truncateBrandCartTable(BRAND_A, { doClear });
    expect(await local.db._query('SELECT brand_code FROM Cart')).toHaveLength(lines + 1);
    expect(await local.db._query('SELECT brand_code FROM CartTax')).toHaveLength(taxes);
  });
});
