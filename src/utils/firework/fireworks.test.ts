/*
 * Runs the particle effect without a canvas or a real image. A random source stuck at 0.5 turns
 * strengths, places and intervals into fixed numbers. The tests call `tick` by hand and read the
 * public state between ticks.
 */
import { describe, expect, it } from 'vitest';
import { Fireworks, TOTAL_PARTICLES } from './fireworks';
import { Rnd } from './rnd';
import { framePositions, SpriteSheet } from './sprite_sheet';

function loadedSheet(width = 256): SpriteSheet {
  const sheet = new SpriteSheet();
  // An empty object will do as the image, because `tick` only compares it with null.
  sheet.loaded({} as TexImageSource, width, 256);
  return sheet;
}

// A fixed source: every draw is the middle of its range.
const steady = new Rnd(() => 0.5);

describe('fireworks', () => {
  it('does nothing before the sprite image has loaded', () => {
    const fx = new Fireworks(new SpriteSheet(), 300, 300, steady);
    fx.touchPoint = { x: 10, y: 10 };
    for (let i = 0; i < 20; i += 1) fx.tick();
    expect(fx.batches).toBe(0);
    expect(fx.life.some((l) => l > 0)).toBe(false);
  });

  it('takes a touch only once four ticks have passed since the last burst point', () => {
    const fx = new Fireworks(loadedSheet(), 300, 300, steady);
    fx.touchPoint = { x: 10, y: 10 };
    expect(fx.pendingBurst).toEqual({ x: 10, y: 10 });
    fx.tick();
    // The first tick took the counter from 4 to 3, so these touches meet 3, 2 and 1 and are
    // dropped.
    for (let i = 0; i < 3; i += 1) {
      fx.touchPoint = { x: 99, y: 99 };
      expect(fx.pendingBurst).toBeNull();
      fx.tick();
    }
    fx.touchPoint = { x: 50, y: 50 };
    expect(fx.pendingBurst).toEqual({ x: 50, y: 50 });
    fx.touchPoint = null;
    expect(fx.pendingBurst).toEqual({ x: 50, y: 50 });
  });

  it('wakes the lowest-numbered idle particles, one fewer than the burst budget', () => {
    const fx = new Fireworks(loadedSheet(), 300, 300, steady);
    fx.touchPoint = { x: 10, y: 10 };
    fx.tick();
    // Strength 0.7 gives a budget of 420.
    const awake = Array.from(fx.life.keys()).filter((i) => fx.life[i] > 0);
    // The budget is lowered before it is tested, so 420 starts 419 particles, each with life 80
    // less this tick.
    expect(awake).toEqual(Array.from({ length: 419 }, (_, i) => i));
    expect(awake.length).toBeLessThan(TOTAL_PARTICLES);
  });

  it('starts the first automatic burst on the eleventh tick after loading', () => {
    const fx = new Fireworks(loadedSheet(), 300, 300, steady);
    // Ten ticks bring the counter to -10, not yet below minus the interval of 10; the next gives
    // -11.
    for (let i = 0; i < 10; i += 1) fx.tick();
    expect(fx.pendingBurst).toBeNull();
    fx.tick();
    expect(fx.pendingBurst).toEqual({ x: 150, y: 120 });
  });

  it('cuts a sheet 128 wide into two frames a row', () => {
    const positions = framePositions(128);
    // Frame 15 sits in column 15 % 2 = 1 and row 7, so its top is 7 × 64 = 448.
    expect(Array.from(positions.slice(15 * 4, 16 * 4))).toEqual([64, 448, 128, 512]);
  });
});
