import type { Text } from '../model/field_reader/field_reader';

/**
 * The address a picture or video is loaded from: only an absolute http(s) address,
 * so that no "javascript:" or inline "data:" address from the server reaches a page.
 */
export function mediaAddress(url: Text): string | null {
  if (url === null || url === undefined) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.hostname === '' ? null : parsed.href;
}
