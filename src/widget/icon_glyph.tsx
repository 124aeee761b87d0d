import { Box } from '@mui/material';
import '@fortawesome/fontawesome-free/css/solid.css';
import { isDrawableCodePoint } from '../utils/icon_code_point';

/** The family the solid icon font declares; its glyphs exist only at weight 900. */
export const ICON_FONT_FAMILY = 'Font Awesome 7 Free';

export interface IconGlyphProps {
  /** A code point of the solid icon font, as `iconCodePoint` reads a menu's icon text. */
  readonly codePoint: number;
  readonly size: number;
  /** Any CSS or theme colour; the surrounding text colour when absent. */
  readonly color?: string;
}

/**
 * One glyph of the solid icon font, drawn like text so it takes size and colour
 * as text does. The character is drawn by the stylesheet rather than written
 * into the page, so it adds nothing to the text of the tile or button it sits in.
 */
export function IconGlyph({ codePoint, size, color }: IconGlyphProps) {
  return (
    <Box
      component="span"
      aria-hidden
      data-glyph={isDrawableCodePoint(codePoint) ? String.fromCodePoint(codePoint) : ''}
      sx={{
        fontFamily: `"${ICON_FONT_FAMILY}"`,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: '1.25em',
        textAlign: 'center',
        display: 'inline-block',
        flexShrink: 0,
        color,
        '&::before': { content: 'attr(data-glyph)' },
      }}
    />
  );
}
