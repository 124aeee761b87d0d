const FALLBACK_NAME = 'file';

/**
 * A file name made from outside text keeps only letters, digits, ".", "_" and
 * "-". Leading dots go too, so that no name is hidden or reads as "." or "..".
 */
export function sanitizeFileName(text: string): string {
  const kept = text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._-]/gu, '')
    .replace(/^\.+/, '');
  return kept === '' ? FALLBACK_NAME : kept;
}
