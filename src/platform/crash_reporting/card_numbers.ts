/** Where a found value stands in a text: from its first character to just past its last. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

// Runs of digits, in one group or in groups joined by a space or a dash, read in one pass: each group
// ends where its digits do, and only a digit goes on from a space or a dash.
const DIGIT_GROUPS = /\d+(?:[ -]\d+)*/g;
// Digits joined to a word, a decimal point or a dash are part of that ("ORD-4111…", "0.4111…",
// "index-4111….js"), not a card's number.
const JOINED_BEFORE = /[\w.-]/;
const JOINED_AFTER = /^(?:\w|[.-]\w)/;

/** True for digits whose last is the check digit of the others (the Luhn check). */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let at = digits.length - 1, doubled = false; at >= 0; at -= 1, doubled = !doubled) {
    const digit = digits.charCodeAt(at) - 48;
    sum += doubled ? (digit > 4 ? digit * 2 - 9 : digit * 2) : digit;
  }
  return sum % 10 === 0;
}

/** The groups of digits of a run found at `at`, where each stands in the text. */
function groupsOf(run: string, at: number): TextSpan[] {
  const groups: TextSpan[] = [];
  let start = 0;
  for (let end = 0; end <= run.length; end += 1) {
    if (end < run.length && run[end] !== ' ' && run[end] !== '-') continue;
    groups.push({ start: at + start, end: at + end });
    start = end + 1;
  }
  return groups;
}

/**
 * How many groups from `first` on make a card's number, 0 when none do: one group of 13 to 19
 * digits, or groups of 3 to 6 ("4111 1111 1111 1111", "3782 822463 10005") as many as make 13 to 19
 * digits that pass the check, the most of them when more than one count does (so that a card's end
 * is never left readable).
 */
function cardGroupsFrom(text: string, groups: readonly TextSpan[], first: number): number {
  const alone = groups[first]!;
  const length = alone.end - alone.start;
  if (length >= 13) return length <= 19 && passesLuhn(text.slice(alone.start, alone.end)) ? 1 : 0;
  let found = 0;
  let digits = '';
  for (let last = first; last < groups.length; last += 1) {
    const { start, end } = groups[last]!;
    if (end - start < 3 || end - start > 6 || digits.length + end - start > 19) break;
    digits += text.slice(start, end);
    if (digits.length >= 13 && passesLuhn(digits)) found = last - first + 1;
  }
  return found;
}

/**
 * The card numbers in a text, wherever a log shows one (a customer's note, a payment's reply): 13 to
 * 19 digits that pass the Luhn check, in one run or grouped. A phone's 10 digits are too few, an
 * order's number or an amount of that length fails the check nine times in ten, and a run of small
 * groups ("1 2 3 …", a list's) is not written as a card's number is.
 */
export function cardNumbers(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  for (const run of text.matchAll(DIGIT_GROUPS)) {
    if (run[0].length < 13) continue;
    const groups = groupsOf(run[0], run.index);
    const after = run.index + run[0].length;
    if (JOINED_BEFORE.test(text.charAt(run.index - 1))) groups.shift();
    if (JOINED_AFTER.test(text.slice(after, after + 2))) groups.pop();
    for (let first = 0; first < groups.length; first += 1) {
      const count = cardGroupsFrom(text, groups, first);
      if (count === 0) continue;
      spans.push({ start: groups[first]!.start, end: groups[first + count - 1]!.end });
      first += count - 1;
    }
  }
  return spans;
}
