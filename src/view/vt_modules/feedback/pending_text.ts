/**
 * A text field of what a send no reply came to sent (its kept signature, the JSON text of its body),
 * for the form opened anew to show it again; nothing when none is kept or the field is not a text.
 */
export function pendingText(pending: string | undefined, field: string): string | undefined {
  if (pending === undefined) return undefined;
  try {
    const value = (JSON.parse(pending) as Record<string, unknown> | null)?.[field];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
