/** The text with its first character upper-cased; the empty text for nothing or a blank text. */
export function capitalize(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
