/*
 * Checks the panel's pure helpers on plain rows: grouping by type, name search and reading of the
 * brand's chip titles.
 */
import { describe, expect, it } from 'vitest';
import { filterTitles, groupedByType, matchingRows } from './filter_rules';

/**
 * Luggage appears twice with another type between, which shows that grouping does not need sorted
 * rows; the undefined type must end up under ''.
 */
const rows = [
  { name: 'Cabin Bags', type: 'Luggage' },
  { name: 'Shirts', type: 'Apparel' },
  { name: 'Tabs', type: 'Luggage' },
  { name: 'Belts', type: undefined },
];

describe('the filter panel', () => {
  it('groups rows by type in order of first appearance', () => {
    const byType = groupedByType(rows, (row) => row.type);
    expect([...byType.keys()]).toEqual(['Luggage', 'Apparel', '']);
    expect(byType.get('Luggage')?.map((row) => row.name)).toEqual(['Cabin Bags', 'Tabs']);
  });

  // 'ab' matches inside both 'Cabin' and 'Tabs', and 'AB' must give the same rows.
  it.each([
    ['ab', ['Cabin Bags', 'Tabs']],
    ['AB', ['Cabin Bags', 'Tabs']],
    ['zz', []],
  ])('a search for %s finds %j across types', (search, names) => {
    expect(matchingRows(rows, (row) => row.name, search).map((row) => row.name)).toEqual(names);
  });

  // Text that is not JSON, an array and a missing value all fall back to an empty object and do
  // not throw.
  it.each([
    ['{"frequently_purchased":"Top picks"}', { frequently_purchased: 'Top picks' }],
    [{ focus: 'Hero' }, { focus: 'Hero' }],
    ['not json', {}],
    ['[1]', {}],
    [undefined, {}],
  ])('reads the brand titles of %j', (value, titles) => {
    expect(filterTitles(value)).toEqual(titles);
  });
});
