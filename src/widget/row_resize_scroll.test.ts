import { describe, expect, it } from 'vitest';
import { scrollFollowsResize } from './row_resize_scroll';

// The screen's top at 10,000 px; a row of 4,000 px starting at 5,000 lies wholly above it, one
// starting at 8,000 spans it, one at 12,000 is below it.
const OFFSET = 10_000;
type Direction = 'forward' | 'backward' | null;

describe('scrollFollowsResize', () => {
  it.each<[string, number, boolean, boolean, Direction, boolean]>([
    // A long text's row drawn anew, as it shrinks to its new start: whatever way the list went.
    ['drawn anew, wholly above', 5_000, true, true, 'backward', true],
    ['drawn anew, wholly above', 5_000, true, true, 'forward', true],
    ['drawn anew, spanning the top', 8_000, true, true, 'backward', true],
    ['drawn anew, below', 12_000, true, true, 'forward', false],
    // Any other row, as the virtualizer leaves it.
    ['measured again, wholly above', 5_000, true, false, 'forward', true],
    ['measured again, wholly above', 5_000, true, false, 'backward', false],
    ['measured again, spanning the top', 8_000, true, false, 'forward', false],
    ['first measured, spanning the top', 8_000, false, false, 'backward', true],
    ['first measured, below', 12_000, false, false, null, false],
  ])(
    'a row %s (from %d px, measured before: %s, drawn anew: %s), the list last going %s: followed %s',
    (_row, start, measuredBefore, drawnAnew, direction, follows) => {
      const row = { start, size: 4_000, measuredBefore, drawnAnew };
      expect(scrollFollowsResize(row, OFFSET, direction)).toBe(follows);
    },
  );
});
