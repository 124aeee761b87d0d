/*
 * Checks the banner as the list of lines it returns, without starting a platform. One list, built
 * with control off, serves the account cases; the last case builds a second with control on.
 */
import { describe, expect, it } from 'vitest';
import { demoBanner } from './demo_banner';

describe('the banner the stand-in prints at start', () => {
  const lines = demoBanner('http://127.0.0.1:8787/', false);
  const lineOf = (mobile: string) => lines.filter((line) => line.includes(mobile));

  it.each([
    ['9999900001', "the brand's employee", 'employee code E2001'],
    ['9999900002', 'a channel partner (Lakeside Traders)', 'partner code P1001'],
    ['9999900003', 'an influencer', 'its own number'],
  ])('names %s by its role and the code it joins with', (mobile, role, code) => {
    // Comparing with a list of one also proves that the number stands on a single line.
    expect(lineOf(mobile)).toEqual([expect.stringContaining(role)]);
    expect(lineOf(mobile)[0]).toContain(code);
  });

  it('says what the Mobile Number on "Add Brand" is', () => {
    expect(lines.join('\n')).toMatch(/"Add Brand" the Mobile Number is the account's own/);
  });

  it('names the control interface only when it is on', () => {
    expect(lines.some((line) => line.includes('__control'))).toBe(false);
    // On an array, toContain wants one whole element, so this line must match to the letter.
    expect(demoBanner('http://127.0.0.1:8787/', true)).toContain(
      'Control interface at http://127.0.0.1:8787/__control/ (development and tests only)',
    );
  });
});
