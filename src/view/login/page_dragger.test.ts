/*
 * Checks the drag arithmetic of `page_dragger` with plain numbers, with no rendering. The release
 * tests feed the percent from `dragUpdate` into `goalOnRelease` and `completionDurationMs`, as one
 * chain.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleRowShift,
  bubbleStates,
  completionDurationMs,
  dragUpdate,
  goalOnRelease,
} from './page_dragger';

describe('a drag released on the first page', () => {
  // 240 px is 0.8 of 300, so 0.2 is left to go and 0.2 / 0.005 gives 40 ms. 150 px is exactly 0.5,
  // which is not above half, so it closes over 0.5 / 0.005 = 100 ms.
  it.each([
    ['240 px to the left completes in 40 ms', 240, 'open', 40],
    ['90 px springs back in 60 ms', 90, 'close', 60],
    ['exactly half way springs back', 150, 'close', 100],
    ['past the full width stays at the full change', 400, 'open', 0],
  ] as const)('%s', (_name, dx, goal, ms) => {
    const { percent } = dragUpdate(dx, false, true);
    expect(goalOnRelease(percent)).toBe(goal);
    expect(completionDurationMs(goal, percent)).toBe(ms);
  });

  it.each([
    ['right on the first page', -120, false, true],
    ['left on the last page', 120, true, false],
  ])('dragging %s moves nothing', (_name, dx, canLeftToRight, canRightToLeft) => {
    expect(dragUpdate(dx, canLeftToRight, canRightToLeft)).toEqual({ direction: 'none', percent: 0 });
  });
});

describe('the bubbles', () => {
  it('centre the middle page of three at rest, fully grown', () => {
    expect(bubbleRowShift(3, 1, 'none', 0)).toBe(0);
    expect(bubbleStates(3, 1, 'none', 0)).toEqual([
      { activePercent: 0, isHollow: false },
      { activePercent: 1, isHollow: false },
      { activePercent: 0, isHollow: true },
    ]);
  });

  it('grow the next bubble as the drag goes on', () => {
    const states = bubbleStates(3, 0, 'rightToLeft', 0.25);
    expect(states[0].activePercent).toBe(0.75);
    expect(states[1].activePercent).toBe(0.25);
    // The base for page 0 of three is 45 - 15 - 0 = 30, and a quarter of a 30-wide step is 7.5.
    expect(bubbleRowShift(3, 0, 'rightToLeft', 0.25)).toBe(30 - 7.5);
  });
});
