/*
 * Checks when a competitor remark may be sent and when another photograph fits, at the edges: a
 * single blank counts as text, and the sixth photograph is the last.
 */
import { describe, expect, it } from 'vitest';
import { canAttachMore, canSendRemark } from './competitor_rules';

describe('a competitor remark', () => {
  it.each<[string, number, boolean]>([
    ['', 1, false],
    ['Offers 10 % off', 0, false],
    [' ', 1, true],
    ['Offers 10 % off', 6, true],
  ])('"%s" with %i photographs may be sent: %s', (remark, photos, sendable) => {
    expect(canSendRemark(remark, photos)).toBe(sendable);
  });

  it.each([
    [5, true],
    [6, false],
  ])('with %i photographs another may be attached: %s', (photos, more) => {
    expect(canAttachMore(photos)).toBe(more);
  });
});
