/** The most a suggestion may hold. */
export const SUGGESTION_LIMIT = 500;
export const MAX_SCREENSHOTS = 3;
export const EMPTY_SUGGESTION = "Suggestion can't be empty";
export const TOO_LONG = `A suggestion can have at most ${SUGGESTION_LIMIT} characters`;

/**
 * Why the suggestion cannot be sent, or nothing. Blanks alone count as empty (the server would
 * only store nothing); a longer text is kept as typed and asked to be shortened.
 */
export function suggestionRefusal(text: string): string | undefined {
  if (text.trim() === '') return EMPTY_SUGGESTION;
  if (text.length > SUGGESTION_LIMIT) return TOO_LONG;
  return undefined;
}
