/** A whole number written in decimal (surrounding blanks allowed), else undefined. */
export function parseWholeNumber(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The quantity the quantity dialog accepts: a whole number above 0. */
export function validDialogQuantity(value: string): number | undefined {
  const quantity = parseWholeNumber(value);
  return quantity !== undefined && quantity > 0 ? quantity : undefined;
}

export type CartAction = 'increment' | 'decrement' | 'update';

/** The line's new quantity for an action: one more, one less, or what was typed in the dialog (0 when it is no number). */
export function newCartQuantity(action: CartAction, quantity: number, typed: string): number {
  if (action === 'increment') return quantity + 1;
  if (action === 'decrement') return quantity - 1;
  return parseWholeNumber(typed) ?? 0;
}

/** The id of the last seller flagged selected; "" when none is. */
export function selectedSellerId(
  sellers: readonly { readonly id: string | null | undefined; readonly isSelected: boolean | undefined }[],
): string {
  return sellers.findLast((seller) => seller.isSelected === true)?.id ?? '';
}
