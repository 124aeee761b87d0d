import type { CNSlabModel } from '../../../../model/loyalty';
import { readTypedNumber } from '../../../../utils/typed_number';

/** A slab's bound or value from the server, as a number; blank or anything else gives nothing. */
function numberOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

export interface SlabMatch {
  readonly slab: CNSlabModel;
  /** "(1 Point(s) = 2 Value)": the slab's rate as the entry's heading shows it. */
  readonly label: string;
  /** Points the quantity consumes; not rounded, the server receives them as they are. */
  readonly points: number;
}

/**
 * The first slab, in the programme's order, whose bounds hold the quantity (both inclusive). A slab
 * whose bounds or value do not read as numbers, or whose value is not above zero, never matches: it
 * could only price the quantity at nothing or at infinity.
 */
export function slabFor(
  slabs: readonly CNSlabModel[],
  quantity: number,
  label: string,
): SlabMatch | undefined {
  for (const slab of slabs) {
    const from = numberOf(slab.from_point);
    const to = numberOf(slab.to_point);
    const value = numberOf(slab.value);
    if (from === undefined || to === undefined || value === undefined || value <= 0) continue;
    if (quantity < from || quantity > to) continue;
    return {
      slab,
      label: `(${slab.point ?? ''} ${label} = ${slab.value ?? ''} Value)`,
      points: quantity / value,
    };
  }
  return undefined;
}

/** A real number as the server's form reads it: a whole number keeps ".0" (200 travels as 200.0). */
export const realText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

export const NO_SLAB_MESSAGE = 'No credit note slab for this quantity';
export const INSUFFICIENT_POINTS = "You don't have sufficient points";
export const WHOLE_QUANTITY_MESSAGE = 'Enter quantity as a whole number';

/** What a submitted quantity makes of the page: the priced slab, or why REDEEM stays hidden. */
export type CreditNoteCheck =
  | { readonly kind: 'empty' }
  /** A decimal point in the whole-number entry. */
  | { readonly kind: 'notWhole' }
  | { readonly kind: 'noSlab'; readonly quantity: number }
  | { readonly kind: 'short'; readonly quantity: number; readonly match: SlabMatch }
  | { readonly kind: 'ok'; readonly quantity: number; readonly match: SlabMatch; readonly remaining: number };

export function creditNoteCheck(
  slabs: readonly CNSlabModel[],
  typed: string,
  available: number,
  label: string,
): CreditNoteCheck {
  // Typed, so read as decimal digits only: "0x3E8" or "1e3" is no quantity.
  const read = readTypedNumber(typed, { decimals: false });
  if (read.kind === 'decimal') return { kind: 'notWhole' };
  const quantity = read.kind === 'number' ? read.value : 0;
  if (quantity <= 0) return { kind: 'empty' };
  const match = slabFor(slabs, quantity, label);
  if (match === undefined) return { kind: 'noSlab', quantity };
  if (match.points > available) return { kind: 'short', quantity, match };
  return { kind: 'ok', quantity, match, remaining: available - match.points };
}

/** Why a submitted quantity offers no REDEEM, as its snack bar says; nothing for an empty entry. */
export function creditNoteRefusal(check: CreditNoteCheck): string | undefined {
  if (check.kind === 'notWhole') return WHOLE_QUANTITY_MESSAGE;
  if (check.kind === 'noSlab') return NO_SLAB_MESSAGE;
  if (check.kind === 'short') return INSUFFICIENT_POINTS;
  return undefined;
}

/** The body of a slab redemption, in the order the server lists its fields. */
export function slabRedemptionFields(
  loyaltyId: string,
  typed: string,
  match: SlabMatch,
): Record<string, string> {
  return {
    slab_id: match.slab.id ?? '',
    loyalty_id: loyaltyId,
    amount_to_redeem: typed.trim(),
    points_redeemed: realText(match.points),
    order_slab: 'yes',
  };
}
