/*
 * Checks the rules of a cart line's percentage discount as plain functions on text and a
 * `Product`, with no rendering. A typed text is judged against the limit, turned into the two
 * stored fields, and those fields are then read back for the link's wording. Prices and
 * percentages go in and come out as text, so the exact decimals are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../db_model/product';
import {
  appliesDiscount,
  discountedFields,
  discountFieldError,
  discountLinkText,
  limitText,
} from './cart_line_discount_rules';

describe('the cart line discount', () => {
  // '1.2.3' and '' are refused without a message: the error is only for a number above the limit.
  it.each([
    [10, '10', true, undefined],
    [10, '10.5', false, 'Maximum 10.0%'],
    [0, '0', true, undefined],
    [0, '1', false, 'Maximum 0.0%'],
    [12.5, '12.5', true, undefined],
    [10, '1.2.3', false, undefined],
    [10, '', false, undefined],
  ])('with the limit %d, "%s" applies: %s', (limit, typed, applies, error) => {
    expect(appliesDiscount(typed, limit)).toBe(applies);
    expect(discountFieldError(typed, limit)).toBe(error);
  });

  it('prints a whole limit with one decimal', () => {
    expect([limitText(10), limitText(0), limitText(12.5)]).toEqual(['10.0', '0.0', '12.5']);
  });

  // 'PO' works from the buy price, 100 − 10 = 90.00; 'SO' and 'S' from the sell price, 250 − 25 =
  // 225.00. Without a price both fields fall back to '0.0'.
  it.each([
    [
      'SO',
      { prodSellPrice: '250', prodBuyPrice: '100' },
      '10',
      { productDiscountPercentage: '10', productDiscountAmount: '225.00' },
    ],
    [
      'PO',
      { prodSellPrice: '250', prodBuyPrice: '100' },
      '10',
      { productDiscountPercentage: '10', productDiscountAmount: '90.00' },
    ],
    ['S', { prodSellPrice: '250' }, '0', { productDiscountPercentage: '0', productDiscountAmount: '250.00' }],
    ['S', { prodSellPrice: '' }, '10', { productDiscountPercentage: '0.0', productDiscountAmount: '0.0' }],
  ])('for "%s" prices %j at %s%% as %j', (transType, prices, percent, fields) => {
    expect(discountedFields(Product.create(prices), transType, percent)).toEqual(fields);
  });

  // The stored amount is the price after the discount, so the link shows 250 − 225 = 25.00.
  it('names the discount per unit and the percentage once one is set', () => {
    const line = Product.create({
      prodSellPrice: '250',
      productDiscountPercentage: '10',
      productDiscountAmount: '225.00',
    });
    expect(discountLinkText(line, 'SO')).toBe('EDIT DISCOUNT ₹25.00 (10%)');
    expect(
      discountLinkText(Product.create({ prodSellPrice: '250', productDiscountPercentage: '0' }), 'SO'),
    ).toBe('APPLY DISCOUNT');
  });
});
