/*
 * Checks that channel positions are clamped in latitude, wrapped in longitude, and refused when
 * the text is not two numbers.
 */
import { describe, expect, it } from 'vitest';
import { channelPosition } from './channel_location_rules';

describe('the position of a channel on its map', () => {
  // Longitude 190 wraps as 190 + 180 = 370, 370 % 360 = 10, 10 - 180 = -170.
  it.each([
    ['12.9716,77.5946', { lat: 12.9716, lng: 77.5946 }],
    ['12.9716, 190', { lat: 12.9716, lng: -170 }],
    ['95,10', { lat: 90, lng: 10 }],
    ['-95,-190', { lat: -90, lng: 170 }],
    ['10,180', { lat: 10, lng: -180 }],
    ['10,-180', { lat: 10, lng: -180 }],
    ['', null],
    ['12.97', null],
    ['north,east', null],
    ['1,2,3', null],
  ])('%j is placed at %j', (text, position) => {
    expect(channelPosition(text)).toEqual(position);
  });
});
