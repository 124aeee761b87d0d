/*
 * Exercises the readers for catalogue products, collections, cart lines and sub-filters, together
 * with the price and tax texts made from them. The fixtures hold just the keys a case needs, so
 * they also show which keys a reader can do without.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  cartEquals,
  cartFromMap,
  cartToString,
  collectionFromJson,
  productFromJson,
  productMinimalFromJson,
  productMinimalFromProduct,
  subFilterItemFromJson,
  taxToString,
} from './product';

const image = { small: 's.jpg' };

describe('catalogue product', () => {
  // Empty text counts as a price of zero.
  it.each([
    ['', 0],
    ['12.50', 12.5],
  ])('reads the price %j as %s', (price, expected) => {
    expect(productFromJson({ image, price }).price).toBe(expected);
  });

  // The price must be numeric text: even the number 12.5 is refused.
  it.each([[12.5], ['abc'], [null]])('rejects the price %j', (price) => {
    expect(() => productFromJson({ image, price })).toThrow(ReaderError);
  });

  it('gives empty lists and an empty grand total for keys the reply lacks', () => {
    expect(productFromJson({ image, price: '' })).toMatchObject({
      taxInfo: [],
      filters: [],
      sellersInfo: [],
      grandTotal: '',
    });
  });

  it('cannot read a product whose picture is not a map', () => {
    expect(() => productFromJson({ image: [], price: '' })).toThrow(ReaderError);
  });

  // Each row varies two things: an empty list means no picture, and a given type beats the map's
  // own "own" unless it is empty.
  it.each([
    [[], undefined, 'given', 'given'],
    [image, 's.jpg', '', 'own'],
  ])('reads a collection with picture %j', (picture, small, type, expectedType) => {
    const collection = collectionFromJson({ image: picture, type: 'own', name: 'N' }, 'Title', type, '');
    expect(collection.image?.small).toBe(small);
    expect(collection.type).toBe(expectedType);
    expect(collection.title).toBe('Title');
  });

  it('shows card prices as sent, and refreshed ones without decimals', () => {
    expect(productMinimalFromJson({ image, price: '99.90', group_products: [] }, []).price).toBe('₹99.90');
    // The refreshed card starts from the number 99.9 and drops the fraction; rounding would have
    // shown ₹100.
    expect(productMinimalFromProduct(productFromJson({ image, price: '99.9' })).price).toBe('₹99');
  });

  it('counts two reads of one cart map as different lines', () => {
    const map = { image, price: '5', qty: '2', name: 'Tile' };
    const line = cartFromMap(map);
    // Equal contents are not enough for equality: the same map read twice gives two distinct
    // lines, so a line matches itself but not its twin.
    expect(cartEquals(line, line)).toBe(true);
    expect(cartEquals(line, cartFromMap(map))).toBe(false);
    expect(cartToString(line)).toBe('Order(Product(Tile), quantity=2)');
    expect(() => cartFromMap({ ...map, qty: '2.5' })).toThrow(ReaderError);
  });

  it('leaves a sub-filter value unselected and enabled by default', () => {
    expect(subFilterItemFromJson({ id: '1' })).toMatchObject({ selected: false, isDisabled: false });
  });

  it.each([
    ['12.5', 'Tax(GST (18): ₹12.50)'],
    ['3', 'Tax(GST (18): ₹3.00)'],
  ])('prints a tax amount %s with two decimals', (amount, form) => {
    expect(taxToString({ label: 'GST', percent: '18', amount })).toBe(form);
  });
});
