/*
 * Checks the order size rules at two levels: the pure measuring and limit functions on hand-made
 * rules, and the SKU, group and category validators on rules stored in a test database. Each test
 * starts from the same line and rule defaults and overrides only the fields it is about. The
 * validators get their lines, a context and the database, and the tests look at the kind of
 * result, the rule that failed and the total it reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MinimumOrderConfig } from '../../../../db_model/minimum_order_config';
import { Product } from '../../../../db_model/product';
import { BRAND_A, storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import {
  breaksLimits,
  getUomQty,
  LIST_RULE_WARNING,
  measureOf,
  SKU_RULE_WARNING,
  validateListWise,
  validateSkuWise,
  type SizeRuleContext,
} from './order_size_rules';

/**
 * The defaults give easy numbers: quantity 3, alternate-unit quantity 12 × 3 = 36 and value 50 × 3
 * = 150.
 */
function line(prodId: string, fields: Partial<Product> = {}): Product {
  return Product.create({
    brandCode: BRAND_A,
    prodId,
    prodCode: `C${prodId}`,
    prodUOM: 'PCS',
    prodUomAlternateName: 'BOX',
    prodUnitToValue: '12',
    prodBuyPrice: '50',
    prodQty: '3',
    ...fields,
  });
}

/**
 * All limits start at 0, so a rule restricts nothing until a case sets a limit: no measure here is
 * below 0, and a maximum of 0 is not applied.
 */
function rule(fields: Record<string, string>): MinimumOrderConfig {
  return MinimumOrderConfig.fromJson({
    uom_type: 'P',
    uom_based_on: 'Q',
    min_qty: '0',
    max_qty: '0',
    min_value: '0',
    max_value: '0',
    ...fields,
  });
}

describe('measures and limits', () => {
  // The expected measures are 3 + 4 = 7 in the primary unit, 12 × 3 = 36 in the alternate unit,
  // and 50 × 3 + 50 × 2 = 250 by value.
  it.each([
    ['primary quantity', rule({}), [line('1'), line('2', { prodQty: '4' })], 7],
    ['alternate unit: unit value times quantity', rule({ uom_type: 'A' }), [line('1')], 36],
    [
      'value: buy price times quantity',
      rule({ uom_based_on: 'V' }),
      [line('1'), line('2', { prodQty: '2' })],
      250,
    ],
  ])('%s', (_name, config, lines, measure) => {
    expect(measureOf(config, lines)).toBe(measure);
  });

  // Both limits are inclusive, so 5 and 10 pass while 4 and 11 break the range from 5 to 10.
  it.each([
    ['at the minimum', { min_qty: '5', max_qty: '10' }, 5, false],
    ['at the maximum', { min_qty: '5', max_qty: '10' }, 10, false],
    ['one below the minimum', { min_qty: '5', max_qty: '10' }, 4, true],
    ['above the maximum', { min_qty: '5', max_qty: '10' }, 11, true],
    ['a maximum of 0 sets none', { min_qty: '5', max_qty: '0' }, 5000, false],
    ['a negative maximum sets none', { min_qty: '1', max_qty: '-1' }, 50, false],
    ['value limits', { uom_based_on: 'V', min_value: '100', max_value: '200' }, 201, true],
  ])('%s', (_name, fields, measure, breaks) => {
    expect(breaksLimits(rule(fields), measure)).toBe(breaks);
  });

  // A measure of 1 is already under the minimum of 5, but the maximum is parsed before any
  // comparison, so its empty text throws first.
  it('reads both limits, so an empty maximum is an error even when the minimum decides', () => {
    expect(() => breaksLimits(rule({ min_qty: '5', max_qty: '' }), 1)).toThrow('Invalid double');
    expect(() => getUomQty([line('1', { prodUnitToValue: 'x' })])).toThrow('Invalid double');
  });
});

