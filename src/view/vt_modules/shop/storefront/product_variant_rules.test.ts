/*
 * Pins down the pure rules behind the variant dialog: which special price applies, what prices are
 * shown, which quantities are refused, and how variants, sellers and cart lines are picked and
 * written. Mostly the cases are table rows fed to one or two rules side by side, so a row also
 * shows where two similar rules part. Products are built through productFromJson from server-style
 * fields, which means the rules are tried on parsed data and not on hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson, type SubFilterQuantityWisePrice } from '../../../../model/product';
import {
  cartLineBody,
  cartLineOf,
  defaultSeller,
  headerUnitPrice,
  initiallySelected,
  matchingVariant,
  priceDetails,
  saveRefusal,
  setQuantityRefusal,
  specialPriceAfterSetQty,
  specialPriceInForce,
} from './product_variant_rules';

const tier = (id: string, qty: string, price: string): SubFilterQuantityWisePrice => ({ id, qty, price });
const RISING = [tier('p10', '10', '12.5'), tier('p50', '50', '11')];
/**
 * The same two entries with the higher threshold first, to show that the rules follow the order of
 * the list and do not sort it.
 */
const UNORDERED = [tier('p50', '50', '11'), tier('p10', '10', '12.5')];

describe('the special price in force', () => {
  it.each([
    ['no quantity', RISING, '', undefined, undefined],
    ['no special prices', [], '75', undefined, undefined],
    ['below the first', RISING, '9', undefined, undefined],
    ['at the first, included', RISING, '10', 'p10', 'p10'],
    ['between', RISING, '49', 'p10', 'p10'],
    ['at the second', RISING, '50', 'p50', 'p50'],
    ['above all', RISING, '75', 'p50', 'p50'],
    ['not a whole number counts as 0', RISING, '7.5', undefined, undefined],
    ['a negative quantity', RISING, '-3', undefined, undefined],
    // The server's order rules: the last qualifying entry wins, and setting a quantity below the first entry clears it.
    ['server order, above both', UNORDERED, '75', 'p10', 'p10'],
    ['server order, under the first entry', UNORDERED, '20', 'p10', undefined],
  ])('%s', (_case, prices, qty, base, afterSet) => {
    // With 75 in the unordered list both entries qualify, 50 first and then 10, and the later one
    // wins, giving p10. In the rising list the same quantity gives p50.
    expect(specialPriceInForce(qty, prices)?.id).toBe(base);
    // This rule looks at the first entry's threshold as well. With 20 in the unordered list p10
    // would qualify, but 20 is below the first entry's 50, so the special price is cleared.
    expect(specialPriceAfterSetQty(qty, prices)?.id).toBe(afterSet);
  });
});

/**
 * A complete product with defaults; a test passes just the fields it cares about, and these
 * override the defaults because they are spread last.
 */
const product = (fields: Record<string, unknown> = {}) =>
  productFromJson({
    id: '5',
    group_code: 'G1',
    name: 'Shirt',
    price: '120.75',
    grand_total: '540',
    image: {},
    ...fields,
  });
const GST = [{ label: 'GST 18%', percent: '18', amount: '81' }];

describe('prices shown', () => {
  it.each([
    ['no special price', undefined, '4', '₹120 / pc.', '(₹120)  x', '(4):', '₹483.00', '₹81.00'],
    [
      'a special price',
      tier('p10', '10', '12.5'),
      '4',
      '₹12.5 / pc.',
      '(₹12.50)  x',
      '(4):',
      '₹50.00',
      '₹81.00',
    ],
    ['an empty quantity', undefined, '', '₹120 / pc.', '(₹120)  x', '(0):', '₹0.00', '₹0.0'],
    [
      'a quantity that is no number',
      undefined,
      'abc',
      '₹120 / pc.',
      '(₹120)  x',
      '(abc):',
      '₹0.00',
      '₹81.00',
    ],
  ])('%s', (_case, special, qty, header, unit, quantity, lineTotal, tax) => {
    // The header cuts 120.75 down to ₹120 without rounding up, while a special price is printed as
    // it was sent, 12.5.
    expect(headerUnitPrice(product(), special)).toBe(header);
    // The line total uses the full price: 120.75 times 4 is 483.00, and 12.5 times 4 is 50.00. The
    // grand total is the server's 540 in every row and is not summed here, as 483 plus 81 would be
    // 564. An empty quantity also turns the tax into ₹0.0, whereas "abc" leaves the tax at ₹81.00.
    expect(priceDetails(product(), special, qty, product({ tax_info: GST }).taxInfo)).toEqual({
      unitPrice: unit,
      quantity,
      lineTotal,
      taxes: [{ label: 'GST 18%', amount: tax }],
      grandTotal: '₹540.00',
    });
  });

  it('shows no amount for a grand total the server did not send', () => {
    expect(
      priceDetails(productFromJson({ id: '1', price: '', image: {} }), undefined, '2', []).grandTotal,
    ).toBe('- - -');
  });
});

