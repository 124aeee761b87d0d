/**
 * The one reading of a number the user typed or pasted into an amount, quantity, points or pin
 * field: decimal digits, and one decimal point where the field takes one, and nothing else.
 * `Number` and `parseInt` would read "0x3E8", "0b11" or "1e3" as numbers, and stripping what is not
 * a digit would turn "2.5" into 25; neither happens here. Nor is a number read whose whole part is
 * beyond what a number holds exactly: "99999999999999999999" would be counted as 100000000000000000000.
 */
export type TypedNumber =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number; readonly text: string }
  /** A decimal point in a field that takes whole numbers only. */
  | { readonly kind: 'decimal' }
  | { readonly kind: 'invalid' };

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Whether a text of digits reads as the number typed: its whole part is counted exactly. */
const countable = (text: string): boolean => Number.isSafeInteger(Math.trunc(Number(text)));

export function readTypedNumber(
  typed: string | null | undefined,
  { decimals }: { decimals: boolean },
): TypedNumber {
  const text = (typed ?? '').trim();
  if (text === '') return { kind: 'empty' };
  if (WHOLE.test(text) || (decimals && DECIMAL.test(text)))
    return countable(text) ? { kind: 'number', value: Number(text), text } : { kind: 'invalid' };
  return DECIMAL.test(text) ? { kind: 'decimal' } : { kind: 'invalid' };
}

/** The whole number typed, or nothing for anything else (a decimal included). */
export function typedWhole(typed: string | null | undefined): number | undefined {
  const read = readTypedNumber(typed, { decimals: false });
  return read.kind === 'number' ? read.value : undefined;
}

/** The decimal number typed (one point at most), or nothing for anything else. */
export function typedDecimal(typed: string | null | undefined): number | undefined {
  const read = readTypedNumber(typed, { decimals: true });
  return read.kind === 'number' ? read.value : undefined;
}

/**
 * Whether a field's text, as it changes under the user's fingers, may stand: digits only, or digits
 * with one point where the field takes one. A change that fails is refused whole, never stripped
 * into another number.
 */
export function isTypedNumberText(typed: string, { decimals }: { decimals: boolean }): boolean {
  return typed === '' || (decimals ? DECIMAL : WHOLE).test(typed);
}

/**
 * What a number field takes of a change: the change whole when it is digits with one point at
 * most, else what the field held. Characters are never dropped, which would read "2.5" as 25 or
 * "1e3" as 13; a point stays in a whole-number field so that its check can refuse it with its message.
 * A digit that would make the number one it cannot be counted as is not taken either, so the field
 * never shows a quantity other than the one it is read as.
 */
export function typedNumberChange(previous: string, typed: string): string {
  return isTypedNumberText(typed, { decimals: true }) && (typed === '' || countable(typed))
    ? typed
    : previous;
}

/** The length of a pin code. */
export const PIN_LENGTH = 6;

/**
 * A digits-only field (a pin code, a mobile number) after a change: the change, cut to the field's
 * length, when it is decimal digits only; nothing when it holds anything else. A paste of
 * "68-20 11abc" is refused whole rather than stripped into a code the user never typed.
 */
export function digitsFieldText(typed: string, maxLength?: number): string | undefined {
  if (!isTypedNumberText(typed, { decimals: false })) return undefined;
  return maxLength === undefined ? typed : typed.slice(0, maxLength);
}
