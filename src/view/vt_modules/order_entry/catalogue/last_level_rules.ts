/** What "SET" of the last level's quantity dialog does with the typed text. */
export type LastLevelSet =
  | { readonly kind: 'set'; readonly quantity: number }
  | { readonly kind: 'tooMany' }
  | { readonly kind: 'stay' };

/** 0 or a text that is no whole number keeps the dialog open; above the transaction's maximum ("0": none) says so. */
export function lastLevelSetOutcome(text: string, maximum: string): LastLevelSet {
  if (!/^\d+$/.test(text)) return { kind: 'stay' };
  const quantity = Number.parseInt(text, 10);
  if (quantity === 0) return { kind: 'stay' };
  const max = Number.parseInt(maximum, 10);
  if (maximum !== '0' && Number.isFinite(max) && quantity > max) return { kind: 'tooMany' };
  return { kind: 'set', quantity };
}
