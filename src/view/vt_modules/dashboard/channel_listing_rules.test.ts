/*
 * Checks that a channel line reads a numeric text as a number and any other text as undefined.
 */
import { describe, expect, it } from 'vitest';
import { channelListModelFromJson } from './channel_listing_rules';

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
    // The first line has no quantity at all; the second has the number 3, which is refused for not
    // being a text.
    expect(() => channelListModelFromJson({ channel_name: 'Shop', value: '1' })).toThrow();
    expect(() => channelListModelFromJson({ channel_name: 'Shop', qty: 3, value: '1' })).toThrow();
  });
});
