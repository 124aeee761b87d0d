import {
  characters,
  LengthLimitingTextInputFormatter,
  truncate,
  type TextEditingValue,
} from './essentials/formatters/text_input_formatter';

/**
 * The length limiter of the PAN and GSTIN fields. It cuts at once, even while an input method is
 * composing, and refuses any edit of a field that is already full.
 */
export class LengthLimitingTextFieldFormatterFixed extends LengthLimitingTextInputFormatter {
  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === null || max <= 0 || characters(newValue.text).length <= max) return newValue;
    if (characters(oldValue.text).length === max) return oldValue;
    return truncate(newValue, max);
  }
}
