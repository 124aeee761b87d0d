/*
 * Exercises the quantity rules of the order matrix from typed text to row value. A rule is built
 * from configuration texts, then used to refuse or accept a quantity, to word the note and to
 * drive the plus and minus steps. The second group works on a plain map of product id to quantity,
 * whose functions return new maps, so one constant serves all its cases.
 */
import { describe, expect, it } from 'vitest';
import { MinimumOrderConfig } from '../db_model/minimum_order_config';
import { Product } from '../db_model/product';
import {
  checkMatrixQuantity,
  matrixQuantityNote,
  matrixQuantityRule,
  matrixQuantityStep,
  matrixRowValue,
  stepQuantityDown,
  stepQuantityUp,
  unitsOf,
  withQuantities,
  withRowQuantity,
  withoutProducts,
} from './matrix_quantity_rules';

/**
 * The arguments are minimum, maximum and multiple, in that order, as texts like those of the
 * configuration. "0" switches a bound off, and a multiple of "1" asks for nothing.
 */
const rule = (min: string, max: string, multiple: string) =>
  matrixQuantityRule(MinimumOrderConfig.fromJson({ min_qty: min, max_qty: max, multiply_off: multiple }));

/**
 * Joins the pieces so that a case can compare one string; a missing note stays undefined rather
 * than becoming an empty text.
 */
const noteText = (pieces: ReturnType<typeof matrixQuantityNote>) =>
  pieces?.map((piece) => piece.text).join('');

describe('the matrix quantity rule', () => {
  // The bounds are tested in the order minimum, maximum, multiple, and the first one broken gives
  // the message. 6 is a multiple of 6 but below 10, so it reports the minimum.
  it.each([
    ['no rule', undefined, '3', undefined],
    ['no rule, letters', undefined, '3a', 'Invalid input'],
    ['no rule, empty', undefined, '', 'Invalid input'],
    ['minimum 5 refuses 3', rule('5', '0', '1'), '3', 'Must be minimum 5'],
    ['minimum 5 takes 0', rule('5', '0', '1'), '0', undefined],
    ['minimum 5 takes 5', rule('5', '0', '1'), '5', undefined],
    ['maximum 50 refuses 60', rule('0', '50', '1'), '60', 'Must be maximum 50'],
    ['multiple 6 refuses 8', rule('0', '0', '6'), '8', 'Must be multiples of 6'],
    ['multiple 6 takes 0', rule('0', '0', '6'), '0', undefined],
    ['multiple 6 takes 12', rule('0', '0', '6'), '12', undefined],
    ['a minimum is tested before the multiple', rule('10', '0', '6'), '6', 'Must be minimum 10'],
    ['a fractional maximum shows two decimals', rule('0', '7.5', '1'), '8', 'Must be maximum 7.50'],
    ['missing bounds count as none', matrixQuantityRule(MinimumOrderConfig.fromJson({})), '999', undefined],
  ])('%s', (_name, theRule, text, message) => {
    expect(checkMatrixQuantity(text, theRule)).toBe(message);
  });

  // The space after a maximum or multiple belongs to the value piece, hence "Maximum 60 ,
  // Multiples" and the trailing spaces in the expected texts.
  it.each([
    ['no rule', undefined, undefined],
    ['nothing bounded', rule('0', '0', '1'), undefined],
    ['minimum only', rule('5', '0', '1'), 'Note: Minimum 5'],
    ['maximum only', rule('0', '50', '1'), 'Note: Maximum 50 '],
    ['minimum and maximum', rule('5', '50', '1'), 'Note: Minimum 5, Maximum 50 '],
    ['all three', rule('6', '60', '6'), 'Note: Minimum 6, Maximum 60 , Multiples of 6 '],
    ['multiple only', rule('0', '0', '6'), 'Note: Multiples of 6 '],
  ])('note: %s', (_name, theRule, text) => {
    expect(noteText(matrixQuantityNote(theRule))).toBe(text);
  });

  // An empty field counts as 0, so plus gives 1 and minus does nothing. A step down that lands
  // below the minimum or below zero goes straight to 0: from 5 with minimum 5 the result would be
  // 4, which the rule refuses.
  it.each([
    ['no rule steps by 1 from empty', undefined, '', 'up', { kind: 'text', text: '1' }],
    ['multiple 6 steps 0 to 6', rule('0', '0', '6'), '0', 'up', { kind: 'text', text: '6' }],
    ['multiple 6 steps 6 to 12', rule('0', '0', '6'), '6', 'up', { kind: 'text', text: '12' }],
    [
      'maximum 50 stops plus at 50',
      rule('0', '50', '1'),
      '50',
      'up',
      { kind: 'toast', message: 'Quantity must be maximum 50' },
    ],
    ['plus on letters', undefined, 'x', 'up', { kind: 'toast', message: 'Invalid input' }],
    ['minus on empty does nothing', undefined, '', 'down', { kind: 'none' }],
    ['minus below the minimum gives 0', rule('5', '0', '1'), '5', 'down', { kind: 'text', text: '0' }],
    ['minus from 3 with multiple 6 gives 0', rule('0', '0', '6'), '3', 'down', { kind: 'text', text: '0' }],
    ['minus by one', undefined, '4', 'down', { kind: 'text', text: '3' }],
  ] as const)('%s', (_name, theRule, text, direction, outcome) => {
    const step = direction === 'up' ? stepQuantityUp : stepQuantityDown;
    expect(step(text, theRule)).toEqual(outcome);
  });

  // 6.8 is cut to 6, while 0.5 would be cut to 0 and leave the buttons without effect, so it falls
  // back to 1.
  it('steps by the whole part of a multiple above 1, else by 1', () => {
    expect(
      [rule('0', '0', '6.8'), rule('0', '0', '1'), rule('0', '0', '0.5'), undefined].map(matrixQuantityStep),
    ).toEqual([6, 1, 1, 1]);
  });
});

