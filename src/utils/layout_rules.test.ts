/*
 * Pins the small pure functions behind colours and drawn layout, mostly as tables of input and
 * expected result. The cases share no state, so a row can be added or changed without touching the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { bubbleX } from './bubble_position';
import { colourOfCode } from './colour_code';
import { dashCount } from './dash_layout';
import { dotDistance, dotLook } from './dot_interpolation';
import { LumenGradients } from './gradients/lumen_gradients';
import { stringToColor } from './gradients/lumen_gradients_hex';

describe('colour texts', () => {
  // Eight digits lose their first two here, so "#80ed6ea0" gives the same colour as "#ed6ea0".
  it.each([
    { text: '#ed6ea0', colour: '#ed6ea0' },
    { text: 'ed6ea0', colour: '#ed6ea0' },
    { text: '#80ed6ea0', colour: '#ed6ea0' },
  ])('stringToColor($text) is $colour', ({ text, colour }) => {
    expect(stringToColor(text)).toBe(colour);
  });
  it('refuses texts shorter than six characters', () => {
    expect(() => stringToColor('#fff')).toThrow();
  });
  it('builds the royal garden preset from its two colours', () => {
    expect(LumenGradients.royalGarden()).toBe('repeating-linear-gradient(90deg, #ed6ea0 0%, #ec8c69 100%)');
  });
  // Unlike stringToColor, this keeps the two leading digits of an eight-digit code and moves them
  // to the end: "#80112233" becomes "#11223380".
  it.each([
    { code: '#FF0000', colour: '#ff0000' },
    { code: '00ff00', colour: '#00ff00' },
    { code: '#80112233', colour: '#11223380' },
    { code: 'not a colour', colour: undefined },
    { code: '', colour: undefined },
  ])('filter value code $code', ({ code, colour }) => {
    expect(colourOfCode(code)).toBe(colour);
  });
});

describe('dashed separator', () => {
  // One dash per full 20 of width: 95 gives 4, and 19 has no room for one.
  it.each([
    { width: 95, dashes: 4 },
    { width: 19, dashes: 0 },
    { width: 20, dashes: 1 },
    { width: 400, dashes: 20 },
  ])('$width wide draws $dashes dashes', ({ width, dashes }) => {
    expect(dashCount(width)).toBe(dashes);
  });
});

describe('page dots', () => {
  const style = {
    color: '#000000',
    activeColor: '#ffffff',
    size: { width: 10, height: 10 },
    activeSize: { width: 20, height: 10 },
    radius: 5,
    activeRadius: 2,
    spacing: 6,
  };
  // The distance stops at 1: dot 0 is 1.5 away from position 1.5, yet counts as fully idle.
  it.each([
    { position: 1.5, index: 1, t: 0.5 },
    { position: 1.5, index: 2, t: 0.5 },
    { position: 1.5, index: 0, t: 1 },
    { position: 2, index: 2, t: 0 },
  ])('dot $index at position $position is $t from active', ({ position, index, t }) => {
    expect(dotDistance(position, index)).toBe(t);
  });
  it('looks half way between active and idle at 0.5', () => {
    // Width is midway between 20 and 10, radius between 2 and 5, and each colour channel is 127.5
    // rounded up to 128.
    expect(dotLook(style, 0.5)).toEqual({ width: 15, height: 10, color: 'rgb(128, 128, 128)', radius: 3.5 });
  });
});

describe('bottom bar bubble', () => {
  // The tabs spread evenly from -1 to 1, so with four of them tab 1 stands at -1 + 2 × 1/3 = -1/3.
  it.each([
    { tabs: 2, position: 0, x: -1 },
    { tabs: 2, position: 1, x: 1 },
    { tabs: 4, position: 1, x: -1 / 3 },
    { tabs: 4, position: 2, x: 1 / 3 },
    { tabs: 4, position: 3, x: 1 },
  ])('tab $position of $tabs stands at $x', ({ tabs, position, x }) => {
    expect(bubbleX(position, tabs)).toBeCloseTo(x);
  });
});
