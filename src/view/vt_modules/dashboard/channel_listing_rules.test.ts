import { describe, expect, it } from 'vitest';
import { channelListModelFromJson, tabAfterPage, type TabPages } from './channel_listing_rules';

const names = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `C${from + index}`);

describe('a page of a channel listing tab', () => {
  const fresh: TabPages<string> = { lines: [], hasMore: true };
  const shown: TabPages<string> = { lines: names(20), hasMore: true };

  it.each<[string, TabPages<string>, Parameters<typeof tabAfterPage<string>>[1], boolean, TabPages<string>]>([
    [
      'a full first page keeps paging',
      fresh,
      { refused: false, lines: names(20) },
      false,
      { lines: names(20), hasMore: true },
    ],
    [
      'a short first page ends paging',
      fresh,
      { refused: false, lines: names(7) },
      false,
      { lines: names(7), hasMore: false },
    ],
    [
      'a short further page is added, paging on',
      shown,
      { refused: false, lines: names(3, 20) },
      true,
      { lines: names(23), hasMore: true },
    ],
    [
      'an empty first page ends paging',
      fresh,
      { refused: false, lines: [] },
      false,
      { ...fresh, hasMore: false },
    ],
    [
      'an empty further page ends paging, lines kept',
      shown,
      { refused: false, lines: [] },
      true,
      { ...shown, hasMore: false },
    ],
    [
      'a refusal ends paging and keeps the lines',
      shown,
      { refused: true },
      true,
      { lines: names(20), hasMore: false },
    ],
  ])('%s', (_name, tab, page, loadMore, after) => {
    expect(tabAfterPage(tab, page, loadMore)).toEqual(after);
  });
});

describe('a channel line', () => {
  it.each([
    ['12.5', 12.5],
    ['12', 12],
    ['n/a', undefined],
    ['', undefined],
  ])('reads the quantity %j as %s', (qty, read) => {
    expect(channelListModelFromJson({ channel_name: 'Shop', channel_code: 'S1', qty, value: '1' }).qty).toBe(
      read,
    );
  });

  it('cannot be read without its figures as texts', () => {
    expect(() => channelListModelFromJson({ channel_name: 'Shop', value: '1' })).toThrow();
    expect(() => channelListModelFromJson({ channel_name: 'Shop', qty: 3, value: '1' })).toThrow();
  });
});
