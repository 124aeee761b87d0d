import { describe, expect, it } from 'vitest';
import { wantsNextPage } from './paging_rules';

describe('the next page', () => {
  it.each([
    ['20 rows, last drawn', { count: 20, pending: false, ended: false }, 19, true],
    ['20 rows, earlier row', { count: 20, pending: false, ended: false }, 18, false],
    ['19 rows', { count: 19, pending: false, ended: false }, 18, false],
    ['27 rows', { count: 27, pending: false, ended: false }, 26, false],
    ['40 rows', { count: 40, pending: false, ended: false }, 39, true],
    ['a page on its way', { count: 20, pending: true, ended: false }, 19, false],
    ['ended', { count: 40, pending: false, ended: true }, 39, false],
    ['empty', { count: 0, pending: false, ended: false }, 0, false],
  ])('%s', (_, paging, index, wanted) => expect(wantsNextPage(paging, index, 20)).toBe(wanted));

  it('pages ten at a time where the list says so', () => {
    expect(wantsNextPage({ count: 10, pending: false, ended: false }, 9, 10)).toBe(true);
  });
});
