/** The six colour digits of a colour text: the text itself when it has six characters, else all but its first. */
function textSubString(text: string): string | undefined {
  if (text.length === 6) return text;
  if (text.length > 6) return text.slice(1);
  return undefined;
}

/** An opaque colour from the low 24 bits of a value, as "#rrggbb". */
function intToColor(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * An opaque colour from a hexadecimal colour text ("#ed6ea0" or "ed6ea0"); a longer text
 * loses its first character and any alpha. Texts shorter than six characters are refused.
 */
export function stringToColor(text: string): string {
  const digits = textSubString(text);
  if (digits === undefined || !/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a colour text: "${text}"`);
  return intToColor(parseInt(digits, 16));
}