describe('the matrix quantity map', () => {
  const map = { a: 2, b: 3, other: 7 };

  it('drops every zero entry after a change', () => {
    // The 0 for a overrides its 2 and is then removed, while c is added.
    expect(withQuantities(map, { a: 0, c: 4 })).toEqual({ b: 3, other: 7, c: 4 });
  });

  it('clears a row and leaves the other rows', () => {
    // The id x has no entry, and removing it changes nothing.
    expect(withoutProducts(map, ['a', 'b', 'x'])).toEqual({ other: 7 });
  });

  it('sets a whole row, and 0 clears it as CLEAR does', () => {
    expect(withRowQuantity(map, ['a', 'b', 'c', 'd'], 5)).toEqual({ a: 5, b: 5, c: 5, d: 5, other: 7 });
    expect(withRowQuantity(map, ['a', 'b'], 0)).toEqual(withoutProducts(map, ['a', 'b']));
  });

  it('counts the units of the row products only', () => {
    // 2 + 3 + 0 for the missing id; the 7 of other is left out.
    expect(unitsOf(map, ['a', 'b', 'missing'])).toBe(5);
  });

  it('values a row at the buy price for purchases and the sell price otherwise, skipping what it cannot price', () => {
    const products = [
      Product.create({ prodId: 'a', prodBuyPrice: '10', prodSellPrice: '12.5' }),
      Product.create({ prodId: 'b', prodBuyPrice: 'n/a', prodSellPrice: '' }),
    ];
    // Only a counts: 2 × 10 for a purchase and 2 × 12.5 for a sale. Neither price of b is a
    // number, and other has no product in the row.
    expect(matrixRowValue(map, products, 'PO')).toBe(20);
    expect(matrixRowValue(map, products, 'SO')).toBe(25);
    expect(matrixRowValue({}, products, 'SO')).toBe(0);
  });
});
