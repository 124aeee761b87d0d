import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps one start's state: each case takes a fresh copy of it.
async function freshStart() {
  vi.resetModules();
  return import('./first_screen');
}

/** Whether the promise has settled once the given milliseconds have passed on the fake clock. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('work held back until the first screen is drawn', () => {
  it('waits for the screen, then goes on at once, for work asked before and after', async () => {
    const { afterFirstScreen, firstScreenDrawn } = await freshStart();
    const early = afterFirstScreen();
    expect(await settledAfter(early, 1000)).toBe(false);
    firstScreenDrawn();
    expect(await settledAfter(early, 10)).toBe(true);
    // A second screen saying so changes nothing; work asked afterwards does not wait.
    firstScreenDrawn();
    expect(await settledAfter(afterFirstScreen(), 0)).toBe(true);
  });

  it('goes on after the longest wait when no screen ever says it is drawn', async () => {
    const { afterFirstScreen } = await freshStart();
    const waiting = afterFirstScreen();
    expect(await settledAfter(waiting, 2900)).toBe(false);
    expect(await settledAfter(waiting, 200)).toBe(true);
  });
});
