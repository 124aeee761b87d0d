/*
 * Pins the cart arithmetic with worked amounts: number texts, combined discounts, taxes, new and
 * re-priced lines, the discount dialog and the show-price rule. Small builders supply a product
 * and a pricing context with defaults, and each case overrides just the fields it is about.
 * Expected amounts are compared as exact texts in most places, so a change of format such as
 * "180.0" to "180.00" fails as well as a change of value.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../db_model/product';
import type { BrandControl } from '../../../../db_model/brand_control';
import {
  afterDiscountPercentage,
  discountDialogResult,
  discountedGrandTotal,
  discountFieldError,
  lineTaxes,
  newCartLine,
  passesShowPriceRule,
  percentageAmount,
  plainNumberText,
  processedPrice,
  repricedLine,
  twoDecimalText,
  withOrderDiscount,
  type LineContext,
} from './cart_rules';

/**
 * Rates are keyed by tax direction, then by state relation. Under OUT both relations add up to 18
 * %, as 9 + 9 or as a single 18, and IN has no IS entry, which gives the missing-rate case.
 */
const GST = JSON.stringify({
  OUT: {
    IS: [
      { tax_id: '1', tax_parent: '9', tax_apply_on: 'price', tax_name: 'CGST', taxVal_taxPercentage: '9' },
      { tax_id: '2', tax_parent: '9', tax_apply_on: 'price', tax_name: 'SGST', taxVal_taxPercentage: '9' },
    ],
    OS: [
      { tax_id: '3', tax_parent: '8', tax_apply_on: 'price', tax_name: 'IGST', taxVal_taxPercentage: '18' },
    ],
  },
  IN: {
    OS: [
      { tax_id: '4', tax_parent: '8', tax_apply_on: 'price', tax_name: 'IGST', taxVal_taxPercentage: '12' },
    ],
  },
});

/**
 * Sell price 100 and buy price 80 differ on purpose of the checks: the result shows which column
 * was charged.
 */
function product(fields: Partial<Product> = {}): Product {
  return Product.create({
    brandCode: 'B1',
    prodId: '11',
    prodCode: 'P-11',
    prodSellPrice: '100',
    prodBuyPrice: '80',
    productDiscountPercentage: '',
    ...fields,
  });
}

/**
 * Defaults select the 18 % rate of the sample taxes, so a case that wants no tax has to empty
 * `taxType` or leave out `prodTax`.
 */
const context = (over: Partial<LineContext> = {}): LineContext => ({
  brandCode: 'B1',
  transType: 'SO',
  partyId: 'PA',
  taxType: 'OUT',
  taxStateType: 'OS',
  orderDiscountPercent: '',
  isOpportunityOrder: false,
  menuKey: '',
  ...over,
});

