/** A text as a decimal number the way the server's figures are written; undefined when it is none. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  const wellFormed =
    /^[+-]?(NaN|Infinity)$/.test(trimmed) || /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed);
  return wellFormed ? Number(trimmed) : undefined;
}

/** Raised by the operations whose callers expect a failure for a text that is no number. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function flipNegative(value: number, nonNegative: boolean): number {
  return nonNegative && (value < 0 || Number.isNaN(value)) ? -value : value;
}

// Indian digit grouping (12,34,567) with no currency sign of its own.
const groupedWhole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, minimumFractionDigits: 0 });
const groupedTwoPlaces = new Intl.NumberFormat('en-IN', {
  maximumFractionDigits: 2,
  minimumFractionDigits: 2,
});

/** True when the number in the text has a fractional part; false when it is no number. */
export function hasDecimalValue(text: string): boolean {
  const value = parseDecimal(text);
  return value !== undefined && !Number.isNaN(value) && !Number.isInteger(value);
}

/** An amount for display: grouped digits, two decimals only when the text has a fraction. */
export function getTrimmedCurrencyValue(
  text: string,
  {
    addIndianCurrencySymbol = false,
    nonNegative = false,
  }: { addIndianCurrencySymbol?: boolean; nonNegative?: boolean } = {},
): string {
  const parsed = parseDecimal(text);
  if (parsed === undefined) return addIndianCurrencySymbol ? '₹ - - -' : '- - -';
  const value = flipNegative(parsed, nonNegative);
  const written = (hasDecimalValue(text) ? groupedTwoPlaces : groupedWhole).format(value).trim();
  return addIndianCurrencySymbol ? `₹${written}` : written;
}

/** A decimal number for display: two decimals when it has a fraction, none otherwise; "0" for no number. */
export function getDoubleTrimmed(
  text: string,
  { nonNegative = false }: { nonNegative?: boolean } = {},
): string {
  const parsed = parseDecimal(text.includes('.') ? text : `${text}.0`);
  if (parsed === undefined) return '0';
  const value = flipNegative(parsed, nonNegative);
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
}

/** The decimal number in the text; 0 when there is none. */
export function getDouble(text: string): number {
  return parseDecimal(text.includes('.') ? text : `${text}.0`) ?? 0;
}

/** False for nothing; true for a number; a text that is no number raises a `FormatException`. */
export function isNumeric(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (parseDecimal(text) === undefined) throw new FormatException(`Invalid double: ${text}`);
  return true;
}

/** The empty text for "0" and nothing, otherwise the text itself. */
export function getNonZeroText(text: string | null | undefined): string {
  return text === null || text === undefined || text === '0' ? '' : text;
}
