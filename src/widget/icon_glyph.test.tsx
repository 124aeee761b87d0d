// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ICON_FONT_FAMILY, IconGlyph } from './icon_glyph';

// Each test looks at its own container, and this unmounts what the test before it drew.
afterEach(cleanup);

describe('IconGlyph', () => {
  it('draws the code point as one character of the solid icon font, at the size and colour asked', () => {
    const { container } = render(<IconGlyph codePoint={0xf291} size={22} color="rgb(1, 2, 3)" />);
    const glyph = container.firstElementChild as HTMLElement;
    // 0xf291 fits in one UTF-16 unit, so the attribute holds a string of length 1.
    expect(glyph.dataset.glyph).toBe('\uf291');
    // Drawn by the stylesheet, so the names around it read as they are.
    expect(glyph.textContent).toBe('');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    expect(glyph).toHaveStyle({
      fontFamily: `"${ICON_FONT_FAMILY}"`,
      fontWeight: '900',
      fontSize: '22px',
      color: 'rgb(1, 2, 3)',
    });
  });

  it('draws a code point beyond the basic plane as its surrogate pair', () => {
    const { container } = render(<IconGlyph codePoint={0x1f600} size={10} />);
    // 0x1f600 is above 0xffff and takes two UTF-16 units, which String.fromCodePoint yields;
    // String.fromCharCode would cut it to 0xf600.
    expect((container.firstElementChild as HTMLElement).dataset.glyph).toBe('\u{1f600}');
  });

  // String.fromCodePoint throws a RangeError for each of these; 0x110000 is one past the last code
  // point, 0x10ffff.
  it.each([
    ['beyond Unicode', 0x110000],
    ['negative', -1],
    ['not a whole number', 61555.5],
  ])('draws nothing for a code point %s instead of throwing', (_case, codePoint) => {
    const { container } = render(<IconGlyph codePoint={codePoint} size={22} />);
    // The span itself is still drawn, only with an empty attribute.
    expect((container.firstElementChild as HTMLElement).dataset.glyph).toBe('');
  });
});
