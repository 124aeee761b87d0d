/*
 * Checks the arithmetic behind the sliding drawer without rendering anything. Offsets for a 300
 * pixel drawer go through `scrollListener` to give the home frame's next state, through
 * `drawerClickTarget` to give a tap's destination, and through `offsetFraction` to give the
 * animation value, while `fastOutSlowIn` is sampled on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  initialDrawerUserControllerState,
  scrollListener,
  type DrawerUserControllerState,
} from './drawer_user_controller_state';
import { drawerClickTarget, fastOutSlowIn, offsetFraction } from './sliding_sheet';

const width = 300;
const at = (drawerAnimation: number, isOpen: 0 | 1): DrawerUserControllerState => ({
  drawerAnimation,
  isOpen,
  isVisible: true,
});

describe('the home frame as its sheet moves (offset 300 closed, 0 open)', () => {
  // Between the ends `isOpen` is carried over from the state before, so the two part way rows
  // differ in it: 75 / 300 gives 0.25 and leaves 0, 150 / 300 gives 0.5 and leaves 1. At 296,
  // above 300 - 5, it drops to 0 although the animation is not yet 1.
  it.each([
    ['fully open', at(1, 0), 0, at(0, 1)],
    ['past open, as a bounce would take it', at(0.5, 0), -3, at(0, 1)],
    ['part way, coming from open', at(0, 1), 150, at(0.5, 1)],
    ['part way, coming from closed', at(1, 0), 75, at(0.25, 0)],
    ['within 5 pixels of closed: the page takes touches again', at(0.9, 1), 296, at(296 / 300, 0)],
    ['exactly 5 pixels from closed: still open', at(0.9, 1), 295, at(295 / 300, 1)],
    ['closed', at(0.5, 1), 300, at(1, 0)],
  ])('%s', (_, before, offset, after) => {
    expect(scrollListener(before, offset, width)).toEqual(after);
  });

  it('keeps the same state when nothing changes, so nothing redraws', () => {
    const open = at(0, 1);
    // `toBe` matters here: a fresh object with equal fields would pass `toEqual` and still count
    // as a change.
    expect(scrollListener(open, 0, width)).toBe(open);
  });

  it('starts closed, not yet open, and transparent', () => {
    expect(initialDrawerUserControllerState).toEqual({ drawerAnimation: 1, isOpen: 0, isVisible: false });
  });
});

describe('a tap on the drawer button', () => {
  it.each([
    [0, width],
    [1, 0],
    [150, 0],
    [width, 0],
  ])('at offset %d slides to %d', (offset, target) => {
    expect(drawerClickTarget(offset, width)).toBe(target);
  });
});

describe('the drawer animation and its curve', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [30, 0.1],
    [150, 0.5],
    [300, 1],
    [320, 1],
  ])('offset %d of 300 gives %d', (offset, fraction) => {
    expect(offsetFraction(offset, width)).toBeCloseTo(fraction, 10);
  });

  it.each([
    [0, 0],
    // cubic-bezier(0.4, 0, 0.2, 1), sampled densely along its parameter
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])('fast out, slow in at %d is %d', (t, eased) => {
    // Three digits allow a difference below 0.0005, which covers expected values rounded to four
    // decimals.
    expect(fastOutSlowIn(t)).toBeCloseTo(eased, 3);
  });

  it('rises steadily from 0 to 1', () => {
    const steps = Array.from({ length: 101 }, (_, i) => fastOutSlowIn(i / 100));
    // The first sample has no predecessor; the strict comparison also fails on a flat stretch.
    expect(steps.every((value, i) => i === 0 || value > steps[i - 1]!)).toBe(true);
  });
});
