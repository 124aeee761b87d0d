/*
 * Checks the paging rules of the shop lists without a server or a view: when a drawn entry asks
 * for the next page, and how the guard holds back repeated requests. The guard's cases record each
 * offset its loader is given and wait for promise callbacks, since that is where the guard changes
 * its state.
 */
import { describe, expect, it } from 'vitest';
import { createPageGuard, wantsNextPage } from './shop_paging';

describe('wantsNextPage', () => {
  // Rows give index, count and answer for pages of 20. Index 34 of 35 is the last entry, but 35 %
  // 20 leaves 15, so the final page was short and nothing more is asked.
  it.each([
    ['the last of one whole page', 19, 20, true],
    ['the last of two whole pages', 39, 40, true],
    ['an entry before the last', 17, 20, false],
    ['the last of a short list', 18, 19, false],
    ['the last of a page and one', 20, 21, false],
    ['the last of 35', 34, 35, false],
    ['nothing held', 0, 0, false],
  ])('%s', (_case, index, count, expected) => {
    expect(wantsNextPage(index, count)).toBe(expected);
  });
});

describe('createPageGuard', () => {
  it('runs one page at a time and stops for good after a further page came back empty', async () => {
    const guard = createPageGuard();
    const asked: number[] = [];
    let finish: (added: number) => void = () => undefined;
    const load = (offset: number) => {
      // A promise runs its executor at once, so `finish` belongs to this request as soon as `load`
      // returns.
      asked.push(offset);
      return new Promise<number>((resolve) => (finish = resolve));
    };
    guard.request(20, load);
    guard.request(20, load);
    expect(asked).toEqual([20]);
    finish(20);
    // Two turns are needed: one for the guard's `then`, the next for its `finally`, which lifts
    // the pending mark.
    await Promise.resolve();
    await Promise.resolve();
    guard.request(40, load);
    expect(asked).toEqual([20, 40]);
    finish(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    guard.request(40, load);
    expect(asked).toEqual([20, 40]);
    expect(guard.isComplete).toBe(true);
    // A list emptied for a new first page pages again.
    guard.restart();
    guard.request(20, load);
    expect(asked).toEqual([20, 40, 20]);
  });

  it('asks again after a page that got no reply', async () => {
    const guard = createPageGuard();
    const asked: number[] = [];
    const load = async (offset: number) => {
      asked.push(offset);
      // Undefined stands for no reply and differs from 0, so the list is not taken as complete.
      return undefined;
    };
    guard.request(20, load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    guard.request(20, load);
    expect(asked).toEqual([20, 20]);
  });
});