describe('number texts', () => {
  // Plain text does not round, so the sum keeps its binary tail, and very large values keep their
  // exponent form.
  it.each([
    [250, '250.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [212.4, '212.4'],
    [1e21, '1e+21'],
  ])('plain text of %s is %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });

  // 0.125 is exact in binary, a true half that goes away from zero on both sides. 2.675 is stored
  // slightly lower and so rounds down.
  it.each([
    [0.125, '0.13'],
    [2.675, '2.67'],
    [90, '90.00'],
    [-0.125, '-0.13'],
  ])('two-decimal text of %s is %s', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });
});

describe('discounts and unit price', () => {
  // For 10 and 5 the order discount works on the remaining 90 %: 5 × 0.9 = 4.5, and 10 + 4.5 =
  // 14.5. One unreadable percent makes the whole result 0, not just its own share.
  it.each([
    ['10', '', 10],
    ['10', '5', 14.5],
    ['', '5', 5],
    ['', '', 0],
    ['abc', '5', 0],
  ])('product %s and order %s combine to %s', (productPercent, orderPercent, combined) => {
    expect(afterDiscountPercentage(productPercent, orderPercent)).toBeCloseTo(combined, 10);
  });

  // A discounted price comes back with two decimals, an undiscounted one as its original text,
  // hence "90.00" beside "100". The purchase return takes 10 % off 80.
  it.each([
    ['sales at the sell price less 10 %', product({ productDiscountPercentage: '10' }), 'SO', '', '90.00'],
    ['no discount keeps the stored text', product(), 'SO', '', '100'],
    ['purchase order at the buy price', product(), 'PO', '', '80'],
    ['purchase return at the buy price less the order discount', product(), 'PR', '10', '72.00'],
    ['no price counts as 0', product({ prodSellPrice: '' }), 'S', '', '0'],
    ['a price that is no number and a discount', product({ prodSellPrice: 'x' }), 'S', '5', undefined],
  ])('%s', (_name, item, transType, orderDiscountPercent, expected) => {
    expect(processedPrice(item, { transType, orderDiscountPercent })).toBe(expected);
  });
});

describe('a new cart line', () => {
  // The unit price is 100 less 10 % = 90, and two of them make 180. Tax at 18 % is 32.4, for a
  // total of 212.4.
  it('prices, taxes and totals a sales-order line', () => {
    const item = product({ productDiscountPercentage: '10', prodTax: GST });
    const untaxed = newCartLine(item, '2', context({ taxType: '' }), { alreadyInCart: false });
    expect(untaxed?.line.prodTotalPrice).toBe('180.0');
    expect(untaxed?.taxes).toEqual([]);
    const taxed = newCartLine(item, '2', context(), { alreadyInCart: false });
    expect(taxed?.taxes.map((t) => [t.taxName, t.taxValue])).toEqual([['IGST', '32.4']]);
    expect(taxed?.line.prodTotalPrice).toBe('212.4');
    expect(taxed?.line.prodQty).toBe('2');
    expect(taxed?.line.transType).toBe('SO');
    expect(taxed?.line.partyId).toBe('PA');
    // The stored text uses other keys than the rates: `tax_parent` comes out as `tax_type_id` and
    // `taxVal_taxPercentage` as `tax_percent`.
    expect(JSON.parse(taxed?.line.prodCalculatedTax ?? '')).toEqual([
      {
        tax_id: '3',
        tax_type_id: '8',
        tax_apply_on: 'price',
        tax_name: 'IGST',
        tax_percent: '18',
        tax_value: '32.4',
      },
    ]);
  });

  // Two units at 100 make 200 before tax; 18 % gives 236 and 12 % gives 224. A missing direction
  // or state relation means no taxes, not a refused line.
  it.each([
    ['intra-state', 'IS', 'OUT', ['CGST', 'SGST'], '236.0'],
    ['inter-state', 'OS', 'OUT', ['IGST'], '236.0'],
    ['purchase direction', 'OS', 'IN', ['IGST'], '224.0'],
    ['no rates for the state relation', 'IS', 'IN', [], '200.0'],
    ['no key for the direction', 'OS', '', [], '200.0'],
  ])('%s', (_name, taxStateType, taxType, names, total) => {
    const result = newCartLine(product({ prodTax: GST }), '2', context({ taxStateType, taxType }), {
      alreadyInCart: false,
    });
    expect(result?.taxes.map((t) => t.taxName)).toEqual(names);
    expect(result?.line.prodTotalPrice).toBe(total);
  });

  // Three units stay at 300 on the first line, while a further line adds 18 %, or 54.
  it('gives a tax-inclusive first line no taxes but taxes a further line', () => {
    const item = product({ prodTax: GST, isTaxInclusive: true });
    const first = newCartLine(item, '3', context(), { alreadyInCart: false });
    expect(first?.taxes).toEqual([]);
    expect(first?.line.prodTotalPrice).toBe('300.0');
    const further = newCartLine(item, '3', context(), { alreadyInCart: true });
    expect(further?.line.prodTotalPrice).toBe('354.0');
  });

  // Two units at the quoted 55 make 110. An empty quote is charged as 0, so the total reads "0.0"
  // while the buy price is stored as plain "0".
  it.each([
    ['quoted', '55', '110.0', '55'],
    ['none', '', '0.0', '0'],
  ])(
    'charges an opportunity order the quoted price (%s) and stores it as the buy price',
    (_n, quoted, total, buy) => {
      const result = newCartLine(
        product({ quotedPrice: quoted }),
        '2',
        context({ isOpportunityOrder: true, taxType: '' }),
        {
          alreadyInCart: false,
        },
      );
      expect(result?.line.prodTotalPrice).toBe(total);
      expect(result?.line.prodBuyPrice).toBe(buy);
    },
  );

  // With no discount the text "n/a" passes through as the unit price and only then fails to read
  // as a number.
  it('refuses a first line whose price is no number but prices a further one at 0', () => {
    const item = product({ prodSellPrice: 'n/a' });
    expect(newCartLine(item, '1', context(), { alreadyInCart: false })).toBeUndefined();
    expect(newCartLine(item, '1', context(), { alreadyInCart: true })?.line.prodTotalPrice).toBe('0.0');
  });

  // The counted "7" replaces the "1" passed in as the line's quantity.
  it('takes the count as the quantity of a physical stock and marks the stock-take menu', () => {
    const result = newCartLine(
      product({ prodPhysicalStock: '7' }),
      '1',
      context({ transType: 'PSM', menuKey: 'physical_stock_take' }),
      {
        alreadyInCart: false,
      },
    );
    expect(result?.line.prodQty).toBe('7');
    expect(result?.line.menu).toBe('physical_stock_take');
  });

  // The first rate yields 5 % of 100. The second cannot be read, so the total stays 100 rather
  // than becoming 105.
  it('keeps the taxes made before a rate that cannot be read, and the total before taxes', () => {
    const broken = JSON.stringify({
      OUT: {
        OS: [
          { tax_id: '1', tax_name: 'A', taxVal_taxPercentage: '5' },
          { tax_id: '2', tax_name: 'B', taxVal_taxPercentage: 'x' },
        ],
      },
    });
    const result = lineTaxes(product({ prodTax: broken }), 100, context());
    expect(result.failed).toBe(true);
    expect(result.taxes.map((t) => t.taxValue)).toEqual(['5.0']);
    expect(result.total).toBe(100);
  });
});

describe('re-pricing a line', () => {
  // The combined 14.5 % brings the unit price to 85.50, and four make 342. The recorded amount is
  // that total less 14.5 % again, 342 − 49.59 = 292.41, so the field holds what remains and not
  // the cut.
  it('records the combined discount and clears the address split', () => {
    const line = product({ productDiscountPercentage: '10', prodQtyWithMultipleAddress: '[{"qty":1}]' });
    const result = repricedLine(line, 4, context({ orderDiscountPercent: '5', taxType: '' }), {
      stock: undefined,
      keep: true,
    });
    expect(result?.line.prodQty).toBe('4');
    expect(result?.line.prodTotalPrice).toBe('342.0');
    expect(result?.line.totalDiscountPercentage).toBe('14.5');
    expect(result?.line.totalDiscountAmount).toBe('292.41');
    expect(result?.line.prodQtyWithMultipleAddress).toBeUndefined();
  });

  // The price is valid here; the fraction alone causes the refusal.
  it('leaves the cart unchanged for a quantity that is not whole', () => {
    expect(repricedLine(product(), 2.5, context(), { stock: undefined, keep: true })).toBeUndefined();
  });
});

describe('order discount', () => {
  it('takes the percent of the grand total off', () => {
    expect(percentageAmount('1000.00', '10')).toBe(100);
    expect(discountedGrandTotal('1000.00', '10')).toBe('900.0');
    expect(discountedGrandTotal('1000.00', '')).toBe('1000.0');
  });

  // 14.5 % of 200 is 29, which leaves 171.
  it('records each line’s combined discount and discounted total in memory', () => {
    const [line] = withOrderDiscount(
      [product({ productDiscountPercentage: '10', prodTotalPrice: '200.0' })],
      '5',
    );
    expect(line.totalDiscountPercentage).toBe('14.5');
    expect(line.totalDiscountAmount).toBe('171.00');
  });

  // The field error waits for a third character, so "15" over a limit of 10 shows none yet is
  // still refused on apply. A value equal to the limit passes, and an empty or null limit counts
  // as 100.
  it.each([
    ['15', '10', undefined, 'Invalid'],
    ['150', '10', 'Invalid Percent', 'Invalid'],
    ['8', '10', undefined, '8'],
    ['10', '10', undefined, '10'],
    ['', '10', undefined, 'Invalid'],
    ['99', '', undefined, '99'],
    ['100', null, undefined, '100'],
    ['101', '', 'Invalid Percent', 'Invalid'],
  ])('typed %s with limit %s', (typed, limit, fieldError, result) => {
    expect(discountFieldError(typed, limit)).toBe(fieldError);
    expect(discountDialogResult(typed, limit)).toBe(result);
  });
});

describe('show-price rule', () => {
  // The cast allows a partial object, as the rule reads this one field.
  const on = { show_price_applicable_product: true } as BrandControl;
  const off = { show_price_applicable_product: false } as BrandControl;
  // An empty price counts as 0 and is refused when the rule is on. The purchase case has a sell
  // price of 100, so its refusal proves that the buy price was read.
  it.each([
    ['off lets an unpriced product through', product({ prodSellPrice: '0' }), 'S', off, true],
    ['on refuses an unpriced product', product({ prodSellPrice: '' }), 'S', on, false],
    ['on takes a priced product', product(), 'S', on, true],
    ['on reads the buy price for a purchase', product({ prodBuyPrice: '0' }), 'P', on, false],
    ['without controls every product', product({ prodSellPrice: '0' }), 'S', undefined, true],
  ])('%s', (_name, item, transType, control, expected) => {
    expect(passesShowPriceRule(item, transType, control)).toBe(expected);
  });
});
