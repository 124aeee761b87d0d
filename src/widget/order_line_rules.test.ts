/*
 * Checks the order line rules as plain functions, from tables of inputs and expected results, with
 * nothing rendered or mocked. Products and rule configs are built from just the fields a case
 * needs. Text typed into a quantity field passes typedNumberChange before checkTypedQuantity, and
 * one case chains the two in that order. Stock texts are tested both parsed directly and behind
 * the transaction type that decides whether they are read at all.
 */
import { describe, expect, it } from 'vitest';
import { MinimumOrderConfig } from '../db_model/minimum_order_config';
import { typedNumberChange } from '../utils/typed_number';
import { Product } from '../db_model/product';
import {
  checkTypedQuantity,
  godownListOf,
  minusOutcome,
  multipleOf,
  orderRuleLine,
  physicalCount,
  stockListOf,
  uomValueText,
  unitTexts,
} from './order_line_rules';

const rule = (fields: Record<string, string>) => MinimumOrderConfig.fromJson(fields);

describe('order line rules', () => {
  // In the alternate unit the value is to / from * quantity, 12 / 1 * 2 = 24; otherwise it is from
  // / to * quantity, 1 / 12 * 2, rounded to 0.17. 1 / 3 * 9 comes out whole and so loses its
  // decimals. A `from` of 0 divides to Infinity, which is shown as "Null" like a missing value.
  it.each([
    ['1', '12', true, 2, '24'],
    ['1', '12', false, 2, '0.17'],
    ['1', '3', false, 2, '0.67'],
    ['1', '3', false, 9, '3'],
    ['', '3', false, 2, 'Null'],
    ['box', '3', true, 2, 'Null'],
    ['0', '3', true, 2, 'Null'],
  ])('converts from %s to %s (alternate unit %s) at %i as %s', (from, to, alternate, quantity, text) => {
    const product = Product.create({ prodUnitFromValue: from, prodUnitToValue: to });
    expect(uomValueText(product, alternate, quantity)).toBe(text);
  });

  it('labels the counted unit and the converted one, only for a product with an alternate unit', () => {
    const product = Product.create({
      prodUOM: 'PCS',
      prodUomAlternateName: 'BOX',
      prodUnitFromValue: '1',
      prodUnitToValue: '12',
    });
    expect(unitTexts(product, true, 2)).toEqual({ label: 'BOX', conversion: '(24 PCS)' });
    expect(unitTexts(product, false, 2)).toEqual({ label: 'PCS', conversion: '(0.17 BOX)' });
    expect(unitTexts(Product.create({ prodUOM: 'PCS', prodUomAlternateName: '' }), true, 2)).toBeUndefined();
  });

  it.each([
    ['6', 6],
    ['0', undefined],
    ['-2', undefined],
    ['2.5', undefined],
    ['x', undefined],
  ])('takes "multiply_off" %s as the multiple %s', (text, expected) => {
    expect(multipleOf(rule({ multiply_off: text }))).toBe(expected);
  });

  const rules = { blockMinimumQty: '5', multipleOfConfig: rule({ multiply_off: '2' }), maximum: 10 };
  // The rows depend on the order of the checks. 0 is ignored before the minimum of 5 could refuse
  // it; 4 is a multiple of 2 but falls below the minimum; 7 passes the minimum and leaves a
  // remainder of 1; 12 passes both and exceeds the maximum. 10 shows that the maximum itself is
  // still accepted.
  it.each([
    ['ab', { kind: 'refused', message: 'Please enter quantity in numeric', blur: false }],
    ['2.5', { kind: 'refused', message: 'Please enter quantity in numeric', blur: false }],
    ['0', { kind: 'ignored' }],
    ['4', { kind: 'refused', message: 'Minimum quantity should be 5', blur: false }],
    ['7', { kind: 'refused', message: 'Quantity must be in multiples of 2', blur: true }],
    ['12', { kind: 'refused', message: 'Maximum quantity is 10', blur: true }],
    ['8', { kind: 'accepted', quantity: 8 }],
    ['10', { kind: 'accepted', quantity: 10 }],
  ])('checks a typed %s', (typed, outcome) => {
    expect(checkTypedQuantity(typed, rules)).toEqual(outcome);
  });

  // Without a block minimum, a quantity equal to the step takes the line out rather than leaving
  // 0. With one, 3 at a minimum of 3 is refused although it is above the step, and 4 may still go
  // down.
  it.each([
    [12, 6, '', 'decrease'],
    [6, 6, '', 'remove'],
    [3, 1, '3', 'blockMinimum'],
    [9, 5, '6', 'decrease'],
    [4, 1, '3', 'decrease'],
  ] as const)('− at %i with step %i and block minimum "%s": %s', (quantity, step, minimum, outcome) => {
    expect(minusOutcome(quantity, step, minimum)).toBe(outcome);
  });

  // A maximum of "0" means none, so its part of the line is left out. The type "P" names the
  // primary unit, another type the alternate one, and a rule not based on "Q" reads the value
  // fields instead.
  it.each([
    [{ uom_based_on: 'Q', uom_type: 'P', min_qty: '5', max_qty: '50' }, 'Min PCS 5, Max PCS 50'],
    [{ uom_based_on: 'Q', uom_type: 'A', min_qty: '2', max_qty: '0' }, 'Min BOX 2'],
    [{ uom_based_on: 'V', min_value: '1000', max_value: '5000' }, 'Min value 1000, Max value 5000'],
  ])('writes the order rule %j as "%s"', (fields, text) => {
    const product = Product.create({ prodUOM: 'PCS', prodUomAlternateName: 'BOX' });
    expect(orderRuleLine(rule(fields), product)).toBe(text);
  });

  // A refused change leaves the old "7" whole. JavaScript's Number would read both "0x3E8" and
  // "1e3" as 1000, and parseInt would take 2 from "2abc", so the field must go by the written
  // form.
  it.each([
    ['1,2|3-4 5.6', '7'],
    ['2.5', '2.5'],
    ['12.5', '12.5'],
    ['0x3E8', '7'],
    ['1e3', '7'],
    ['2abc', '7'],
    ['12', '12'],
  ] as const)(
    'a number field after "7" takes a change to "%s" as "%s", never a part of it',
    (typed, kept) => {
      expect(typedNumberChange('7', typed)).toBe(kept);
    },
  );

  it('refuses a decimal quantity with its message rather than reading "2.5" as 25', () => {
    const rules = { blockMinimumQty: '', multipleOfConfig: undefined, maximum: undefined };
    // The field itself lets "2.5" through; it is the whole-number check behind SET that refuses
    // it.
    expect(checkTypedQuantity(typedNumberChange('2', '2.5'), rules)).toEqual({
      kind: 'refused',
      message: 'Please enter quantity in numeric',
      blur: false,
    });
  });

  it('reads no godowns from an empty or broken stock text', () => {
    expect(stockListOf(Product.create({ prodStock: '' }))).toEqual([]);
    // JSON.parse throws on this text, and stockListOf turns that into an empty list.
    expect(stockListOf(Product.create({ prodStock: '[{' }))).toEqual([]);
    expect(stockListOf(Product.create({ prodStock: '[{"godown_id":"g","stock":"4"}]' }))[0]).toMatchObject({
      godownId: 'g',
      stock: '4',
    });
  });

  // Undefined and an empty list differ here: an empty text or a type that keeps no godown stock
  // gives undefined, while a broken text is not empty, so it is parsed and gives [].
  it.each([
    ['S', '[{"godown_id":"g","stock":"4"}]', ['g']],
    ['S', '', undefined],
    ['S', '[{', []],
    ['P', '[{"godown_id":"g","stock":"4"}]', undefined],
  ])('a line of %s with the stock text %s draws on the godowns %j', (transType, prodStock, godowns) => {
    const list = godownListOf(Product.create({ prodStock }), transType);
    expect(list?.map((stock) => stock.godownId)).toEqual(godowns);
  });

  // With nothing counted yet the `whenEmpty` text is the result and the step is not added, so a
  // step of 3 gives "1". A count may fall below zero, 4 - 6 = -2, and an unreadable one starts
  // from 0.
  it.each([
    [undefined, 3, '1', '1'],
    ['', -1, '-1', '-1'],
    ['4', 3, '1', '7'],
    ['4', -6, '-1', '-2'],
    ['x', 2, '1', '2'],
  ])('a physical count of %j after a step of %i (empty: %s) is %s', (current, change, whenEmpty, count) => {
    expect(physicalCount(current, change, whenEmpty)).toBe(count);
  });
});