describe('quantity checks', () => {
  // The rows differ between the two checks only for the empty text, where saving asks for a
  // quantity and SET calls it invalid. A leading plus sign is refused, yet leading zeros as in
  // "007" pass.
  it.each([
    ['0', 'Please enter valid quantity', 'Please enter valid quantity'],
    ['', 'Please enter valid quantity', 'Please enter quantity'],
    ['-', 'Please enter valid quantity', 'Please enter valid quantity'],
    // A negative count is no order: below the minimum of one piece.
    ['-4', 'Please enter valid quantity', 'Please enter valid quantity'],
    ['-0', 'Please enter valid quantity', 'Please enter valid quantity'],
    ['+3', 'Please enter valid quantity', 'Please enter valid quantity'],
    ['1', undefined, undefined],
    ['12', undefined, undefined],
    ['007', undefined, undefined],
    ['1.5', 'Please enter valid quantity', 'Please enter valid quantity'],
  ])('%j: SET %s, save %s', (text, onSet, onSave) => {
    expect(setQuantityRefusal(text)).toBe(onSet);
    expect(saveRefusal(text)).toBe(onSave);
  });
});

describe('variants, sellers and the cart line', () => {
  // The match lists are deliberately in different orders, and one repeats a value, so neither a
  // comparison by position nor one by set would pass the table below.
  const variants = product({
    variant_match: [
      { id: 'red-s', match: ['red', 's'] },
      { id: 'red-m', match: ['m', 'red'] },
      { id: 'twice', match: ['x', 'x'] },
    ],
  }).variantMatch;

  it.each([
    [
      'both chosen, any order',
      [
        ['size', 'm'],
        ['colour', 'red'],
      ],
      'red-m',
    ],
    ['one dimension still open', [['colour', 'red']], undefined],
    [
      'no product of that combination',
      [
        ['colour', 'blue'],
        ['size', 's'],
      ],
      undefined,
    ],
    [
      'the same value twice counts twice',
      [
        ['a', 'x'],
        ['b', 'x'],
      ],
      'twice',
    ],
    ['once is not twice', [['a', 'x']], undefined],
  ])('%s', (_case, chosen, id) => {
    // The map goes from dimension to chosen value, and only the values are compared. Size m and
    // colour red give m and red, which fits red-m; red alone fits nothing, because the number of
    // values must agree too.
    expect(matchingVariant(variants, new Map(chosen as [string, string][]))?.id).toBe(id);
  });

  it('takes the values flagged selected, a later one of a dimension winning', () => {
    const filters = product({
      sub_filters: [
        {
          id: 'colour',
          name: 'Colour',
          values: [
            { id: 'red', selected: true },
            { id: 'blue', selected: true },
          ],
        },
        { id: 'size', name: 'Size', values: [{ id: 's' }] },
      ],
    }).subFilters;
    // Red is taken first and then replaced by blue under the same key. Size has no flagged value,
    // so it gets no entry and stays open for the shopper.
    expect([...initiallySelected(filters)]).toEqual([['colour', 'blue']]);
  });

  it.each([
    ['none flagged: the first', [{ id: 'a' }, { id: 'b', is_selected: false }], 'a'],
    [
      'several flagged: the last',
      [{ id: 'a', is_selected: true }, { id: 'b', is_selected: true }, { id: 'c' }],
      'b',
    ],
    ['no sellers', [], undefined],
  ])('seller: %s', (_case, sellers, id) => {
    // The last flagged seller wins, as b does over a; without a flag the first is taken, and an
    // empty list gives undefined instead of failing.
    expect(defaultSeller(product({ sellers_info: sellers }).sellersInfo)?.id).toBe(id);
  });

  it('finds the shown product among the cart lines of its family', () => {
    const line = (id: string, qty: string) => ({ prod_id: id, prod_qty: qty, image: {}, filters: [] });
    // The product's own id is 5, so the line of product 4 is passed over and the quantity 7 comes
    // from the second line.
    expect(cartLineOf(product({ cart_group_products: [line('4', '2'), line('5', '7')] }))).toEqual({
      inCart: true,
      qty: '7',
    });
    expect(cartLineOf(product({ cart_group_products: [line('4', '2')] }))).toEqual({ inCart: false });
  });

  it('writes the cart line in the server’s order', () => {
    const body = cartLineBody(
      product(),
      12,
      'gift wrap',
      tier('p10', '10', '12.5'),
      { id: 's9', name: 'S', isSelected: true },
      true,
    );
    // Compared as entries because an object comparison would ignore the order of the fields. The
    // count goes in as the number 12 and comes out as text.
    expect(Object.entries(body)).toEqual([
      ['id', '5'],
      ['group_code', 'G1'],
      ['qty', '12'],
      ['order_notes', 'gift wrap'],
      ['qty_wise_price', 'p10'],
      ['seller', 's9'],
      ['type', 'update'],
    ]);
    // Without a special price the field is still sent, as an empty text, and a line not yet in the
    // cart has the type "add" instead of "update".
    expect(cartLineBody(product(), 3, '', undefined, undefined, false)).toMatchObject({
      qty_wise_price: '',
      type: 'add',
    });
  });
});
