import { describe, expect, it } from 'vitest';
import type { ChannelType } from '../../../../model/channel_type';
import { asksNextPage, confirmButtonText, initialType, modeOf, resultAreaOf } from './check_in_page_rules';

const type = (id: string, isPrm: boolean) => ({ channelTypeId: id, isPrm }) as ChannelType;

describe('the check-in page', () => {
  it.each([
    ['check_in', 'CHECKIN'],
    ['call_order', 'TAKE ORDER'],
    ['catalog_call_order_s', 'TAKE ORDER'],
    ['catalog_call_order_sl', 'TAKE ORDER'],
    ['call_order_x', 'CHECKIN'],
  ])('menu %s confirms with %s', (key, text) => {
    expect(confirmButtonText(key)).toBe(text);
  });

  it.each([
    [null, 'none'],
    [type('1', true), 'picker'],
    [type('2', false), 'search'],
  ])('type %o is worked in %s mode', (chosen, mode) => {
    expect(modeOf(chosen)).toBe(mode);
  });

  it.each<[number, string, boolean, string]>([
    [0, 'Lak', true, 'list'],
    [0, 'Lake', true, 'create'],
    [0, 'Lake', false, 'nothing'],
    [3, 'Lake', false, 'list'],
  ])('%i results for "%s", online %s: %s', (count, text, online, area) => {
    expect(resultAreaOf(count, text, online)).toBe(area);
  });

  it.each<[number, number, boolean, boolean]>([
    [9, 10, true, true],
    [8, 10, true, false],
    [8, 9, true, false],
    [19, 20, true, true],
    [9, 10, false, false],
  ])('row %i of %i (more pages %s) asks for the next page: %s', (index, count, more, asks) => {
    expect(asksNextPage(index, count, more)).toBe(asks);
  });

  it.each([
    ['2', '2'],
    ['9', '1'],
    [null, '1'],
  ])('kept type %s gives %s', (kept, chosen) => {
    expect(initialType([type('1', true), type('2', false)], kept)?.channelTypeId).toBe(chosen);
  });

  it('has no type for a brand without types', () => {
    expect(initialType([], '1')).toBeNull();
  });
});
