/*
 * Checks the slab pricing rules as pure functions, with no store or server: which slab holds a
 * quantity, what a submitted entry leads to, and the fields a redemption sends. Most cases share
 * two adjoining slabs, so the expected points can be worked out as quantity divided by the slab's
 * value.
 */
import { describe, expect, it } from 'vitest';
import type { CNSlabModel } from '../../../../model/loyalty';
import { creditNoteCheck, realText, slabFor, slabRedemptionFields } from './credit_note_rules';

/**
 * The point argument reaches only the label; the price comes from value alone.
 */
const slab = (id: string, from: string, to: string, value: string, point = '1'): CNSlabModel => ({
  id,
  from_point: from,
  to_point: to,
  point,
  value,
});
const SLABS = [slab('A', '1', '100', '1'), slab('B', '101', '500', '2')];

describe('slab lookup', () => {
  // Columns are name, slabs, quantity, expected slab and points. Quantity 101 falls in B and costs
  // 101 / 2 = 50.5, unrounded.
  it.each([
    ['bound from', SLABS, 1, 'A', 1],
    ['bound to', SLABS, 100, 'A', 100],
    ['next slab', SLABS, 101, 'B', 50.5],
    ['half point', SLABS, 7, 'A', 7],
    ['earlier overlap wins', [slab('X', '1', '50', '1'), slab('Y', '1', '500', '4')], 20, 'X', 20],
    ['value 0 never prices', [slab('Z', '1', '50', '0'), slab('W', '1', '50', '2')], 20, 'W', 10],
    ['unreadable bounds skipped', [slab('U', 'a', '50', '1'), slab('V', '1', '50', '5')], 25, 'V', 5],
  ])('%s', (_, slabs, quantity, id, points) => {
    const match = slabFor(slabs, quantity, 'Point(s)');
    expect(match?.slab.id).toBe(id);
    expect(match?.points).toBe(points);
  });

  it('finds nothing outside every slab, and labels a match with its rate', () => {
    expect(slabFor(SLABS, 501, 'Point(s)')).toBeUndefined();
    expect(slabFor(SLABS, 0, 'Point(s)')).toBeUndefined();
    expect(slabFor(SLABS, 200, 'Credits')?.label).toBe('(1 Credits = 2 Value)');
  });
});

describe('the submitted quantity', () => {
  // The 101 rows cost 50.5 points: 50 held is short, while exactly 50.5 is enough.
  it.each([
    ['', 100, 'empty'],
    ['0', 100, 'empty'],
    ['600', 1000, 'noSlab'],
    ['101', 50, 'short'],
    ['101', 50.5, 'ok'],
    ['7', 7, 'ok'],
    ['7.5', 100, 'notWhole'],
    ['7.', 100, 'notWhole'],
  ])('%s with %d held', (typed, held, kind) => {
    expect(creditNoteCheck(SLABS, typed, held, 'Point(s)').kind).toBe(kind);
  });

  it('leaves nothing when the points equal the balance', () => {
    const check = creditNoteCheck(SLABS, '101', 50.5, 'Point(s)');
    // Any other kind makes this expression false, which also fails against 0.
    expect(check.kind === 'ok' && check.remaining).toBe(0);
  });
});

describe('the slab redemption', () => {
  it.each([
    [200, '200.0'],
    [3.5, '3.5'],
    [50.5, '50.5'],
  ])('sends %d points as %s', (points, text) => expect(realText(points)).toBe(text));

  it('names the slab and sends the typed quantity trimmed', () => {
    // The assertion holds because 200 lies within slab B, 101 to 500.
    const match = slabFor(SLABS, 200, 'Point(s)')!;
    expect(slabRedemptionFields('LP1', ' 200 ', match)).toEqual({
      slab_id: 'B',
      loyalty_id: 'LP1',
      amount_to_redeem: '200',
      points_redeemed: '100.0',
      order_slab: 'yes',
    });
  });
});
