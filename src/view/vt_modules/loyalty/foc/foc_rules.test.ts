/*
 * Checks the FOC rules as pure functions: plain values go in, and messages, point counts, stages
 * and request fields are compared directly. Two small builders supply the terms and stages, so
 * each case spells out only what decides its result.
 */
import { describe, expect, it } from 'vitest';
import type { StatusInfo } from '../../../../model/qc_coupon';
import {
  coordinateText,
  currentStage,
  focDecisionFields,
  focOrderFields,
  focOrdersFields,
  focPoints,
  focQuantityMessage,
  focRedeemable,
  nextStage,
  stageQuestion,
  type FocTerms,
} from './foc_rules';

/**
 * The default limit of 100 keeps the range check out of the cases that are about points.
 */
const terms = (unitPoints: number, available: number, maxQty = 100): FocTerms => ({
  unitPoints,
  maxQty,
  available,
  label: 'Point(s)',
});

describe('an FOC quantity', () => {
  // Columns are terms, quantity, message, redeemable and points. Message and redeemable are
  // checked apart because they can differ: 1.5 units at 50 make 75 points and earn no message, yet
  // REDEEM stays off because the quantity is not whole.
  it.each([
    ['fits', terms(50, 120), 2, undefined, true, 100],
    ['short of points', terms(50, 120), 3, "You don't have sufficient Point(s)", false, 150],
    ['top of the range', terms(1, 100, 5), 5, undefined, true, 5],
    ['above the range', terms(1, 100, 5), 6, 'Enter quantity between 1 and 5', false, 6],
    ['zero', terms(1, 100, 5), 0, 'Enter quantity between 1 and 5', false, 0],
    ['fraction rounded up', terms(2.5, 10), 3, undefined, true, 8],
    // 7.5 fits, but the 8 points the server would debit do not.
    ['rounded points exceed', terms(0.5, 7.6), 15, undefined, false, 8],
    ['part of a unit', terms(50, 500), 1.5, undefined, false, 75],
  ])('%s', (_, given, qty, message, redeemable, points) => {
    expect(focQuantityMessage(given, qty)).toBe(message);
    expect(focRedeemable(given, qty)).toBe(redeemable);
    expect(focPoints(given, qty)).toBe(points);
  });

  // 2.5 times 3 is 7.5, sent as 8, and every field is text.
  it('orders a real quantity and whole points', () => {
    expect(focOrderFields('LP1', { productId: 'FP3', unitId: 'U2' }, terms(2.5, 10), 3)).toEqual({
      loyalty_id: 'LP1',
      product_id: 'FP3',
      unit_id: 'U2',
      product_qty: '3.0',
      points: '8',
    });
  });
});

const stage = (id: string, selected: boolean): StatusInfo => ({
  id,
  name: `Stage ${id}`,
  statusUpdatedAt: undefined,
  selected,
});

describe('order stages', () => {
  // Columns are stages, current id and next id. In the third row stage 3 is marked reached, but
  // the run ends at stage 2, so the current stage stays 1 and the next is 2.
  it.each([
    [[], undefined, undefined],
    [[stage('1', false), stage('2', true)], undefined, '1'],
    [[stage('1', true), stage('2', false), stage('3', true)], '1', '2'],
    [[stage('1', true), stage('2', true), stage('3', false)], '2', '3'],
    [[stage('1', true), stage('2', true)], '2', undefined],
  ])('%j', (stages, current, next) => {
    expect(currentStage(stages)?.id).toBe(current);
    expect(nextStage(stages)?.id).toBe(next);
  });

  it('asks the parent and the partner in their own words', () => {
    // The partner's text has two spaces because the empty middle part leaves both of its
    // neighbours; the comparison is exact.
    expect(stageQuestion('Dispatched', true)).toBe('Would you like to change the status to Dispatched?');
    expect(stageQuestion('Dispatched', false)).toBe('Would you like to  Dispatched?');
  });
});

describe('the decision on an order', () => {
  it('carries the position with eight decimals only when given', () => {
    // A full comparison, so a stray latitude or longitude would fail it.
    expect(focDecisionFields('FO1', false, 'Out of stock')).toEqual({
      type: 'approve_reject',
      status: 'rejected',
      order_id: 'FO1',
      remark: 'Out of stock',
    });
    // 12 is padded with zeros, while the ninth decimal of the longitude is rounded away, turning
    // 678|9 into 679.
    expect(focDecisionFields('FO1', true, '', { latitude: 12, longitude: 77.123456789 })).toMatchObject({
      status: 'approved',
      latitude: '12.00000000',
      longitude: '77.12345679',
    });
    expect(coordinateText(-0.5)).toBe('-0.50000000');
  });

  it('asks a tab twenty orders from its offset, as parent or not', () => {
    // Offset 40 is the third page of twenty.
    expect(focOrdersFields(true, 'LP1', 'reject', 40)).toEqual({
      parent: 'true',
      type: 'orders',
      loyalty_id: 'LP1',
      status: 'reject',
      offset: '40',
      limit: '20',
    });
    expect(focOrdersFields(false, 'LP1', 'pending', 0).parent).toBe('false');
  });
});
