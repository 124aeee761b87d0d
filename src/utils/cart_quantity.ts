import { typedWhole } from './typed_number';

/**
 * The quantity the quantity dialog accepts: a whole number above 0, read by the one reader of typed
 * numbers, so that hex, exponents, decimals and a number too long to be counted exactly (which would
 * be sent as another one) are refused rather than taken.
 */
export function validDialogQuantity(value: string): number | undefined {
  const quantity = typedWhole(value);
  return quantity !== undefined && quantity > 0 ? quantity : undefined;
}

export type CartAction = 'increment' | 'decrement' | 'update';

/** The line's new quantity for an action: one more, one less, or what was typed in the dialog (0 when it is no number). */
export function newCartQuantity(action: CartAction, quantity: number, typed: string): number {
  if (action === 'increment') return quantity + 1;
  if (action === 'decrement') return quantity - 1;
  return typedWhole(typed) ?? 0;
}

/** The id of the last seller flagged selected; "" when none is. */
export function selectedSellerId(
  sellers: readonly { readonly id: string | null | undefined; readonly isSelected: boolean | undefined }[],
): string {
  return sellers.findLast((seller) => seller.isSelected === true)?.id ?? '';
}
