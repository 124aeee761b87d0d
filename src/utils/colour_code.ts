const HEX = /^#?([0-9a-fA-F]{6})$/;
const HEX_WITH_ALPHA = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;

/**
 * The CSS colour of a filter value's colour code: "#rrggbb" or "rrggbb", "#aarrggbb" (alpha
 * first), or a CSS colour name; undefined for a code that names no colour.
 */
export function colourOfCode(code: string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  const trimmed = code.trim();
  const hex = HEX.exec(trimmed);
  if (hex !== null) return `#${hex[1].toLowerCase()}`;
  const withAlpha = HEX_WITH_ALPHA.exec(trimmed);
  if (withAlpha !== null) return `#${withAlpha[2].toLowerCase()}${withAlpha[1].toLowerCase()}`;
  if (/^[a-zA-Z]+$/.test(trimmed) && typeof CSS !== 'undefined' && CSS.supports('color', trimmed)) {
    return trimmed.toLowerCase();
  }
  return undefined;
}
