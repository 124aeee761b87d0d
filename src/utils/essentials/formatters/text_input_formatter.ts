/** A range of a field's text in UTF-16 offsets; -1 for both ends means none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text, the selection (base to extent) and the range an input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly baseOffset: number; readonly extentOffset: number };
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

/** A value with the caret at the end of the text and nothing composing. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: { baseOffset: text.length, extentOffset: text.length }, composing: NO_RANGE };
}

/** Decides what a field takes when the user changes it from `oldValue` to `newValue`. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on what the one before gave. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Keeps (`allow`) or removes (`deny`) the characters the pattern matches; offsets of the selection
 * and composing range move with the characters kept before them.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const kept: boolean[] = new Array<boolean>(text.length).fill(!this.allow);
    for (const match of text.matchAll(this.pattern)) {
      for (let i = match.index; i < match.index + match[0].length; i += 1) kept[i] = this.allow;
    }
    const keptBefore = (offset: number) => {
      if (offset < 0) return offset;
      let count = 0;
      for (let i = 0; i < Math.min(offset, text.length); i += 1) if (kept[i]) count += 1;
      return count;
    };
    const filtered = keepUnits(text, kept);
    return {
      text: filtered,
      selection: {
        baseOffset: keptBefore(newValue.selection.baseOffset),
        extentOffset: keptBefore(newValue.selection.extentOffset),
      },
      composing:
        newValue.composing.start < 0
          ? NO_RANGE
          : { start: keptBefore(newValue.composing.start), end: keptBefore(newValue.composing.end) },
    };
  }
}

function keepUnits(text: string, kept: readonly boolean[]): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) if (kept[i]) out += text[i];
  return out;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as the user sees them (grapheme clusters). */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (segment) => segment.segment);
}

/** The value cut to its first `maxLength` characters, selection and composing range kept inside the cut text. */
export function truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
  const text = characters(value.text).slice(0, maxLength).join('');
  const clamp = (offset: number) => Math.min(offset, text.length);
  const { start, end } = value.composing;
  return {
    text,
    selection: {
      baseOffset: clamp(value.selection.baseOffset),
      extentOffset: clamp(value.selection.extentOffset),
    },
    composing: start >= 0 && start !== end && start < text.length ? { start, end: clamp(end) } : NO_RANGE,
  };
}

/**
 * The standard length limiter: a longer text is cut, and an edit of a full field whose caret is
 * not selecting anything is refused.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === null || max === -1 || characters(newValue.text).length <= max) return newValue;
    const collapsed = oldValue.selection.baseOffset === oldValue.selection.extentOffset;
    if (characters(oldValue.text).length === max && collapsed) return oldValue;
    return truncate(newValue, max);
  }
}
