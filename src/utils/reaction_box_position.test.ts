/*
 * Pins down where the reaction box opens around its button and when the pointer counts as over a
 * choice. The placement cases vary the button's centre on a 400 by 800 screen.
 */
import { describe, expect, it } from 'vitest';
import { isOverChoice, reactionBoxPosition } from './reaction_box_position';

/**
 * With a 40 wide button centred at 100 the box starts at 80, the button's left edge. Opening above
 * gives 760 - 20 - 60 = 680.
 */
const base = {
  buttonWidth: 40,
  buttonHeight: 20,
  boxWidth: 200,
  boxHeight: 60,
  screenWidth: 400,
  screenHeight: 800,
  horizontal: 'START' as const,
};

describe('where the reaction box opens', () => {
  it.each([
    { why: 'no room above: top at the centre', centre: { x: 100, y: 50 }, at: { x: 80, y: 50 } },
    {
      why: 'near the bottom with room above: above the button',
      centre: { x: 100, y: 760 },
      at: { x: 80, y: 680 },
    },
    { why: 'room both ways: top at the centre', centre: { x: 100, y: 400 }, at: { x: 80, y: 400 } },
    { why: 'too far right: ends at the button', centre: { x: 300, y: 400 }, at: { x: 120, y: 400 } },
  ])('$why', ({ centre, at }) => {
    expect(reactionBoxPosition({ ...base, centre })).toEqual(at);
  });

  // Ending at the button would put the start at 150 + 20 - 390 = -220.
  it('starts at 20 when ending at the button would leave the screen', () => {
    expect(reactionBoxPosition({ ...base, boxWidth: 390, centre: { x: 150, y: 400 } })).toEqual({
      x: 20,
      y: 400,
    });
  });

  it('centres the box for CENTER and places an unmeasured box as if it had no size', () => {
    expect(reactionBoxPosition({ ...base, horizontal: 'CENTER', centre: { x: 150, y: 400 } }).x).toBe(50);
    expect(reactionBoxPosition({ ...base, boxWidth: 0, boxHeight: 0, centre: { x: 100, y: 760 } })).toEqual({
      x: 80,
      y: 740,
    });
  });
});

describe('whether the pointer is over a choice', () => {
  // Spans 100 to 140 both ways. The cases allow a pointer 30 above or 35 below, but not 45 below
  // or 10 to the right.
  const rect = { left: 100, top: 100, width: 40, height: 40 };
  it.each([
    { pointer: { x: 120, y: 120 }, over: true },
    { pointer: { x: 120, y: 70 }, over: true },
    { pointer: { x: 120, y: 175 }, over: true },
    { pointer: { x: 120, y: 185 }, over: false },
    { pointer: { x: 150, y: 120 }, over: false },
  ])('$pointer', ({ pointer, over }) => {
    expect(isOverChoice(rect, pointer)).toBe(over);
  });
});
