import { parseDecimal } from '../utils/essentials/formatters/number_texts';
import { typedDecimal, typedWhole } from '../utils/typed_number';

/** A quantity typed for a chosen product: a whole number above 0, else nothing (SET then does nothing). */
export function leadQuantity(text: string): number | undefined {
  const quantity = typedWhole(text);
  return quantity !== undefined && quantity > 0 ? quantity : undefined;
}

/** The outcome of "SET" in the quote price dialog. */
export type QuotePriceCheck = { readonly kind: 'set'; readonly price: string } | { readonly kind: 'invalid' };

/** A decimal number with at least one decimal place: 12 gives 12.0, 12.50 gives 12.5. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Empty or 0 clears the quote price; a number above 0 sets it; anything else is "Price invalid". */
export function checkQuotePrice(text: string): QuotePriceCheck {
  if (text === '') return { kind: 'set', price: '' };
  const value = typedDecimal(text);
  if (value === undefined) return { kind: 'invalid' };
  return { kind: 'set', price: value === 0 ? '' : decimalText(value) };
}

/** The text the quote price field opens with: the price when it is above 0. */
export function quotePriceStart(quotedPrice: string | null | undefined): string {
  const value = parseDecimal(quotedPrice ?? '');
  return value !== undefined && value > 0 ? (quotedPrice as string) : '';
}
