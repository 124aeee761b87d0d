/*
 * Pins the wait before each reconnect attempt, in milliseconds: exact values from a table, then
 * the bounds under random jitter.
 */
import { describe, expect, it } from 'vitest';
import { reconnectDelay, RECONNECT_MAX_MS } from './reconnect_schedule';

describe('the reconnect schedule', () => {
  // The columns are name, attempt counted from 0, jitter and wait. Attempt 2 waits 4,000, and a
  // jitter of 0.5 adds a tenth, giving 4,400. A jitter of 7 counts as 1, so attempt 1 goes from
  // 2,000 to 2,400.
  it.each([
    ['the first wait after a loss', 0, 0, 1_000],
    ['doubles', 1, 0, 2_000],
    ['doubles again', 2, 0, 4_000],
    ['the fifth attempt', 4, 0, 16_000],
    ['stops at thirty seconds', 5, 0, 30_000],
    ['stays there however long it lasts', 60, 0, 30_000],
    ['a jitter stretches a wait by at most a fifth', 0, 1, 1_200],
    ['half a jitter, a tenth', 2, 0.5, 4_400],
    ['the jitter never passes the ceiling', 7, 1, 30_000],
    ['a negative attempt counts as the first', -3, 0, 1_000],
    ['a jitter out of range is clamped', 1, 7, 2_400],
  ])('%s', (_name, attempt, jitter, wait) => {
    expect(reconnectDelay(attempt, jitter)).toBe(wait);
  });

  it('never waits more than the ceiling nor less than a second', () => {
    for (let attempt = 0; attempt < 40; attempt += 1) {
      const wait = reconnectDelay(attempt, Math.random());
      expect(wait).toBeGreaterThanOrEqual(1_000);
      expect(wait).toBeLessThanOrEqual(RECONNECT_MAX_MS);
    }
  });
});
