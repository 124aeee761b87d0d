/*
 * Checks that callers share one load of the screen wiring and that a failed load is not kept. The
 * loader is module state, so each test installs its own, and the hook afterwards puts back one
 * that resolves at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installScreenWiringLoader, screenWiringReady } from './screen_wiring';

describe('screenWiringReady', () => {
  afterEach(() => installScreenWiringLoader(() => Promise.resolve()));

  it('loads the wiring once, however many callers wait for it at the same time or later', async () => {
    let loads = 0;
    let finish: () => void = () => undefined;
    installScreenWiringLoader(() => {
      loads++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    let settled = 0;
    const waiting = [screenWiringReady(), screenWiringReady()].map((p) => p.then(() => settled++));
    await Promise.resolve();
    expect(settled).toBe(0);
    finish();
    await Promise.all(waiting);
    await screenWiringReady();
    expect({ loads, settled }).toEqual({ loads: 1, settled: 2 });
  });

  it('tries a failed load again at the next call, and a new loader replaces the old one', async () => {
    const outcomes = ['offline', 'ok'];
    let loads = 0;
    installScreenWiringLoader(async () => {
      loads++;
      // The first call takes `offline` and throws, the second takes `ok`. A third would find the
      // list empty and succeed too, so only the count shows that no third load ran.
      if (outcomes.shift() === 'offline') throw new Error('Failed to fetch the chunk');
    });
    await expect(screenWiringReady()).rejects.toThrow('Failed to fetch the chunk');
    await expect(screenWiringReady()).resolves.toBeUndefined();
    await screenWiringReady();
    expect(loads).toBe(2);
    let replaced = 0;
    installScreenWiringLoader(async () => void replaced++);
    await screenWiringReady();
    expect(replaced).toBe(1);
  });
});
