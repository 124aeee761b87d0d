import { describe, expect, it } from 'vitest';
import { scanWrites, type WriteScan } from './held_write_scan';

/**
 * Modules whose writes are held under intents that the screen opening them settles: the form or tile
 * is no screen of its own, and the screens listed open it (each of them must settle held sends).
 */
const SETTLED_BY_OPENER: Readonly<Record<string, readonly string[]>> = {
  // The Earn page is a form of the coupons screen, which settles the programme's held coupon saves.
  'src/view/vt_modules/loyalty/earning/earn_points_state.ts': [
    'src/view/vt_modules/loyalty/earning/my_coupons_state.ts',
  ],
  // A product or cart tile's line: the collection, the wish list and the cart settle the held lines.
  'src/widget/cart_line_save.ts': [
    'src/view/vt_modules/shop/storefront/collections_state.ts',
    'src/view/vt_modules/shop/storefront/wishlist_state.ts',
    'src/view/vt_modules/shop/storefront/cart_state.ts',
  ],
};

describe('a screen that can send a held write whose outcome a read tells settles it as it opens', () => {
  // The whole app is read by the compiler once, for every check below: that takes seconds alone and
  // several times as long beside the rest of the suite on a small machine.
  const COMPILING = 120_000;
  let scanned: WriteScan | undefined;
  const scan = () => (scanned ??= scanWrites());

  it(
    'the scan sees the writes: those that declare a read and those offered again, settled or not',
    () => {
      const byFile = new Map(scan().writes.map((write) => [write.file, write]));
      expect(byFile.get('src/view/vt_modules/warranty/product_registration_state.ts')).toMatchObject({
        declaresRead: true,
        settlesHeld: true,
      });
      // Offered again: nothing reads it back, its screen offers the send instead.
      expect(byFile.get('src/view/vt_modules/feedback/suggestions/suggestions_state.ts')).toMatchObject({
        declaresRead: false,
      });
      // A write whose declaration is a helper's `Settling` counts as a read.
      expect(byFile.get('src/view/vt_modules/loyalty/shared/spend_once.ts')).toMatchObject({
        declaresRead: true,
      });
      // A form that saves through the CRM forms' shared save sends that write itself.
      expect(
        byFile.get('src/view/vt_modules/influencers/registration/influencer_registration_state.ts'),
      ).toMatchObject({
        declaresRead: true,
        settlesHeld: true,
      });
      expect(scan().writes.filter((write) => write.declaresRead).length).toBeGreaterThan(50);
    },
    COMPILING,
  );

  it('each settles a held send itself, or the screens that open it do', () => {
    const unsettled = scan()
      .writes.filter((write) => write.declaresRead && !write.settlesHeld)
      .map((write) => write.file)
      .filter((file) => !(file in SETTLED_BY_OPENER));
    expect(unsettled).toEqual([]);
  });

  it.each(Object.entries(SETTLED_BY_OPENER))(
    '%s is opened by screens that settle held sends',
    (file, openers) => {
      expect(scan().writes.find((write) => write.file === file)).toMatchObject({ declaresRead: true });
      expect(openers.filter((opener) => !scan().settles(opener))).toEqual([]);
    },
  );
});
