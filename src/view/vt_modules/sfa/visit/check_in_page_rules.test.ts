/*
 * Pins down the pure rules of the check-in page: the button text for a menu key, the mode for a
 * channel type and the type chosen at opening.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelType } from '../../../../model/channel_type';
import { confirmButtonText, initialType, modeOf } from './check_in_page_rules';

/**
 * The cast leaves out the fields these rules do not read.
 */
const type = (id: string, isPrm: boolean) => ({ channelTypeId: id, isPrm }) as ChannelType;

describe('the check-in page', () => {
  // The last case shows that keys are matched whole, not by how they begin.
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

  // The kept "9" is not among the types, so the first one, "1", is chosen, as it is when nothing
  // was kept.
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
