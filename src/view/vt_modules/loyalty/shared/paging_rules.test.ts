/*
 * Checks when reaching the end of a list asks for the next page, by row count, page on its way and
 * ended paging.
 */
import { describe, expect, it } from 'vitest';
import { wantsNextPage } from './paging_rules';

describe('the next page', () => {
  // With pages of 20, 27 rows leave a remainder of 7, so the last page came short; 0 rows leave
  // none but fail the minimum of one page.
  it.each([
    ['20 rows', { count: 20, pending: false, ended: false }, true],
    ['19 rows', { count: 19, pending: false, ended: false }, false],
    ['27 rows', { count: 27, pending: false, ended: false }, false],
    ['40 rows', { count: 40, pending: false, ended: false }, true],
    ['a page on its way', { count: 20, pending: true, ended: false }, false],
    ['ended', { count: 40, pending: false, ended: true }, false],
    ['empty', { count: 0, pending: false, ended: false }, false],
  ])('%s', (_, paging, wanted) => expect(wantsNextPage(paging, 20)).toBe(wanted));

  // Ten rows would ask for nothing at a page size of 20.
  it('pages ten at a time where the list says so', () => {
    expect(wantsNextPage({ count: 10, pending: false, ended: false }, 10)).toBe(true);
  });
});
