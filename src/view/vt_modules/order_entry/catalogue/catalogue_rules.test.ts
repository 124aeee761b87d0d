/*
 * Checks the pure rules behind the catalogue: which levels form the matrix, which categories a
 * cell's product must carry, how added units are summed and what the list's chip says. The cases
 * are mostly tables of input and expected result, with no store or database behind them.
 */
import { describe, expect, it } from 'vitest';
import {
  addedUnitsByCategory,
  catalogueMatrixLevels,
  categoryChipLabel,
  childCategoryIds,
  groupWalkMatrixLevels,
  lastThreeLevelSeq,
} from './catalogue_rules';

describe('matrix levels', () => {
  // Sorted as text, "11", "10", "9" become "10", "11", "9", so 9 counts as the last level. With
  // two levels the second is also the last; with one, the second is undefined. "x" sorts after the
  // digits and is no number, hence the undefined last level.
  it.each([
    [
      ['5', '4', '3'],
      [3, 4, 5],
    ],
    [
      ['11', '10', '9'],
      [10, 11, 9],
    ],
    [
      ['3', '2'],
      [2, 3, 3],
    ],
    [['2'], [2, undefined, 2]],
    [
      ['x', '3', '2'],
      [2, 3, undefined],
    ],
  ])(
    'the catalogue reads %j as third, before and last %j (compared as text)',
    (levels, [third, before, last]) => {
      expect(catalogueMatrixLevels(levels)).toEqual({
        lastThirdCategorySequence: third,
        lastBeforeCategorySequence: before,
        lastCategorySequence: last,
      });
    },
  );

  it('the group walk reads the first and last of its two', () => {
    expect(groupWalkMatrixLevels(['4', '3'])).toEqual({
      lastBeforeCategorySequence: 3,
      lastCategorySequence: 4,
    });
  });

  it('joins the three levels with a blank after the second comma', () => {
    expect(
      lastThreeLevelSeq({
        lastThirdCategorySequence: 2,
        lastBeforeCategorySequence: 3,
        lastCategorySequence: 4,
      }),
    ).toBe('2,3, 4');
  });
});

describe('the cell condition', () => {
  it.each([
    ['no path: row and column only', 'r,c', [], 'k1', ['r', 'c']],
    ['a path adds its ids and the first level', 'r,c', ['a', 'b'], 'k1', ['r', 'a', 'b', 'k1', 'c']],
    ['a path without a first level still tests an empty id', 'r,c', ['a'], undefined, ['r', 'a', '', 'c']],
  ])('%s', (_name, pair, path, first, ids) => {
    expect(childCategoryIds(pair, path, first)).toEqual(ids);
  });
});

describe('the catalogue list', () => {
  it('sums the quantities of the products added from each category', () => {
    const listed = new Map([
      ['k1', 'p1,p2'],
      ['k2', 'p3'],
    ]);
    // p1 and p2 give 2 + 5 = 7. p3 has no quantity and counts as 0, yet k2 keeps its entry.
    expect(addedUnitsByCategory(listed, { p1: 2, p2: 5 })).toEqual({ k1: 7, k2: 0 });
  });

  it.each([
    [1, 2, 0, 'ADD'],
    [1, 2, 3, 'EDIT'],
    [2, 4, 3, 'PROCEED'],
    [1, undefined, 0, 'PROCEED'],
  ] as const)('level %i with the matrix at %s and %i units reads %s', (level, third, units, label) => {
    expect(categoryChipLabel(level, third, units)).toBe(label);
  });
});
