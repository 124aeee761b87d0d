/**
 * How a screen's menus write their icon: the main menu sends a plain decimal
 * number, the module grids and the order-menu picker a number that is usually
 * hexadecimal with a "0x" prefix but may be decimal too.
 */
export type IconNumberForm = 'decimal' | 'decimalOrHex';

/** The glyph most module grids show for a menu without an icon of its own. */
export const DEFAULT_MENU_ICON = 0xf291;
/** The glyph of an order menu without an icon of its own. */
export const DEFAULT_ORDER_MENU_ICON = 0xf111;

const DECIMAL = /^[0-9]+$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;

/**
 * The code point a menu's icon text names, or `fallback` when the text is
 * absent, empty, not a number of the given form, or not a character that can
 * be drawn (beyond Unicode or a lone surrogate half, which would throw or
 * render as a replacement box).
 */
export function iconCodePoint(
  text: string | null | undefined,
  form: IconNumberForm,
  fallback: number,
): number {
  const trimmed = (text ?? '').trim();
  let value: number;
  if (DECIMAL.test(trimmed)) value = Number.parseInt(trimmed, 10);
  else if (form === 'decimalOrHex' && HEX.test(trimmed)) value = Number.parseInt(trimmed.slice(2), 16);
  else return fallback;
  return isDrawableCodePoint(value) ? value : fallback;
}

/** Whether `String.fromCodePoint` gives one character a font can draw for this value. */
export function isDrawableCodePoint(value: number): boolean {
  return (
    Number.isSafeInteger(value) && value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)
  );
}
