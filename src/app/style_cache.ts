import createCache, { type EmotionCache } from '@emotion/cache';
import { StyleSheet } from '@emotion/sheet';

/** How many rules one style element takes before the next one is opened. */
export const RULES_PER_STYLE_ELEMENT = 25;

/**
 * The style engine's sheet, kept in style elements of 25 rules each rather than in one element for
 * all of them: the browser sets up a modified sheet's rules afresh, so a rule added to one sheet
 * holding the whole app's rules cost a phone several milliseconds in every frame that draws something
 * new; and it styles again every element that a rule of the modified sheet applies to, so a sheet
 * small enough to hold the rules of one frame's new elements leaves the elements drawn in the frames
 * before alone.
 */
class SmallStyleSheets extends StyleSheet {
  override insert(rule: string): void {
    // The sheet opens a new element whenever its count of rules starts again from nought.
    if (this.isSpeedy && this.ctr === RULES_PER_STYLE_ELEMENT) this.ctr = 0;
    super.insert(rule);
  }
}

/**
 * The style cache every screen's styles are inserted through; `speedy` (inserting rules through the
 * style sheet's own calls) is the build's default: on in production, off in development.
 */
export function createStyleCache(speedy?: boolean): EmotionCache {
  const cache = createCache({ key: 'css', speedy });
  cache.sheet = new SmallStyleSheets({
    key: cache.key,
    container: cache.sheet.container,
    nonce: cache.sheet.nonce,
    speedy: cache.sheet.isSpeedy,
  });
  return cache;
}
