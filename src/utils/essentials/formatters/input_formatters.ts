import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './text_input_formatter';
import { isTypedNumberText, PIN_LENGTH } from '../../typed_number';

const LETTERS_AND_DIGITS = /[a-zA-Z0-9]/;

/** A change that is not decimal digits only is refused whole: the field keeps what it held. */
const DIGITS_ONLY: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) =>
    isTypedNumberText(newValue.text, { decimals: false }) ? newValue : oldValue,
};

let integerFormatters: readonly TextInputFormatter[] | undefined;

/**
 * Whole-number quantities: a change holding commas, bars, hyphens, full stops or blanks is refused
 * whole, so that a pasted "2.5" never becomes 25; one list, built on first use.
 */
export function integerInputFormatter(): readonly TextInputFormatter[] {
  integerFormatters ??= [DIGITS_ONLY];
  return integerFormatters;
}

/**
 * PIN codes: decimal digits only, at most six of them. A paste holding letters or symbols is
 * refused, never stripped into digits ("68-20 11abc" would otherwise become another code).
 */
export function getPinTextInputFormatter(): TextInputFormatter[] {
  return [DIGITS_ONLY, new LengthLimitingTextInputFormatter(PIN_LENGTH)];
}

/** Mobile numbers: at most ten characters, then letters and digits only (in that order). */
export function getMobileTextInputFormatter(): TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(10), FilteringTextInputFormatter.allow(LETTERS_AND_DIGITS)];
}
