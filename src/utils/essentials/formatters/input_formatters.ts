import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './text_input_formatter';

const LETTERS_AND_DIGITS = /[a-zA-Z0-9]/;

let integerFormatters: readonly TextInputFormatter[] | undefined;

/** Removes commas, bars, hyphens, full stops and spaces from quantities; one list, built on first use. */
export function integerInputFormatter(): readonly TextInputFormatter[] {
  integerFormatters ??= [FilteringTextInputFormatter.deny(/[,|\-|.| ]/)];
  return integerFormatters;
}

/** PIN codes: letters and digits only, then at most six of them. */
export function getPinTextInputFormatter(): TextInputFormatter[] {
  return [FilteringTextInputFormatter.allow(LETTERS_AND_DIGITS), new LengthLimitingTextInputFormatter(6)];
}

/** Mobile numbers: at most ten characters, then letters and digits only (in that order). */
export function getMobileTextInputFormatter(): TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(10), FilteringTextInputFormatter.allow(LETTERS_AND_DIGITS)];
}
