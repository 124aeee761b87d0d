/*
 * Checks the rules of the take-order dialog as plain functions: refusals, ticking, starting
 * products and the date text. The order of ticking and the order of the list are deliberately made
 * to differ, because ids follow the first and products the second.
 */
import { describe, expect, it } from 'vitest';
import { opportunityFromJson } from '../../../../model/lead';
import {
  createdOnText,
  initialProductsOf,
  opportunityIdsText,
  takeOrderRefusal,
  toggled,
} from './take_order_rules';

const opportunity = (id: string, ...prodIds: string[]) =>
  opportunityFromJson({ id, ref_number: `R${id}`, products: prodIds.map((prodId) => ({ prodId })) }, 'B');

describe('the order from a converted lead', () => {
  // A form that passes; each row breaks one part of it, so the refusal can come from that part
  // alone.
  const form = { hasWinStage: true, hasOpportunities: true, hasActivity: true, reasonCount: 1, remark: 'ok' };
  it.each([
    ['no win stage', { ...form, hasWinStage: false }, 'Stage not found, contact admin'],
    [
      'no opportunities: the stage only',
      { ...form, hasOpportunities: false, hasActivity: false, reasonCount: 0, remark: '' },
      undefined,
    ],
    ['no activity', { ...form, hasActivity: false }, 'Please select activity'],
    ['no reason', { ...form, reasonCount: 0 }, 'Please select reason'],
    ['no remark', { ...form, remark: '' }, 'Please enter remark'],
    ['a remark of blanks', { ...form, remark: '   ' }, undefined],
  ])('with %s: %s', (_name, given, refusal) => {
    // Blanks pass because the remark is compared as typed, without trimming.
    expect(takeOrderRefusal(given)).toBe(refusal);
  });

  it('takes the products in list order and the ids in ticking order, a product of two opportunities twice', () => {
    const list = [opportunity('1', 'p1', 'p2'), opportunity('2', 'p3'), opportunity('3', 'p1')];
    let ticked: string[] = [];
    // The ticks grow to 3, then 3,2, then 3,2,1; the second 2 removes it and leaves 3,1.
    for (const id of ['3', '2', '1', '2']) ticked = toggled(ticked, id);
    expect(ticked).toEqual(['3', '1']);
    expect(opportunityIdsText(ticked)).toBe('3,1');
    // Opportunity 1 comes first in the list, giving p1 and p2, then 3 gives p1 again: nothing is
    // merged.
    expect(initialProductsOf(list, ticked).map((p) => p.prodId)).toEqual(['p1', 'p2', 'p1']);
    expect(opportunityIdsText([])).toBe('');
  });

  it.each([
    ['2026-11-02 10:00:00', '02-Nov-2026'],
    ['2026-11-02', '02-Nov-2026'],
    ['soon', 'soon'],
    ['', ''],
  ])('shows the created date %s as %s', (text, shown) => {
    // The day without a time fails the first pattern and matches the second; "soon" matches
    // neither and comes back unchanged.
    expect(createdOnText(text)).toBe(shown);
  });
});
