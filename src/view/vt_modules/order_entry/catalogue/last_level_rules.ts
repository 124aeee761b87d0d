import { readTypedNumber } from '../../../../utils/typed_number';

export const NOT_NUMERIC_QUANTITY = 'Please enter quantity in numeric';

/** What "SET" of the last level's quantity dialog does with the typed text. */
export type LastLevelSet =
  | { readonly kind: 'set'; readonly quantity: number }
  | { readonly kind: 'tooMany' }
  /** A text that is no whole number: a decimal is refused with a word, never read as another number. */
  | { readonly kind: 'notWhole' }
  | { readonly kind: 'stay' };

/** 0 or an empty field keeps the dialog open; above the transaction's maximum ("0": none) says so. */
export function lastLevelSetOutcome(text: string, maximum: string): LastLevelSet {
  const read = readTypedNumber(text, { decimals: false });
  if (read.kind === 'empty') return { kind: 'stay' };
  if (read.kind !== 'number') return { kind: 'notWhole' };
  const quantity = read.value;
  if (quantity === 0) return { kind: 'stay' };
  const max = Number.parseInt(maximum, 10);
  if (maximum !== '0' && Number.isFinite(max) && quantity > max) return { kind: 'tooMany' };
  return { kind: 'set', quantity };
}
