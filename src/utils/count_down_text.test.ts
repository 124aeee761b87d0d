/*
 * Checks the count-down text at zero, around each carry and past a whole day, giving the times in
 * seconds for readability.
 */
import { describe, expect, it } from 'vitest';
import { formatHHMMSS } from './count_down_text';

describe('count-down text', () => {
  it.each([
    { seconds: 0, text: '00:00:00' },
    { seconds: 59.5, text: '00:00:59' },
    { seconds: 60, text: '00:01:00' },
    { seconds: 3599, text: '00:59:59' },
    { seconds: 86399, text: '23:59:59' },
    { seconds: 86400, text: '1 day, 00:00:00' },
    { seconds: 90061, text: '1 day, 01:01:01' },
    { seconds: 172800, text: '2 days, 00:00:00' },
    { seconds: -5, text: '00:00:00' },
  ])('$seconds s left reads $text', ({ seconds, text }) => {
    // The formatter takes microseconds: 59.5 becomes 59,500,000 and floors to 59 seconds, while -5
    // is raised to 0.
    expect(formatHHMMSS(seconds * 1_000_000)).toBe(text);
  });
});
