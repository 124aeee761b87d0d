// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createStyleCache, RULES_PER_STYLE_ELEMENT } from './style_cache';

describe('the style cache', () => {
  it('keeps its rules in style elements of 25 rules each, in the document in the order inserted', () => {
    // `true` forces rules in through the style sheet's own calls; the 25-rule limit applies in
    // that mode alone.
    const cache = createStyleCache(true);
    // With 25 per element this makes 70 rules: two full elements and a third holding 20.
    const count = 2 * RULES_PER_STYLE_ELEMENT + 20;
    for (let i = 0; i < count; i++) cache.sheet.insert(`.rule-${i} { order: ${i}; }`);
    const elements = cache.sheet.tags;
    expect(elements.map((element) => element.sheet?.cssRules.length)).toEqual([25, 25, 20]);
    // The query yields document order, and the filter drops style elements that other caches left
    // in the shared head.
    const selectors = [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')]
      .filter((element) => elements.includes(element))
      .flatMap((element) =>
        [...(element.sheet?.cssRules ?? [])].map((rule) => (rule as CSSStyleRule).selectorText),
      );
    expect(selectors).toEqual(Array.from({ length: count }, (_, i) => `.rule-${i}`));
  });

  it('starts afresh once flushed', () => {
    const cache = createStyleCache(true);
    // The 26th rule opens a second element, so the flush has more than one to remove and a count
    // to reset.
    for (let i = 0; i < RULES_PER_STYLE_ELEMENT + 1; i++) cache.sheet.insert(`.a-${i} { order: ${i}; }`);
    cache.sheet.flush();
    cache.sheet.insert('.b { order: 1; }');
    expect(cache.sheet.tags.map((element) => element.sheet?.cssRules.length)).toEqual([1]);
  });
});