describe('validating a cart against the stored rules', () => {
  let db: VTDatabase;
  const context: SizeRuleContext = {
    brandCode: BRAND_A,
    channelId: 'own',
    transTypeId: 't1',
    isPhysicalStockTake: false,
  };

  // Rows use the database column names. Brand, channel and transaction type match the context
  // above, so a stored rule applies unless a test changes one of them.
  const stored = (fields: Record<string, string>) => ({
    brand_code: BRAND_A,
    channel_id: 'own',
    txn_type_id: 't1',
    uom_type: 'P',
    uom_based_on: 'Q',
    min_qty: '0',
    max_qty: '0',
    min_value: '0',
    max_value: '0',
    ...fields,
  });

  beforeEach(() => {
    db = openTestDatabase().db;
  });
  afterEach(() => VTDatabase.reset());

  // Both lines have quantity 3: the first fits its range from 2 to 10, the second falls short of
  // its minimum of 5.
  it('stops at the first SKU rule a line breaks, with that line and its unit', async () => {
    await storeRows(db, 'OrderConfig', [
      stored({ type: 'S', particular_id: '1', min_qty: '2', max_qty: '10' }),
      stored({ type: 'S', particular_id: '2', min_qty: '5', max_qty: '10' }),
      stored({ type: 'S', particular_id: '2', min_qty: '1', max_qty: '10', txn_type_id: 'other' }),
    ]);
    const result = await validateSkuWise([line('1'), line('2')], context, db);
    expect(result.kind).toBe('failed');
    // Narrows the union so that the compiler allows access to failure; the expectation above has
    // already failed the test for any other kind.
    if (result.kind !== 'failed') return;
    expect(result.failure.rule.particularId).toBe('2');
    expect(result.failure.rule.products.map((p) => p.prodId)).toEqual(['2']);
    expect(result.failure.unitLabel).toBe('PCS');
    // A SKU rule concerns a single line, so no total is reported.
    expect(result.failure.total).toBeUndefined();
  });

  // Quantity 3 meets the minimum of 1, but the empty maximum throws while being parsed. The
  // validator catches that and lets the order continue with a warning.
  it('lets a cart through the SKU step with a warning when a rule cannot be read', async () => {
    await storeRows(db, 'OrderConfig', [
      stored({ type: 'S', particular_id: '1', min_qty: '1', max_qty: '' }),
    ]);
    expect(await validateSkuWise([line('1')], context, db)).toEqual({
      kind: 'passed',
      warning: SKU_RULE_WARNING,
    });
  });

  it('reads no rule without a transaction type id', async () => {
    // The minimum of 99 would stop a quantity of 3, so a pass shows that the rule was not applied.
    await storeRows(db, 'OrderConfig', [stored({ type: 'S', particular_id: '1', min_qty: '99' })]);
    expect(await validateSkuWise([line('1')], { ...context, transTypeId: '' }, db)).toEqual({
      kind: 'passed',
    });
  });

  it('checks every line of a stock take for its count, also without a transaction type', async () => {
    // The first line is counted and the second is not, so the result proves that the loop goes on
    // past a line even when no transaction type is given.
    const lines = [
      line('1', { currentStock: '4', prodPhysicalStock: '4' }),
      line('2', { currentStock: '3', prodPhysicalStock: '' }),
    ];
    const result = await validateSkuWise(
      lines,
      { ...context, isPhysicalStockTake: true, transTypeId: '' },
      db,
    );
    expect(result.kind).toBe('missingCount');
  });

  it.each([
    ['a line with stock and no count', { currentStock: '4', prodPhysicalStock: '' }, 'missingCount'],
    ['a counted line', { currentStock: '4', prodPhysicalStock: '3' }, 'passed'],
    ['a line without stock', { currentStock: '', prodPhysicalStock: '' }, 'passed'],
  ])('physical stock take: %s', async (_name, fields, kind) => {
    const result = await validateSkuWise(
      [line('1', fields)],
      { ...context, isPhysicalStockTake: true, transTypeId: '' },
      db,
    );
    expect(result.kind).toBe(kind);
  });

  it('counts the lines of one group together, a line listing two groups in both', async () => {
    await storeRows(db, 'OrderConfig', [
      stored({ type: 'G', particular_id: '5', min_qty: '10', max_qty: '20' }),
    ]);
    // Group 5 gets 4 + 5 = 9, below its minimum of 10. The 50 of the third line belongs to group 1
    // and must not help.
    const lines = [
      line('1', { groupIds: '12,5', prodQty: '4' }),
      line('2', { groupIds: '5', prodQty: '5' }),
      line('3', { groupIds: '1', prodQty: '50' }),
    ];
    const short = await validateListWise('group', lines, context, db);
    expect(short.kind).toBe('failed');
    if (short.kind !== 'failed') return;
    expect(short.failure.total).toBe('9.0');
    expect(short.failure.rule.products.map((p) => p.prodId)).toEqual(['1', '2']);
    // One more piece in group 5 brings the total to 10, which is exactly the minimum and passes.
    const enough = await validateListWise(
      'group',
      [...lines.slice(0, 2), line('4', { groupIds: '5', prodQty: '1' })],
      context,
      db,
    );
    expect(enough).toEqual({ kind: 'passed' });
  });

  it('measures category value rules and warns on a line that is no number', async () => {
    await storeRows(db, 'OrderConfig', [
      stored({ type: 'C', particular_id: '7', uom_based_on: 'V', min_value: '1000', max_value: '0' }),
    ]);
    const result = await validateListWise('category', [line('1', { categoryIds: '7' })], context, db);
    // The value is 50 × 3 = 150, under the minimum of 1000. If the kind were not failed, the
    // expression would be false and the comparison would fail.
    expect(result.kind === 'failed' && result.failure.total).toBe('150.0');
    const broken = await validateListWise(
      'category',
      [line('1', { categoryIds: '7', prodBuyPrice: 'x' })],
      context,
      db,
    );
    // The price "x" cannot be parsed, so measuring throws and the step passes with the list
    // warning instead of rejecting.
    expect(broken).toEqual({ kind: 'passed', warning: LIST_RULE_WARNING });
  });
});
