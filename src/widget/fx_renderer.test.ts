/*
 * Checks that the sprite sheet's address leads to one existing file from the root page and from a
 * nested page, with or without a trailing slash.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIREWORKS_SPRITE_SHEET } from './fx_renderer';

describe('the fireworks sprite sheet', () => {
  it.each(['/', '/module/lucky_draw', '/module/lucky_draw/'])(
    'is the same file of the app seen from %s',
    (page) => {
      const address = new URL(FIREWORKS_SPRITE_SHEET, `https://app.test${page}`);
      expect(address.pathname).toBe('/assets/images/sparkleparty_spritesheet_2.png');
      // The path is relative, so the tests must run from the folder that holds `public`.
      expect(existsSync(`public${address.pathname}`)).toBe(true);
    },
  );
});
