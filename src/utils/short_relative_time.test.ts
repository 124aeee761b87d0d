/*
 * Pins the short age text on both sides of its early limits and inside each later range: 89 s is
 * still "1m", while 90 s is 1.5 minutes and rounds up to "2m"; 1000 days, about 2.74 years, gives
 * "3y".
 */
import { describe, expect, it } from 'vitest';
import { shortRelativeTime } from './short_relative_time';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('short relative time of a post', () => {
  it.each([
    { elapsed: 10 * s, text: 'now' },
    { elapsed: 45 * s, text: '1m' },
    { elapsed: 89 * s, text: '1m' },
    { elapsed: 90 * s, text: '2m' },
    { elapsed: 44 * m, text: '44m' },
    { elapsed: 45 * m, text: '~1h' },
    { elapsed: 3 * h, text: '3h' },
    { elapsed: 30 * h, text: '~1d' },
    { elapsed: 3 * d, text: '3d' },
    { elapsed: 50 * d, text: '~1mo' },
    { elapsed: 200 * d, text: '7mo' },
    { elapsed: 400 * d, text: '~1y' },
    { elapsed: 1000 * d, text: '3y' },
  ])('$elapsed ms ago is $text', ({ elapsed, text }) => {
    expect(shortRelativeTime(elapsed)).toBe(text);
  });
});
