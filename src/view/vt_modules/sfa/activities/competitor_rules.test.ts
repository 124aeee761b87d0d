/*
 * Checks the pure rules behind the competitor remark and sale forms with small tables of inputs
 * and expected results; no server or store is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  canAddSale,
  canAttachMore,
  canSendRemark,
  competitorSaleGroups,
  monthText,
} from './competitor_rules';

describe('a competitor remark', () => {
  // A single blank passes because the text is compared with '' and not trimmed. This rule sets no
  // upper limit on photographs.
  it.each<[string, number, boolean]>([
    ['', 1, false],
    ['Offers 10 % off', 0, false],
    [' ', 1, true],
    ['Offers 10 % off', 6, true],
  ])('"%s" with %i photographs may be sent: %s', (remark, photos, sendable) => {
    expect(canSendRemark(remark, photos)).toBe(sendable);
  });

  // The limit is 6, so 5 leaves room for one more.
  it.each([
    [5, true],
    [6, false],
  ])('with %i photographs another may be attached: %s', (photos, more) => {
    expect(canAttachMore(photos)).toBe(more);
  });
});

describe('competitor sales', () => {
  const entry = (date: string, category: string) => ({
    competitor_date: date,
    competitor_cat_name: category,
    competitor_brand_name: 'Other brand',
    competitor_qty: '4',
    competitor_desc: 'Tins',
  });

  // The keys run b, a, c to show that the object's own order counts, not the alphabet. An empty
  // group keeps its place with an empty title.
  it('makes one tab per member of the reply, titled by its first entry, in order', () => {
    const groups = competitorSaleGroups({
      b: [entry('Nov-2026', 'Paint'), entry('Nov-2026', 'Putty')],
      a: [entry('Dec-2026', 'Primer')],
      c: [],
    });
    expect(groups.map((group) => [group.title, group.entries.length])).toEqual([
      ['Nov-2026', 2],
      ['Dec-2026', 1],
      ['', 0],
    ]);
  });

  // An array is an object to typeof, so it needs its own exclusion.
  it.each([[null], [[]], ['text']])('reads %o as no groups', (data) => {
    expect(competitorSaleGroups(data)).toEqual([]);
  });

  // Months count from 0, so 11 gives "Dec".
  it.each([
    [new Date(2026, 0, 5), 'Jan-2026'],
    [new Date(2026, 11, 31), 'Dec-2026'],
  ])('writes %s as %s', (date, text) => {
    expect(monthText(date)).toBe(text);
  });

  it.each<[string[], boolean]>([
    [['Paint', 'Other brand', '4', 'Tins'], true],
    [['Paint', '', '4', 'Tins'], false],
  ])('%o may be added: %s', (fields, ok) => {
    expect(canAddSale(fields)).toBe(ok);
  });
});
