/*
 * Checks the quantity rules and the JSON built from draft lines, without any screen or server.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../db_model/product';
import { draftProblems, productListJson, quantityProblem } from './forecast_rules';

/**
 * prodQty is '1' here while the draft lines type other amounts, so the '4' expected below proves
 * that the typed quantity replaces the product's own.
 */
const product = (id: string, price = '10') =>
  Product.fromJson({ prodId: id, prodPrice: price, prodQty: '1' }, '');

describe('forecast quantities', () => {
  it.each([
    ['12', null],
    [' 7 ', null],
    ['0', null],
    ['', 'Please enter a quantity'],
    ['   ', 'Please enter a quantity'],
    ['1,5', 'Quantity cannot have a comma'],
    ['-3', 'Quantity cannot be negative'],
    ['2.5', 'Please enter a whole number'],
    ['abc', 'Please enter a whole number'],
  ])('%j gives %s', (text, problem) => {
    expect(quantityProblem(text)).toBe(problem);
  });

  it('names the problem of each bad line and sends the good ones as typed', () => {
    const lines = [
      { product: product('1'), quantity: '4' },
      { product: product('2'), quantity: '-1' },
    ];
    expect([...draftProblems(lines)]).toEqual([['2', 'Quantity cannot be negative']]);
    // Only the good line is passed in, as productListJson itself drops no line.
    expect(JSON.parse(productListJson([lines[0]]))).toEqual([
      { prod_id: '1', prod_qty: '4', prod_price: '10' },
    ]);
  });
});
