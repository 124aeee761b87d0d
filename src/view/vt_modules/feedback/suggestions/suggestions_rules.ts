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

/**
 * Said when a suggestion's send got no reply. No list of suggestions can be read back, so nothing can
 * tell whether the brand has it, and a server that does not know the send's key takes a second send as
 * a second suggestion.
 */
export const SUGGESTION_NOT_KNOWN =
  'No reply came, so it is not known whether this went through. Nothing in the app can show whether the brand has this suggestion: sending it again may give the brand a second copy.';

/** Said by the form opened anew that shows the suggestion a send no reply came to held. */
export const SUGGESTION_PENDING_NOTE =
  'An earlier send of this suggestion got no reply, so it is not known whether it went through. It is shown as it was sent: nothing in the app can show whether the brand has it, and sending it again may give the brand a second copy.';
